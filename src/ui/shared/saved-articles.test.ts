/*
 * Runs SavedArticles over a fake device: an in-memory IndexedDB, and fakes for the pictures, the
 * network and the tabs' shared lock. Every test starts with a fresh device, and each call of
 * library() makes another instance over it, which stands for a restart or a second tab. What one
 * instance did is therefore mostly checked through another, which can know it only from the store,
 * and through the set of pictures the keeper holds.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferences } from "../../platform/preferences";
import type { RecordStore } from "../../platform/record-store";
import { PERSIST_ASKED_KEY, SavedArticles, type SavedArticlesOptions } from "./saved-articles";
import { article, FakeKeeper, FakeNetwork, FullableStore } from "../../../test/fake-device";
import { FakeTabs } from "../../../test/fake-tabs";
import { settle } from "../../../test/settle";

let factory: IDBFactory;
let tabs: FakeTabs;
let network: FakeNetwork;
let store: FullableStore;
let keeper: FakeKeeper;
let preferences: MemoryPreferences;
let persistRequests: number;
let clock: number;
let lines: string[];

beforeEach(() => {
  factory = new IDBFactory();
  store = new FullableStore(() => factory);
  tabs = new FakeTabs();
  network = new FakeNetwork();
  keeper = new FakeKeeper();
  preferences = new MemoryPreferences();
  persistRequests = 0;
  clock = 1_000;
  lines = [];
  // Collects the logged lines in place of printing them; the test of unreadable records counts
  // them.
  vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
});

/** A library as a fresh start of the app (or another tab) makes it, over the same device. */
function library(overStore: RecordStore = store, options: SavedArticlesOptions = {}): SavedArticles {
  // Made once per library: SavedArticles calls its sync option anew for each lock, announcement
  // and subscription, and has to get the same tab each time.
  const sync = tabs.tab();
  return new SavedArticles({
    sync: () => sync,
    connectivity: () => network,
    // No room can be made by default, so a full store ends in "full" after one attempt; the test
    // of making room passes its own function.
    makeRoom: () => Promise.resolve(false),
    store: () => overStore,
    pictures: () => keeper,
    preferences: () => preferences,
    requestPersist: () => {
      persistRequests += 1;
      return Promise.resolve(true);
    },
    // Each reading is 10 ms after the one before, so no two saves share a time and newest first
    // has one possible order.
    now: () => (clock += 10),
    ...options,
  });
}

const titles = async (lib: SavedArticles): Promise<(string | undefined)[]> =>
  (await lib.savedArticles()).map((e) => e.kept.article.title);

describe("SavedArticles: saved articles", () => {
  it("keeps them with their pictures, newest first, across a restart; removal takes only unshared pictures", async () => {
    const lib = library();
    // Nothing has been read yet, so the answer is undefined, not false; the save below loads the
    // list.
    expect(lib.isSaved(article(1))).toBeUndefined();
    expect(await lib.save(article(1))).toBe("saved");
    // Article 2 shows article 1's picture, so three saved articles need only two pictures.
    expect(await lib.save(article(2, "https://img.example/1.jpg"))).toBe("saved");
    expect(await lib.save(article(3))).toBe("saved");
    expect(lib.isSaved(article(2))).toBe(true);
    expect(lib.isSaved(article(4))).toBe(false);
    expect([...keeper.kept].sort()).toEqual(["https://img.example/1.jpg", "https://img.example/3.jpg"]);

    const restarted = library();
    expect(await titles(restarted)).toEqual(["Judul 3", "Judul 2", "Judul 1"]);

    expect(await restarted.remove(article(1))).toBe(true);
    expect(await titles(restarted)).toEqual(["Judul 3", "Judul 2"]);
    // Article 2 still shows the first picture.
    expect([...keeper.kept].sort()).toEqual(["https://img.example/1.jpg", "https://img.example/3.jpg"]);
    await restarted.remove(article(2));
    expect([...keeper.kept]).toEqual(["https://img.example/3.jpg"]);
  });

  it("tells its listeners of every change", async () => {
    const lib = library();
    const heard = vi.fn();
    lib.subscribe(heard);
    await lib.save(article(1));
    await lib.remove(article(1));
    // A lower bound, since the first load of the list notifies the listeners as well as the save
    // and the removal.
    expect(heard.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(lib.isSaved(article(1))).toBe(false);
  });

  it.each<[string, () => void]>([
    [
      "the pictures do not fit",
      () => {
        keeper.full = true;
      },
    ],
    [
      "the record does not fit",
      () => {
        store.full.add("saved");
      },
    ],
  ])("a full store when %s: says so, and loses nothing already saved", async (_name, fill) => {
    const lib = library();
    await lib.save(article(1));
    fill();
    expect(await lib.save(article(2))).toBe("full");
    expect(lib.isSaved(article(2))).toBe(false);
    expect(await titles(library())).toEqual(["Judul 1"]);
    // Pictures are kept before the record is written, so when the record does not fit, article 2's
    // picture has to be dropped again.
    expect([...keeper.kept]).toEqual(["https://img.example/1.jpg"]);
  });

  it("asks the browser to keep its storage once, at the first save ever", async () => {
    const lib = library();
    await lib.save(article(1));
    await lib.save(article(2));
    // A new instance over the same preferences: asking only once has to rest on the stored key,
    // not on memory.
    await library().save(article(3));
    // A save does not wait for the request to the browser, so it is given time to end before it is
    // counted.
    await settle();
    expect(persistRequests).toBe(1);
    expect(await preferences.getString(PERSIST_ASKED_KEY)).toBeDefined();
  });

  it("keeps saved records it cannot read as they are, out of the list and named once per run, with the pictures their text names", async () => {
    // An earlier run, in no tab of this one.
    const lib = library(store, { sync: () => new FakeTabs().tab() });
    await lib.save(article(1));
    const [valid] = await store.readAll("saved");
    // The copied texts swap 1.jpg for names of their own; otherwise they would hold on to article
    // 1's picture, which is expected to go below.
    const unread = {
      "id:8": "{not json",
      // Another build's version, as a number and as text: that build shows them again.
      "id:9": valid!.text.replace('"version":1', '"version":2').replaceAll("1.jpg", "9.jpg"),
      "id:10": valid!.text.replace('"version":1', '"version":"1"').replaceAll("1.jpg", "10.jpg"),
      "id:11": valid!.text.replace('"kept_at":', '"kept_at":"x","was":').replaceAll("1.jpg", "11.jpg"),
    };
    await store.write("saved", { put: Object.entries(unread).map(([key, text]) => ({ key, text })) });
    keeper.kept.add("https://img.example/9.jpg");
    keeper.kept.add("https://img.example/10.jpg");

    const restarted = library();
    expect(await titles(restarted)).toEqual(["Judul 1"]);
    // An article of this build that shows a picture an unread record names: that picture stays.
    await restarted.save(article(12, "https://img.example/9.jpg"));
    await restarted.save(article(13, "https://img.example/10.jpg?w=2&amp;h=1".replace("&amp;", "&")));
    await restarted.remove(article(12));
    await restarted.remove(article(1));
    expect(await titles(restarted)).toEqual(["Judul 13"]);
    // No listed article shows 9.jpg once article 12 is removed; only the text of the unread record
    // id:9 still names it.
    expect(keeper.kept.has("https://img.example/9.jpg")).toBe(true);
    expect(keeper.kept.has("https://img.example/1.jpg")).toBe(false);

    // Each save and removal reads all records again, so exactly four lines show that a record is
    // named once. Text keys sort by character, which puts id:10 before id:8.
    const named = lines.filter((l) => l.startsWith("Kept saved record"));
    expect(named).toEqual([
      expect.stringContaining("id:10 left out"),
      expect.stringContaining("id:11 left out"),
      expect.stringContaining("id:8 left out"),
      expect.stringContaining("id:9 left out"),
    ]);
    await settle(2);
    const left = Object.fromEntries((await store.readAll("saved")).map((e) => [e.key, e.text]));
    expect(Object.keys(left).sort()).toEqual(["id:10", "id:11", "id:13", "id:8", "id:9"]);
    expect(left).toMatchObject(unread);
  });

  it("a full store: the page makes room once (the pictures shown can be fetched again) and saves, or says it is full", async () => {
    const rooms: string[] = [];
    const makeRoom = (): Promise<boolean> => {
      rooms.push("room");
      // Clears only the keeper's fullness, so the second attempt of the same save goes through.
      keeper.full = false;
      return Promise.resolve(true);
    };
    const lib = library(store, { makeRoom });
    keeper.full = true;
    expect(await lib.save(article(1))).toBe("saved");
    expect(rooms).toHaveLength(1);
    expect(lib.isSaved(article(1))).toBe(true);

    // Still full once room was made: said after one more try.
    store.full.add("saved");
    expect(await lib.save(article(2))).toBe("full");
    // One call for each of the two saves: a save that is still full after its second attempt does
    // not ask for room again.
    expect(rooms).toHaveLength(2);
    expect(keeper.kept.has("https://img.example/2.jpg")).toBe(false);
  });
});

describe("SavedArticles: two tabs", () => {
  it("a removal reads the saved records afresh under the shared lock: a picture another tab's save shares stays", async () => {
    const d = library();
    const b = library();
    await d.save(article(1, "https://img.example/shared.jpg"));
    // Tab D shows its list while only X is saved; tab B then saves Y, which shows the same picture.
    expect(await titles(d)).toEqual(["Judul 1"]);
    expect(await titles(b)).toEqual(["Judul 1"]);
    await b.save({ ...article(2, "https://img.example/shared.jpg"), content: ["<p>Y</p>"] });
    await d.remove(article(1));
    expect(keeper.kept.has("https://img.example/shared.jpg")).toBe(true);
    // Article 2 was the last to show the shared picture, so this removal takes it.
    await b.remove(article(2));
    expect(keeper.kept.has("https://img.example/shared.jpg")).toBe(false);
  });

  it("saves made at once in two tabs are both kept, one at a time; each tab's list follows the other's", async () => {
    const d = library();
    const b = library();
    // Reading the list also starts a tab's listening to the others, so both tabs are listening
    // before either saves.
    expect(await titles(d)).toEqual([]);
    expect(await titles(b)).toEqual([]);
    const heard = vi.fn();
    d.subscribe(heard);
    // Each save takes its time as it is called, before it waits for the lock, so article 1 is the
    // older whichever tab writes first.
    expect(await Promise.all([d.save(article(1)), b.save(article(2))])).toEqual(["saved", "saved"]);
    expect(tabs.mostAtOnce).toBe(1);
    // Tab D reads its list again once it hears of B's save (under the lock, after whatever holds it).
    await vi.waitFor(async () => {
      expect(await titles(d)).toEqual(["Judul 2", "Judul 1"]);
    });
    expect(d.isSaved(article(2))).toBe(true);
    // Forgets the calls so far, so that the last check can be met only by the other tab's removal.
    heard.mockClear();
    await b.remove(article(1));
    await vi.waitFor(async () => {
      expect(await titles(d)).toEqual(["Judul 2"]);
    });
    expect(heard).toHaveBeenCalled();
  });
});

describe("SavedArticles: a removal that can be undone", () => {
  it("leaves the list at once, keeps the pictures until finished, and undone goes back where it was", async () => {
    const lib = library();
    for (const id of [1, 2, 3]) await lib.save(article(id));
    const removal = await lib.removeUndoable(article(2));
    expect(await titles(lib)).toEqual(["Judul 3", "Judul 1"]);
    expect(keeper.kept.has("https://img.example/2.jpg")).toBe(true);
    // Undoing writes the article with its first save time, not the present one, which puts it back
    // between 3 and 1.
    expect(await removal?.undo()).toBe("saved");
    expect(await titles(library())).toEqual(["Judul 3", "Judul 2", "Judul 1"]);
    // Finishing an undone removal drops nothing.
    await removal?.finish();
    expect(keeper.kept.has("https://img.example/2.jpg")).toBe(true);

    const again = await lib.removeUndoable(article(2));
    await again?.finish();
    // After finishing, the pictures may be gone, so undo fails and the article stays out of the
    // list.
    expect(await again?.undo()).toBe("failed");
    expect(await titles(lib)).toEqual(["Judul 3", "Judul 1"]);
    expect([...keeper.kept].sort()).toEqual(["https://img.example/1.jpg", "https://img.example/3.jpg"]);
  });
});

describe("SavedArticles: pictures not kept at the save are kept later", () => {
  it("once the network is back, spaced: none within 5 s of the last try, none after three in a minute until a minute without the network coming back", async () => {
    // A clock set by hand, because the default one moves on with every reading and the spacing
    // depends on exact times.
    let now = 0;
    const lib = library(store, { now: () => now });
    keeper.down.add("https://img.example/1.jpg");
    network.online = false;
    // A picture that cannot be fetched does not fail the save: the record is written and the
    // article noted as missing pictures, which is what the retries look for.
    expect(await lib.save(article(1))).toBe("saved");
    expect(keeper.kept.size).toBe(0);
    // Set up after the save, so the save's own request is not among the calls counted below.
    const asked = vi.spyOn(keeper, "keep");
    const back = async (at: number): Promise<void> => {
      now = at;
      network.comeBack();
      await tabs.idle();
    };
    await back(1_000);
    await back(3_000); // within 5 s of the last
    await back(7_000);
    await back(13_000);
    await back(20_000); // a fourth within a minute
    await back(72_000); // within a minute of the network's last return
    // Six returns but three tries, at 1,000, 7,000 and 13,000. The return at 20,000 comes 19 s
    // after the first try, and the one at 72,000 only 52 s after the return before it.
    expect(asked).toHaveBeenCalledTimes(3);
    // 61 s after the return at 72,000, so the rest is over.
    await back(133_000); // a minute after it
    expect(asked).toHaveBeenCalledTimes(4);
    keeper.down.clear();
    // 6 s after the last try, so it is allowed; the picture now arrives and the article is no
    // longer missing any.
    await back(139_000);
    expect(keeper.kept.has("https://img.example/1.jpg")).toBe(true);
    // Nothing is missing any more: nothing more is asked.
    await back(150_000);
    expect(asked).toHaveBeenCalledTimes(5);
  });
});
