import type { FetchFunction } from "../core/services/api-provider";
import { getConnectivity } from "./connectivity";

/** How long a check waits for an answer before it takes the address as out of reach. */
const REACH_TIMEOUT_MS = 8000;

/**
 * Whether `address` answers at all: one HEAD request without credentials, whose answer stays opaque
 * (any status counts, since another origin's page cannot be read). Offline, a refused or unresolved
 * host, or no answer within `timeoutMs` count as out of reach.
 */
export async function canReach(
  address: string,
  { timeoutMs = REACH_TIMEOUT_MS, fetchFunction }: { timeoutMs?: number; fetchFunction?: FetchFunction } = {},
): Promise<boolean> {
  if (!getConnectivity().isOnline()) return false;
  const request = fetchFunction ?? ((input: string, init?: RequestInit) => globalThis.fetch(input, init));
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort();
  }, timeoutMs);
  try {
    await request(address, {
      method: "HEAD",
      mode: "no-cors",
      credentials: "omit",
      cache: "no-store",
      referrerPolicy: "no-referrer",
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
