/*
 * Takes the keeper through one life of a picture over a memory store and a stubbed fetch: kept,
 * drawn, asked for again, dropped. The steps build on each other, so their order matters.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryRecordStore } from "./record-store";
import { BytesPictureKeeper } from "./saved-pictures";
import { settle } from "../../test/settle";

describe("BytesPictureKeeper (the native apps' pictures)", () => {
  it("keeps the bytes of pictures that arrive, skips those that fail, and draws them from object addresses", async () => {
    const fetched: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      await settle();
      // A 404 still resolves, so the keeper has to turn it down by status, while the next case
      // rejects outright. Neither may stop the rest of the batch.
      if (url.endsWith("missing.jpg")) return new Response("no", { status: 404 });
      if (url.endsWith("down.jpg")) throw new TypeError("Failed to fetch");
      return new Response(new Uint8Array([7, 8]), { headers: { "content-type": "image/jpeg" } });
    });
    const store = new MemoryRecordStore();
    const keeper = new BytesPictureKeeper(() => store);
    const base = location.origin;
    await keeper.keep([`${base}/a.jpg`, `${base}/missing.jpg`, `${base}/down.jpg`]);
    expect(await keeper.localAddress(`${base}/missing.jpg`)).toBeUndefined();
    const address = await keeper.localAddress(`${base}/a.jpg`);
    expect(address).toMatch(/^blob:/);
    const bytes = await store.readBytes(`${base}/a.jpg`);
    expect(bytes?.type).toBe("image/jpeg");

    // Kept already: not fetched again.
    await keeper.keep([`${base}/a.jpg`]);
    expect(fetched.filter((u) => u.endsWith("a.jpg"))).toHaveLength(1);

    await keeper.drop([`${base}/a.jpg`]);
    // Undefined here needs both halves of drop: a remembered object address would be returned
    // before the store is even asked.
    expect(await keeper.localAddress(`${base}/a.jpg`)).toBeUndefined();
    vi.unstubAllGlobals();
  });
});
