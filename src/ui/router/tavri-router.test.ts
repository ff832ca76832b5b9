/*
 * Pins the routing rules as plain values, without drawing anything: which screen a name and
 * argument give, which slug is cut from a path, and how addresses map to routes. The address tests
 * chain the functions: `pathForRoute` writes a path, `URL` parses it as a browser would,
 * `routeFromLocation` reads it back, and the resulting name, with its argument where one is kept,
 * must lead to the same route or screen.
 */
import { describe, expect, it } from "vitest";
import type { Article } from "../../core/models/article/article";
import { TavriRouter, slugFromPath, type Screen } from "./tavri-router";
import { pathForRoute, routeFromLocation } from "./route-paths";

const article: Article = {
  sourceUrl: "",
  sourceUrlType: "readmore",
  slug: "2023/05/17/judul",
  title: "Judul",
};
const kanal = { slug: "bola", id: 5, parentId: 0, isMitra: 0, isRegional: 0 };
const images = [{ link: "https://x/pictures/a.jpg", caption: "A", thumb: "https://x/pictures/a-t.jpg" }, {}];

/**
 * The screen expected when no route takes the request. Its slug is what follows the second "/" of
 * the name, so "/kanal" and "/apa" expect an empty slug.
 */
const fallback = (slug: string): Screen => ({ kind: "article_by_path", slug });

describe("TavriRouter.generateRoute", () => {
  // Each row holds a label, the route name, its argument and the expected screen. A known name
  // with an unsuitable argument expects the same fallback as an unknown name, while routes that
  // take no argument expect their own screen whatever is passed.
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
    // `toEqual` treats a key holding undefined like a missing one, so the undefined fields of the
    // index channel row do not have to be present.
    expect(TavriRouter.generateRoute(name, argument).screen).toEqual(screen);
  });

  it("fades the gallery in over a page that stays drawn, and slides everything else", () => {
    // `toMatchObject` compares just the keys given here, so the screen itself is left out.
    expect(TavriRouter.generateRoute("/gallery", [])).toMatchObject({ transition: "fade", opaque: false });
    expect(TavriRouter.generateRoute("/detail", article)).toMatchObject({
      transition: "standard",
      opaque: true,
    });
  });
});

describe("slugFromPath", () => {
  // "/a//b" splits into "", "a", "" and "b"; dropping the first two and joining the rest gives
  // "/b". Without a leading slash a real segment is lost instead: "news/2023/x" keeps just "x".
  it.each([
    ["/news/2023/01/02/some-title", "2023/01/02/some-title"],
    ["/read/2023/05/17/some-title", "2023/05/17/some-title"],
    ["/news", ""],
    ["/", ""],
    ["", ""],
    ["news/2023/x", "x"],
    ["/a//b", "/b"],
  ])("%s gives %s", (path, slug) => {
    expect(slugFromPath(path)).toBe(slug);
  });
});

describe("route paths", () => {
  it("shows an article at its own web path, which reopens it through the fallback", () => {
    const path = pathForRoute("/detail", {
      ...article,
      url: "https://www.tavri.example/news/2023/05/17/judul",
    });
    // "/news" shows that the path came from `url`: built from the slug, with no category path, it
    // would start with "/read".
    expect(path).toBe("/news/2023/05/17/judul");
    // Only the name is passed on, as after a cold load: the article record is gone and the slug
    // has to be enough to find it.
    expect(TavriRouter.generateRoute(routeFromLocation(path, "").name).screen).toEqual(
      fallback("2023/05/17/judul"),
    );
  });

  it.each<[string, unknown]>([
    ["/", undefined],
    ["/kanal", kanal],
    ["/kanal", { slug: "bola, liga-inggris", id: 9, parentId: 5, isMitra: 0, isRegional: 1 }],
    ["/tag", "liga-champions"],
    ["/static_page", "tentangkami"],
    ["/redaksi", undefined],
    ["/index", undefined],
  ])("a cold load of the path of %s reopens the same screen", (name, argument) => {
    // The base is there because `URL` cannot parse a path alone; its host plays no part.
    const url = new URL(pathForRoute(name, argument), "http://x");
    const request = routeFromLocation(url.pathname, url.search);
    expect(TavriRouter.generateRoute(request.name, request.argument).screen).toEqual(
      TavriRouter.generateRoute(name, argument).screen,
    );
  });

  // In the second row "%25" becomes "%" and is not decoded again. The third ends in a cut-off
  // escape, which `decodeURIComponent` refuses, so the raw path is kept.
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
      // An unescaped "?" or "#" would move the rest of the name into the query or hash; both being
      // empty proves that the whole name stayed in the path, as in "tanya%3Fjawab%231".
      expect(url.search + url.hash).toBe("");
      expect(routeFromLocation(url.pathname, url.search).name).toBe(name);
    },
  );
});
