/*
 * Runs the generated head script in the test's own global scope and checks what its kept-feed
 * promise resolves to. Each read gets an in-memory IndexedDB factory, first empty, then prepared
 * by hand or through the app's record store, so the script and the store must agree on database,
 * store and key.
 */
import { runInThisContext } from "node:vm";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IndexedDbRecordStore } from "../src/platform/record-store";
import { firstFetchScript, KEPT_FEED, KEPT_FEED_KEY } from "./vite-first-screen.mjs";

afterEach(() => {
  // Unstubbing leaves the two window properties the script assigns itself, so they are deleted
  // separately.
  vi.unstubAllGlobals();
  Reflect.deleteProperty(window, KEPT_FEED_KEY);
  Reflect.deleteProperty(window, "__tavriFirstFetch");
});

/** Runs the page's head script over `factory` on the home address; resolves to its kept-feed read. */
function headRead(factory: IDBFactory): Promise<unknown> {
  vi.stubGlobal("indexedDB", factory);
  vi.stubGlobal("fetch", () => Promise.resolve(new Response("{}")));
  // The current path is passed as the base because the script returns early on any other path.
  runInThisContext(firstFetchScript(location.pathname, "https://api.example/"));
  return Promise.resolve(Reflect.get(window, KEPT_FEED_KEY));
}

describe("the page's early read of the kept feed", () => {
  it("tells a device with nothing kept (null, and no database left behind) from a read that failed", async () => {
    const empty = new IDBFactory();
    expect(await headRead(empty)).toBeNull();
    expect(await empty.databases()).toEqual([]);

    // A database without object stores opens with no upgrade, then the script's transaction
    // throws, giving undefined.
    const noStore = new IDBFactory();
    await new Promise<void>((resolve) => {
      const open = noStore.open(KEPT_FEED.database, 1);
      open.onsuccess = () => {
        open.result.close();
        resolve();
      };
    });
    expect(await headRead(noStore)).toBeUndefined();
  });

  it("gives the feed the app kept, and null when its store holds none", async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbRecordStore(() => factory);
    await store.write("read", { put: [{ key: "id:1", text: "{}" }] });
    expect(await headRead(factory)).toBeNull();
    await store.write("feed", { put: [{ key: KEPT_FEED.key, text: '{"v":1}' }] });
    expect(await headRead(factory)).toBe('{"v":1}');
  });
});
