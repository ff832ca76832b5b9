import type { ApiService } from "../src/core/services/api-service";
import type { ApiServices } from "../src/ui/kit/api-context";

/**
 * What `ApiServiceContext` offers in a test: `shared` to every screen, and the private services
 * `createPrivate` makes; without it, a page that asks for a private service fails.
 */
export function apiServices(
  shared: ApiService,
  createPrivate: () => ApiService = () => {
    throw new Error("this test offers no private service");
  },
): ApiServices {
  return { shared, createPrivate };
}
