import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../../core/models/article/article";
import { MemoryPreferences } from "../../platform/preferences";
import {
  IndexedDbRecordStore,
  StoreFullError,
  type RecordKind,
  type RecordStore,
  type StoreChange,
} from "../../platform/record-store";
import type { PictureKeeper } from "../../platform/saved-pictures";
import { ArticleLibrary, PERSIST_ASKED_KEY, sameArticleAs } from "./article-library";
import { settle } from "../../../test/settle";

function article(id: number, picture = `https://img.example/${id}.jpg`): Article {
  return {
    sourceUrl: "",
    sourceUrlType: "readmore",
    contentId: id,
    title: `Judul ${id}`,
    slug: `2026/12/16/judul-${id}`,
    content: [`<p>Isi ${id}</p>`],
    images: [{ thumb: picture }],
  };
}

/** IndexedDB (in memory), with writes of one kind that can be made to find the device full. */
class FullableStore extends IndexedDbRecordStore {
  full = new Set<RecordKind>();

  override async write(kind: RecordKind, change: StoreChange): Promise<void> {
    await settle();
    if (this.full.has(kind) && (change.put?.length ?? 0) > 0) throw new StoreFullError("full");
    return super.write(kind, change);
  }
}

/** The picture cache: answers a task later; kept addresses are listed; can be made full. */
class FakeKeeper implements PictureKeeper {
  readonly kept = new Set<string>();
  full = false;

  async keep(urls: readonly string[]): Promise<void> {
    await settle();
    if (this.full) throw new StoreFullError("full");
    for (const url of urls) this.kept.add(url);
  }

  async drop(urls: readonly string[]): Promise<void> {
    await settle();
    for (const url of urls) this.kept.delete(url);
  }

  localAddress(url: string): Promise<string | undefined> {
    return Promise.resolve(this.kept.has(url) ? url : undefined);
  }
}

let factory: IDBFactory;
let store: FullableStore;
let keeper: FakeKeeper;
let preferences: MemoryPreferences;
let persistRequests: number;
let clock: number;
let lines: string[];

beforeEach(() => {
  factory = new IDBFactory();
  store = new FullableStore(() => factory);
  keeper = new FakeKeeper();
  preferences = new MemoryPreferences();
  persistRequests = 0;
  clock = 1_000;
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
});

/** A library as a fresh start of the app makes it, over the same device. */
function library(overStore: RecordStore = store): ArticleLibrary {
  return new ArticleLibrary({
    store: () => overStore,
    pictures: () => keeper,
    preferences: () => preferences,
    requestPersist: () => {
      persistRequests += 1;
      return Promise.resolve(true);
    },
    now: () => (clock += 10),
    whenIdle: (work) => {
      setTimeout(work, 0);
    },
  });
}

const titles = async (lib: ArticleLibrary): Promise<(string | undefined)[]> =>
  (await lib.savedArticles()).map((e) => e.kept.article.title);

describe("ArticleLibrary: saved articles", () => {
  it("keeps them with their pictures, newest first, across a restart; removal takes only unshared pictures", async () => {
    const lib = library();
    expect(lib.isSaved(article(1))).toBeUndefined();
    expect(await lib.save(article(1))).toBe("saved");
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
    expect([...keeper.kept]).toEqual(["https://img.example/1.jpg"]);
  });

  it("asks the browser to keep its storage once, at the first save ever", async () => {
    const lib = library();
    await lib.save(article(1));
    await lib.save(article(2));
    await library().save(article(3));
    await settle();
    expect(persistRequests).toBe(1);
    expect(await preferences.getString(PERSIST_ASKED_KEY)).toBeDefined();
  });

  it("drops entries that no longer read with a console line, and shows the others", async () => {
    const lib = library();
    await lib.save(article(1));
    const [valid] = await store.readAll("saved");
    await store.write("saved", {
      put: [
        { key: "id:8", text: "{not json" },
        { key: "id:9", text: valid!.text.replace('"version":1', '"version":2') },
        { key: "id:10", text: valid!.text.replace('"kept_at":', '"kept_at":"x","was":') },
      ],
    });
    const restarted = library();
    expect(await titles(restarted)).toEqual(["Judul 1"]);
    expect(lines.filter((l) => l.startsWith("Kept saved record"))).toEqual([
      expect.stringContaining("id:10"),
      expect.stringContaining("id:8"),
      expect.stringContaining("id:9"),
    ]);
    await settle(2);
    expect((await store.readAll("saved")).map((e) => e.key)).toEqual(["id:1"]);
  });
});

describe("ArticleLibrary: the articles opened last and the home feed", () => {
  it("keeps the thirty opened last, an article opened again counting as new", async () => {
    const lib = library();
    for (let id = 1; id <= 31; id++) await lib.recordOpened(article(id));
    await lib.recordOpened(article(2));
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
    feed.terkini.push(article(3));
    expect(await lib.keptFeed()).toBeUndefined();
    await settle(2);
    const kept = await library().keptFeed();
    expect(kept?.articles.terkini?.map((a) => a.contentId)).toEqual([2]);
    expect(kept?.fetchedAt).toBe(1_010);
  });

  it("finds a kept copy among the saved, the opened and the feed's articles", async () => {
    const lib = library();
    await lib.save({ ...article(1), title: "saved copy" });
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
    await store.write("feed", { put: [{ key: "home", text: '{"version":1,"fetched_at":1,"articles":[]}' }] });
    expect(await library().keptFeed()).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^Kept feed record home dropped: /)]);
  });
});
