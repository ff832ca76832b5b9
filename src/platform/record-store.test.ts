/*
 * Runs one shared contract over both record stores, then puts the IndexedDB one through rollback,
 * foreign entries, picture bytes and a version upgrade. Each test builds its own store, and the
 * IndexedDB ones sit on a new fake factory, so no data passes between tests. To act as another
 * build, a test opens the same database through that factory while the store still holds its own
 * connection.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { DATABASE_NAME, IndexedDbRecordStore, MemoryRecordStore, type RecordStore } from "./record-store";

/**
 * The factory is handed back with the store because the database lives in it: opening
 * DATABASE_NAME on any other factory would reach a different, empty database.
 */
function fresh(): { store: IndexedDbRecordStore; factory: IDBFactory } {
  const factory = new IDBFactory();
  return { store: new IndexedDbRecordStore(() => factory), factory };
}

describe.each<[string, () => RecordStore]>([
  ["IndexedDbRecordStore", () => fresh().store],
  ["MemoryRecordStore", () => new MemoryRecordStore()],
])("%s", (_name, make) => {
  it("keeps text by key per kind, lists it in key order, and deletes in the same change", async () => {
    const store = make();
    // Put in reverse key order on purpose. A Map iterates in insertion order, so the memory store
    // passes only because readAll sorts.
    await store.write("saved", {
      put: [
        { key: "id:2", text: "two" },
        { key: "id:1", text: "one" },
      ],
    });
    await store.write("read", { put: [{ key: "id:1", text: "read one" }] });
    await store.write("saved", { put: [{ key: "id:3", text: "three" }], delete: ["id:2"] });
    expect(await store.readAll("saved")).toEqual([
      { key: "id:1", text: "one" },
      { key: "id:3", text: "three" },
    ]);
    expect(await store.read("read", "id:1")).toBe("read one");
    expect(await store.read("feed", "home")).toBeUndefined();
  });
});

describe("IndexedDbRecordStore", () => {
  it("makes a change whole or not at all", async () => {
    const { store } = fresh();
    await store.write("saved", { put: [{ key: "a", text: "kept" }] });
    // An undefined key makes put throw at once, after the delete of "a" and the put of "b" were
    // already queued. The store then aborts the transaction, which undoes both.
    const bad = { key: undefined as unknown as string, text: "refused" };
    await expect(
      store.write("saved", { delete: ["a"], put: [{ key: "b", text: "b" }, bad] }),
    ).rejects.toThrow();
    expect(await store.readAll("saved")).toEqual([{ key: "a", text: "kept" }]);
  });

  it("reads entries another build left in a form it does not write as text, and skips keys that are not text", async () => {
    const { store, factory } = fresh();
    await store.write("saved", { put: [{ key: "a", text: "fine" }] });
    // Opening without a version takes the database as it stands, so the write above must come
    // first to create the object stores.
    await new Promise<void>((resolve, reject) => {
      const open = factory.open(DATABASE_NAME);
      open.onsuccess = () => {
        const tx = open.result.transaction("saved", "readwrite");
        tx.objectStore("saved").put({ not: "text" }, "b");
        // Numbers sort before strings in IndexedDB, so the keys come back as 7, "a", "b". Skipping
        // 7 must not shift the pairing of the later keys with their values.
        tx.objectStore("saved").put("numbered", 7);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => {
          reject(new Error("write failed"));
        };
      };
    });
    expect(await store.readAll("saved")).toEqual([
      { key: "a", text: "fine" },
      { key: "b", text: "" },
    ]);
    expect(await store.read("saved", "b")).toBeUndefined();
  });

  it("keeps picture bytes apart from the records", async () => {
    const { store } = fresh();
    await store.writeBytes([
      { url: "https://img.example/a.jpg", type: "image/jpeg", bytes: new Uint8Array([1, 2, 3]).buffer },
    ]);
    const bytes = await store.readBytes("https://img.example/a.jpg");
    expect(bytes?.type).toBe("image/jpeg");
    expect(bytes === undefined ? [] : [...new Uint8Array(await bytes.arrayBuffer())]).toEqual([1, 2, 3]);
    await store.deleteBytes(["https://img.example/a.jpg"]);
    expect(await store.readBytes("https://img.example/a.jpg")).toBeUndefined();
    expect(await store.readAll("saved")).toEqual([]);
  });

  it("lets a newer build upgrade the database, and then refuses instead of hanging", async () => {
    const { store, factory } = fresh();
    await store.write("feed", { put: [{ key: "home", text: "feed" }] });
    const upgraded = await new Promise<boolean>((resolve) => {
      // Version 2 is above the store's 1, so its open connection gets a versionchange event and
      // closes itself. If it stayed open, onblocked would fire and give false.
      const upgrade = factory.open(DATABASE_NAME, 2);
      upgrade.onsuccess = () => {
        upgrade.result.close();
        resolve(true);
      };
      upgrade.onblocked = () => {
        resolve(false);
      };
    });
    expect(upgraded).toBe(true);
    // The store dropped its closed connection, so this read opens again at version 1, which
    // IndexedDB refuses once the database is at 2.
    await expect(store.read("feed", "home")).rejects.toThrow();
  });
});
