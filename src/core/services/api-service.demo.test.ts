// @vitest-environment node
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonToText } from "../json/json-text";
import type { Article } from "../models/article/article";
import { ApiProvider } from "./api-provider";
import { ApiService } from "./api-service";

// Every operation of the catalogue against the demo content API, which speaks the content API's contract.

interface DemoReply {
  /**
   * Every field but the status is unknown because the demo is loaded at run time as plain
   * JavaScript; headersOf and bodyOf narrow the rest before a Response is built.
   */
  status: number;
  headers?: unknown;
  body?: unknown;
}
interface DemoApi {
  /**
   * The path includes the query string, and the origin is passed separately.
   */
  handle: (method: string, path: string, body: undefined, origin: string) => Promise<DemoReply>;
}
interface DemoModule {
  createDemoApi: () => DemoApi;
}

/**
 * Resolved from this file's own URL, so the working directory of the test run does not matter.
 */
const demoFile = new URL("../../../demo/api.mjs", import.meta.url);
/**
 * Must be known while the tests are collected, since describe.skipIf reads it then; a checkout
 * without the demo skips the suite instead of failing.
 */
const hasDemo = existsSync(fileURLToPath(demoFile));
/**
 * No socket is opened on this origin. It makes the bases absolute, which ApiProvider needs because
 * it parses each address with new URL.
 */
const ORIGIN = "http://127.0.0.1:5321";

/**
 * Checks only that the export exists and is a function; the shape of what it returns is taken on
 * faith.
 */
function isDemoModule(m: unknown): m is DemoModule {
  return typeof m === "object" && m !== null && "createDemoApi" in m && typeof m.createDemoApi === "function";
}

function headersOf(raw: unknown): Headers {
  const headers = new Headers();
  // Has to come before the loop: Object.entries of a Headers instance yields nothing, so its
  // fields would be lost.
  if (raw instanceof Headers) return raw;
  if (typeof raw === "object" && raw !== null) {
    for (const [name, value] of Object.entries(raw)) {
      // Numbers are accepted too, so a length given as 512 is sent as "512". Values that are
      // neither text, number nor list are dropped.
      if (typeof value === "string" || typeof value === "number") headers.set(name, String(value));
      else if (Array.isArray(value)) headers.set(name, value.map(String).join(", "));
    }
  }
  return headers;
}

function bodyOf(raw: unknown): BodyInit | null {
  if (typeof raw === "string") return raw;
  if (raw instanceof Uint8Array) return new Uint8Array(raw);
  if (raw === undefined || raw === null) return null;
  // A plain object would otherwise be turned into the text "[object Object]" and fail much later
  // as bad JSON.
  throw new Error(`unexpected demo body: ${typeof raw}`);
}

/**
 * Both are filled once in beforeAll and only read by the tests, which therefore do not depend on
 * each other's order.
 */
let api: ApiService;
let home: Article[];

describe.skipIf(!hasDemo)("ApiService on the demo content API", () => {
  beforeAll(async () => {
    const mod: unknown = await import(/* @vite-ignore */ demoFile.href);
    if (!isDemoModule(mod)) throw new Error("demo/api.mjs exports no createDemoApi");
    const demo = mod.createDemoApi();
    const fetchDemo = async (url: string): Promise<Response> => {
      const { pathname, search } = new URL(url);
      const reply = await demo.handle("GET", pathname + search, undefined, ORIGIN);
      // The Response constructor throws when a 204 or 304 is given a body, even an empty string.
      const nullBody = reply.status === 204 || reply.status === 304;
      return new Response(nullBody ? null : bodyOf(reply.body), {
        status: reply.status,
        headers: headersOf(reply.headers),
      });
    };
    api = new ApiService(
      new ApiProvider(
        `${ORIGIN}/demo-api/mobileapps/`,
        `${ORIGIN}/demo-api/category/`,
        `${ORIGIN}/demo-img/avatar/user/data/`,
        fetchDemo,
      ),
    );
    const feed = await api.fetchHomeData(25);
    // Headlines come first, so home[0] is the top headline whenever there is one; an absent
    // section counts as empty.
    home = [...(feed.headline ?? []), ...(feed.subHeadline ?? []), ...(feed.terkini ?? [])];
  });

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  // The cursor for a further page is the timestamp of the last article on the page before. An
  // empty or absent list throws here, so callers that may get one check the length first.
  const lastTs = (list: Article[] | undefined): string => {
    const ts = list?.at(-1)?.publishTimestamp;
    if (ts === undefined) throw new Error("no cursor");
    return ts;
  };

  it("home feed and its further pages", async () => {
    const feed = await api.fetchHomeData(25);
    expect(feed.terkini?.length).toBeGreaterThan(0);
    expect(feed.headline?.length).toBeGreaterThan(0);
    const more = await api.fetchLoadMoreHomeData(lastTs(feed.terkini));
    expect(more.terkini).toHaveLength(30);
    // A different first article shows that the timestamp moved the window instead of returning the
    // first page again.
    expect(more.terkini?.[0]?.slug).not.toBe(feed.terkini?.[0]?.slug);
  });

  it("one article by slug, with its related, other and latest lists", async () => {
    const first = home[0]!;
    const article = await api.getDetail(first.slug!);
    expect(article.slug).toBe(first.slug);
    expect(article.content?.length).toBeGreaterThan(0);
    expect((await api.fetchRelatedData(first.slug!)).terkini?.length).toBeGreaterThan(0);
    // Only a list is required, not a filled one, as an article may name no other articles and then
    // sends an empty content_id.
    expect(Array.isArray((await api.fetchLainnyaData(article.contentLainnya ?? [])).terkini)).toBe(true);
    const terkini = await api.fetchTerkiniData(jsonToText(article.contentId));
    expect(terkini.terkini?.some((a) => a.contentId === article.contentId)).toBe(false);
    // The cursor comes from the terkini list, but this call asks the home feed, with the same id
    // excluded.
    const moreTerkini = await api.fetchLoadMoreTerkiniData(
      lastTs(terkini.terkini),
      jsonToText(article.contentId),
    );
    expect(moreTerkini.terkini?.length).toBeGreaterThan(0);
  });

  it("menus, channel feeds of every kind and their further pages", async () => {
    const menus = await api.getAllMenu();
    expect(menus.length).toBeGreaterThan(0);
    // Prefers a menu with sub-channels so that getMenuKanal has something to list, and falls back
    // to the first menu.
    const withChildren = menus.find((m) => (m.child?.length ?? 0) > 0) ?? menus[0]!;
    await api.getMenuKanal(withChildren.id ?? 0);
    // The three fixed kinds each take their own case in _buildKanalApiUrl, while "video" takes the
    // default one. The undefined id is sent as category 0.
    for (const [kind, id] of [
      [withChildren.slug!, withChildren.id],
      ["terpopuler", 0],
      ["pilihan", 0],
      ["index", undefined],
      ["video", 10],
    ] as const) {
      const feed = await api.fetchKanalData(kind, 29, id);
      expect(feed.terkini, kind).toBeDefined();
      // An empty feed is a valid answer, but lastTs would throw on it.
      if ((feed.terkini?.length ?? 0) > 0) await api.fetchLoadMoreKanalData(kind, lastTs(feed.terkini), id);
    }
  });

  it("search and tags with their further pages", async () => {
    // Taking the word from a real title makes a match likely; words of four letters or fewer are
    // passed over.
    const word = home[0]!.title!.split(" ").find((w) => w.length > 4) ?? "kota";
    const found = await api.fetchArticleSearch(word);
    expect(found.terkini).toBeDefined();
    if ((found.terkini?.length ?? 0) > 0) await api.fetchLoadMoreArticleSearch(word, lastTs(found.terkini));
    const tag = home.flatMap((a) => a.tags ?? []).find((t) => t.slug !== undefined);
    expect(tag).toBeDefined();
    const tagged = await api.fetchArticleFromTag(tag!.slug!);
    expect(tagged.terkini?.length).toBeGreaterThan(0);
    await api.fetchLoadMoreArticleFromTag(tag!.slug!, lastTs(tagged.terkini));
  });

  it("editorial board, static pages and a reader-contributor profile", async () => {
    const redaksi = await api.fetchRedaksi();
    expect(redaksi.body?.size).toBeGreaterThan(0);
    for (const name of ["tentangkami", "kontak", "karir", "pedoman"]) {
      expect((await api.fetchStaticData(name)).body).toBeTruthy();
    }
    const ourviewMenu = (await api.getAllMenu()).find((m) => m.slug === "ourview");
    const ourview = await api.fetchKanalData("ourview", 29, ourviewMenu?.id);
    // The pattern admits only positive decimal ids without leading zeros, so "0" and "12a" are
    // passed over and Number below yields an integer, as getOurview demands.
    const writer = [...home, ...(ourview.terkini ?? [])].find(
      (a) => a.ourviewUserId !== undefined && /^[1-9]\d*$/.test(jsonToText(a.ourviewUserId)),
    );
    expect(writer).toBeDefined();
    const profile = await api.fetchOurviewData(Number(jsonToText(writer!.ourviewUserId)));
    expect(profile.username).toBeTruthy();
  });
});
