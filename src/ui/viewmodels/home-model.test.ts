/*
 * Drives HomeModel through its menus, first loads, reloads, kept feed, further pages and back
 * presses, with a fake content service, an in-memory record store and a fake scroll controller in
 * place of the real ones. Menus pass through localStorage, which is emptied around each test,
 * while console lines are collected in `lines` and compared with the expected failures. The fake
 * service answers a task later, so the tests let tasks pass before they look at work that outlives
 * the awaited call. Tests of the kept feed first let one model load and store a feed, then start a
 * second model on the same library.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../../core/models/article/article";
import type { Articles } from "../../core/models/articles/articles";
import type { MenuItems } from "../../core/models/menu/menu-items";
import type { Ourview } from "../../core/models/ourview/ourview";
import { FetchDataException, NO_CONNECTION_MESSAGE } from "../../core/services/custom-exception";
import { MemoryRecordStore } from "../../platform/record-store";
import { writeJson } from "../../core/json/json-writer";
import { keptFeedToJson } from "../../core/models/kept/kept-records";
import { ArticleLibrary } from "../shared/article-library";
import { FakeScrollController } from "../../../test/fake-scroll-controller";
import { HomeModel, type HomeApi } from "./home-model";
import { LIST_MENU_KEY, MENU_REGIONAL_KEY, MenuStore } from "./menu-store";

/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets a pending chain
 * of awaits run on and gives earlier zero-delay timers their turn.
 */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The timestamp is the one thing that tells two articles apart, as the title is built from it; it
 * is also what paging uses as its cursor.
 */
function article(ts: string): Article {
  return { sourceUrl: "", sourceUrlType: "readmore", title: `t${ts}`, publishTimestamp: ts };
}

/**
 * The timestamps of `terkini` count down from `first`: feed(1000, 25) runs from 1000 to 976, so
 * the page after it is asked for with 976. Different starting numbers let a test tell from the
 * first entry which feed is shown.
 */
function feed(first: number, count: number): Articles {
  return {
    headline: [article("h1")],
    subHeadline: [],
    terkini: Array.from({ length: count }, (_, i) => article(String(first - i))),
  };
}

/**
 * The entries cover the four combinations of `mitra` and `regional`, plus one with neither flag.
 * The tests expect news and tekno as main channels and jateng and ourview as regional ones; bola,
 * with `mitra` alone, belongs to neither list.
 */
const menus: MenuItems[] = [
  { slug: "news", id: 1, parentId: 0, title: "News", mitra: false, regional: false, child: [] },
  { slug: "jateng", id: 30, parentId: 11, title: "Jateng", mitra: false, regional: true },
  { slug: "bola", id: 5, parentId: 0, title: "Bola", mitra: true, regional: false },
  { slug: "ourview", id: 40, parentId: 11, title: "Ourview", mitra: true, regional: true },
  // The flags missing: counts as a main channel.
  { slug: "tekno", id: 6, parentId: 0, title: "Tekno" },
];

/**
 * Compared as an exact string, so key order counts as well as content. Fields absent from the
 * model are written as null, while the empty `child` list of news stays an empty list.
 */
const storedAll =
  '[{"slug":"news","id":1,"parent_id":0,"title":"News","mitra":false,"regional":false,"child":[]},' +
  '{"slug":"jateng","id":30,"parent_id":11,"title":"Jateng","mitra":false,"regional":true,"child":null},' +
  '{"slug":"bola","id":5,"parent_id":0,"title":"Bola","mitra":true,"regional":false,"child":null},' +
  '{"slug":"ourview","id":40,"parent_id":11,"title":"Ourview","mitra":true,"regional":true,"child":null},' +
  '{"slug":"tekno","id":6,"parent_id":0,"title":"Tekno","mitra":null,"regional":null,"child":null}]';
/**
 * The regional entries of the menu above, in the same order, as they are expected under their own
 * key.
 */
const storedRegional =
  '[{"slug":"jateng","id":30,"parent_id":11,"title":"Jateng","mitra":false,"regional":true,"child":null},' +
  '{"slug":"ourview","id":40,"parent_id":11,"title":"Ourview","mitra":true,"regional":true,"child":null}]';

/** The content service, answering a task later like the network does; failures are set per call. */
class FakeHomeApi implements HomeApi {
  /**
   * Requests in the order they were made; tests compare it to prove both what was asked and what
   * was not.
   */
  readonly calls: string[] = [];
  menuAnswer: MenuItems[] | Error = menus;
  homeAnswer: Articles | Error = feed(1000, 25);
  /**
   * Taken from the front, one per page request. With none left the request fails with "no page",
   * so a page that a test did not plan for does not pass as a success.
   */
  pageAnswers: (Articles | Error)[] = [];
  /** While set, the home feed answers only once it settles: a load held in flight. */
  homeHeld: Promise<void> | undefined;

  /**
   * The call is noted before the wait, so it is visible while the answer is still on its way. An
   * Error given as the answer is thrown after that wait, like a request that fails in transit.
   */
  private async _answer<T>(call: string, answer: T | Error): Promise<T> {
    this.calls.push(call);
    await nextTask();
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async fetchHomeData(limit: number): Promise<Articles> {
    // Both fields are read before any waiting, so a test that changes them while a call is held
    // affects later calls and not this one.
    const answer = this.homeAnswer;
    const held = this.homeHeld;
    if (held !== undefined) {
      // A placeholder shows that the request has begun; it is removed on release and the real
      // entry added. The removal takes the last entry of the list, so nothing else may be recorded
      // while the feed is held.
      this.calls.push("(held)");
      await held;
      this.calls.pop();
    }
    // A fresh record per call, as decoding gives.
    return this._answer(`home?limit=${limit}`, answer instanceof Error ? answer : structuredClone(answer));
  }

  fetchLoadMoreHomeData(ts: string): Promise<Articles> {
    return this._answer(`more ${ts}`, this.pageAnswers.shift() ?? new Error("no page"));
  }

  getAllMenu(): Promise<MenuItems[]> {
    return this._answer("lists?exclude_id=67,165", this.menuAnswer);
  }

  fetchOurviewData(userId: number): Promise<Ourview> {
    return this._answer(`ourview ${userId}`, { userid: userId, username: "Sari" });
  }

  /**
   * Counts by the start of the call text, so it has to match the text that `getAllMenu` records.
   */
  menuCalls(): number {
    return this.calls.filter((c) => c.startsWith("lists")).length;
  }
}

/**
 * An undefined menu gives an empty list, so comparing with the expected slugs fails plainly
 * instead of throwing.
 */
const slugs = (items: readonly MenuItems[] | undefined): (string | undefined)[] =>
  (items ?? []).map((m) => m.slug);
/**
 * The preferences plugin puts this group name before each key in localStorage; reading past the
 * adapter shows the exact text stored.
 */
const stored = (key: string): string | null => localStorage.getItem(`CapacitorStorage.${key}`);
const store = (key: string, value: string): void => {
  localStorage.setItem(`CapacitorStorage.${key}`, value);
};

let lines: string[];
// Storage is cleared here as well as afterwards, so a test does not depend on what ran before it.
// The spy pushes to whichever array `lines` holds at that moment, and each test begins with a new
// one.
beforeEach(() => {
  localStorage.clear();
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
});
afterEach(() => {
  localStorage.clear();
});

/** A device that keeps things as the app's does, each test its own; writes land a task later. */
function deviceLibrary(): ArticleLibrary {
  // Created outside the factory so that each call of `store` gives the same records. A store made
  // inside it would lose a written feed before the next read.
  const store = new MemoryRecordStore();
  return new ArticleLibrary({
    store: () => store,
    // A fixed clock lets the tests compare `keptFeedAt` with an exact value.
    now: () => Date.UTC(2026, 11, 16, 7, 5),
    // The write starts in a later task, as idle work would, so a test has to let tasks pass before
    // the feed can be found in the store.
    whenIdle: (work) => {
      setTimeout(work, 0);
    },
  });
}

/** The menus go through the app's preferences adapter: the plugin's store over happy-dom's localStorage. */
function model(api: FakeHomeApi, menuStore = new MenuStore(), extra = {}): HomeModel {
  // `extra` is spread last, so a test can put its own library or clock in place of the defaults.
  return new HomeModel(api, new FakeScrollController(), {
    menus: menuStore,
    library: deviceLibrary(),
    ...extra,
  });
}

describe("HomeModel: the menu cache", () => {
  // Each row leaves at least one of the two keys missing or unreadable. One good key is not
  // enough: the menus are then fetched and both keys written anew.
  it.each<[string, Record<string, string>]>([
    ["nothing stored", {}],
    ["only the whole menu", { [LIST_MENU_KEY]: storedAll }],
    ["only the regional menu", { [MENU_REGIONAL_KEY]: storedRegional }],
    ["a whole menu that is not JSON", { [LIST_MENU_KEY]: "[{", [MENU_REGIONAL_KEY]: storedRegional }],
    [
      "a regional menu of the wrong type",
      { [LIST_MENU_KEY]: storedAll, [MENU_REGIONAL_KEY]: '[{"id":"30"}]' },
    ],
    ["a menu that is no list", { [LIST_MENU_KEY]: '{"list":[]}', [MENU_REGIONAL_KEY]: storedRegional }],
  ])("%s: fetched once and both keys written in the stored form", async (_name, initial) => {
    for (const [key, value] of Object.entries(initial)) store(key, value);
    const api = new FakeHomeApi();
    const home = model(api);
    await home.loadHomeData();
    expect(home.errorLoadData).toBe(false);
    expect(home.dataReady).toBe(true);
    expect(api.menuCalls()).toBe(1);
    expect(slugs(home.mainMenu)).toEqual(["news", "tekno"]);
    expect(slugs(home.regionalMenu)).toEqual(["jateng", "ourview"]);
    // Gives the cache writes a task to land before localStorage is read.
    await nextTask();
    expect(stored(LIST_MENU_KEY)).toBe(storedAll);
    expect(stored(MENU_REGIONAL_KEY)).toBe(storedRegional);

    // The next start, and a reload, read the cache.
    const later = model(api);
    // This model has a new MenuStore with nothing in memory, so the count can stay at one only if
    // the stored text is used.
    await later.loadHomeData();
    await later.refreshData();
    // `refreshData` resolves before its load has ended, so these two tasks let the reload finish
    // before the calls are counted.
    await nextTask();
    await nextTask();
    expect(api.menuCalls()).toBe(1);
    expect(slugs(later.mainMenu)).toEqual(["news", "tekno"]);
  });

  it("a valid cache is used as stored, with no request", async () => {
    // Names a channel that the whole menu lacks, which proves that the regional menu is read from
    // its own key and not worked out from the other one. Leaving out `child` is accepted too.
    const regionalOnly =
      '[{"slug":"jabar","id":31,"parent_id":11,"title":"Jabar","mitra":false,"regional":true}]';
    store(LIST_MENU_KEY, storedAll);
    store(MENU_REGIONAL_KEY, regionalOnly);
    const api = new FakeHomeApi();
    const home = model(api);
    await home.loadHomeData();
    expect(api.calls).toEqual(["home?limit=25"]);
    expect(slugs(home.mainMenu)).toEqual(["news", "tekno"]);
    expect(slugs(home.regionalMenu)).toEqual(["jabar"]);
  });

  it("a failing menu answer stores nothing and leaves the feed shown; the drawer asks again", async () => {
    // With the regional key missing the cache is incomplete, so a request goes out and its failure
    // can be seen.
    store(LIST_MENU_KEY, storedAll);
    const api = new FakeHomeApi();
    api.menuAnswer = new FetchDataException("offline");
    const home = model(api);
    await home.loadHomeData();
    await nextTask();
    expect(home.errorLoadData).toBe(false);
    expect(home.busy).toBe(false);
    expect(home.dataReady).toBe(true);
    // The whole menu in storage is not used by itself: without its regional half the main menu
    // stays undefined.
    expect([home.menuState, home.mainMenu]).toEqual(["failed", undefined]);
    expect(home.articles?.terkini).toHaveLength(25);
    // A menu failure prints the same line as a failed feed, yet sets no error state, because the
    // feed itself arrived.
    expect(lines).toEqual(["Error Load Home Data: Error During Communication: offline"]);
    expect(stored(LIST_MENU_KEY)).toBe(storedAll);
    expect(stored(MENU_REGIONAL_KEY)).toBeNull();
  });

  it("menus that failed come on request when the network is back, and notify the screen", async () => {
    const api = new FakeHomeApi();
    api.menuAnswer = new FetchDataException("offline");
    const home = model(api);
    await home.loadHomeData();
    api.menuAnswer = menus;
    const notified = vi.fn();
    home.addListener(notified);
    // Not awaited, so the loading state can be seen and the second call arrives while the first is
    // still under way. The two share one request: the count of two is the failed one plus this
    // one.
    const asked = home.loadMenus();
    expect(home.menuState).toBe("loading");
    await home.loadMenus();
    await asked;
    expect(home.menuState).toBe("ready");
    expect(home.mainMenu?.length).toBeGreaterThan(0);
    expect(api.menuCalls()).toBe(2);
    // One notification for the change to loading and one for ready; the second caller adds none.
    expect(notified).toHaveBeenCalledTimes(2);
    await home.loadMenus();
    expect(api.menuCalls()).toBe(2);
  });

  it("screens asking together share one request", async () => {
    const api = new FakeHomeApi();
    const menuStore = new MenuStore();
    const [a, b] = await Promise.all([menuStore.getMenus(api), menuStore.getMenus(api)]);
    expect(api.menuCalls()).toBe(1);
    // Identity, not equality: both callers get the very same object from the one request.
    expect(a).toBe(b);
    await menuStore.getMenus(api);
    expect(api.menuCalls()).toBe(1);
  });
});

describe("HomeModel: loading", () => {
  it("a failed first load leaves no feed; a failed reload keeps the old one", async () => {
    const api = new FakeHomeApi();
    api.homeAnswer = new FetchDataException("timeout");
    const first = model(api);
    await first.loadHomeData();
    expect(first.articles).toBeUndefined();
    expect(first.errorLoadData).toBe(true);
    expect(lines).toEqual(["Error Load Home Data: Error During Communication: timeout"]);
    // No menu request went out, since the feed had already failed.
    expect(api.menuCalls()).toBe(0);

    api.homeAnswer = feed(1000, 25);
    const home = model(api);
    await home.loadHomeData();
    const shown = home.articles;
    api.homeAnswer = new FetchDataException("timeout");
    await home.refreshData();
    // The reload has begun but not ended when `refreshData` resolves, so data is no longer ready
    // and the failure comes only after the tasks below.
    expect(home.dataReady).toBe(false);
    await nextTask();
    await nextTask();
    expect(home.errorLoadData).toBe(true);
    // The same object as before, so the failed reload neither replaced nor copied the feed.
    expect(home.articles).toBe(shown);

    // The next load decides again: it clears the failure as it starts, and a success ends it.
    api.homeAnswer = feed(2000, 25);
    // Held as a promise because the start of a load sets its flags before the first wait; awaiting
    // it here would show only the end state.
    const again = home.loadHomeData();
    expect([home.busy, home.errorLoadData]).toEqual([true, false]);
    await again;
    expect([home.busy, home.errorLoadData, home.dataReady]).toEqual([false, false, true]);
  });

  it("loads a reader-contributor record, and logs its failure", async () => {
    const api = new FakeHomeApi();
    const author = model(api);
    await author.loadOurviewData(7);
    expect(author.ourview).toEqual({ userid: 7, username: "Sari" });
    expect(author.dataReady).toBe(true);
    expect(api.calls).toEqual(["ourview 7"]);

    const failing = model(api);
    vi.spyOn(api, "fetchOurviewData").mockRejectedValue(new FetchDataException("gone"));
    await failing.loadOurviewData(7);
    expect(failing.errorLoadData).toBe(true);
    expect(lines).toEqual(["Error Load Ourview Data: Error During Communication: gone"]);
  });
});

describe("HomeModel: the feed kept on the device", () => {
  // A function, so each use gets an exception of its own. The message appears in the console
  // behind the prefix "Error During Communication: ".
  const offline = () => new FetchDataException(NO_CONNECTION_MESSAGE);

  /** A library whose device has seen the home feed of `api` once. */
  async function libraryAfterOneVisit(api: FakeHomeApi): Promise<ArticleLibrary> {
    const library = deviceLibrary();
    // This visit also leaves the menus in localStorage, so later starts in the same test can show
    // them without a request. The two tasks that follow let the idle work run and its write land.
    await model(api, new MenuStore(), { library }).loadHomeData();
    await nextTask();
    await nextTask();
    return library;
  }

  it("without a network, the first load fails with the kept feed in place, the cached menus too, and pages no further", async () => {
    const api = new FakeHomeApi();
    const library = await libraryAfterOneVisit(api);
    api.homeAnswer = offline();
    api.menuAnswer = offline();
    const home = model(api, new MenuStore(), { library });
    await home.loadHomeData();
    // The error state, with the kept feed to show under the offline bar.
    expect(home.errorLoadData).toBe(true);
    expect(home.busy).toBe(false);
    expect(home.keptFeedAt).toBe(Date.UTC(2026, 11, 16, 7, 5));
    expect(home.articles?.terkini).toHaveLength(25);
    expect(slugs(home.mainMenu)).toEqual(["news", "tekno"]);
    // A kept feed counts as already at its last page, which is why the paging call below sends no
    // request.
    expect(home.reachMaxLoadMore).toBe(true);
    expect(lines).toContain("Error Load Home Data: Error During Communication: No Internet connection");

    const calls = api.calls.length;
    await home.loadMoreHomeData();
    expect(api.calls.length).toBe(calls);
  });

  // The kept feed does not depend on the kind of failure: a lost connection, an error status and
  // an unexpected exception all leave it in place.
  it.each<[string, () => Error]>([
    ["no answer", offline],
    [
      "an error status",
      () => new FetchDataException("Error occured while Communication with Server with StatusCode : 500"),
    ],
    ["an answer that does not read", () => new TypeError("bad")],
  ])("a start that fails with %s keeps the kept feed under the offline bar", async (_name, failure) => {
    const api = new FakeHomeApi();
    const library = await libraryAfterOneVisit(api);
    api.homeAnswer = failure();
    const home = model(api, new MenuStore(), { library });
    await home.loadHomeData();
    expect(home.errorLoadData).toBe(true);
    expect(home.keptFeedAt).toBe(Date.UTC(2026, 11, 16, 7, 5));
    expect(home.articles?.terkini).toHaveLength(25);
    expect(home.freshFeed).toBeUndefined();
  });

  /** A start on `library` with the fresh answer held until `finish`. */
  function startHeldWith(api: FakeHomeApi, library: ArticleLibrary, scroll = new FakeScrollController()) {
    let answer = (): void => undefined;
    // A promise runs its executor at once, so `answer` is already the real resolver when this
    // function returns and `finish` can be called safely at any time after.
    api.homeHeld = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The kept feed starts at 1000 and this one at 2000, so the first timestamp tells which of
    // them is on the screen.
    api.homeAnswer = feed(2000, 25);
    const home = new HomeModel(api, scroll, { menus: new MenuStore(), library });
    const load = home.loadHomeData();
    return { home, finish: () => (answer(), load) };
  }

  /** A start with a kept feed and the fresh answer held: resolves once the kept feed is drawn. */
  async function startHeld(scroll: FakeScrollController) {
    const api = new FakeHomeApi();
    const library = await libraryAfterOneVisit(api);
    // Forgets the requests of the first visit, so that the list shows what this start alone asked
    // for.
    api.calls.length = 0;
    const { home, finish } = startHeldWith(api, library, scroll);
    await vi.waitFor(() => {
      expect(home.keptFeedAt).toBeDefined();
    });
    return { api, home, finish };
  }

  it("a start draws the kept feed before the answer, and the fresh one takes its place at the top", async () => {
    const { api, home, finish } = await startHeld(new FakeScrollController());
    // Drawn, not hidden under the busy state, and the request still on its way.
    expect([home.busy, home.errorLoadData, home.dataReady]).toEqual([false, false, false]);
    expect(home.articles?.terkini?.[0]?.publishTimestamp).toBe("1000");
    // The request is recorded by its real text only once released; until then the placeholder
    // stands for it.
    expect(api.calls.filter((c) => c.startsWith("home"))).toEqual([]);
    expect(api.calls).toContain("(held)");

    await finish();
    expect(home.keptFeedAt).toBeUndefined();
    expect(home.freshFeed).toBeUndefined();
    expect(home.articles?.terkini?.[0]?.publishTimestamp).toBe("2000");
    expect([home.busy, home.dataReady, home.reachMaxLoadMore]).toEqual([false, true, false]);
    expect(api.calls.filter((c) => c.startsWith("home"))).toEqual(["home?limit=25"]);
  });

  it("a reader down the kept feed is not moved: the fresh feed waits until asked for, then shows from its top", async () => {
    const scroll = new FakeScrollController();
    const { home, finish } = await startHeld(scroll);
    // Being away from the top is what makes the fresh feed wait. In the test before, with the list
    // left at its top, the same answer replaced the kept feed at once.
    scroll.scrollTo(600);
    await finish();
    expect(home.articles?.terkini?.[0]?.publishTimestamp).toBe("1000");
    expect(home.freshFeed?.terkini?.[0]?.publishTimestamp).toBe("2000");
    expect(home.keptFeedAt).toBeDefined();
    expect(scroll.offset).toBe(600);
    // The kept feed still pages no further while the fresh one waits.
    await home.loadMoreHomeData();
    expect(home.countLoadMore).toBe(0);

    // Swaps the feeds, forgets the kept one's time, allows paging again and returns the list to
    // offset 0.
    home.showFreshFeed();
    expect(home.articles?.terkini?.[0]?.publishTimestamp).toBe("2000");
    expect([home.keptFeedAt, home.freshFeed]).toEqual([undefined, undefined]);
    expect([home.dataReady, home.reachMaxLoadMore]).toEqual([true, false]);
    expect(scroll.offset).toBe(0);
  });

  it("draws the kept feed the page read before the script ran; one that does not read goes the library's way", async () => {
    const api = new FakeHomeApi();
    const library = await libraryAfterOneVisit(api);
    const kept = await library.keptFeed();
    // Its first timestamp, 777, and its time, 5, both differ from the library's record, so the
    // test can tell which source was drawn.
    const early = writeJson(keptFeedToJson({ articles: feed(777, 3), fetchedAt: 5 }));
    for (const [text, at, first] of [
      [early, 5, "777"],
      ["{", kept?.fetchedAt, "1000"],
    ] as const) {
      // The page hands its read over as a promise of the stored text. "{" is no complete JSON, so
      // the second row falls back to the library's feed, which starts at 1000.
      vi.stubGlobal("__tavriKeptFeed", Promise.resolve(text));
      const held = startHeldWith(api, library);
      await vi.waitFor(() => {
        expect(held.home.keptFeedAt).toBe(at);
      });
      expect(held.home.articles?.terkini?.[0]?.publishTimestamp).toBe(first);
      // The model removes the global as it takes it, so a later load cannot draw the same early
      // read again.
      expect("__tavriKeptFeed" in globalThis).toBe(false);
      await held.finish();
      vi.unstubAllGlobals();
    }
  });

  it("a page that found surely no kept feed leaves the store unasked; a failed read goes the library's way", async () => {
    const api = new FakeHomeApi();
    const library = await libraryAfterOneVisit(api);
    // The spy counts the calls and still passes them on to the real library.
    const asked = vi.spyOn(library, "keptFeed");
    // Null means the read worked and found nothing, so asking the library would be pointless;
    // undefined means the read failed, and the library is asked once.
    for (const [read, drawn] of [
      [null, undefined],
      [undefined, "1000"],
    ] as const) {
      // Both rows share one spy, so its count starts from zero for each.
      asked.mockClear();
      vi.stubGlobal("__tavriKeptFeed", Promise.resolve(read));
      const held = startHeldWith(api, library);
      if (drawn !== undefined) {
        await vi.waitFor(() => {
          expect(held.home.articles?.terkini?.[0]?.publishTimestamp).toBe(drawn);
        });
      } else {
        await nextTask();
        expect(held.home.articles).toBeUndefined();
        expect(held.home.busy).toBe(true);
      }
      expect(asked).toHaveBeenCalledTimes(drawn === undefined ? 0 : 1);
      await held.finish();
      vi.unstubAllGlobals();
    }
  });

  it("a kept feed read after the answer is never drawn", async () => {
    const api = new FakeHomeApi();
    const library = await libraryAfterOneVisit(api);
    api.homeAnswer = feed(2000, 25);
    // Writes go straight to the library, but its answer is held back 20 ms, longer than the fake
    // service needs, so the fresh feed arrives first.
    const slow = {
      keepFeed: (articles: Articles) => {
        library.keepFeed(articles);
      },
      keptFeed: async () => {
        const kept = await library.keptFeed();
        await new Promise((resolve) => setTimeout(resolve, 20));
        return kept;
      },
    };
    const home = model(api, new MenuStore(), { library: slow });
    // Looks at `keptFeedAt` on each notification, so a kept feed drawn for a moment and then
    // replaced would be caught as well.
    const seen: (number | undefined)[] = [];
    home.addListener(() => seen.push(home.keptFeedAt));
    await home.loadHomeData();
    // Longer than the 20 ms delay, so the late kept feed has arrived and been ignored before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(seen.every((at) => at === undefined)).toBe(true);
    expect(home.articles?.terkini?.[0]?.publishTimestamp).toBe("2000");
  });

  it("a failed reload of the live feed keeps that feed, not the kept one", async () => {
    const api = new FakeHomeApi();
    const library = await libraryAfterOneVisit(api);
    const home = model(api, new MenuStore(), { library });
    await home.loadHomeData();
    const shown = home.articles;
    api.homeAnswer = offline();
    await home.refreshData();
    await nextTask();
    await nextTask();
    // The library does hold a kept feed here, yet it is not brought in, because a live one is
    // already shown.
    expect(home.articles).toBe(shown);
    expect(home.keptFeedAt).toBeUndefined();
  });

  it("a retry keeps the kept feed while offline, and the live feed replaces it once online", async () => {
    const api = new FakeHomeApi();
    const library = await libraryAfterOneVisit(api);
    api.homeAnswer = offline();
    const home = model(api, new MenuStore(), { library });
    await home.loadHomeData();
    await home.refreshData();
    await nextTask();
    await nextTask();
    await nextTask();
    expect(home.keptFeedAt).toBeDefined();
    expect(home.errorLoadData).toBe(true);
    expect(home.articles?.terkini).toHaveLength(25);

    api.homeAnswer = feed(2000, 25);
    await home.refreshData();
    await nextTask();
    await nextTask();
    await nextTask();
    expect(home.keptFeedAt).toBeUndefined();
    expect(home.errorLoadData).toBe(false);
    expect(home.reachMaxLoadMore).toBe(false);
    expect(home.articles?.terkini?.[0]?.publishTimestamp).toBe("2000");
  });

  it("without a kept feed, the error state as before", async () => {
    const api = new FakeHomeApi();
    api.homeAnswer = offline();
    // This model gets a library of its own with an empty store, so there is nothing to fall back
    // on.
    const home = model(api);
    await home.loadHomeData();
    expect(home.errorLoadData).toBe(true);
    expect(home.articles).toBeUndefined();
  });
});

describe("HomeModel: further pages", () => {
  it("fetches at most five pages with the last cursor, and a refresh lets it fetch five more", async () => {
    const api = new FakeHomeApi();
    const home = model(api);
    await home.loadHomeData();
    const controller = home.scrollController as FakeScrollController;
    // The first feed runs from 1000 down to 976, its last timestamp. A page of 30 then starts at
    // 975 and ends at 946, which is the next cursor, and so on by 30 each time.
    let cursor = 1000 - 24;
    for (let page = 0; page < 5; page++) {
      api.pageAnswers.push(feed(cursor - 1, 30));
      controller.scrollTo();
      await nextTask();
      await nextTask();
      controller.extend();
      cursor -= 30;
    }
    // 25 from the first load and five pages of 30. The next trip to the end sends no request and
    // leaves the limit reached.
    expect(home.articles?.terkini).toHaveLength(175);
    controller.scrollTo();
    expect(home.reachMaxLoadMore).toBe(true);
    const more = api.calls.filter((c) => c.startsWith("more"));
    expect(more).toEqual(["more 976", "more 946", "more 916", "more 886", "more 856"]);

    // Pulled at the top of the list.
    controller.scrollTo(0);
    await home.refreshData();
    expect(home.countLoadMore).toBe(0);
    expect(home.reachMaxLoadMore).toBe(false);
    await nextTask();
    await nextTask();
    expect(home.articles?.terkini).toHaveLength(25);
    // The reloaded feed ends at 976 again, so the first cursor is used a second time; 25 and 30
    // make the 55 expected below.
    api.pageAnswers.push(feed(975, 30));
    controller.scrollTo();
    await nextTask();
    await nextTask();
    expect(api.calls.filter((c) => c.startsWith("more")).at(-1)).toBe("more 976");
    expect(home.articles?.terkini).toHaveLength(55);
    // The list went to its end seven times, but the line is printed six times, as many as the
    // pages fetched.
    expect(lines.filter((l) => l === "Reached Bottom")).toHaveLength(6);
  });
});

describe("HomeModel.countPopped", () => {
  // The limit of two seconds is inclusive: 2000 ms leaves, 2100 ms does not. In the second row the
  // press at 2100 arms anew, and the one at 4000 comes 1900 ms after it and so leaves.
  it.each<[string, number[], boolean[]]>([
    ["a second press at 2.0 s leaves", [0, 2000], [false, true]],
    [
      "a second press at 2.1 s only re-arms; a third within 2 s leaves",
      [0, 2100, 4000],
      [false, false, true],
    ],
    ["presses keep leaving while within 2 s of the arming one", [0, 1000, 1500], [false, true, true]],
    ["the first press never leaves", [5000], [false]],
  ])("%s", (_name, times, results) => {
    let now = 0;
    const home = model(new FakeHomeApi(), new MenuStore(), { now: () => now });
    // All presses go to one model in order, with the clock set before each, since an answer
    // depends on the press remembered from before.
    const seen = times.map((t) => {
      now = t;
      return home.countPopped();
    });
    expect(seen).toEqual(results);
  });
});
