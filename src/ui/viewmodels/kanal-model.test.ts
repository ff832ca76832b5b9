/*
 * Runs KanalModel through the real ApiService and ApiProvider, with only the network and, in most
 * tests, the menu source replaced. A test builds a model from a route and awaits its first load;
 * the requests go to `fakeFetch`, which logs each path and answers from `server`. The tests then
 * compare the request log, the captured console lines and the model's flags and lists. `server`,
 * `lines` and `menuLoads` are shared by the whole module and rebuilt before each test, so a test
 * must change them before the request they are meant to affect. Further pages are set off by
 * moving the fake scroll controller and then letting pending work settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MenuItems } from "../../core/models/menu/menu-items";
import { ApiProvider } from "../../core/services/api-provider";
import { ApiService } from "../../core/services/api-service";
import { MemoryPreferences } from "../../platform/preferences";
import { FakeScrollController } from "../../../test/fake-scroll-controller";
import { KanalModel, type KanalModelOptions } from "./kanal-model";
import { LIST_MENU_KEY, MENU_REGIONAL_KEY, MenuStore, type Menus } from "./menu-store";
import { settle } from "../../../test/settle";

/**
 * `fakeFetch` tells the two bases apart by this prefix alone: whatever does not start with M is
 * cut as if it started with C, so neither may be a prefix of the other.
 */
const M = "https://api.example/mobileapps/";
const C = "https://api.example/category/";

/** A feed answer: `count` latest articles, newest first, each with its own publish time. */
function feedText(count: number | null, from = 0): string {
  // The minute counts down from 59 and wraps after 60 articles, so the time stays valid. On a
  // first page of 29 the last index is 28, which gives 00:31:00, the timestamp the paging tests
  // expect in the next request.
  const terkini = Array.from({ length: count ?? 0 }, (_, i) => ({
    title: `Berita ${from + i}`,
    publish_timestamp: `2026-01-01 00:${String(59 - ((from + i) % 60)).padStart(2, "0")}:00`,
  }));
  const headline = [{ title: "Utama" }];
  // A null count leaves `terkini` out altogether, which is a different answer from an empty list
  // (count 0).
  return JSON.stringify(count === null ? { headline } : { headline, terkini });
}

/**
 * Keys are "1", "2" and so on; integer-like keys are iterated in ascending order, so the parsed
 * list keeps the order of the arguments.
 */
const menuText = (...slugs: string[]): string =>
  JSON.stringify({
    list: Object.fromEntries(slugs.map((slug, i) => [String(i + 1), { slug, id: i + 1, child: [] }])),
  });

/**
 * Tests compare these two arrays by identity, so the fake menu source has to hand out these very
 * objects and not copies.
 */
const main: MenuItems[] = [{ slug: "news" }, { slug: "bola" }];
const regional: MenuItems[] = [{ slug: "jogja", regional: true }];

interface Server {
  /** Relative paths requested, in order ("M:" mobile-apps base, "C:" category base). */
  readonly requests: string[];
  /** Answer by relative path; a missing entry is a 404. */
  readonly answers: Map<string, string>;
  /** Latest-news count of every first page and further page. */
  firstPage: number | null;
  furtherPage: number;
  /** How long a further page takes to answer, in milliseconds. */
  furtherDelay: number;
}

let server: Server;
let lines: string[];
let menuLoads: number;

/**
 * Stands in for fetch and never rejects: a failure is a 404 or an unreadable body, not a broken
 * connection.
 */
function fakeFetch(url: string): Promise<Response> {
  const path = url.startsWith(M) ? `M:${url.slice(M.length)}` : `C:${url.slice(C.length)}`;
  server.requests.push(path);
  // Asynchronous, as the network is.
  return new Promise((resolve) => {
    // The delay is fixed when the request is made, while the body is looked up when the timer
    // fires. Changing `furtherDelay` later does not affect a request already under way.
    const delay = path.includes("timestamp=") ? server.furtherDelay : 0;
    setTimeout(() => {
      const fixed = server.answers.get(path);
      let body: string | undefined = fixed;
      // A fixed answer wins over a generated feed. Only mobile-apps paths get a generated one, so
      // deleting a category entry is enough to make that menu request a 404. Further pages are
      // numbered from 100, which keeps their titles distinct from a first page's.
      if (body === undefined && path.startsWith("M:")) {
        body = path.includes("timestamp=") ? feedText(server.furtherPage, 100) : feedText(server.firstPage);
      }
      resolve(
        body === undefined
          ? new Response("not found", { status: 404 })
          : new Response(body, { status: 200, headers: { "content-type": "application/json" } }),
      );
    }, delay);
  });
}

const menus = {
  getMenus: (): Promise<Menus> => {
    // Counted so that the refresh test can see the menus being asked for a second time, as this
    // source sends no request of its own.
    menuLoads += 1;
    return Promise.resolve({ mainMenu: main, regionalMenu: regional });
  },
};

type Route = Omit<KanalModelOptions, "menus"> & {
  readonly slug: string;
  readonly id?: number;
};

const api = (): ApiService => new ApiService(new ApiProvider(M, C, "https://img.example/", fakeFetch));

/**
 * `options` is spread last, so a test that passes its own `menus` replaces the shared source.
 */
function model(route: Route, options: Partial<KanalModelOptions> = {}): KanalModel {
  return new KanalModel(api(), new FakeScrollController(), route.id, route.slug, {
    parentId: route.parentId,
    isMitra: route.isMitra,
    isRegional: route.isRegional,
    menus,
    ...options,
  });
}

/**
 * Awaits the first load without catching anything: a failed load still resolves, and shows only in
 * the model's flags and the console lines.
 */
async function loaded(route: Route, options: Partial<KanalModelOptions> = {}): Promise<KanalModel> {
  const m = model(route, options);
  await m.loadKanalData();
  return m;
}

/**
 * Works only after a load that showed a feed; when the first page failed the model has no
 * controller and this throws.
 */
function controllerOf(m: KanalModel): FakeScrollController {
  const controller = m.scrollController;
  if (!(controller instanceof FakeScrollController)) throw new Error("no fake controller");
  return controller;
}

beforeEach(() => {
  // The three menu answers are keyed by the category tree asked for: 0, 11 and 301. The default
  // first page of 29 equals the limit in the channel request, so it counts as full.
  server = {
    requests: [],
    answers: new Map([
      ["C:lists?category_tree_id=0", menuText("news", "bola")],
      ["C:lists?category_tree_id=11", menuText("jogja", "solo")],
      ["C:lists?category_tree_id=301", menuText("kabarpasar-berita")],
    ]),
    firstPage: 29,
    furtherPage: 30,
    furtherDelay: 0,
  };
  lines = [];
  menuLoads = 0;
  // Console output is collected instead of printed, and only the first argument of each call is
  // kept.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("KanalModel first load", () => {
  // Columns: name, route, feed path expected, and the drawer's channels. "main" means the menu
  // source's own list with no further request; an array means a submenu request. A missing parent
  // is not the same as parent 0: the former asks for tree 0, the latter takes the main list.
  it.each<[string, Route, string, string[] | "main"]>([
    [
      "an ordinary channel",
      { slug: "bola", id: 40, parentId: 0, isMitra: 0, isRegional: 0 },
      "kanal?limit=29&category=40",
      "main",
    ],
    [
      "the regional editions (parent 11)",
      { slug: "regional", id: 11, parentId: 11, isMitra: 0, isRegional: 0 },
      "kanal?limit=29&category=11",
      ["jogja", "solo"],
    ],
    [
      "a partner channel",
      { slug: "kabarpasar", id: 301, parentId: 301, isMitra: 1, isRegional: 0 },
      "kanal?limit=29&category=301",
      ["kabarpasar-berita"],
    ],
    [
      "a regional channel without parent",
      { slug: "jogja", id: 201, isRegional: 1 },
      "kanal?limit=29&category=201",
      ["news", "bola"],
    ],
    [
      "most popular",
      { slug: "terpopuler", id: 0, parentId: 0, isMitra: 0, isRegional: 0 },
      "mostpopular",
      "main",
    ],
    [
      "editors' choice, even flagged partner",
      { slug: "pilihan", id: 0, parentId: 0, isMitra: 1, isRegional: 0 },
      "topstory?limit=29",
      "main",
    ],
    [
      "the drawer's index (no other values)",
      { slug: "index" },
      "terkini?years=2023&category=0",
      ["news", "bola"],
    ],
    ["the article's video list", { slug: "video", id: 10 }, "kanal?limit=29&category=10", ["news", "bola"]],
  ])(
    "%s: asks for its feed and takes the drawer's channels from the right menu",
    async (_, route, feed, drawer) => {
      const m = await loaded(route);

      // The feed is asked for first, so whatever follows it in the log can only be the submenu
      // request.
      const subMenuRequest = server.requests.slice(1);
      expect(server.requests[0]).toBe(`M:${feed}`);
      expect(lines[0]).toBe(`Fetch kanal data from ${feed}`);
      if (drawer === "main") {
        expect(subMenuRequest).toEqual([]);
        // Identity matters here: the answer for tree 0 holds the same slugs, news and bola, so
        // comparing slugs could not tell the two sources apart.
        expect(m.subMenu).toBe(main);
      } else {
        expect(subMenuRequest).toHaveLength(1);
        expect(m.subMenu?.map((item) => item.slug)).toEqual(drawer);
      }
      expect(m.regionalMenu).toBe(regional);
      expect(m.articles?.terkini).toHaveLength(29);
      expect([m.busy, m.dataReady, m.errorLoadData]).toEqual([false, true, false]);
    },
  );

  // The last column is whether paging has ended after the first load. For a channel the boundary
  // lies between 28 and 29 articles; the two special lists end even when their page is full.
  it.each<[string, string, number | null, boolean]>([
    ["a full first page can page", "bola", 29, false],
    ["a first page of 28 ends at once", "bola", 28, true],
    ["most popular ends at once, whatever its length", "terpopuler", 50, true],
    ["editors' choice ends at once", "pilihan", 29, true],
    ["a first page without latest list ends at once, without error", "bola", null, true],
    ["a full index page can page", "index", 30, false],
  ])("%s", async (_, slug, count, ends) => {
    server.firstPage = count;
    const m = await loaded({ slug, id: 5, isMitra: 0, isRegional: 0 });
    expect(m.reachMaxLoadMore).toBe(ends);
    expect(m.errorLoadData).toBe(false);
    expect(m.dataReady).toBe(true);
  });

  it("the first page fails: the error state, one console line, no feed", async () => {
    // The answer has status 200 but is not valid JSON, so the failure comes from reading the body
    // and not from the status.
    server.answers.set("M:kanal?limit=29&category=40", "{}x");
    const m = await loaded({ slug: "bola", id: 40, parentId: 301, isMitra: 1, isRegional: 0 });
    expect([m.busy, m.dataReady, m.errorLoadData]).toEqual([false, false, true]);
    expect(m.articles).toBeUndefined();
    expect(m.scrollController).toBeUndefined();
    expect(lines.filter((l) => l.startsWith("masuk ke error: "))).toHaveLength(1);
  });

  // Each case breaks one of the two menu steps: the first removes the submenu answer from the
  // server, the second leaves the server alone and swaps in a source that rejects.
  it.each<[string, (s: Server) => void, Partial<KanalModelOptions>, string]>([
    [
      "the submenu request fails",
      (s) => s.answers.delete("C:lists?category_tree_id=301"),
      {},
      "masuk ke error: Error During Communication: ",
    ],
    [
      "the menus cannot be had",
      () => undefined,
      { menus: { getMenus: () => Promise.reject(new Error("no menus")) } },
      "masuk ke error: Error: no menus",
    ],
  ])(
    "%s: the feed is shown, one console line, the menus asked again later",
    async (_, breakIt, options, line) => {
      breakIt(server);
      const m = await loaded({ slug: "bola", id: 40, parentId: 301, isMitra: 1, isRegional: 0 }, options);
      expect([m.busy, m.dataReady, m.errorLoadData, m.menuState]).toEqual([false, true, false, "failed"]);
      expect(m.articles).toBeDefined();
      expect(m.scrollController).toBeDefined();
      expect(m.subMenu).toBeUndefined();
      const errors = lines.filter((l) => l.startsWith("masuk ke error: "));
      expect(errors).toHaveLength(1);
      // Only the start of the line is compared, so the rest of the error text may change freely.
      expect(errors[0]?.startsWith(line)).toBe(true);
    },
  );

  it("menus that failed are fetched again on request, once at a time", async () => {
    server.answers.delete("C:lists?category_tree_id=301");
    const m = await loaded({ slug: "bola", id: 40, parentId: 301, isMitra: 1, isRegional: 0 });
    // An empty list is a valid answer: the retry must end as "ready" with an empty submenu, not as
    // "failed".
    server.answers.set("C:lists?category_tree_id=301", JSON.stringify({ list: {} }));
    const notified = vi.fn();
    m.addListener(notified);
    const first = m.loadMenus();
    // Called before the first retry has finished, so it must not send a request of its own. The
    // two requests counted below are the failed one of the first load and one shared retry.
    const second = m.loadMenus();
    expect(m.menuState).toBe("loading");
    await Promise.all([first, second]);
    expect(m.menuState).toBe("ready");
    expect(m.subMenu).toEqual([]);
    expect(server.requests.filter((r) => r === "C:lists?category_tree_id=301")).toHaveLength(2);
    expect(notified).toHaveBeenCalled();
  });
});

describe("KanalModel on a fresh install", () => {
  // One main, one regional and one partner channel, to show how the store sorts them: with parent
  // 0 the drawer gets only news, the regional list only jogja, while the partner is still found in
  // the stored list.
  const allMenu = JSON.stringify({
    list: {
      "12": { slug: "news", id: 12, parent_id: 0, title: "News", mitra: false, regional: false, child: [] },
      "201": {
        slug: "jogja",
        id: 201,
        parent_id: 11,
        title: "Jogja",
        mitra: false,
        regional: true,
        child: [],
      },
      "301": {
        slug: "kabarpasar",
        id: 301,
        parent_id: 9,
        title: "Kabar",
        mitra: true,
        regional: false,
        child: [],
      },
    },
  });

  it("fetches and caches the menus when none are stored, loads the channel, and the next channel reads the cache", async () => {
    server.answers.set("C:lists?exclude_id=67,165", allMenu);
    const preferences = new MemoryPreferences();
    const store = new MenuStore(() => preferences);
    const viaStore = { menus: store };

    const first = await loaded({ slug: "news", id: 12, parentId: 0, isMitra: 0, isRegional: 0 }, viaStore);
    expect([first.dataReady, first.errorLoadData]).toEqual([true, false]);
    expect(first.subMenu?.map((item) => item.slug)).toEqual(["news"]);
    expect(first.regionalMenu?.map((item) => item.slug)).toEqual(["jogja"]);
    // The stored keys are read only after pending work has run, so the test does not rely on the
    // load waiting for the writes.
    await settle(5);
    expect(await preferences.getString(LIST_MENU_KEY)).toContain('"kabarpasar"');
    expect(await preferences.getString(MENU_REGIONAL_KEY)).toContain('"jogja"');

    // A new model with a new ApiService but the same store: the single menu request counted below
    // shows that the second load was served from what the first one stored.
    await loaded({ slug: "news", id: 12, parentId: 0, isMitra: 0, isRegional: 0 }, viaStore);
    expect(server.requests.filter((r) => r.startsWith("C:lists?exclude_id"))).toHaveLength(1);
  });

  it("a failed menu request leaves the first page shown, without error state", async () => {
    // Nothing is stored and the server has no answer for the full menu, so the store's request
    // ends in a 404.
    const store = new MenuStore(() => new MemoryPreferences());
    const m = await loaded(
      { slug: "news", id: 12, parentId: 0, isMitra: 0, isRegional: 0 },
      { menus: store },
    );
    expect([m.dataReady, m.errorLoadData, m.menuState]).toEqual([true, false, "failed"]);
    expect(m.articles).toBeDefined();
    expect(lines.filter((l) => l.startsWith("masuk ke error: Error During Communication: "))).toHaveLength(1);
  });
});

describe("KanalModel paging and refresh", () => {
  it.each<[string, string, string, boolean]>([
    ["a channel", "bola", "kanal?limit=30&category=40&timestamp=2026-01-01%2000:31:00", false],
    // Ended at once, yet the end of the list still asks for more.
    ["most popular", "terpopuler", "mostpopular&timestamp=2026-01-01%2000:31:00", true],
  ])("%s pages from the last item, up to five pages", async (_, slug, further, endedAtOnce) => {
    const m = await loaded({ slug, id: 40, parentId: 0, isMitra: 0, isRegional: 0 });
    expect(m.reachMaxLoadMore).toBe(endedAtOnce);
    const first = m.articles;
    const controller = controllerOf(m);

    controller.scrollTo();
    await settle(5);
    expect(server.requests.at(-1)).toBe(`M:${further}`);
    expect(lines.slice(-2)).toEqual(["Reached Bottom", `Fetch load more kanal data from ${further}`]);
    // A new feed with a new list; the one shown before is left as it was.
    expect(m.articles).not.toBe(first);
    expect(first?.terkini).toHaveLength(29);
    expect(m.articles?.headline).toBe(first?.headline);
    expect(m.articles?.terkini).toHaveLength(59);

    // One further page is already in place, so these five rounds make six arrivals at the end in
    // all. The sixth must send nothing: five requests, and 29 + 5 * 30 = 179 articles.
    for (let i = 0; i < 5; i++) {
      controller.extend();
      controller.scrollTo();
      await settle(5);
    }
    expect(m.countLoadMore).toBe(5);
    expect(m.reachMaxLoadMore).toBe(true);
    expect(m.articles?.terkini).toHaveLength(29 + 5 * 30);
    expect(server.requests.filter((r) => r.includes("timestamp="))).toHaveLength(5);
  });

  it("a further page that answers after a refresh's new first page is dropped, and the new feed pages on", async () => {
    const m = await loaded({ slug: "news", id: 12, parentId: 0, isMitra: 0, isRegional: 0 });
    const controller = controllerOf(m);
    // The further page takes 20 ms while a first page takes 0, so the refresh's answer overtakes
    // the page requested before it.
    server.furtherDelay = 20;
    controller.scrollTo();
    controller.scrollTo(0);
    void m.refreshData();
    // The wait has to outlast the 20 ms, or the checks below would pass before the late page had
    // arrived. Had it been appended, titles from "Berita 100" on would follow the 29.
    await settle(1, 40);
    expect(m.articles?.terkini?.map((a) => a.title)).toEqual(
      Array.from({ length: 29 }, (_, i) => `Berita ${i}`),
    );
    expect([m.countLoadMore, m.loadMoreLoading, m.reachMaxLoadMore]).toEqual([0, false, false]);

    server.furtherDelay = 0;
    controller.scrollTo();
    await settle(5);
    expect(m.countLoadMore).toBe(1);
    expect(m.articles?.terkini).toHaveLength(59);
  });

  it("refresh resets the count, reloads feed, menus and submenu, and pages again", async () => {
    const m = await loaded({ slug: "kabarpasar", id: 301, parentId: 301, isMitra: 1, isRegional: 0 });
    const controller = controllerOf(m);
    controller.scrollTo();
    await settle(5);
    expect(m.countLoadMore).toBe(1);
    const firstList = m.articles?.terkini;
    // Empties the log in place, so that the comparison below sees only what the refresh requests.
    server.requests.length = 0;

    // Pulled at the top of the list.
    controller.scrollTo(0);
    await m.refreshData();
    // The refresh resolves while the reload is still running, hence busy and not ready here; the
    // new feed is checked only after the next settle.
    expect([m.dataReady, m.countLoadMore, m.busy]).toEqual([false, 0, true]);
    await settle(5);
    expect(server.requests).toEqual(["M:kanal?limit=29&category=301", "C:lists?category_tree_id=301"]);
    expect(menuLoads).toBe(2);
    expect(m.articles?.terkini).not.toBe(firstList);
    expect([m.busy, m.dataReady]).toEqual([false, true]);
    // The same controller, its rule registered once: one fetch per arrival at the end.
    expect(m.scrollController).toBe(controller);
    expect(controller.listenerCount).toBe(1);
    controller.scrollTo();
    await settle(5);
    expect(m.countLoadMore).toBe(1);
  });
});
