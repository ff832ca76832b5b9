import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { ApiService } from "../../core/services/api-service";

/** Offers the app's one shared `ApiService` to every screen. */
export const ApiServiceContext = createContext<ApiService | null>(null);

export function useApiService(): ApiService {
  const api = useContext(ApiServiceContext);
  if (api === null) throw new Error("useApiService outside MyApp");
  return api;
}
