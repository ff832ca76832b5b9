/*
 * Runs `ArticleLibrary` together with `SavedArticles` over a fake store, picture keeper, network
 * and set of tabs. These fakes are made anew for each test, while every call of `start` builds new
 * objects over the same ones, which plays a restart of the app. What a second library finds has
 * therefore come through the shared device and not from the first one's memory.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../../core/models/article/article";
import { MemoryPreferences } from "../../platform/preferences";
import { ArticleLibrary, sameArticleAs } from "./article-library";
import { SavedArticles } from "./saved-articles";
import { article, FakeKeeper, FakeNetwork, FullableStore } from "../../../test/fake-device";
import { FakeTabs } from "../../../test/fake-tabs";
import { settle } from "../../../test/settle";

let store: FullableStore;
let keeper: FakeKeeper;
let network: FakeNetwork;
let tabs: FakeTabs;
let clock: number;
let lines: string[];

beforeEach(() => {
  store = new FullableStore(() => new IDBFactory());
  keeper = new FakeKeeper();
  network = new FakeNetwork();
  tabs = new FakeTabs();
  clock = 1_000;
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
});

/** The saved articles and the library as a fresh start of the app makes them, over the same device. */
function start(): { lib: ArticleLibrary; saved: SavedArticles } {
  const sync = tabs.tab();
  // Made on each start, so unlike the store's records, preferences do not outlive a restart here.
  const preferences = new MemoryPreferences();
  // Each reading moves the shared clock on by 10, also across restarts, so no two records get the
  // same time and the order of opening is never a tie.
  const now = () => (clock += 10);
  const saved = new SavedArticles({
    sync: () => sync,
    connectivity: () => network,
    makeRoom: () => Promise.resolve(false),
    store: () => store,
    pictures: () => keeper,
    preferences: () => preferences,
    requestPersist: () => Promise.resolve(true),
    now,
  });
  const lib = new ArticleLibrary({
    store: () => store,
    saved: () => Promise.resolve(saved),
    now,
    // Idle work waits for a timer, so a test can look at the state before it has run and then let
    // it run with `settle`.
    whenIdle: (work) => {
      setTimeout(work, 0);
    },
  });
  return { lib, saved };
}

function library(): ArticleLibrary {
  return start().lib;
}

describe("ArticleLibrary: the articles opened last and the home feed", () => {
  it("keeps the thirty opened last, an article opened again counting as new", async () => {
    const lib = library();
    for (let id = 1; id <= 31; id++) await lib.recordOpened(article(id));
    await lib.recordOpened(article(2));
    // Opening 1 to 31 drops 1, and opening 2 again makes it the newest, so 3 is now the oldest and
    // gives way to 32. The last open goes through a new library, so the limit has to hold for
    // records of an earlier run too.
    await library().recordOpened(article(32));
    const keys = (await store.readAll("read")).map((e) => e.key);
    expect(keys).toHaveLength(30);
    expect(keys).not.toContain("id:1");
    expect(keys).not.toContain("id:3");
    expect(keys).toContain("id:2");
    expect(keys).toContain("id:32");
  });

  it("keeps the feed's first page as it was when it arrived, once idle", async () => {
    const lib = library();
    const feed = { headline: [article(1)], subHeadline: [], terkini: [article(2)] };
    lib.keepFeed(feed);
    // The list is changed after the call but before the idle write; the kept feed must still hold
    // article 2 alone.
    feed.terkini.push(article(3));
    expect(await lib.keptFeed()).toBeUndefined();
    await settle(2);
    const kept = await library().keptFeed();
    expect(kept?.articles.terkini?.map((a) => a.contentId)).toEqual([2]);
    expect(kept?.fetchedAt).toBe(1_010);
  });

  it("finds a kept copy among the saved, the opened and the feed's articles", async () => {
    const { lib, saved } = start();
    // Article 1 is kept twice under different titles, so the title found shows that the saved copy
    // goes before the opened one.
    await saved.save({ ...article(1), title: "saved copy" });
    await lib.recordOpened({ ...article(1), title: "opened copy" });
    await lib.recordOpened(article(2));
    lib.keepFeed({ terkini: [article(3)] });
    await settle(2);
    const restarted = library();
    const find = async (a: Article) => (await restarted.findKept(sameArticleAs(a)))?.title;
    expect(await find(article(1))).toBe("saved copy");
    expect(await find(article(2))).toBe("Judul 2");
    expect(await find(article(3))).toBe("Judul 3");
    expect(await find(article(4))).toBeUndefined();
  });

  it("a feed that no longer reads is none", async () => {
    // Here `articles` is a list instead of groups by name. The record is written straight to the
    // store, since `keepFeed` takes groups.
    await store.write("feed", { put: [{ key: "home", text: '{"version":1,"fetched_at":1,"articles":[]}' }] });
    expect(await library().keptFeed()).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^Kept feed record home dropped: /)]);
  });
});

describe("ArticleLibrary: a saved article opened", () => {
  it("with a network keeps what is missing of its pictures, at most three times a run", async () => {
    // The picture is unreachable while the article is saved, so there is something left to fetch
    // when it is opened later.
    keeper.down.add("https://img.example/1.jpg");
    await start().saved.save(article(1));
    const { lib, saved } = start();
    await saved.savedArticles();
    // Set up after the save and the restart, so that only calls caused by the opens below are
    // counted.
    const asked = vi.spyOn(keeper, "keep");
    const open = async (): Promise<void> => {
      await lib.recordOpened(article(1));
      await tabs.idle();
    };
    // The offline open must not use up a try: with one open offline and four online, three calls
    // are still made.
    network.online = false;
    await open();
    expect(asked).not.toHaveBeenCalled();
    network.online = true;
    for (let i = 0; i < 4; i++) await open();
    expect(asked).toHaveBeenCalledTimes(3);
    // Article 2 was never saved, so opening it asks for no pictures, even in a new run whose tries
    // are unused.
    await library().recordOpened(article(2));
    await tabs.idle();
    expect(asked).toHaveBeenCalledTimes(3);

    // The limit belongs to one run: after a restart the same article is tried again, and the
    // picture, now reachable, is kept.
    keeper.down.clear();
    const next = start();
    await next.saved.savedArticles();
    await next.lib.recordOpened(article(1));
    await tabs.idle();
    expect(keeper.kept.has("https://img.example/1.jpg")).toBe(true);
  });
});
