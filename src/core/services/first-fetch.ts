import type { FetchFunction } from "./api-provider";

/** Where the page's HTML leaves the home feed request it started (see scripts/vite-first-screen.mjs). */
const KEY = "__tavriFirstFetch";

interface FirstFetch {
  readonly url: string;
  readonly response: Promise<Response>;
}

function isFirstFetch(value: unknown): value is FirstFetch {
  if (typeof value !== "object" || value === null) return false;
  const url: unknown = Reflect.get(value, "url");
  const response: unknown = Reflect.get(value, "response");
  return typeof url === "string" && response instanceof Promise;
}

/**
 * Wraps the HTTP client so that the first plain GET of the address the page already requested takes
 * that response instead of asking again. It is taken once: a later request of the same address (a
 * refresh) goes to the network.
 */
export function adoptFirstFetch(fetchFunction: FetchFunction, scope: object = globalThis): FetchFunction {
  let pending: FirstFetch | undefined;
  const found: unknown = Reflect.get(scope, KEY);
  if (isFirstFetch(found)) pending = found;
  Reflect.deleteProperty(scope, KEY);
  return (input, init) => {
    if (pending !== undefined && init === undefined && input === pending.url) {
      const { response } = pending;
      pending = undefined;
      return response;
    }
    return fetchFunction(input, init);
  };
}
