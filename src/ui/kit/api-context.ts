import { createContext } from "preact";
import { useContext, useState } from "preact/hooks";
import type { ApiService } from "../../core/services/api-service";

/** The content services a screen reaches: the app's one shared service, and the maker of private ones. */
export interface ApiServices {
  readonly shared: ApiService;
  /** A new service of its own, for one-off lookups that share nothing with the screens' requests. */
  readonly createPrivate: () => ApiService;
}

/** Offers the app's content services to every screen. */
export const ApiServiceContext = createContext<ApiServices | null>(null);

function useApiServices(): ApiServices {
  const services = useContext(ApiServiceContext);
  if (services === null) throw new Error("useApiService outside MyApp");
  return services;
}

/** The app's one shared `ApiService`. */
export function useApiService(): ApiService {
  return useApiServices().shared;
}

/** A private `ApiService` of the page's own, made once when the page is first drawn. */
export function useOwnApiService(): ApiService {
  const { createPrivate } = useApiServices();
  const [own] = useState(createPrivate);
  return own;
}
