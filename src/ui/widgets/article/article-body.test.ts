/*
 * Checks how an article's text becomes pieces ready to draw, and how an information page's body is
 * readied for its frame. The article tests step a preparer until it reports that it is done, then
 * compare the pieces' markup and, where order matters, the fragment numbers that begin them. One
 * of them takes a one-pass preparation of the same text as its reference. The information page
 * cases are a table of bodies and expected results.
 */
import { describe, expect, it, vi } from "vitest";
import { pageTemplateHead, pageTemplateTail } from "../../shared/detail-rules";
import type { DocumentPiece } from "./html-view";
import { sanitiseDocumentPieces, splitFragments } from "../../../../test/document-pieces";
import { ArticleBodyPreparer, articlePasses, prepareInfoPageBody } from "./article-body";

// DOMPurify does not work under happy-dom; a plain parse stands in for it.
vi.mock("dompurify", () => import("../../../../test/dompurify-stand-in"));

const hosts = ["https://www.youtube.com"];
// happy-dom parses each write on its own, not as one stream as a browser does: the text goes in one write.
const parseSlice = 1e9;

/** The content of a piece: what the template's division holds. */
const contentOf = (piece: DocumentPiece): string =>
  (piece.document.copy() as HTMLElement).querySelector("body > div")?.innerHTML.trim() ?? "";

/**
 * Runs a preparer to its end and gathers its pieces in order. A deadline of 0 has always passed,
 * so a later step does one thing, a parse or a part, and returns. A step may thus yield no pieces,
 * and only `done` can end the loop.
 */
function prepareAll(page: string, base?: string): { pieces: DocumentPiece[]; steps: number } {
  const preparer = new ArticleBodyPreparer(page, { allowedHosts: hosts, base, parseSlice });
  // `true` carries the first step past its spent deadline until a part is made; its first turn can
  // only parse, as the document is still empty.
  const pieces = preparer.step(0, true);
  let steps = 1;
  while (!preparer.done) {
    pieces.push(...preparer.step(0));
    steps += 1;
  }
  return { pieces, steps };
}

describe("ArticleBodyPreparer", () => {
  it("gives plain paragraphs a piece each, each beginning its own fragment, as the text is cut today", () => {
    const page = Array.from({ length: 43 }, (_, i) => `<p>Paragraf ${i}</p>`).join("");
    const { pieces } = prepareAll(page);
    // 43 closing paragraph tags cut the text into 44 fragments, 0 to 43. The last piece begins
    // after the final tag, so the markup check below leaves it out.
    expect(pieces).toHaveLength(44);
    expect(pieces.map((p) => p.fragments)).toEqual(Array.from({ length: 44 }, (_, i) => [i]));
    expect(pieces.slice(0, 43).map(contentOf)).toEqual(
      Array.from({ length: 43 }, (_, i) => `<p dir="auto">Paragraf ${i}</p>`),
    );
  });

  it("prepares a long text a part at a time into the pieces it makes at once, the first part small", () => {
    // The table condition wins where both hold: block 31 is a table (31 % 7 = 3, 31 % 5 = 1).
    // Tables hold two paragraph ends and lists one, so marks fall inside blocks as well as between
    // them.
    const block = (i: number): string =>
      i % 7 === 3
        ? `<table><tr><td><p>sel ${i}</p><p>lagi</p></td><td>${"x".repeat(300)}</td></tr></table>`
        : i % 5 === 1
          ? `<ul><li><p>butir ${i}</p></li><li>${"y".repeat(200)}</li></ul>`
          : `<p>Paragraf ${i} ${"z".repeat(250)}</p>`;
    const page = `<div class="isi">${Array.from({ length: 90 }, (_, i) => block(i)).join("")}</div>`;
    const preparer = new ArticleBodyPreparer(page, { allowedHosts: hosts, parseSlice });
    const first = preparer.step(0, true);
    expect(preparer.done).toBe(false);
    // The first part ends at the first cut after about 4 * 1024 characters of source; twice that
    // leaves room for the block that crosses the limit and for what the passes add.
    expect(first.map(contentOf).join("").length).toBeLessThan(8 * 1024);
    const rest: DocumentPiece[] = [];
    while (!preparer.done) rest.push(...preparer.step(0));
    const parts = [...first, ...rest];
    const whole = sanitiseDocumentPieces(
      pageTemplateHead,
      splitFragments(page),
      "</p>",
      pageTemplateTail,
      hosts,
      articlePasses(undefined),
    );
    expect(parts.map(contentOf)).toEqual(whole.map(contentOf));
    expect(parts.map((p) => p.fragments)).toEqual(whole.map((p) => p.fragments));
    // Each fragment must begin exactly one piece, in order. At a part's end the empty last piece
    // is dropped and its fragments pass to the next part's first piece; a slip there would lose or
    // repeat a number.
    expect(parts.flatMap((p) => p.fragments)).toEqual(
      Array.from({ length: splitFragments(page).length }, (_, i) => i),
    );
  });

  it("runs every pass on the text", () => {
    const page =
      "<noscript><p>Aktifkan JavaScript</noscript><p>Pembuka</p>" +
      '<p><img data-src="/img/a.jpg" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="1" height="1"></p>' +
      '<div style="position:relative;padding-bottom:75%;height:0"><iframe src="http://www.youtube.com/embed/a" style="position:absolute"></iframe></div>' +
      '<iframe src="https://peta.example/m"></iframe>' +
      "<table><tr><td><p>sel</p></td></tr></table>" +
      '<p><img src="https://i.example/ikon.png" width="12" height="12"> ikon</p>';
    const { pieces } = prepareAll(page, "https://tavri.example/berita/1");
    const html = pieces.map(contentOf).join("|");
    expect(html).not.toContain("noscript");
    expect(html).toContain('<p dir="auto">Pembuka</p>');
    expect(html).toContain('src="https://tavri.example/img/a.jpg"');
    // The 75% padding becomes the ratio 100 / 75, and the http address is raised to https to match
    // the allowed host.
    expect(html).toMatch(
      /<iframe src="https:\/\/www\.youtube\.com\/embed\/a"[^>]*style="[^"]*aspect-ratio:100 \/ 75/,
    );
    // This frame's host is not in `hosts`, so a link card takes its place.
    expect(html).toContain(
      '<p class="tavri-card" dir="auto"><a href="https://peta.example/m">Buka di peta.example</a></p>',
    );
    expect(html).toContain('<div class="tavri-wide" dir="auto"><table>');
    expect(html).toContain("max-width:12px!important");
  });
});

describe("prepareInfoPageBody", () => {
  // In the last row the parser moves the leading style into the head, so it survives only because
  // the head's markup is returned before the body's.
  it.each([
    ["an empty body stays empty", "", ""],
    [
      "noscripts unfolded, where the body opens",
      "<noscript><p>Aktifkan JavaScript</noscript><p>Tentang kami</p>",
      '<p dir="auto">Tentang kami</p>',
    ],
    [
      "a lazy picture found, a small one at its size",
      '<p><img data-src="https://i.example/a.jpg"><img src="https://i.example/i.png" width="16"></p>',
      '<p dir="auto"><img src="https://i.example/a.jpg"><img src="https://i.example/i.png" width="16" style="max-width:16px!important"></p>',
    ],
    [
      "the page's own scripts and head stay",
      "<style>p{}</style><p>a</p><script>x()</script>",
      '<style>p{}</style><p dir="auto">a</p><script>x()</script>',
    ],
  ])("%s", (_, body, prepared) => {
    // Any `data-noscript` attribute is removed first, whatever its value, so the rows need not
    // state it.
    expect(prepareInfoPageBody(body).replace(/ data-noscript="[^"]*"/g, "")).toBe(prepared);
  });
});
