import type { FetchFunction } from "./api-provider";

/** Where the page's HTML leaves the requests it started (see scripts/vite-first-screen.mjs). */
const KEY = "__tavriFirstFetch";

interface FirstFetch {
  readonly url: string;
  readonly response: Promise<Response>;
  /** Aborts the started request; absent from a page that cannot. */
  readonly abort?: () => void;
}

function isFirstFetch(value: unknown): value is FirstFetch {
  if (typeof value !== "object" || value === null) return false;
  const url: unknown = Reflect.get(value, "url");
  const response: unknown = Reflect.get(value, "response");
  const abort: unknown = Reflect.get(value, "abort");
  return (
    typeof url === "string" &&
    response instanceof Promise &&
    (abort === undefined || typeof abort === "function")
  );
}

function startedRequests(value: unknown): FirstFetch[] {
  if (Array.isArray(value)) return value.filter(isFirstFetch);
  return isFirstFetch(value) ? [value] : [];
}

/**
 * Wraps the HTTP client so that the first plain GET of an address the page already requested takes
 * that response instead of asking again (a GET with nothing but a signal counts as plain: the signal
 * then aborts the started request). Each is taken once: a later request of the same address (a
 * refresh) goes to the network.
 */
export function adoptFirstFetch(fetchFunction: FetchFunction, scope: object = globalThis): FetchFunction {
  const pending = new Map<string, FirstFetch>();
  for (const started of startedRequests(Reflect.get(scope, KEY))) {
    if (!pending.has(started.url)) pending.set(started.url, started);
  }
  Reflect.deleteProperty(scope, KEY);
  return (input, init) => {
    const plain = init === undefined || Object.keys(init).every((key) => key === "signal");
    const started = plain ? pending.get(input) : undefined;
    if (started === undefined) return fetchFunction(input, init);
    pending.delete(input);
    const signal = init?.signal;
    const abort = started.abort;
    if (signal && abort !== undefined) {
      if (signal.aborted) abort();
      else signal.addEventListener("abort", abort, { once: true });
    }
    return started.response;
  };
}

/** Where the page's HTML leaves its early read of the kept home feed. */
const KEPT_KEY = "__tavriKeptFeed";

/**
 * The kept home feed as the page read it before the script ran, taken once: its text; null when the
 * page found surely none (no database yet, or no feed in it); undefined when the page made no read
 * (another address than home), its read failed, or it was taken already.
 */
export async function takeEarlyKeptFeed(scope: object = globalThis): Promise<string | null | undefined> {
  const read: unknown = Reflect.get(scope, KEPT_KEY);
  Reflect.deleteProperty(scope, KEPT_KEY);
  if (!(read instanceof Promise)) return undefined;
  const text: unknown = await read;
  return typeof text === "string" || text === null ? text : undefined;
}
