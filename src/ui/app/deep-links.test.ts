/*
 * Follows links through `handleIncomingLink` on a fake content service and compares two records
 * with what is expected: the lookups asked for, in order, and the routes opened. The article is
 * looked up before the label is considered, so the request list shows how far each link got. The
 * second half leaves the lookups out and checks the wiring around them: what a stream event leads
 * to, and when listening begins and ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../../core/models/article/article";
import type { MenuItems } from "../../core/models/menu/menu-items";
import { FetchDataException } from "../../core/services/custom-exception";
import type { LinkStream, LinkStreamHandlers } from "../../platform/link-stream";
import { initUnitLinks, initUnitLinksAfterFirstFrame } from "./deep-links";
import { handleIncomingLink, type LinkApi } from "./incoming-link";

/**
 * The one article the fake service knows. A link opens it only when the slug taken from its path
 * equals this slug exactly.
 */
const article: Article = {
  slug: "2023/05/17/some-title",
  title: "Judul",
  sourceUrl: "",
  sourceUrlType: "readmore",
};

// In the order of the answer: "foto" comes before "oto", "jogja-lama" before "jogja".
const menus: MenuItems[] = [
  { slug: "foto", id: 15, mitra: false, regional: false },
  { slug: "oto", id: 18, mitra: false, regional: false },
  { slug: "jogja", id: 201, parentId: 11, mitra: false, regional: true },
  { slug: "otoria", id: 302, parentId: 9, mitra: true, regional: false },
  { slug: "tanpaid", mitra: false, regional: false },
];

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The content service as the handler meets it: answers arrive later, unknown slugs fail. */
function fakeApi(menuAnswer: "menus" | "fails" = "menus") {
  // Filled when a lookup is asked for, before its answer, so failed lookups are listed too.
  const requests: string[] = [];
  const api: LinkApi = {
    getDetail: async (slug) => {
      requests.push(`read?slug=${slug}`);
      await tick();
      // Any other slug rejects. The handler takes that as "no article" and goes on to the host's
      // label, which is how the fallback rows reach home or a channel.
      if (slug === article.slug) return article;
      throw new FetchDataException("404");
    },
    getAllMenu: async () => {
      // A fixed text written by the fake itself: it shows that the menu was asked for and when,
      // not what a real request would hold.
      requests.push("lists?exclude_id=67,165");
      await tick();
      if (menuAnswer === "fails") throw new FetchDataException("503");
      return menus;
    },
  };
  return { api, requests };
}

/**
 * Runs one link to its end. The handler's promise settles after its last lookup and push, so both
 * lists are complete when they are returned.
 */
async function follow(url: string | undefined, menuAnswer: "menus" | "fails" = "menus") {
  const { api, requests } = fakeApi(menuAnswer);
  const pushes: unknown[][] = [];
  await handleIncomingLink(url, {
    api: () => api,
    navigation: { openLink: (...route: unknown[]) => pushes.push(route) },
  });
  return { requests, pushes };
}

const menuRequest = "lists?exclude_id=67,165";
/**
 * The route repeats the menu's id as `parentId` and ignores the menu's own: jogja has parent 11,
 * yet its route carries 201 twice. The flags are 0 or 1, not booleans.
 */
const kanal = (slug: string, id: number, isMitra: number, isRegional: number) => [
  "/kanal",
  { slug, id, parentId: id, isMitra, isRegional },
];

describe("an incoming link", () => {
  // Each row gives the name, the address, the expected requests, the expected pushes and, in one
  // row, a failing menu. Where the last is left out, `undefined` makes `follow` use its default,
  // "menus".
  it.each<[string, string | undefined, string[], unknown[][], ("menus" | "fails")?]>([
    [
      "an article path opens the article",
      "https://www.tavri.example/read/2023/05/17/some-title",
      ["read?slug=2023/05/17/some-title"],
      [["/detail", article]],
    ],
    [
      "an article path with its slashes doubled after the host opens the article",
      "https://www.tavri.example//read/2023/05/17/some-title",
      ["read?slug=2023/05/17/some-title"],
      [["/detail", article]],
    ],
    ["the site's home opens home", "https://www.tavri.example/", [], [["/"]]],
    ["the second-level site host opens home", "https://tavri.example", [], [["/"]]],
    ["a www-like first label moves to the second", "https://www2.tavri.example/", [], [["/"]]],
    [
      "a site path without an article opens home",
      "https://www.tavri.example/news/2023/01/02/hilang",
      ["read?slug=2023/01/02/hilang"],
      [["/"]],
    ],
    [
      "a regional sub-domain opens its channel with the menu's id twice",
      "https://jogja.tavri.example/",
      [menuRequest],
      [kanal("jogja", 201, 0, 1)],
    ],
    [
      "a partner sub-domain opens its channel as a partner",
      "https://otoria.tavri.example/",
      [menuRequest],
      [kanal("otoria", 302, 1, 0)],
    ],
    [
      "a sub-domain path without an article falls back to the channel",
      "https://jogja.tavri.example/berita/2026/01/01/hilang",
      ["read?slug=2026/01/01/hilang", menuRequest],
      [kanal("jogja", 201, 0, 1)],
    ],
    [
      "a label that is a channel's own slug wins over an earlier slug containing it",
      "https://oto.tavri.example/",
      [menuRequest],
      [kanal("oto", 18, 0, 0)],
    ],
    [
      "a short label that is only a substring takes the first slug containing it",
      "https://jog.tavri.example/",
      [menuRequest],
      [kanal("jog", 201, 0, 1)],
    ],
    ["a label that matches nothing opens nothing", "https://entah.tavri.example/", [menuRequest], []],
    ["a menu without an id opens nothing", "https://tanpaid.tavri.example/", [menuRequest], []],
    ["a failed menu request opens nothing", "https://jogja.tavri.example/", [menuRequest], [], "fails"],
    ["an unparsable address is ignored", "bukan alamat", [], []],
    ["an address without a host opens nothing", "javascript:alert(1)", [], []],
    ["an event without a link is ignored", undefined, [], []],
  ])("%s", async (_name, url, requests, pushes, menuAnswer) => {
    // Both lists are compared whole, so a needless request or a second push fails the row as
    // surely as a missing one.
    expect(await follow(url, menuAnswer)).toEqual({ requests, pushes });
  });

  // Holds the first link's answer back while the second link runs to its end.
  it("opens each screen when its own lookups complete, not in arrival order", async () => {
    const pushes: string[] = [];
    let releaseArticle: () => void = () => undefined;
    const api: LinkApi = {
      getDetail: () =>
        new Promise((resolve) => {
          // The handler calls `getDetail` before its first wait, so this is set by the time
          // `handleIncomingLink` returns. The second link has no article slug, asks for no article
          // and leaves it alone.
          releaseArticle = () => {
            resolve(article);
          };
        }),
      getAllMenu: () => Promise.resolve(menus),
    };
    const deps = {
      api: () => api,
      navigation: { openLink: (name: string, ..._argument: unknown[]) => void pushes.push(name) },
    };
    const first = handleIncomingLink("https://www.tavri.example/read/2023/05/17/some-title", deps);
    const second = handleIncomingLink("https://jogja.tavri.example/", deps);
    // Would never settle if links waited for one another, since the article is still unanswered
    // here.
    await second;
    releaseArticle();
    await first;
    expect(pushes).toEqual(["/kanal", "/detail"]);
  });
});

/**
 * A stream whose events the test sends by hand. The handlers come back through a function because
 * `listen` stores them later; a plain property would keep the initial null.
 */
function fakeStream() {
  let handlers: LinkStreamHandlers | null = null;
  const cancel = vi.fn();
  const stream: LinkStream = {
    listen: (h) => {
      handlers = h;
      return cancel;
    },
  };
  return { stream, cancel, handlers: () => handlers };
}

describe("the link subscription", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("prints a stream error and keeps handling the links that follow", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { stream, cancel, handlers } = fakeStream();
    const handle = vi.fn(() => Promise.resolve());
    const stop = initUnitLinks(stream, handle);
    // Without a subscription the optional call does nothing, and the expectations below fail
    // instead.
    handlers()?.onError(new Error("stream lost"));
    handlers()?.onLink("https://www.tavri.example/");
    // The first "Error: " is the prefix `initUnitLinks` adds; the rest is `String(error)`, which
    // names the error's class itself.
    expect(log.mock.calls).toEqual([["Error: Error: stream lost"]]);
    expect(handle).toHaveBeenCalledWith("https://www.tavri.example/");
    stop();
    expect(cancel).toHaveBeenCalled();
  });

  // Both subscriptions share one `start`, so a single call at the end shows that the cancelled one
  // never ran.
  it("starts only after the first frame, and not at all when cancelled before it", async () => {
    const start = vi.fn(() => () => undefined);
    const cancelled = initUnitLinksAfterFirstFrame(start);
    cancelled();
    const stop = initUnitLinksAfterFirstFrame(start);
    expect(start).not.toHaveBeenCalled();
    // Waits for a frame and then for a timer task queued in it, so that work put off until after
    // the paint has had its turn.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await tick();
    expect(start).toHaveBeenCalledTimes(1);
    stop();
  });
});
