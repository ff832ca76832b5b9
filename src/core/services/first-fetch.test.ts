import { describe, expect, it, vi } from "vitest";
import { adoptFirstFetch } from "./first-fetch";

const URL_HOME = "http://app.test/demo-api/mobileapps/home?limit=25";
const URL_MENUS = "http://app.test/demo-api/category/lists?exclude_id=67,165";

function scopeWith(value: unknown): object {
  return { __tavriFirstFetch: value };
}

describe("adoptFirstFetch", () => {
  it("answers the first request of the started address with the started response, once", async () => {
    const early = new Response("early");
    const network = vi.fn(() => Promise.resolve(new Response("network")));
    const scope = scopeWith({ url: URL_HOME, response: Promise.resolve(early) });
    const fetchFn = adoptFirstFetch(network, scope);

    expect(await fetchFn(URL_HOME)).toBe(early);
    expect(network).not.toHaveBeenCalled();
    // A refresh asks the network again.
    expect(await (await fetchFn(URL_HOME)).text()).toBe("network");
    expect(network).toHaveBeenCalledTimes(1);
    expect("__tavriFirstFetch" in scope).toBe(false);
  });

  it.each<[string, RequestInit, boolean]>([
    ["with nothing but a signal, is adopted", { signal: new AbortController().signal }, true],
    ["with another method, goes to the network", { method: "HEAD" }, false],
  ])("a request of the started address %s", async (_, init, adopted) => {
    const early = new Response("early");
    const network = vi.fn(() => Promise.resolve(new Response("network")));
    const fetchFn = adoptFirstFetch(network, scopeWith({ url: URL_HOME, response: Promise.resolve(early) }));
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

    expect(await fetchFn(URL_MENUS)).toBe(menus);
    expect(await fetchFn(URL_HOME)).toBe(home);
    expect(network).not.toHaveBeenCalled();
    expect(await (await fetchFn(URL_MENUS)).text()).toBe("network");
  });

  it.each([
    ["another address", { url: "http://app.test/other", response: Promise.resolve(new Response()) }],
    ["a value that is not a started request", { url: URL_HOME, response: "not a promise" }],
    ["nothing", undefined],
    ["a list without a started request", [{ url: URL_HOME }]],
  ])("goes to the network for %s", async (_name, value) => {
    const network = vi.fn(() => Promise.resolve(new Response("network")));
    const fetchFn = adoptFirstFetch(network, scopeWith(value));
    expect(await (await fetchFn(URL_HOME)).text()).toBe("network");
  });

  it("passes a started request's failure on to the caller", async () => {
    const failed = Promise.reject(new TypeError("Failed to fetch"));
    failed.catch(() => undefined);
    const fetchFn = adoptFirstFetch(
      () => Promise.resolve(new Response()),
      scopeWith({ url: URL_HOME, response: failed }),
    );
    await expect(fetchFn(URL_HOME)).rejects.toThrow(TypeError);
  });
});
