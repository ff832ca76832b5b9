import { describe, expect, it } from "vitest";
import type { Article } from "../../core/models/article/article";
import {
  articleKey,
  articlePictureUrls,
  articleToShow,
  keptFeedNoticeText,
  picturesToDrop,
  readListOverflow,
} from "./kept-rules";

const base: Article = { sourceUrl: "", sourceUrlType: "readmore" };

describe("articleKey", () => {
  it.each<[string, Partial<Article>, string | undefined]>([
    ["content id first", { contentId: 7, url: "https://t.example/a/b", slug: "b" }, "id:7"],
    ["content id 0 counts", { contentId: 0 }, "id:0"],
    ["then the address", { url: "https://t.example/a/b", slug: "b" }, "url:https://t.example/a/b"],
    ["then the slug", { url: "", slug: "b" }, "slug:b"],
    ["nothing to know it by", { slug: "" }, undefined],
  ])("%s", (_name, fields, key) => {
    expect(articleKey({ ...base, ...fields })).toBe(key);
  });
});

describe("readListOverflow", () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `k${i}`, keptAt: 100 + i }));
  it.each<[string, { key: string; keptAt: number }[], string, number, string[]]>([
    ["room left", entries(1), "new", 3, []],
    ["exactly full after adding", entries(2), "new", 3, []],
    ["one over: the oldest goes", entries(3), "new", 3, ["k0"]],
    ["opened again: no growth", entries(3), "k1", 3, []],
    ["already over the limit: down to it", entries(5), "new", 3, ["k0", "k1", "k2"]],
    [
      "oldest by time, not by key",
      [
        { key: "a", keptAt: 300 },
        { key: "b", keptAt: 100 },
        { key: "c", keptAt: 200 },
      ],
      "d",
      2,
      ["b", "c"],
    ],
  ])("%s", (_name, existing, opened, limit, dropped) => {
    expect(readListOverflow(existing, opened, limit)).toEqual(dropped);
  });

  it("keeps thirty by default", () => {
    expect(readListOverflow(entries(30), "new")).toEqual(["k0"]);
  });
});

describe("articlePictureUrls", () => {
  it("takes the images, then the pictures in the text, each once, web addresses only", () => {
    const article: Article = {
      ...base,
      images: [
        { thumb: "https://img.example/t.jpg", link: "https://img.example/l.jpg" },
        { thumb: "https://img.example/t.jpg" },
        { link: "javascript:alert(1)" },
      ],
      content: [
        '<p>a</p><img src="/demo-img/pictures/x.jpg"><img src="data:image/png;base64,AAAA">',
        '<p>b <img src="https://img.example/l.jpg"></p><script>document.title="ran"</script>',
      ],
    };
    expect(articlePictureUrls(article, "http://app.example/home")).toEqual([
      "https://img.example/t.jpg",
      "https://img.example/l.jpg",
      "http://app.example/demo-img/pictures/x.jpg",
    ]);
    expect(document.title).not.toBe("ran");
  });

  it("takes the text's pictures as the article page draws them: lazy ones found, against the article's address", () => {
    const article: Article = {
      ...base,
      url: "https://tavri.example/berita/1",
      content: [
        '<p><img src="data:image/gif;base64,R0lGOD" data-src="/img/malas.jpg" width="1" height="1"></p>' +
          '<img class="lazy"><noscript><img src="https://img.example/cadangan.jpg"></noscript>' +
          '<img src="https://t.example/px.gif" width="1" height="1">',
      ],
    };
    expect(articlePictureUrls(article, "http://app.example/home")).toEqual([
      "https://tavri.example/img/malas.jpg",
      "https://img.example/cadangan.jpg",
    ]);
  });

  it("gives nothing for an article without pictures", () => {
    expect(articlePictureUrls(base, "http://app.example/")).toEqual([]);
  });
});

describe("picturesToDrop", () => {
  const a = "https://img.example/p/a.jpg?w=2&h=1";
  const b = "https://img.example/p/b.jpg";
  it.each<[string, string[], string[], string[]]>([
    ["another saved article shows one", [b], [], [a]],
    ["nothing else needs them", [], [], [a, b]],
    ["an unread record names one as it stands", [], [`{"images":[{"thumb":"${b}"}]}`], [a]],
    ["its JSON escapes the slashes", [], [JSON.stringify({ x: b }).replaceAll("/", "\\/")], [a]],
    [
      "its HTML escapes the ampersand",
      [],
      [JSON.stringify({ content: [`<img src="${a.replace("&", "&amp;")}">`] })],
      [b],
    ],
    [
      "its text names the path on the app's own host",
      [],
      [JSON.stringify({ content: ['<img src="/p/b.jpg">'] })],
      [a],
    ],
    ["an unread record that names neither", [], ['{"version":2,"title":"Lain"}'], [a, b]],
  ])("%s", (_name, shown, unread, dropped) => {
    expect(picturesToDrop([a, b], shown, unread)).toEqual(dropped);
  });
});

describe("articleToShow", () => {
  const opened: Article = { ...base, title: "opened", content: ["<p>x</p>"] };
  const kept: Article = { ...base, title: "kept", content: ["<p>y</p>"] };
  it.each<[string, Article | undefined, Article | undefined, boolean, string]>([
    ["online: the article opened", opened, kept, true, "opened"],
    ["offline: the kept copy", opened, kept, false, "kept"],
    ["offline without a copy: needs a connection, even with its text at hand", opened, undefined, false, "-"],
    ["online but nothing opened: the kept copy", undefined, kept, true, "kept"],
  ])("%s", (_name, o, k, online, shown) => {
    const choice = articleToShow(o, k, online);
    expect(choice.kind === "article" ? choice.article.title : "-").toBe(shown);
  });
});

describe("keptFeedNoticeText", () => {
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new Date(y, mo - 1, d, h, mi).getTime();
  it.each<[string, number, number, string]>([
    [
      "the same day",
      at(2026, 12, 16, 7, 5),
      at(2026, 12, 16, 23, 59),
      "Berita terakhir yang diambil hari ini pukul 07.05",
    ],
    [
      "an earlier day",
      at(2026, 12, 15, 23, 59),
      at(2026, 12, 16, 0, 1),
      "Berita terakhir yang diambil Selasa, 15 Desember 2026 pukul 23.59",
    ],
    [
      "the same day of another year",
      at(2025, 12, 16, 12, 0),
      at(2026, 12, 16, 12, 0),
      "Berita terakhir yang diambil Selasa, 16 Desember 2025 pukul 12.00",
    ],
  ])("%s", (_name, fetchedAt, now, text) => {
    expect(keptFeedNoticeText(fetchedAt, now)).toBe(text);
  });
});
