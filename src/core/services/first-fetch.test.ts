/*
 * Checks both hand-overs from the page's HTML to the app: requests it started before the script
 * ran, and its early read of the kept feed. The tests pass a plain object as the scope in place of
 * `globalThis`, so what one test leaves under the agreed property cannot reach another. Responses
 * are told apart by identity or by body text, and a mocked network shows when the wrapper fell
 * through. The last test instead ties the constants the page reads with to the place where the app
 * writes.
 */
import { describe, expect, it, vi } from "vitest";
import { KEPT_FEED } from "../../../scripts/vite-first-screen.mjs";
import { DATABASE_NAME, MemoryRecordStore } from "../../platform/record-store";
import { ArticleLibrary } from "../../ui/shared/article-library";
import { adoptFirstFetch, takeEarlyKeptFeed } from "./first-fetch";

const URL_HOME = "http://app.test/demo-api/mobileapps/home?limit=25";
const URL_MENUS = "http://app.test/demo-api/category/lists?exclude_id=67,165";

/**
 * The property name must equal `KEY` in first-fetch.ts; under another name nothing would be
 * adopted and requests would go to the network.
 */
function scopeWith(value: unknown): object {
  return { __tavriFirstFetch: value };
}

describe("adoptFirstFetch", () => {
  it("answers the first request of the started address with the started response, once", async () => {
    const early = new Response("early");
    const network = vi.fn(() => Promise.resolve(new Response("network")));
    const scope = scopeWith({ url: URL_HOME, response: Promise.resolve(early) });
    const fetchFn = adoptFirstFetch(network, scope);

    // Identity matters: the started response itself is handed over, not a copy. Its body can be
    // read just once, which is why a second request needs a fresh one.
    expect(await fetchFn(URL_HOME)).toBe(early);
    expect(network).not.toHaveBeenCalled();
    // A refresh asks the network again.
    expect(await (await fetchFn(URL_HOME)).text()).toBe("network");
    expect(network).toHaveBeenCalledTimes(1);
    // The property goes when the client is wrapped, not when a request is answered.
    expect("__tavriFirstFetch" in scope).toBe(false);
  });

  it.each<[string, RequestInit, boolean]>([
    ["with nothing but a signal, is adopted", { signal: new AbortController().signal }, true],
    ["with another method, goes to the network", { method: "HEAD" }, false],
  ])("a request of the started address %s", async (_, init, adopted) => {
    const early = new Response("early");
    const network = vi.fn(() => Promise.resolve(new Response("network")));
    const fetchFn = adoptFirstFetch(network, scopeWith({ url: URL_HOME, response: Promise.resolve(early) }));
    // The network mock builds a new `Response`, so identity with `early` is true only for an
    // adopted request.
    expect((await fetchFn(URL_HOME, init)) === early).toBe(adopted);
  });

  it("answers each of several started addresses once, whatever the order they are asked in", async () => {
    const home = new Response("home");
    const menus = new Response("menus");
    const network = vi.fn(() => Promise.resolve(new Response("network")));
    const fetchFn = adoptFirstFetch(
      network,
      scopeWith([
        { url: URL_HOME, response: Promise.resolve(home) },
        { url: URL_MENUS, response: Promise.resolve(menus) },
      ]),
    );

    // Asked in the reverse of the started order: entries are looked up by URL, not taken from a
    // queue.
    expect(await fetchFn(URL_MENUS)).toBe(menus);
    expect(await fetchFn(URL_HOME)).toBe(home);
    expect(network).not.toHaveBeenCalled();
    expect(await (await fetchFn(URL_MENUS)).text()).toBe("network");
  });

  // The first row is a valid entry that no request matches; the others are dropped by the shape
  // check before they become pending.
  it.each([
    ["another address", { url: "http://app.test/other", response: Promise.resolve(new Response()) }],
    ["a value that is not a started request", { url: URL_HOME, response: "not a promise" }],
    ["nothing", undefined],
    ["a list without a started request", [{ url: URL_HOME }]],
    ["an abort that is no function", { url: URL_HOME, response: Promise.resolve(new Response()), abort: 1 }],
  ])("goes to the network for %s", async (_name, value) => {
    const network = vi.fn(() => Promise.resolve(new Response("network")));
    const fetchFn = adoptFirstFetch(network, scopeWith(value));
    expect(await (await fetchFn(URL_HOME)).text()).toBe("network");
  });

  it("aborts the started request when the adopting caller's signal aborts, and only then", async () => {
    // Both entries share this mock, so its count covers both. Only the home request is made with a
    // signal, hence one call after the abort, not two.
    const abort = vi.fn();
    const controller = new AbortController();
    const fetchFn = adoptFirstFetch(
      () => Promise.resolve(new Response("network")),
      scopeWith([
        { url: URL_HOME, response: Promise.resolve(new Response("home")), abort },
        { url: URL_MENUS, response: Promise.resolve(new Response("menus")), abort },
      ]),
    );
    await fetchFn(URL_HOME, { signal: controller.signal });
    await fetchFn(URL_MENUS);
    expect(abort).not.toHaveBeenCalled();
    controller.abort();
    expect(abort).toHaveBeenCalledTimes(1);
  });

  it("passes a started request's failure on to the caller", async () => {
    const failed = Promise.reject(new TypeError("Failed to fetch"));
    // Marks the rejection as handled. `catch` returns a new promise, so `failed` itself still
    // rejects for the caller.
    failed.catch(() => undefined);
    const fetchFn = adoptFirstFetch(
      () => Promise.resolve(new Response()),
      scopeWith({ url: URL_HOME, response: failed }),
    );
    await expect(fetchFn(URL_HOME)).rejects.toThrow(TypeError);
  });
});

describe("takeEarlyKeptFeed", () => {
  // Null and undefined are different answers: null means there is no kept feed, undefined that
  // nothing is known. The number 42 is neither text nor null, so it becomes undefined.
  it.each<[string, unknown, string | null | undefined]>([
    ["the text the page read", Promise.resolve('{"v":1}'), '{"v":1}'],
    ["a read that found surely none", Promise.resolve(null), null],
    ["a read that failed", Promise.resolve(undefined), undefined],
    ["a read that gave something else", Promise.resolve(42), undefined],
    ["no read at all", undefined, undefined],
    ["something that is no read", '{"v":1}', undefined],
  ])("%s", async (_name, value, text) => {
    const scope: Record<string, unknown> = { __tavriKeptFeed: value };
    expect(await takeEarlyKeptFeed(scope)).toBe(text);
    // Taken once: a later start of the screen reads the store itself.
    expect("__tavriKeptFeed" in scope).toBe(false);
    expect(await takeEarlyKeptFeed(scope)).toBeUndefined();
  });

  it("the page reads where the app keeps the feed", async () => {
    const store = new MemoryRecordStore();
    const library = new ArticleLibrary({
      store: () => store,
      // Runs the work at once, so the test does not depend on idle time.
      whenIdle: (work) => {
        work();
      },
    });
    library.keepFeed({ headline: [], subHeadline: [], terkini: [] });
    // Nothing here awaits the write, so the read is repeated until the record appears; a wrong
    // store or key would run into the timeout.
    await vi.waitFor(async () => {
      expect(await store.read(KEPT_FEED.store as "feed", KEPT_FEED.key)).toBeDefined();
    });
    expect(KEPT_FEED.database).toBe(DATABASE_NAME);
  });
});
