/*
 * Checks, over an in-memory record store, that a second read reuses the records whose text is
 * unchanged and returns unreadable entries apart from the rest.
 */
import { describe, expect, it } from "vitest";
import type { Article } from "../core/models/article/article";
import { KeptStore } from "./kept-store";
import { MemoryRecordStore } from "./record-store";

const article = (id: number, title = `Judul ${String(id)}`): Article => ({
  sourceUrl: "",
  sourceUrlType: "readmore",
  contentId: id,
  title,
});

describe("KeptStore", () => {
  it("reads an entry that did not change as the same record (its text is not decoded again); a changed one afresh", async () => {
    const device = new MemoryRecordStore();
    const store = new KeptStore(() => device);
    const put = (id: number, title?: string) =>
      store.writeArticles("saved", [
        { key: `id:${String(id)}`, kept: { article: article(id, title), keptAt: id } },
      ]);
    await put(1);
    await put(2);
    const first = (await store.readArticles("saved")).records;
    await put(2, "Judul baru");
    // Written straight to the device, because `writeArticles` serialises a record and could not
    // store broken JSON.
    await device.write("saved", { put: [{ key: "id:3", text: "{not json" }] });
    const { records, unread } = await store.readArticles("saved");
    // `toBe` compares identity: an equal but newly decoded article would fail here.
    expect(records.get("id:1")).toBe(first.get("id:1"));
    expect(records.get("id:2")?.article.title).toBe("Judul baru");
    expect(unread.map((u) => u.entry.key)).toEqual(["id:3"]);
    await store.deleteEntries("saved", ["id:1"]);
    // `id:3` is still stored, but it does not read, so it is missing from the records.
    expect([...(await store.readArticles("saved")).records.keys()]).toEqual(["id:2"]);
  });
});
