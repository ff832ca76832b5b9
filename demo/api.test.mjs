// @vitest-environment node
import { createServer } from "node:http";
import { beforeAll, describe, expect, it } from "vitest";
import { createDemoApi } from "./api.mjs";
import { createDemoMiddleware } from "./node-middleware.mjs";

/**
 * Passed to `handle` as the app's own origin. Nothing listens there, since most tests call
 * `handle` directly, but article URLs must start with it and the origin check on posts compares
 * against it.
 */
const ORIGIN = "http://127.0.0.1:5311";
const M = "/demo-api/mobileapps/";

/** @type {ReturnType<typeof createDemoApi>} */
let api;
// One API, with one store and one event hub, serves the whole file. A listener left subscribed
// would therefore receive events posted by later tests, so each event test calls its stop
// function.
beforeAll(() => {
  api = createDemoApi();
});

/** @param {string} url */
async function get(url) {
  return api.handle("GET", url, undefined, ORIGIN);
}

/** @param {string} url @returns {Promise<any>} */
async function json(url) {
  // Asserts status and content type before parsing, with the URL as the failure message. Calls for
  // an error status or a non-JSON body must use `get` instead.
  const reply = await get(url);
  expect(reply.status, url).toBe(200);
  expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
  return JSON.parse(String(reply.body));
}

/** @param {string} url @param {(ts: string) => string} next @returns {Promise<any[]>} every article met */
async function walk(url, next) {
  // Follows a feed to its end: `next` receives the URL-encoded timestamp of the last article on a
  // page and returns the address of the following page. Headlines are collected from the first
  // page only.
  const first = await json(url);
  const seen = [...(first.headline ?? []), ...(first.sub_headline ?? []), ...first.terkini];
  let page = first.terkini;
  // The cap of 100 pages stops a feed that never runs dry. Hitting it leaves `page` non-empty, so
  // the check after the loop fails instead of the test hanging.
  for (let i = 0; i < 100 && page.length > 0; i++) {
    const more = await json(next(encodeURIComponent(page.at(-1).publish_timestamp)));
    // Timestamps are compared as strings and must fall strictly within a page. The check after
    // this loop also puts the whole page before the cursor, so an article repeated at a page
    // boundary fails. An empty page passes both and ends the walk.
    for (let k = 1; k < more.terkini.length; k++) {
      expect(more.terkini[k].publish_timestamp < more.terkini[k - 1].publish_timestamp).toBe(true);
    }
    expect(
      more.terkini.every((/** @type {any} */ a) => a.publish_timestamp < page.at(-1).publish_timestamp),
    ).toBe(true);
    seen.push(...more.terkini);
    page = more.terkini;
  }
  expect(page).toEqual([]);
  return seen;
}

/** @param {any[]} list */
const ids = (list) => list.map((a) => a.content_id);

/**
 * The order of these entries is part of the test, because `Object.keys` of each article is
 * compared with it as a list. The values are the type names that `hasType` understands.
 */
const ARTICLE_KEYS = {
  keywords: "texts",
  flags: "texts",
  editor_id: "int",
  title: "text",
  top_story: "int",
  source_url: "text",
  content: "texts",
  is_adult: "int",
  is_mitra: "int",
  is_regional: "int",
  contributor: "text",
  content_type: "int",
  reporter_id: "int",
  ourview_name: "text",
  ourview_user_id: "any",
  source_url_type: "text",
  content_lainnya: "list",
  headline: "int",
  slug: "text",
  summary: "text",
  editor: "text",
  images: "list",
  sub_title: "text",
  content_id: "int",
  media_link: "text",
  reporter: "text",
  tags: "list",
  external: "list",
  category_path: "texts",
  category_path_id: "texts",
  publish_date: "text",
  status: "int",
  contributor_id: "int",
  title_content: "text",
  publish_timestamp: "text",
  date_indo: "text",
  url: "text",
};

/** @param {unknown} v @param {string} type */
function hasType(v, type) {
  switch (type) {
    case "int":
      return Number.isInteger(v);
    case "text":
      return typeof v === "string";
    case "texts":
      // An empty array passes, as `every` is true when there is nothing to check.
      return Array.isArray(v) && v.every((x) => typeof x === "string");
    case "list":
      return Array.isArray(v);
    // Reached by "any": null passes and only undefined fails. A misspelt type name in the table
    // would also land here and weaken its check unnoticed.
    default:
      return v !== undefined;
  }
}

it("every article has the content API's 37 keys in order, each of its JSON type, on a path of the menus", async () => {
  // The limit of 1000 stands for "the whole feed" here and in the paging tests. Fixtures with more
  // than 1000 articles would make these totals too small.
  const all = (await json(`${M}terkini?limit=1000`)).terkini;
  expect(all.length).toBeGreaterThanOrEqual(300);
  /** @type {Map<string, string>} channel id → slug, from the full menu */
  const slugs = new Map();
  // Walks the menu tree depth first, so sub-channels at any depth are recorded. Ids become strings
  // because articles hold theirs as strings, and a Map treats 12 and "12" as different keys.
  const visit = (/** @type {any} */ m) => {
    slugs.set(String(m.id), m.slug);
    m.child.forEach(visit);
  };
  Object.values(JSON.parse(String((await get("/demo-api/category/lists")).body)).list).forEach(visit);
  for (const a of all) {
    expect(Object.keys(a)).toEqual(Object.keys(ARTICLE_KEYS));
    for (const [key, type] of Object.entries(ARTICLE_KEYS))
      expect(hasType(a[key], type), `${a.slug} ${key}`).toBe(true);
    // An id missing from the menus maps to undefined, which cannot equal a slug, so this catches
    // unknown channels as well as ids and slugs that disagree.
    expect(a.category_path_id.map((/** @type {string} */ id) => slugs.get(id))).toEqual(a.category_path);
  }
  // Paging depends on distinct timestamps: a page holds only articles strictly older than its
  // cursor, so of two articles sharing a timestamp across a page boundary, the second would be
  // skipped.
  expect(new Set(all.map((/** @type {any} */ a) => a.publish_timestamp)).size).toBe(all.length);
});

describe("paging", () => {
  // Each row holds a name, the first address, a builder for later addresses, and the expected
  // total. "all" means the whole feed, another string means the articles whose top channel has
  // that slug, a positive number is an exact count, and 0 only asks for at least one article.
  it.each(
    /** @type {[string, string, (ts: string) => string, string | number][]} */ ([
      ["home", `${M}home?limit=25`, (ts) => `${M}home?limit=30&timestamp=${ts}`, "all"],
      [
        "channel",
        `${M}kanal?limit=29&category=40`,
        (ts) => `${M}kanal?limit=30&category=40&timestamp=${ts}`,
        "bola",
      ],
      ["most popular", `${M}mostpopular`, (ts) => `${M}mostpopular&timestamp=${ts}`, 50],
      [
        "index",
        `${M}terkini?years=2023&category=0`,
        (ts) => `${M}terkini?years=2023&category=0&timestamp=${ts}`,
        "all",
      ],
      [
        "tag",
        `${M}tags_article?limit=30&name=piala-dunia`,
        (ts) => `${M}tags_article?limit=30&name=piala-dunia&timestamp=${ts}`,
        0,
      ],
    ]),
  )("%s: every article once, then an empty page", async (_name, first, next, expected) => {
    const seen = await walk(first, next);
    // No duplicates here, together with the right total below, shows that each article came
    // exactly once. Neither check is enough alone.
    expect(new Set(ids(seen)).size).toBe(seen.length);
    const all = (await json(`${M}terkini?limit=1000`)).terkini;
    if (expected === "all") expect(seen.length).toBe(all.length);
    else if (typeof expected === "string") {
      expect(seen.length).toBe(all.filter((/** @type {any} */ a) => a.category_path[0] === expected).length);
    } else if (expected > 0) expect(seen.length).toBe(expected);
    else expect(seen.length).toBeGreaterThan(0);
  });

  it("pages hold what was asked: the limit, and headlines only on the first page", async () => {
    const home = await json(`${M}home?limit=25`);
    expect(home.headline.length).toBeGreaterThanOrEqual(5);
    expect(home.sub_headline.length).toBeGreaterThanOrEqual(3);
    expect(home.terkini).toHaveLength(25);
    const more = await json(
      `${M}home?limit=30&timestamp=${encodeURIComponent(home.terkini.at(-1).publish_timestamp)}`,
    );
    expect(more.terkini).toHaveLength(30);
    // Later pages must still carry both keys as empty arrays; leaving them out would give
    // undefined and fail.
    expect([more.headline, more.sub_headline]).toEqual([[], []]);
    expect((await json(`${M}kanal?limit=29&category=12`)).terkini).toHaveLength(29);
    expect((await json(`${M}terkini?limit=14`)).terkini).toHaveLength(14);
  });

  it("the article page's latest list walks every other article once", async () => {
    // The newest article is the one excluded. The walk starts on `terkini` and continues on
    // `home`, so both must share the same order and cursor and both must honour `exclude_id`.
    const excluded = (await json(`${M}terkini?limit=1`)).terkini[0].content_id;
    const seen = await walk(
      `${M}terkini?exclude_id=${excluded}&limit=14`,
      (ts) => `${M}home?exclude_id=${excluded}&limit=30&timestamp=${ts}`,
    );
    const all = (await json(`${M}terkini?limit=1000`)).terkini;
    // Compares the lists in order, not just as sets, so a swap between pages fails too.
    expect(ids(seen)).toEqual(ids(all).filter((id) => id !== excluded));
  });
});

describe("filters", () => {
  it("a channel's feed holds its own and its sub-channels' articles", async () => {
    const feed = await json(`${M}kanal?limit=100&category=11`);
    const list = [...feed.headline, ...feed.terkini];
    expect(list.length).toBeGreaterThan(20);
    expect(list.every((/** @type {any} */ a) => a.is_regional === 1)).toBe(true);
    const sub = await json(`${M}kanal?limit=100&category=41`);
    expect(
      [...sub.headline, ...sub.terkini].every((/** @type {any} */ a) => a.category_path_id.includes("41")),
    ).toBe(true);
  });

  it("a tag's feed holds only articles with that tag", async () => {
    const list = (await json(`${M}tags_article?limit=30&name=harga-bbm`)).terkini;
    expect(list.length).toBeGreaterThan(0);
    expect(
      list.every((/** @type {any} */ a) => a.tags.some((/** @type {any} */ t) => t.slug === "harga-bbm")),
    ).toBe(true);
  });

  it('search matches titles without regard to case; "+" and "%20" both mean a space', async () => {
    const plus = (await json(`${M}search?limit=30&q=piala+dunia`)).terkini;
    const encoded = (await json(`${M}search?limit=30&q=PIALA%20Dunia`)).terkini;
    expect(plus.length).toBeGreaterThan(0);
    expect(ids(encoded)).toEqual(ids(plus));
    expect(plus.every((/** @type {any} */ a) => /piala dunia/i.test(a.title))).toBe(true);
    expect((await json(`${M}search?limit=30&q=zzqx`)).terkini).toEqual([]);
  });

  it("exclude_id leaves that article out", async () => {
    const first = (await json(`${M}terkini?limit=14`)).terkini;
    const without = (await json(`${M}terkini?exclude_id=${first[0].content_id}&limit=14`)).terkini;
    // With a limit of 14, the other 13 articles move up and one more fills the end. That last id
    // is taken from the answer itself, so only its presence is checked, not which article it is.
    expect(ids(without)).toEqual([...ids(first).slice(1), without.at(-1).content_id]);
  });

  it("related, other articles and a single article by slug", async () => {
    const article = (await json(`${M}terkini?limit=1`)).terkini[0];
    const related = (await json(`${M}related?slug=${article.slug}&limit=6`)).terkini;
    expect(related).toHaveLength(6);
    expect(ids(related)).not.toContain(article.content_id);
    const other = (await json(`${M}lainnya?content_id=${article.content_lainnya.join(",")}&limit=6`)).terkini;
    // The answer must follow the order of the ids in the request, cut to the limit, rather than
    // the feed's newest-first order.
    expect(ids(other)).toEqual(article.content_lainnya.slice(0, 6));
    expect((await json(`${M}read?slug=${article.slug}`)).terkini).toEqual([article]);
    expect(article.url).toBe(`${ORIGIN}/${article.category_path[0]}/${article.slug}`);
  });
});

describe("statuses", () => {
  // `handle` turns any thrown error other than an `HttpError` into a 500, so bad input has to be
  // recognised first. `%E0%A4%A` is such a case: its last escape is cut short, and
  // `decodeURIComponent` throws on it.
  it.each([
    `${M}home`,
    `${M}home?limit=abc`,
    `${M}home?limit=25&timestamp=kemarin`,
    `${M}kanal?limit=29`,
    `${M}kanal?limit=29&category=x`,
    `${M}kanal?limit=&category=`,
    `${M}search?limit=30`,
    `${M}tags_article?limit=30&name=`,
    `${M}static?name=rahasia`,
    `${M}terkini?years=dua&category=0`,
    `${M}lainnya?content_id=1,dua&limit=6`,
    `${M}search?limit=30&q=%E0%A4%A`,
    "/demo-api/category/lists?category_tree_id=-1",
    "/demo-ads/demo/top?w=0&h=250",
    "/demo-ads/demo/top?w=320",
  ])("400 for %s", async (url) => {
    const reply = await get(url);
    expect(reply.status).toBe(400);
    expect(reply.headers["content-type"]).toMatch(/^text\/plain/);
  });

  // These addresses are well formed but name nothing. The oversized category is all digits, so it
  // counts as unknown rather than invalid. `handle` receives the path with `..` as written,
  // because no URL parser has collapsed it.
  it.each([
    `${M}nothing?limit=1`,
    `${M}read?slug=2026/01/01/tidak-ada`,
    `${M}kanal?limit=29&category=99999999999999999999999`,
    "/demo-api/category/lists?category_tree_id=424242",
    "/demo-api/elsewhere",
    "/demo-img/pictures/../fixtures/articles.json",
    "/demo-img/avatar/user/data/1",
    "/demo/unknown",
  ])("404 for %s", async (url) => {
    expect((await get(url)).status).toBe(404);
  });

  it("a unit meant to fail has no fill", async () => {
    expect((await get("/demo-ads/demo/rect-3-fails?w=300&h=250")).status).toBe(204);
  });

  it("a huge limit is clamped, not a failure", async () => {
    expect((await json(`${M}terkini?limit=99999999999`)).terkini.length).toBeGreaterThan(300);
  });
});

describe("menus", () => {
  /** @param {string} text the keys of "list", in the order of the text */
  const keysInText = (text) => [...text.matchAll(/"(\d+)":\{"slug"/g)].map((m) => m[1]);

  it("keep their order in the JSON text, and leave out what was excluded", async () => {
    const full = String((await get("/demo-api/category/lists?exclude_id=67,165")).body);
    // Order must be read from the text: `JSON.parse` builds an object whose integer-like keys are
    // listed in ascending order, so 12, 3, 40, 7 would come back as 3, 7, 12, 40. The pattern
    // needs "slug" to be the first property of each entry.
    const keys = keysInText(full);
    expect(keys.slice(0, 4)).toEqual(["12", "3", "40", "7"]);
    expect(keys).not.toContain("67");
    expect(keys).not.toContain("165");
    // Shows that both menus are present without the exclusion; otherwise the two checks above
    // could pass for menus that never existed.
    expect(keysInText(String((await get("/demo-api/category/lists")).body))).toEqual(
      expect.arrayContaining(["67", "165"]),
    );
    const parsed = JSON.parse(full).list;
    expect(parsed["12"].child.some((/** @type {any} */ c) => c.slug.includes("general"))).toBe(true);
    expect(Object.values(parsed).filter((/** @type {any} */ m) => m.regional)).toHaveLength(21);
    expect(Object.values(parsed).filter((/** @type {any} */ m) => m.mitra)).toHaveLength(29);
  });

  it("a category's sub-channels", async () => {
    const regional = JSON.parse(
      String((await get("/demo-api/category/lists?category_tree_id=11")).body),
    ).list;
    // Checks the count and the parent together: exactly 21 entries, each with the number 11 as its
    // parent.
    expect(Object.values(regional).map((/** @type {any} */ m) => m.parent_id)).toEqual(Array(21).fill(11));
  });
});

describe("media and ads", () => {
  it("pictures in full and sized, with long cache headers", async () => {
    const article = (await json(`${M}home?limit=1`)).headline[0];
    const link = new URL(article.images[0].link);
    // Only the path is passed on, since `handle` matches prefixes at the start of the address. The
    // second form inserts a size folder after `pictures/`.
    for (const path of [link.pathname, link.pathname.replace("pictures/", "pictures/653x366/")]) {
      const reply = await get(path);
      expect(reply.status).toBe(200);
      expect(reply.headers["content-type"]).toBe("image/jpeg");
      // Six digits or more means at least 100000 seconds, a little over a day.
      expect(reply.headers["cache-control"]).toMatch(/max-age=\d{6,}/);
      // 0xff 0xd8 opens every JPEG, so the body is checked as well as its declared type.
      expect([...Buffer.from(reply.body).subarray(0, 2)]).toEqual([0xff, 0xd8]);
    }
  });

  it("a test creative sized as asked, picking a banner height for h=-2", async () => {
    // With `h=-2` the height follows from the width: 320 gives 50, and 728 below gives 90.
    const svg = String((await get("/demo-ads/demo/top?w=320&h=-2")).body);
    expect(svg).toContain('width="320" height="50"');
    expect(svg).toContain("Iklan uji");
    // The unit name arrives percent-encoded, is decoded to `demo/x<y`, and must be escaped again
    // before it goes into the SVG markup.
    expect(String((await get("/demo-ads/demo%2Fx%3Cy?w=728&h=-2")).body)).toMatch(
      /height="90".*demo\/x&lt;y/,
    );
  });
});

describe("event channel", () => {
  it("delivers posted pushes and links to listeners, and refuses malformed ones", async () => {
    /** @type {[string, unknown][]} */
    const got = [];
    const stop = api.subscribe((event, data) => got.push([event, data]));
    expect((await api.handle("POST", "/demo/push", '{"title":"Halo","body":"Isi"}', ORIGIN)).status).toBe(
      204,
    );
    expect((await api.handle("POST", "/demo/push", "{}", ORIGIN)).status).toBe(204);
    // The top-level `link` is expected to reach listeners inside `data`, next to the existing `x`.
    const withLink = '{"title":"T","body":"B","link":"https://www.tavri.example/","data":{"x":1}}';
    expect((await api.handle("POST", "/demo/push", withLink, ORIGIN)).status).toBe(204);
    expect(
      (await api.handle("POST", "/demo/link", '{"url":"https://www.tavri.example/"}', ORIGIN)).status,
    ).toBe(204);
    for (const [path, body] of [
      ["/demo/push", "{"],
      ["/demo/push", '{"title":5}'],
      ["/demo/push", '{"link":["https://www.tavri.example/"]}'],
      ["/demo/link", '{"url":"bukan alamat"}'],
      ["/demo/link", "[]"],
    ]) {
      expect((await api.handle("POST", String(path), String(body), ORIGIN)).status).toBe(400);
    }
    // Stopping before the last post proves that unsubscribing works: "late" must be missing from
    // `got`, as must the five refused bodies.
    stop();
    await api.handle("POST", "/demo/push", '{"title":"late"}', ORIGIN);
    expect(got).toEqual([
      ["push", { title: "Halo", body: "Isi" }],
      ["push", {}],
      ["push", { title: "T", body: "B", data: { x: 1, link: "https://www.tavri.example/" } }],
      ["link", { url: "https://www.tavri.example/" }],
    ]);
  });

  it("delivers a post naming a client to that client alone, and one naming none to all", async () => {
    /** @type {[string, unknown][]} */
    const got = [];
    const stopA = api.subscribe((_event, data) => got.push(["a", data]), "a");
    const stopAll = api.subscribe((_event, data) => got.push(["anonymous", data]));
    await api.handle("POST", "/demo/push?client=a", '{"title":"A"}', ORIGIN);
    await api.handle("POST", "/demo/push?client=b", '{"title":"B"}', ORIGIN);
    await api.handle("POST", "/demo/push", '{"title":"all"}', ORIGIN);
    // An encoded space makes the client name invalid, and an empty name is refused too rather than
    // treated as no name.
    expect((await api.handle("POST", "/demo/push?client=a%20b", "{}", ORIGIN)).status).toBe(400);
    expect((await api.handle("GET", "/demo/events?client=", undefined, ORIGIN)).status).toBe(400);
    expect((await api.handle("GET", "/demo/events?client=a", undefined, ORIGIN)).client).toBe("a");
    stopA();
    stopAll();
    expect(got).toEqual([
      ["a", { title: "A" }],
      ["a", { title: "all" }],
      ["anonymous", { title: "all" }],
    ]);
  });

  it("takes posts only from the app's own origin, or from a tool that names none", async () => {
    /** @type {[string, unknown][]} */
    const got = [];
    const stop = api.subscribe((event, data) => got.push([event, data]));
    /** @type {[import("./events.mjs").DemoCaller, number][]} */
    const cases = [
      [{}, 204],
      [{ origin: ORIGIN }, 204],
      [{ origin: ORIGIN, fetchSite: "same-origin" }, 204],
      [{ origin: "https://elsewhere.example" }, 403],
      [{ origin: "null" }, 403],
      [{ origin: ORIGIN, fetchSite: "cross-site" }, 403],
      [{ origin: ORIGIN, fetchSite: "same-site" }, 403],
      [{ fetchSite: "none" }, 403],
    ];
    for (const [caller, status] of cases) {
      for (const [path, body] of /** @type {const} */ ([
        ["/demo/push", '{"title":"T","body":"B"}'],
        ["/demo/link", '{"url":"https://www.tavri.example/"}'],
      ])) {
        const reply = await api.handle("POST", path, body, ORIGIN, caller);
        // Caller and path are on both sides only so that a failure shows which case broke.
        expect([caller, path, reply.status]).toEqual([caller, path, status]);
      }
    }
    stop();
    // Each accepted case posts to both paths, so 3 cases give 6 events; a refused post that still
    // reached listeners would raise the count.
    expect(got.length).toBe(2 * cases.filter(([, status]) => status === 204).length);
  });

  it("streams events over HTTP as Server-Sent Events", async () => {
    const server = createServer((req, res) =>
      createDemoMiddleware(api)(req, res, () => {
        // Status 418 marks requests that the middleware passed on, which the `/not-demo` check
        // below relies on.
        res.writeHead(418).end();
      }),
    );
    const port = await listenOnFreePort(server);
    try {
      const base = `http://127.0.0.1:${port}`;
      const stream = await fetch(`${base}/demo/events`);
      expect(stream.headers.get("content-type")).toMatch(/^text\/event-stream/);
      if (stream.body === null) throw new Error("no body");
      const reader = stream.body.getReader();
      // Without this read, the later one would return the greeting instead of the push.
      await reader.read(); // the greeting
      await fetch(`${base}/demo/push`, { method: "POST", body: '{"title":"T","body":"B"}' });
      const refused = await fetch(`${base}/demo/push`, {
        method: "POST",
        headers: { origin: "https://elsewhere.example" },
        body: '{"title":"X","body":"Y"}',
      });
      expect(refused.status).toBe(403);
      const { value } = await reader.read();
      expect(new TextDecoder().decode(value)).toBe('event: push\ndata: {"title":"T","body":"B"}\n\n');
      await reader.cancel();
      expect((await fetch(`${base}/not-demo`)).status).toBe(418);
    } finally {
      // `close` alone waits for open connections, and an event stream stays open. Being in
      // `finally`, this also runs when an assertion fails midway.
      server.closeAllConnections();
      server.close();
    }
  });
});

/**
 * Listens on a port the system chooses, and returns it.
 * @param {import("node:http").Server} server @returns {Promise<number>}
 */
async function listenOnFreePort(server) {
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    // Port 0 asks the system for a free port, so parallel runs do not collide.
    server.listen(0, "127.0.0.1", () => resolve(undefined));
  });
  const address = server.address();
  // `address()` gives null when the server is not listening and a string for a pipe or socket
  // path; neither has a port.
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}
