/*
 * Pins down which picture addresses an article yields and which of a removed article's pictures
 * may be dropped. The first group compares whole lists, so order counts as well as content:
 * addresses come out in the order they were first added. The second hands over plain address lists
 * and raw record texts, so it needs no parsed article.
 */
import { describe, expect, it } from "vitest";
import type { Article } from "../../core/models/article/article";
import { articlePictureUrls, picturesToDrop } from "./saved-rules";

const base: Article = { sourceUrl: "", sourceUrlType: "readmore" };

describe("articlePictureUrls", () => {
  it("takes the images, then the pictures in the text, each once, web addresses only", () => {
    // The repeated thumbnail collapses into one entry, and `l.jpg` keeps its earlier place when
    // the text shows it again. `javascript:` and `data:` addresses parse as URLs but fail the
    // protocol check.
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
    // `/img/malas.jpg` resolves against the article's `url`, not the app address passed as base.
    // Its 1×1 size does not exclude it, while the 1×1 `px.gif` without a `data-src` is left out.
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
  // Columns: name, addresses still shown, unread record texts, expected drops. Unread texts are
  // searched for path and query without the host, so `/p/b.jpg` alone keeps `b`.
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
