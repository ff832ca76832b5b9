/*
 * Calls the picture plugins' hooks by hand against a fake cache storage, without a worker or a
 * caching strategy. `cacheWillUpdate` decides whether an answer is kept and writes its size into a
 * header; the test then stores it, and `cacheDidUpdate` trims the cache by those sizes.
 */
import { describe, expect, it } from "vitest";
import { fromSavedPictures, pictureCacheRule } from "./picture-cache";
import { FakeCacheStorage } from "../../test/fake-caches";

/**
 * A constructed `Response` carries no content-length of its own, so the size is judged from the
 * body unless a row passes that header.
 */
const picture = (bytes: number, headers: Record<string, string> = {}): Response =>
  new Response(new Uint8Array(bytes), { headers: { "content-type": "image/jpeg", ...headers } });

describe("the worker's picture cache", () => {
  // The limit is inclusive: 100 bytes are kept and 101 refused. The portal's page is small enough,
  // so its refusal rests on not being a picture, and the last row is refused on its declared
  // length despite a 10-byte body.
  it.each<[string, Response, boolean]>([
    ["a picture within the size limit", picture(100), true],
    ["a portal's page", new Response("<p>log in</p>", { headers: { "content-type": "text/html" } }), false],
    ["a picture over the size limit", picture(101), false],
    ["a picture that says it is over the limit", picture(10, { "content-length": "5000000" }), false],
  ])("%s: kept %s", async (_name, response, kept) => {
    const rule = pictureCacheRule(new FakeCacheStorage().asCacheStorage(), {
      maxBytes: 1000,
      maxAnswerBytes: 100,
    });
    const stored = await rule.cacheWillUpdate({ response });
    expect(stored !== null).toBe(kept);
    if (stored !== null) expect((await stored.arrayBuffer()).byteLength).toBe(100);
  });

  it("holds at most its number of bytes, the oldest pictures leaving first", async () => {
    const storage = new FakeCacheStorage();
    const rule = pictureCacheRule(storage.asCacheStorage(), { maxBytes: 250, maxAnswerBytes: 200 });
    const cache = await storage.open("pictures");
    const put = async (name: string, bytes: number): Promise<void> => {
      const request = new Request(`https://img.example/${name}.jpg`);
      const stored = await rule.cacheWillUpdate({ response: picture(bytes) });
      if (stored === null) throw new Error("refused");
      // The put has to come before `cacheDidUpdate`, which totals the entries the cache lists at
      // that moment.
      await cache.put(request, stored.clone());
      await rule.cacheDidUpdate({ cacheName: "pictures", request, newResponse: stored });
    };
    await put("a", 100);
    await put("b", 100);
    expect(storage.urls("pictures")).toHaveLength(2);
    await put("c", 100);
    // Three pictures make 300 bytes against 250; dropping `a` leaves 200, so trimming stops there.
    expect(storage.urls("pictures")).toEqual(["https://img.example/b.jpg", "https://img.example/c.jpg"]);
    // One larger picture makes room for itself.
    await put("d", 200);
    // With `d` the total is 400; `b` and then `c` leave, which brings it to 200.
    expect(storage.urls("pictures")).toEqual(["https://img.example/d.jpg"]);

    // Emptied by the page (a full device), the cache starts again from nothing.
    await storage.delete("pictures");
    // The rule still remembers the size of `d`, but it adds up listed entries alone, so `e` counts
    // as 150 and stays.
    const fresh = await storage.open("pictures");
    const request = new Request("https://img.example/e.jpg");
    const stored = await rule.cacheWillUpdate({ response: picture(150) });
    await fresh.put(request, stored!.clone());
    await rule.cacheDidUpdate({ cacheName: "pictures", request, newResponse: stored! });
    expect(storage.urls("pictures")).toEqual(["https://img.example/e.jpg"]);
  });
});

describe("a picture of a saved article without a network", () => {
  it.each<[string, string, boolean]>([
    ["a saved one comes from the saved pictures", "https://img.example/a.jpg", true],
    ["another stays a failure", "https://img.example/b.jpg", false],
  ])("%s", async (_name, url, found) => {
    const storage = new FakeCacheStorage();
    await (await storage.open("saved-pictures")).put("https://img.example/a.jpg", picture(3));
    const plugin = fromSavedPictures(storage.asCacheStorage());
    // An undefined result means there is no saved copy to answer with.
    expect((await plugin.handlerDidError({ request: new Request(url) })) !== undefined).toBe(found);
  });
});
