/*
 * Checks that a route name and its argument lead to the same screen by three ways: pushed
 * directly, restored from history, and reopened from the address bar. Two helpers build the
 * indirect ways out of the router's own functions: `roundTrip` stores and restores an argument,
 * `coldLoad` writes a path and reads it back. The later groups take the parts one at a time: wrong
 * arguments, slugs, paths and their escapes, and stored text that cannot be read.
 */
import { describe, expect, it } from "vitest";
import { JsonReal } from "../../core/json/json-value";
import type { Article } from "../../core/models/article/article";
import { slugFromPath } from "../router/route-table";
import type { RouteArguments, RouteName } from "../router/route-arguments";
import { TavriRouter, type Screen } from "./routes";

/**
 * The functions are taken off the router and called without it, so they must not depend on `this`.
 */
const { generateRoute, pathForRoute, routeFromLocation, storeRouteArgument, restoreRouteArgument } =
  TavriRouter;

/**
 * It has no `url` and no `categoryPath`, so its address falls back to the `read` prefix:
 * `/read/2023/05/17/judul`.
 */
const article: Article = {
  sourceUrl: "",
  sourceUrlType: "readmore",
  slug: "2023/05/17/judul",
  title: "Judul",
};
/**
 * The zeros matter: the route fills gaps with `??`, which keeps 0, whereas `||` would turn it into
 * undefined and these rows would fail.
 */
const kanal = { slug: "bola", id: 5, parentId: 0, isMitra: 0, isRegional: 0 };
/**
 * The empty second record shows that an image may lack every field and the list still counts as a
 * list of images.
 */
const images = [{ link: "https://x/pictures/a.jpg", caption: "A", thumb: "https://x/pictures/a-t.jpg" }, {}];

/**
 * The screen for an unknown name or a refused argument. The slug comes from the route name and not
 * from the argument, so a short name such as `/kanal` gives an empty one.
 */
const fallback = (slug: string): Screen => ({ kind: "article_by_path", slug });

/** What history keeps: a structured clone of the stored form. */
function roundTrip(name: string, argument: unknown): unknown {
  // Cloning makes the test fail if the stored form holds something history could not keep, such as
  // a function.
  const stored = structuredClone(storeRouteArgument(name, argument));
  // A refused restore and a restored undefined both come out as undefined here; tests that need to
  // tell them apart call `restoreRouteArgument` directly.
  return restoreRouteArgument(name, stored)?.argument;
}

/** A cold load of the route's address-bar path, with no saved navigation state. */
function coldLoad(name: string, argument: unknown): Screen {
  // The host only serves to parse a relative path. Parsing also escapes characters as an address
  // bar would, so the reader gets the path in that form.
  const url = new URL(pathForRoute(name, argument), "http://x");
  const request = routeFromLocation(url.pathname, url.search);
  return generateRoute(request.name, request.argument).screen;
}

// One row per route of the table, keyed by its name (the compiler asks for every route): an argument it
// takes, the screen that gives, and, where a cold load of its address opens another screen, that one.
const routeTable: { [N in RouteName]: [RouteArguments[N], Screen, Screen?] } = {
  "/": [undefined, { kind: "home" }],
  "/kanal": [kanal, { kind: "kanal", ...kanal }],
  "/tag": ["piala-dunia", { kind: "tag", slug: "piala-dunia" }],
  "/detail": [article, { kind: "detail", article, openedFromLink: false }, fallback("2023/05/17/judul")],
  "/static_page": ["kontak", { kind: "static_page", name: "kontak" }],
  "/redaksi": [undefined, { kind: "redaksi" }],
  "/gallery": [images, { kind: "gallery", images }, fallback("")],
  "/index": [undefined, { kind: "index" }],
  "/pengaturan": [undefined, { kind: "settings" }],
  "/saved": [undefined, { kind: "saved" }],
};
/**
 * A row without a third entry expects the cold load to open the same screen as the push.
 */
const routeRows = Object.entries(routeTable);

describe("the route table", () => {
  it.each(routeRows)(
    "%s opens its screen when pushed, when brought back from history and on a cold load of its address",
    (name, [argument, screen, fromAddress = screen]) => {
      expect(generateRoute(name, argument).screen).toEqual(screen);
      expect(generateRoute(name, roundTrip(name, argument)).screen).toEqual(screen);
      // Two rows differ here. An article's address carries only its path, so the article-by-path
      // page opens with its slug; the gallery has no address form, so its images are lost and the
      // slug is empty.
      expect(coldLoad(name, argument)).toEqual(fromAddress);
    },
  );
});

describe("TavriRouter.generateRoute", () => {
  // Each route is tried with arguments that belong to other routes, since a wrong one must open
  // the fallback and not a half-filled screen. A channel needs only its slug: the index entry has
  // no ids and still opens, while a record with just an id does not.
  const cases: [string, string, unknown, Screen][] = [
    ["home without argument", "/", undefined, { kind: "home" }],
    ["home ignores its argument", "/", article, { kind: "home" }],
    ["channel", "/kanal", kanal, { kind: "kanal", ...kanal }],
    [
      "channel from the index entry",
      "/kanal",
      { slug: "index" },
      {
        kind: "kanal",
        slug: "index",
        id: undefined,
        parentId: undefined,
        isMitra: undefined,
        isRegional: undefined,
      },
    ],
    ["channel without argument", "/kanal", undefined, fallback("")],
    ["channel with a text", "/kanal", "bola", fallback("")],
    ["channel with an article", "/kanal", article, fallback("")],
    ["channel without slug", "/kanal", { id: 5 }, fallback("")],
    ["tag", "/tag", "piala-dunia", { kind: "tag", slug: "piala-dunia" }],
    ["tag with a channel record", "/tag", kanal, fallback("")],
    ["tag without argument", "/tag", undefined, fallback("")],
    ["article", "/detail", article, { kind: "detail", article, openedFromLink: false }],
    ["article with a text", "/detail", "2023/05/17/judul", fallback("")],
    ["article with a channel record", "/detail", kanal, fallback("")],
    ["static page", "/static_page", "kontak", { kind: "static_page", name: "kontak" }],
    ["static page with a number", "/static_page", 3, fallback("")],
    ["editorial board", "/redaksi", undefined, { kind: "redaksi" }],
    ["editorial board ignores its argument", "/redaksi", "x", { kind: "redaksi" }],
    ["gallery", "/gallery", images, { kind: "gallery", images }],
    ["empty gallery", "/gallery", [], { kind: "gallery", images: [] }],
    ["gallery of texts", "/gallery", ["a", "b"], fallback("")],
    ["gallery of articles", "/gallery", [article], fallback("")],
    ["gallery without argument", "/gallery", undefined, fallback("")],
    ["index", "/index", undefined, { kind: "index" }],
    ["index ignores its argument", "/index", 7, { kind: "index" }],
    ["names are case-sensitive", "/Kanal", kanal, fallback("")],
    ["article web path", "/berita/2023/05/17/judul-artikel", undefined, fallback("2023/05/17/judul-artikel")],
    ["unknown short name", "/apa", undefined, fallback("")],
  ];
  it.each(cases)("%s", (_label, name, argument, screen) => {
    // `toEqual` treats a property set to undefined like an absent one, so the undefined fields in
    // the table are there for the reader and are not enforced.
    expect(generateRoute(name, argument).screen).toEqual(screen);
  });

  it("fades the gallery in over a page that stays drawn, and slides everything else", () => {
    // An empty list is a valid gallery argument, so this gets the gallery's own page settings and
    // not those of the fallback.
    expect(generateRoute("/gallery", [])).toMatchObject({ transition: "fade", opaque: false });
    expect(generateRoute("/detail", article)).toMatchObject({
      transition: "standard",
      opaque: true,
    });
  });
});

describe("slugFromPath", () => {
  // The slug is what follows the second slash-separated part. `/news/2023/...` splits into an
  // empty part, `news` and the rest; `news/2023/x` has no empty part, so `news` and `2023` are
  // dropped and `x` remains. Extra slashes at the start count as one, but one in the middle stays,
  // hence `/b` from `/a//b`.
  it.each([
    ["/news/2023/01/02/some-title", "2023/01/02/some-title"],
    ["/read/2023/05/17/some-title", "2023/05/17/some-title"],
    ["/news", ""],
    ["/", ""],
    ["", ""],
    ["news/2023/x", "x"],
    ["/a//b", "/b"],
    ["//lifestyle/2023/05/17/judul", "2023/05/17/judul"],
  ])("%s gives %s", (path, slug) => {
    expect(slugFromPath(path)).toBe(slug);
  });
});

describe("route paths", () => {
  it("shows an article at its own web path, which reopens it through the fallback", () => {
    // The web address wins over the channel and slug: without `url` the same article would show
    // `/read/2023/05/17/judul`.
    const path = pathForRoute("/detail", {
      ...article,
      url: "https://www.tavri.example/news/2023/05/17/judul",
    });
    expect(path).toBe("/news/2023/05/17/judul");
    expect(generateRoute(routeFromLocation(path, "").name).screen).toEqual(fallback("2023/05/17/judul"));
  });

  it.each([
    ["https://www.tavri.example//lifestyle/2023/05/17/judul", "/lifestyle/2023/05/17/judul"],
    ["https://www.tavri.example///lifestyle/2023/05/17/judul", "/lifestyle/2023/05/17/judul"],
  ])("an article at %s shows the site path %s, which reopens it", (url, path) => {
    const shown = pathForRoute("/detail", { ...article, url });
    expect(shown).toBe(path);
    // A path that begins with two slashes resolves as a host name, so `//lifestyle/...` would lead
    // away from the app's origin. This check fails if the extra slashes are kept.
    expect(new URL(shown, "https://app.example").origin).toBe("https://app.example");
    expect(generateRoute(routeFromLocation(shown, "").name).screen).toEqual(fallback("2023/05/17/judul"));
  });

  // None of these addresses yields a slug, so reopening them would not find the article. The path
  // is then built from the first entry of `categoryPath` and the article's own slug.
  it.each([
    ["the host's root", "https://www.tavri.example/"],
    ["a channel's page", "https://www.tavri.example/news/"],
    ["one of the app's own paths", "https://www.tavri.example/pengaturan"],
    ["no address", undefined],
  ])("an article whose web address is %s shows a path of its channel and slug", (_case, url) => {
    const shown = pathForRoute("/detail", { ...article, categoryPath: ["news"], url });
    expect(shown).toBe("/news/2023/05/17/judul");
    expect(generateRoute(routeFromLocation(shown, "").name).screen).toEqual(fallback("2023/05/17/judul"));
  });

  // The third path has one plain slash, but its `%2F` decodes to a second, so repeated slashes
  // have to be dealt with after decoding as well.
  it.each([
    "//lifestyle/2023/05/17/judul",
    "///lifestyle/2023/05/17/judul",
    "/%2Flifestyle/2023/05/17/judul",
  ])("a cold-loaded path %s opens its article as a path of the site", (path) => {
    expect(generateRoute(routeFromLocation(path, "").name).screen).toEqual(fallback("2023/05/17/judul"));
  });

  // The expected screen comes from pushing the same argument, so the two ways are compared with
  // each other. The slug with a comma and a space checks that the query escapes and restores such
  // characters.
  it.each<[string, unknown]>([
    ["/", undefined],
    ["/kanal", kanal],
    ["/kanal", { slug: "bola, liga-inggris", id: 9, parentId: 5, isMitra: 0, isRegional: 1 }],
    ["/kanal", { slug: "index" }],
    ["/tag", "liga-champions"],
    ["/static_page", "tentangkami"],
    ["/redaksi", undefined],
    ["/index", undefined],
  ])("a cold load of the path of %s reopens the same screen", (name, argument) => {
    expect(coldLoad(name, argument)).toEqual(generateRoute(name, argument).screen);
  });

  // An address that lacks what its route needs opens home: `/kanal` without a slug, or
  // `/static_page` with `slug` where its parameter is `name`. A malformed optional number is only
  // dropped: `5.0` and `x` are not integers, yet the channel still opens by its slug.
  it.each<[string, string, string, unknown]>([
    ["", "", "/", undefined],
    ["/index.html", "", "/", undefined],
    ["/kanal", "?id=5", "/", undefined],
    ["/tag", "", "/", undefined],
    ["/static_page", "?slug=kontak", "/", undefined],
    [
      "/kanal",
      "?slug=bola&id=5.0&isMitra=x",
      "/kanal",
      { slug: "bola", id: undefined, parentId: undefined, isMitra: undefined, isRegional: undefined },
    ],
  ])("the address %s%s opens %s with %j", (pathname, search, name, argument) => {
    expect(routeFromLocation(pathname, search)).toEqual({ name, argument });
  });

  // `100%25-asli` becomes `100%-asli` and is not decoded again, as the bare percent sign is no
  // valid escape. A path with a broken escape is kept whole, as it came.
  it.each([
    ["/read/2023/05/17/caf%C3%A9", "/read/2023/05/17/café"],
    ["/read/2023/05/17/100%25-asli", "/read/2023/05/17/100%-asli"],
    ["/read/2023/05/17/rusak%E0%A4%A", "/read/2023/05/17/rusak%E0%A4%A"],
  ])("a cold-loaded path %s is the route name %s (decoded once)", (path, name) => {
    expect(routeFromLocation(path, "").name).toBe(name);
  });

  it.each(["/read/2023/05/17/café", "/read/2023/05/17/tanya?jawab#1", "/read/2023/05/17/100%-asli"])(
    "the address of the route name %s opens it again",
    (name) => {
      const url = new URL(pathForRoute(name, undefined), "http://x");
      // An unescaped `?` or `#` in the name would end the path early and move the rest into the
      // query or hash, where the reader of the path would lose it.
      expect(url.search + url.hash).toBe("");
      expect(routeFromLocation(url.pathname, url.search).name).toBe(name);
    },
  );
});

/**
 * `JsonReal` sets a number written as a real apart from an integer, so a value of 1 shows whether
 * that difference survives being written as text and read back.
 */
const realArticle: Article = {
  sourceUrl: "",
  sourceUrlType: "readmore",
  title: "Judul",
  contentType: new JsonReal(1),
  contentLainnya: [new Map([["rating", new JsonReal(4.5)]])],
};
const historyKanal = { slug: "bola", id: 5, parentId: 0, isMitra: 0, isRegional: 1 };
const historyImages = [{ link: "https://x/a.jpg", caption: "A", thumb: "https://x/a-t.jpg" }, {}];

describe("route arguments in history", () => {
  it("brings an article back through its reader, real numbers and field kinds kept", () => {
    const back = roundTrip("/detail", realArticle) as Article;
    expect(back.contentType).toEqual(new JsonReal(1));
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // line above; this one asks for the class itself.
    expect(back.contentType).toBeInstanceOf(JsonReal);
    expect(back.contentLainnya?.[0]).toEqual(new Map([["rating", new JsonReal(4.5)]]));
    expect(back.title).toBe("Judul");
  });

  it.each<[string, unknown, unknown]>([
    ["/kanal", historyKanal, historyKanal],
    ["/kanal", { slug: "index" }, { slug: "index" }],
    [
      "/gallery",
      historyImages,
      [historyImages[0], { link: undefined, caption: undefined, thumb: undefined }],
    ],
    ["/gallery", [], []],
    ["/tag", "liga-champions", "liga-champions"],
    ["/static_page", "kontak", "kontak"],
    // Arguments a route does not use are not kept: they give the same page as none.
    ["/", realArticle, undefined],
    ["/redaksi", "x", undefined],
    ["/news/2023/05/17/judul", historyKanal, undefined],
  ])("%s with %j comes back as %j", (name, argument, expected) => {
    expect(roundTrip(name, argument)).toEqual(expected);
  });

  // Each row fails at another step: JSON that breaks off, a type tag of another route, `5.0` read
  // as a real where an integer is needed, a text in place of an image record, a record in place of
  // the list, and no stored value at all. Each must give undefined, with no error reaching the
  // caller.
  it.each<[string, string, { type: string; text: string } | undefined]>([
    ["text the reader refuses", "/detail", { type: "article", text: '{"title":' }],
    ["another record kind", "/detail", { type: "kanal", text: '{"slug":"bola"}' }],
    ["a real where an integer belongs", "/kanal", { type: "kanal", text: '{"slug":"bola","id":5.0}' }],
    ["a list that is not one of images", "/gallery", { type: "images", text: '["a"]' }],
    ["a record instead of a list", "/gallery", { type: "images", text: '{"link":"x"}' }],
    ["nothing where the route needs a record", "/detail", undefined],
  ])("cannot restore %s", (_label, name, stored) => {
    expect(restoreRouteArgument(name, stored)).toBeUndefined();
  });

  it("keeps nothing of a record its writer refuses", () => {
    // NaN has no form in JSON. Storing gives undefined instead of throwing, and restoring
    // `/detail` from undefined is refused in turn, as the last row above shows.
    expect(storeRouteArgument("/detail", { ...realArticle, editorId: Number.NaN })).toBeUndefined();
  });
});
