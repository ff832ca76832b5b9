/*
 * Runs both picture keepers against one faked network and compares what each keeps, reports as
 * missing and asks for again. The stub picks its answer from words in the address and logs each
 * request, so a test can tell a skipped fetch from a repeated one. The web keeper writes to a fake
 * cache with a settable quota, the native one to a memory store. The steps within a test build on
 * each other: later checks rely on what the first `keep` left behind.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryRecordStore, StoreFullError } from "./record-store";
import { BytesPictureKeeper, CachePictureKeeper } from "./saved-pictures";
import { settle } from "../../test/settle";
import { FakeCacheStorage } from "../../test/fake-caches";

const own = (name: string): string => `${location.origin}/${name}`;
const other = (name: string): string => `https://img.example/${name}`;

/** What the browser gives an `<img>`-like request without CORS: an answer that cannot be read. */
function opaque(): Response {
  const response = new Response(null);
  // `type` is a read-only getter and the constructor refuses status 0, so both are laid over the
  // instance.
  Object.defineProperty(response, "type", { value: "opaque" });
  Object.defineProperty(response, "status", { value: 0 });
  return response;
}

/**
 * The body's size matters only to the quota test; two bytes are enough elsewhere.
 */
const jpeg = (bytes = 2): Response =>
  new Response(new Uint8Array(bytes), { headers: { "content-type": "image/jpeg" } });

/**
 * The network, a task later: pictures by name, a portal's page, a 404, no answer, and another host that
 * refuses CORS (but answers opaque without it). Every request is listed with its mode.
 */
function stubNetwork(): { mode: string; url: string }[] {
  // The caller gets this same array and may empty it midway to look at later requests alone.
  const asked: { mode: string; url: string }[] = [];
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    const mode = init.mode ?? "cors";
    asked.push({ mode, url });
    await settle();
    if (url.includes("down")) throw new TypeError("Failed to fetch");
    if (url.includes("no-cors-host")) {
      if (mode === "cors") throw new TypeError("Failed to fetch");
      return opaque();
    }
    // The portal answers 200 with a text type, and the 404 below carries a picture type: each has
    // to be refused on one trait alone.
    if (url.includes("portal"))
      return new Response("<p>Masuk</p>", { headers: { "content-type": "text/html" } });
    if (url.includes("missing"))
      return new Response("no", { status: 404, headers: { "content-type": "image/png" } });
    if (url.includes("big")) return jpeg(50);
    return jpeg();
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("CachePictureKeeper (the web's pictures)", () => {
  it("keeps pictures, refuses what is no picture, asks another host with CORS first and keeps it opaque only when CORS is refused", async () => {
    const asked = stubNetwork();
    const storage = new FakeCacheStorage();
    const keeper = new CachePictureKeeper(() => storage.asCacheStorage());
    const urls = [
      own("a.jpg"),
      own("portal.jpg"),
      own("missing.jpg"),
      own("down.jpg"),
      other("b.jpg"),
      "https://no-cors-host.example/c.jpg",
    ];
    const missing = await keeper.keep(urls);
    expect(missing).toEqual([own("portal.jpg"), own("missing.jpg"), own("down.jpg")]);
    expect(storage.urls("saved-pictures")).toEqual([
      own("a.jpg"),
      other("b.jpg"),
      "https://no-cors-host.example/c.jpg",
    ]);
    // The page's own addresses are not https here, so this filter leaves just the other hosts.
    expect(asked.filter((a) => a.url.startsWith("https://"))).toEqual([
      { mode: "cors", url: other("b.jpg") },
      { mode: "cors", url: "https://no-cors-host.example/c.jpg" },
      { mode: "no-cors", url: "https://no-cors-host.example/c.jpg" },
    ]);
    expect(asked.find((a) => a.url === own("a.jpg"))?.mode).toBe("same-origin");
    expect(await keeper.localAddress(own("a.jpg"))).toBe(own("a.jpg"));
    expect(await keeper.localAddress(own("portal.jpg"))).toBeUndefined();

    // Kept already: not asked again; the others are.
    asked.length = 0;
    // `portal.jpg` was never stored, so a later call tries it again.
    await keeper.keep([own("a.jpg"), own("portal.jpg")]);
    expect(asked.map((a) => a.url)).toEqual([own("portal.jpg")]);

    await keeper.drop([own("a.jpg"), other("b.jpg")]);
    expect(storage.urls("saved-pictures")).toEqual(["https://no-cors-host.example/c.jpg"]);
    expect(await keeper.localAddress(own("a.jpg"))).toBeUndefined();
  });

  it("a full device: says so, and takes back every picture of that call, none of those kept before", async () => {
    stubNetwork();
    const storage = new FakeCacheStorage();
    const keeper = new CachePictureKeeper(() => storage.asCacheStorage());
    await keeper.keep([own("old.jpg")]);
    // 16 bytes in all: `old`, `a` and `b` take 2 each, which leaves 10, and `big` brings 50. Its
    // put fails once `a` and `b` are already in. `old.jpg` sits in the middle of the list to show
    // that a skipped picture is not counted as added, and so survives the rollback.
    storage.quotaBytes = 2 + 2 + 2 + 10;
    await expect(
      keeper.keep([own("a.jpg"), own("old.jpg"), own("b.jpg"), own("big.jpg")]),
    ).rejects.toBeInstanceOf(StoreFullError);
    expect(storage.urls("saved-pictures")).toEqual([own("old.jpg")]);
  });
});

describe("BytesPictureKeeper (the native apps' pictures)", () => {
  it("keeps the bytes of pictures, refuses what is no picture or cannot be read, and draws them from object addresses", async () => {
    const asked = stubNetwork();
    const store = new MemoryRecordStore();
    const keeper = new BytesPictureKeeper(() => store);
    const missing = await keeper.keep([
      own("a.jpg"),
      own("portal.jpg"),
      own("missing.jpg"),
      own("down.jpg"),
      other("b.jpg"),
      "https://no-cors-host.example/c.jpg",
    ]);
    // The host that refuses CORS is missing here, though the web keeper kept its opaque answer.
    expect(missing).toEqual([
      own("portal.jpg"),
      own("missing.jpg"),
      own("down.jpg"),
      "https://no-cors-host.example/c.jpg",
    ]);
    // Another host's picture is asked with CORS, and never without: its bytes could not be read.
    expect(asked.filter((a) => a.url.startsWith("https://")).map((a) => a.mode)).toEqual(["cors", "cors"]);
    expect(await keeper.localAddress(own("portal.jpg"))).toBeUndefined();
    expect(await store.readBytes(other("b.jpg"))).toBeDefined();
    const address = await keeper.localAddress(own("a.jpg"));
    expect(address).toMatch(/^blob:/);
    expect((await store.readBytes(own("a.jpg")))?.type).toBe("image/jpeg");

    // Kept already: not fetched again.
    asked.length = 0;
    await keeper.keep([own("a.jpg")]);
    expect(asked).toEqual([]);

    // The object address made above is remembered by the keeper, so dropping has to forget it as
    // well as delete the bytes; otherwise the next lookup would still return it.
    await keeper.drop([own("a.jpg")]);
    expect(await keeper.localAddress(own("a.jpg"))).toBeUndefined();
  });
});
