// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { JsonTypeError } from "../json/json-errors";
import { ApiProvider } from "./api-provider";
import { ApiService } from "./api-service";
import { FetchDataException } from "./custom-exception";

/**
 * The three bases end in a slash because ApiProvider joins base and relative part by plain
 * concatenation. They differ from one another, so a call sent to the wrong base fails the URL
 * comparison.
 */
const M = "https://api.example/v1/mobileapps/";
const C = "https://api.example/v1/category/";
const A = "https://img.example/avatar/user/data/";
/**
 * Contains a space on purpose, to show that a cursor is escaped. The colons stay as they are, as
 * the sent form below shows.
 */
const TS = "2023-05-01 10:00:00";
const TS_SENT = "2023-05-01%2010:00:00";

/**
 * Addresses received by the default fake fetch, in call order.
 */
let requested: string[] = [];
/**
 * The fake reads this when a request is made, not when the service is built, so a test may set it
 * at any point before the call.
 */
let body = "";
let lines: string[] = [];

/**
 * Builds the service on a real ApiProvider, so URL parsing, status mapping and JSON reading run as
 * in the app; only the fetch is replaced. A fetch passed in replaces the recording one, and then
 * nothing is added to requested.
 */
function service(fetchImpl?: (url: string) => Promise<Response>): ApiService {
  const fake = (url: string) => {
    // Recorded after ApiProvider has parsed the address, so tests see the final, percent-encoded
    // form.
    requested.push(url);
    // A new Response for each request, because a body can be read only once.
    return Promise.resolve(
      new Response(body, { status: 200, headers: { "content-type": "application/json" } }),
    );
  };
  return new ApiService(new ApiProvider(M, C, A, fetchImpl ?? fake));
}

// These variables are shared by the whole file; without the reset, a body or a line from one test
// would leak into the next.
beforeEach(() => {
  requested = [];
  lines = [];
  // Accepted by every reader: Articles and getDetail take "terkini", the menus take "list".
  body = '{"terkini": [{}], "list": {}}';
  // Captures what the service logs and keeps it off the console.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

/**
 * Wraps one service method with its arguments, so that methods with different signatures fit into
 * one table.
 */
type Call = (s: ApiService) => Promise<unknown>;

describe("ApiService requests", () => {
  // Each row holds a name, the call, the exact address expected at fetch and the expected log
  // line, or null when the call logs nothing. The order of the query parameters counts, as whole
  // strings are compared. The first search page writes a space as "+", so "piala dunia" becomes
  // piala+dunia, while its further pages write piala%20dunia. In a list of ids each one is escaped
  // before joining, so 101, "7&x" and "8" give 101,7%26x,8 with the commas left bare.
  it.each<[string, Call, string, string | null]>([
    ["fetchHomeData", (s) => s.fetchHomeData(25), `${M}home?limit=25`, null],
    [
      "fetchLoadMoreHomeData",
      (s) => s.fetchLoadMoreHomeData(TS),
      `${M}home?limit=30&timestamp=${TS_SENT}`,
      `Fetch loadmore from: home?limit=30&timestamp=${TS_SENT}`,
    ],
    [
      "fetchTerkiniData",
      (s) => s.fetchTerkiniData("123"),
      `${M}terkini?exclude_id=123&limit=14`,
      "Fetch terkini from terkini?exclude_id=123&limit=14",
    ],
    [
      "fetchTerkiniData, no id",
      (s) => s.fetchTerkiniData(""),
      `${M}terkini?limit=14`,
      "Fetch terkini from terkini?limit=14",
    ],
    [
      "fetchTerkiniData, id text null",
      (s) => s.fetchTerkiniData("null"),
      `${M}terkini?exclude_id=null&limit=14`,
      "Fetch terkini from terkini?exclude_id=null&limit=14",
    ],
    [
      "fetchLoadMoreTerkiniData",
      (s) => s.fetchLoadMoreTerkiniData("1682910000", "123"),
      `${M}home?exclude_id=123&limit=30&timestamp=1682910000`,
      "Fetch api from home?exclude_id=123&limit=30&timestamp=1682910000",
    ],
    [
      "fetchLoadMoreTerkiniData, no id",
      (s) => s.fetchLoadMoreTerkiniData("1682910000", ""),
      `${M}home?limit=30&timestamp=1682910000`,
      "Fetch api from home?limit=30&timestamp=1682910000",
    ],
    [
      "fetchKanalData terpopuler",
      (s) => s.fetchKanalData("terpopuler", 29, 5),
      `${M}mostpopular`,
      "Fetch kanal data from mostpopular",
    ],
    [
      "fetchKanalData pilihan",
      (s) => s.fetchKanalData("pilihan", 29, 5),
      `${M}topstory?limit=29`,
      "Fetch kanal data from topstory?limit=29",
    ],
    [
      "fetchKanalData index, no id",
      (s) => s.fetchKanalData("index", 29, undefined),
      `${M}terkini?years=2023&category=0`,
      "Fetch kanal data from terkini?years=2023&category=0",
    ],
    [
      "fetchKanalData video",
      (s) => s.fetchKanalData("video", 29, 10),
      `${M}kanal?limit=29&category=10`,
      "Fetch kanal data from kanal?limit=29&category=10",
    ],
    [
      "fetchKanalData, kinds compared with case",
      (s) => s.fetchKanalData("Terpopuler", 29, 3),
      `${M}kanal?limit=29&category=3`,
      "Fetch kanal data from kanal?limit=29&category=3",
    ],
    [
      "fetchKanalData, compound slug",
      (s) => s.fetchKanalData("jogja, sleman", 29, 44),
      `${M}kanal?limit=29&category=44`,
      "Fetch kanal data from kanal?limit=29&category=44",
    ],
    [
      "fetchLoadMoreKanalData terpopuler",
      (s) => s.fetchLoadMoreKanalData("terpopuler", "17", 5),
      `${M}mostpopular&timestamp=17`,
      "Fetch load more kanal data from mostpopular&timestamp=17",
    ],
    [
      "fetchLoadMoreKanalData pilihan",
      (s) => s.fetchLoadMoreKanalData("pilihan", "17", 5),
      `${M}topstory?limit=30&timestamp=17`,
      "Fetch load more kanal data from topstory?limit=30&timestamp=17",
    ],
    [
      "fetchLoadMoreKanalData index",
      (s) => s.fetchLoadMoreKanalData("index", "17", undefined),
      `${M}terkini?years=2023&category=0&timestamp=17`,
      "Fetch load more kanal data from terkini?years=2023&category=0&timestamp=17",
    ],
    [
      "fetchLoadMoreKanalData channel",
      (s) => s.fetchLoadMoreKanalData("bola", TS, 7),
      `${M}kanal?limit=30&category=7&timestamp=${TS_SENT}`,
      `Fetch load more kanal data from kanal?limit=30&category=7&timestamp=${TS_SENT}`,
    ],
    [
      "fetchArticleSearch, space as +",
      (s) => s.fetchArticleSearch("piala dunia"),
      `${M}search?limit=30&q=piala+dunia`,
      "Fetch api from search?limit=30&q=piala+dunia",
    ],
    [
      "fetchArticleSearch, & # + % escaped",
      (s) => s.fetchArticleSearch("a&b=c#d+e%f"),
      `${M}search?limit=30&q=a%26b=c%23d%2Be%25f`,
      "Fetch api from search?limit=30&q=a%26b=c%23d%2Be%25f",
    ],
    [
      "fetchArticleSearch, / , : - kept, UTF-8 escaped",
      (s) => s.fetchArticleSearch("kopi é/,:-"),
      `${M}search?limit=30&q=kopi+%C3%A9/,:-`,
      "Fetch api from search?limit=30&q=kopi+%C3%A9/,:-",
    ],
    [
      "fetchArticleSearch, not allowed in a query",
      (s) => s.fetchArticleSearch('<"x">{|}\\^`'),
      `${M}search?limit=30&q=%3C%22x%22%3E%7B%7C%7D%5C%5E%60`,
      "Fetch api from search?limit=30&q=%3C%22x%22%3E%7B%7C%7D%5C%5E%60",
    ],
    [
      "fetchArticleSearch, emoji and a lone surrogate",
      (s) => s.fetchArticleSearch("😀\ud800"),
      `${M}search?limit=30&q=%F0%9F%98%80%EF%BF%BD`,
      "Fetch api from search?limit=30&q=%F0%9F%98%80%EF%BF%BD",
    ],
    [
      "fetchLoadMoreArticleSearch, space escaped",
      (s) => s.fetchLoadMoreArticleSearch("piala dunia", TS),
      `${M}search?limit=30&q=piala%20dunia&timestamp=${TS_SENT}`,
      `Fetch api from search?limit=30&q=piala%20dunia&timestamp=${TS_SENT}`,
    ],
    [
      "fetchArticleFromTag",
      (s) => s.fetchArticleFromTag("sepak-bola"),
      `${M}tags_article?limit=30&name=sepak-bola`,
      "Fetch api from tags_article?limit=30&name=sepak-bola",
    ],
    [
      "fetchLoadMoreArticleFromTag",
      (s) => s.fetchLoadMoreArticleFromTag("sepak bola", "17"),
      `${M}tags_article?limit=30&name=sepak%20bola&timestamp=17`,
      "Fetch api from tags_article?limit=30&name=sepak%20bola&timestamp=17",
    ],
    [
      "fetchRelatedData",
      (s) => s.fetchRelatedData("judul-a"),
      `${M}related?slug=judul-a&limit=6`,
      "Fetch related from related?slug=judul-a&limit=6",
    ],
    [
      "fetchLainnyaData",
      (s) => s.fetchLainnyaData([101, 102]),
      `${M}lainnya?content_id=101,102&limit=6`,
      "Fetch lainnya from lainnya?content_id=101,102&limit=6",
    ],
    [
      "fetchLainnyaData, text ids escaped one by one",
      (s) => s.fetchLainnyaData([101, "7&x", "8"]),
      `${M}lainnya?content_id=101,7%26x,8&limit=6`,
      "Fetch lainnya from lainnya?content_id=101,7%26x,8&limit=6",
    ],
    [
      "fetchLainnyaData, no ids",
      (s) => s.fetchLainnyaData([]),
      `${M}lainnya?content_id=&limit=6`,
      "Fetch lainnya from lainnya?content_id=&limit=6",
    ],
    ["fetchRedaksi", (s) => s.fetchRedaksi(), `${M}static?name=redaksi`, "Fetch data from redaksi"],
    [
      "fetchStaticData",
      (s) => s.fetchStaticData("tentangkami"),
      `${M}static?name=tentangkami`,
      "Fetch static page name tentangkami",
    ],
    ["getDetail", (s) => s.getDetail("judul-a"), `${M}read?slug=judul-a`, null],
    ["getDetail, slug kept as one value", (s) => s.getDetail("a&b c"), `${M}read?slug=a%26b%20c`, null],
    ["fetchOurviewData", (s) => s.fetchOurviewData(42), `${A}42`, null],
    ["getAllMenu", (s) => s.getAllMenu(), `${C}lists?exclude_id=67,165`, null],
    ["getMenuKanal", (s) => s.getMenuKanal(11), `${C}lists?category_tree_id=11`, null],
  ])("%s", async (_, call, url, line) => {
    await call(service());
    // Comparing the whole array also proves that the call made exactly one request.
    expect(requested).toEqual([url]);
    // A null row demands silence; the others demand that one line and no more.
    expect(lines).toEqual(line === null ? [] : [line]);
  });

  // fetchLoadMoreHomeData logs after awaiting the response, unlike the other methods that log. Two
  // failures on either side of that point pin the position down.
  it("writes the further-home-page line only once the response has arrived", async () => {
    // A TypeError is how fetch reports a lost connection, and ApiProvider turns it into a
    // FetchDataException.
    const failing = service(() => Promise.reject(new TypeError("fetch failed")));
    await expect(failing.fetchLoadMoreHomeData("17")).rejects.toBeInstanceOf(FetchDataException);
    expect(lines).toEqual([]);
    // The answer arrives and parses, but a numeric title cannot be decoded. The line must still
    // appear, since it is written between the response and the decoding.
    body = '{"terkini": [{"title": 1}]}';
    await expect(service().fetchLoadMoreHomeData("17")).rejects.toBeInstanceOf(JsonTypeError);
    expect(lines).toEqual(["Fetch loadmore from: home?limit=30&timestamp=17"]);
  });

  // Here the line is written first, so it remains even though the request fails. fetchRelatedData
  // stands for the methods that log before they call the provider.
  it("writes the other lines before the request is sent", async () => {
    await expect(service(() => Promise.reject(new TypeError("x"))).fetchRelatedData("a")).rejects.toThrow();
    expect(lines).toEqual(["Fetch related from related?slug=a&limit=6"]);
  });
});

describe("ApiService decoding", () => {
  it("reads a feed into Articles", async () => {
    body = '{"headline": [{"title": "H", "content_id": 1}], "terkini": [{"title": "T"}]}';
    const feed = await service().fetchHomeData(25);
    expect(feed.headline?.[0]?.title).toBe("H");
    expect(feed.terkini?.map((a) => a.title)).toEqual(["T"]);
    // An absent section stays undefined instead of becoming an empty list, so readers of a feed
    // have to allow for both.
    expect(feed.subHeadline).toBeUndefined();
  });

  it("takes the first of terkini for getDetail and ignores the rest", async () => {
    // The 5 is not an article and would fail if it were decoded; success shows that only the
    // element at index 0 is looked at.
    body = '{"terkini": [{"slug": "first"}, 5]}';
    expect((await service().getDetail("x")).slug).toBe("first");
  });

  // The cases meet the checks of getDetail in turn. An absent, null or object "terkini" fails the
  // list test, an empty list has no first element, and a null element is not an object. The last
  // case passes all of these and fails inside articleFromJson, because content_id is text there;
  // getDetail adds the path to that error and keeps its type.
  it.each([
    ["no terkini", "{}"],
    ["terkini null", '{"terkini": null}'],
    ["an empty terkini", '{"terkini": []}'],
    ["a terkini that is not a list", '{"terkini": {"0": {}}}'],
    ["a first element that is not an object", '{"terkini": [null, {}]}'],
    ["a first article of wrong types", '{"terkini": [{"content_id": "1"}]}'],
  ])("fails getDetail for %s", async (_, text) => {
    body = text;
    await expect(service().getDetail("x")).rejects.toBeInstanceOf(JsonTypeError);
  });

  it("returns the menus in the order of the answer, keys dropped", async () => {
    // The key order is deliberate. A plain JavaScript object would list the integer keys first and
    // ascending, 5 before 12, giving a, b, c. Getting b, a, c requires the reader and the decoder
    // to keep the order of the text.
    body = '{"list": {"12": {"slug": "b"}, "5": {"slug": "a"}, "x": {"slug": "c"}}}';
    // Both calls share toMenuList and must give the same result; the category id has no effect on
    // the fixed answer.
    for (const s of [service().getAllMenu(), service().getMenuKanal(11)]) {
      expect((await s).map((m) => m.slug)).toEqual(["b", "a", "c"]);
    }
  });

  // An empty object leaves the list undefined, which toMenuList rejects, so a malformed answer is
  // not mistaken for a catalogue without menus.
  it.each(["{}", '{"list": null}', '{"list": []}', '{"list": {"1": 1}}'])(
    "fails the menu calls for %s",
    async (text) => {
      body = text;
      await expect(service().getAllMenu()).rejects.toBeInstanceOf(JsonTypeError);
      await expect(service().getMenuKanal(1)).rejects.toBeInstanceOf(JsonTypeError);
    },
  );

  // One call for each way of decoding an answer. The other feed methods go through toArticles just
  // as fetchHomeData does, and getMenuKanal shares toMenuList with getAllMenu.
  it.each<[string, Call]>([
    ["fetchHomeData", (s) => s.fetchHomeData(25)],
    ["fetchOurviewData", (s) => s.fetchOurviewData(1)],
    ["fetchStaticData", (s) => s.fetchStaticData("kontak")],
    ["fetchRedaksi", (s) => s.fetchRedaksi()],
    ["getDetail", (s) => s.getDetail("a")],
    ["getAllMenu", (s) => s.getAllMenu()],
  ])("fails %s when the answer is not an object", async (_, call) => {
    // All four are valid JSON, so reading them succeeds and the failure has to come from
    // requireObject, as a type error and not a format error.
    for (const text of ["[]", '"x"', "1", "null"]) {
      body = text;
      await expect(call(service())).rejects.toBeInstanceOf(JsonTypeError);
    }
  });
});
