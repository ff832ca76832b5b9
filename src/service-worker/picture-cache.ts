import { isPictureAnswer } from "../platform/picture-answer";
import { SAVED_PICTURES_CACHE } from "../platform/saved-pictures-cache";

/** Caches of earlier builds that nothing reads any more. */
export const RETIRED_CACHES: readonly string[] = ["pictures"];

/** Pictures of the content API's hosts; the demo's ad creatives are not kept. */
export function isPictureRequest({ request, url }: { request: Request; url: URL }): boolean {
  return request.destination === "image" && !url.pathname.startsWith("/demo-ads/");
}

/** The size of a kept answer's body, written beside it so that the cache's total is read without bodies. */
const SIZE_HEADER = "x-tavri-bytes";

export interface PictureCacheLimits {
  /** The most bytes the cache holds; the oldest entries leave first. */
  readonly maxBytes: number;
  /** An answer larger than this is shown but not kept. */
  readonly maxAnswerBytes: number;
}

/**
 * The cache plugin of the picture rule: only a picture is kept (a portal or a failing host answers 200
 * with a page, which would otherwise be served in place of the picture until it expires), none larger
 * than `maxAnswerBytes`, and the cache as a whole stays within `maxBytes`.
 */
export function pictureCacheRule(storage: Pick<CacheStorage, "open">, limits: PictureCacheLimits) {
  const sizes = new Map<string, number>();
  let trimming = Promise.resolve();

  async function sizeOf(cache: Cache, request: Request): Promise<number> {
    const known = sizes.get(request.url);
    if (known !== undefined) return known;
    const size = Number((await cache.match(request))?.headers.get(SIZE_HEADER) ?? 0) || 0;
    sizes.set(request.url, size);
    return size;
  }

  /** Drops the oldest entries (the cache lists them in the order they were put) until the total fits. */
  async function trim(cacheName: string, kept: string): Promise<void> {
    const cache = await storage.open(cacheName);
    const keys = await cache.keys();
    let total = 0;
    for (const key of keys) total += await sizeOf(cache, key);
    for (const key of keys) {
      if (total <= limits.maxBytes) break;
      if (key.url === kept && keys.length > 1) continue;
      total -= await sizeOf(cache, key);
      sizes.delete(key.url);
      await cache.delete(key);
    }
  }

  return {
    cacheWillUpdate: async ({ response }: { response: Response }): Promise<Response | null> => {
      if (!isPictureAnswer(response)) return null;
      const declared = Number(response.headers.get("content-length"));
      if (Number.isFinite(declared) && declared > limits.maxAnswerBytes) return null;
      const body = await response.blob();
      if (body.size > limits.maxAnswerBytes) return null;
      const headers = new Headers(response.headers);
      headers.set(SIZE_HEADER, String(body.size));
      return new Response(body, { status: response.status, statusText: response.statusText, headers });
    },
    cacheDidUpdate: ({
      cacheName,
      request,
      newResponse,
    }: {
      cacheName: string;
      request: Request;
      newResponse: Response;
    }): Promise<void> => {
      sizes.set(request.url, Number(newResponse.headers.get(SIZE_HEADER) ?? 0) || 0);
      trimming = trimming.then(() => trim(cacheName, request.url)).catch(() => undefined);
      return trimming;
    },
  };
}

/**
 * The cache plugin that answers, when a picture is neither in the cache nor to be had from the network,
 * with the copy kept for a saved article, if there is one.
 */
export function fromSavedPictures(storage: Pick<CacheStorage, "open">) {
  return {
    handlerDidError: async ({ request }: { request: Request }): Promise<Response | undefined> => {
      const saved = await storage.open(SAVED_PICTURES_CACHE);
      return saved.match(request.url);
    },
  };
}
