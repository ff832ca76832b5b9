import { SAVED_PICTURES_CACHE } from "../platform/saved-pictures-cache";

/** Where the worker keeps pictures. A new name leaves the entries of an older rule behind, deleted on activation. */
export const PICTURE_CACHE = "pictures-v2";

/** Caches of earlier builds that nothing reads any more. */
export const RETIRED_CACHES: readonly string[] = ["pictures"];

/** Pictures of the content API's hosts; the demo's ad creatives are not kept. */
export function isPictureRequest({ request, url }: { request: Request; url: URL }): boolean {
  return request.destination === "image" && !url.pathname.startsWith("/demo-ads/");
}

/**
 * Only a picture is kept: a portal or a failing host answers 200 with a page, which would otherwise be
 * served in place of the picture until it expires.
 */
export function isPictureAnswer(response: Response): boolean {
  if (response.status !== 200) return false;
  const type = response.headers.get("content-type") ?? "";
  return /^image\/[^\s;,]+/i.test(type.trim());
}

/** The cache plugin of that rule: an answer that is no picture is shown but not stored. */
export const onlyPictures = {
  cacheWillUpdate: ({ response }: { response: Response }): Promise<Response | null> =>
    Promise.resolve(isPictureAnswer(response) ? response : null),
};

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
