/*
 * Pins the rules behind the article page as tables of input and expected value: fragment
 * splitting, in-body ad positions, the page template's exact text, sharing, the logo's route,
 * byline, content type, author id and social links. The functions are called directly with plain
 * values and nothing is drawn. Many rows hold malformed or absent input, because the fields of an
 * article may be missing or of another type than expected.
 */
import { describe, expect, it } from "vitest";
import type { Article } from "../../core/models/article/article";
import { JsonReal } from "../../core/json/json-value";
import { splitFragments } from "../../../test/document-pieces";
import {
  bodyAdUnit,
  bylineText,
  isPhotoArticle,
  isVideoArticle,
  logoTapRoute,
  ourviewUserIdOf,
  pageTemplateHead,
  pageTemplateTail,
  shareTextOf,
  socialLink,
} from "./detail-rules";

/**
 * The smallest article these tests need; the fields given are spread last, so they win over the
 * defaults.
 */
const article = (fields: Partial<Article>): Article => ({
  sourceUrl: "",
  sourceUrlType: "readmore",
  ...fields,
});

describe("splitFragments", () => {
  // The end tag itself is dropped and every piece is kept, so n ends give n + 1 fragments: three
  // ends in the third row give four. Dropping an empty piece would renumber the fragments after
  // it, and ad positions go by that number.
  it.each([
    ["no paragraph end: one fragment", "<p>satu", ["<p>satu"]],
    ["the piece after the last end is kept", "<p>a</p><p>b</p>", ["<p>a", "<p>b", ""]],
    ["empty pieces between ends are kept", "<p>a</p></p>\n<p>b</p>x", ["<p>a", "", "\n<p>b", "x"]],
    ["an empty page is one empty fragment", "", [""]],
    ["other end tags do not cut", "<h2>t</h2><div>d</div>", ["<h2>t</h2><div>d</div>"]],
    ["the cut is exact text: </P> does not cut", "<P>a</P>", ["<P>a</P>"]],
  ])("%s", (_, page, fragments) => {
    expect(splitFragments(page)).toEqual(fragments);
  });
});

describe("bodyAdUnit", () => {
  it("places the in-body rectangles of a 43-fragment page before 6, 12, 14, 18, 24, 28, 30, 36, 42", () => {
    // Each index is paired with its unit before filtering, so the positions survive. 43 fragments
    // are the fewest that reach index 42, where the multiples of 6 and of 14 meet and adUnitBody14
    // wins. Index 0 gets no ad although it is a multiple of both.
    const placed = Array.from({ length: 43 }, (_, i) => [i, bodyAdUnit(i)] as const).filter(([, u]) => u);
    expect(placed).toEqual([
      [6, "adUnitBody6"],
      [12, "adUnitBody6"],
      [14, "adUnitBody14"],
      [18, "adUnitBody6"],
      [24, "adUnitBody6"],
      [28, "adUnitBody14"],
      [30, "adUnitBody6"],
      [36, "adUnitBody6"],
      [42, "adUnitBody14"],
    ]);
  });
});

describe("the article page template", () => {
  it("puts the fragment right after the 26 spaces of line 23 and closes with the shared tail", () => {
    // The fragment has no closing tag, just as splitFragments leaves it.
    const text = pageTemplateHead + "<p>Isi" + pageTemplateTail;
    const lines = text.split("\n");
    expect(lines).toHaveLength(26);
    // The head has to end in these spaces without a line break, and the tail has to begin with
    // one; otherwise the fragment would not share its line with the indentation alone.
    expect(lines[22]).toBe(`${" ".repeat(26)}<p>Isi`);
    expect(lines[14]).toBe("\t\t\t\t\t\t  figure {");
    expect(lines[15]).toBe("\t\t\t\t\t\t\t  margin: 0 !important; ");
    expect(lines[20]).toBe(`${" ".repeat(22)}<body style="margin: 0; padding: 0; color: black">`);
    expect(lines.slice(23)).toEqual([
      `${" ".repeat(24)}</div>`,
      `${" ".repeat(22)}</body>`,
      `${" ".repeat(20)}</html>`,
    ]);
    // Splitting at "\n" would leave a carriage return at the end of a line, and the lines not
    // compared above would hide it.
    expect(text).not.toContain("\r");
  });
});

describe("shareTextOf", () => {
  // An empty title counts as absent, so the " - " appears only between two real parts, and with
  // neither the result is null, not an empty text.
  it.each([
    ["title and address", { title: "Judul", url: "https://t.example/a" }, "Judul - https://t.example/a"],
    ["the title alone", { title: "Judul" }, "Judul"],
    ["the address alone", { title: "", url: "https://t.example/a" }, "https://t.example/a"],
    ["neither", {}, null],
  ])("%s", (_, fields, text) => {
    expect(shareTextOf(article(fields))).toBe(text);
  });
});

describe("logoTapRoute", () => {
  // The slug is the first part of the path, and the ids become numbers, parent first. A leading
  // "0" is passed over: "0", "11", "123" gives parent 11 and id 123, the same as without it.
  it.each([
    ["a regional path with a leading 0", ["jogja"], ["0", "11", "123"], { id: 123, parentId: 11 }],
    ["a regional path without it", ["jogja"], ["11", "123"], { id: 123, parentId: 11 }],
    ["a partner path", ["hijauku", "hijauku-ulasan"], ["315", "3152"], { id: 3152, parentId: 315 }],
    ["the ourview channel, a regional slug", ["ourview"], ["230", "2301"], { id: 2301, parentId: 230 }],
  ])("%s opens its channel", (_, categoryPath, categoryPathId, ids) => {
    // isRegional is 0 even for the regional rows, so the channel opens on the strength of the
    // path; the flags are merely handed on.
    const route = logoTapRoute(article({ categoryPath, categoryPathId, isMitra: 1, isRegional: 0 }));
    expect(route).toEqual({
      name: "/kanal",
      argument: { slug: categoryPath[0], ...ids, isMitra: 1, isRegional: 0 },
    });
  });

  // Home is the fallback when the path or ids do not lead to a channel. "0", "11" is too few
  // because the leading 0 does not count as a parent.
  it.each([
    ["a main channel", ["news", "dunia"], ["12", "126"]],
    ["no category path", undefined, undefined],
    ["ids that are too few", ["jogja"], ["0", "11"]],
    ["ids that are not decimal", ["jogja"], ["201", "x"]],
    ["no ids at all", ["jogja"], undefined],
  ])("%s opens home", (_, categoryPath, categoryPathId) => {
    const fields: Partial<Article> = {};
    if (categoryPath) fields.categoryPath = categoryPath;
    if (categoryPathId) fields.categoryPathId = categoryPathId;
    expect(logoTapRoute(article(fields))).toEqual({ name: "/" });
  });

  it("passes the article's flags on only when present", () => {
    const route = logoTapRoute(article({ categoryPath: ["jogja"], categoryPathId: ["201", "2011"] }));
    expect(route).toEqual({ name: "/kanal", argument: { slug: "jogja", id: 2011, parentId: 201 } });
  });
});

describe("byline and content type", () => {
  // The separator needs both names; an empty reporter is treated like a missing one.
  it.each([
    [{ editor: "Rina", reporter: "Wulan" }, "Rina | Wulan"],
    [{ editor: "Rina", reporter: "" }, "Rina"],
    [{ editor: "Rina" }, "Rina"],
    [{ reporter: "Wulan" }, "Wulan"],
    [{}, ""],
  ])("%o reads %j", (fields, text) => {
    expect(bylineText(article(fields))).toBe(text);
  });

  // Only plain numbers count: the text "3" and a JsonReal of 2 are neither photo nor video.
  it.each([
    [1, true, false],
    [2, false, true],
    [3, false, true],
    [6, false, true],
    [7, false, true],
    [0, false, false],
    ["1", false, false],
    ["3", false, false],
    [new JsonReal(2), false, false],
    [undefined, false, false],
  ])("content type %o: photo %s, video %s", (contentType, photo, video) => {
    const a = article(contentType === undefined ? {} : { contentType });
    expect([isPhotoArticle(a), isVideoArticle(a)]).toEqual([photo, video]);
  });
});

describe("ourviewUserIdOf", () => {
  // Accepts a non-negative number or a text of digits alone. A bare Number() would be too lenient
  // here, since it turns " 5101" and [5101] into 5101 and the empty text into 0.
  it.each([
    [5101, 5101],
    ["5101", 5101],
    ["", null],
    ["51a", null],
    [" 5101", null],
    ["-3", null],
    [-3, null],
    [new JsonReal(5101), null],
    [null, null],
    [undefined, null],
    [[5101], null],
  ])("%o → %o", (value, id) => {
    expect(ourviewUserIdOf(value)).toBe(id);
  });
});

describe("socialLink", () => {
  const base = "https://www.instagram.com";
  // For a handle, each @ is removed and one put back for display, while the address takes the rest
  // as a single encoded segment: "a?b=c#d" becomes "a%3Fb%3Dc%23d". A full web address is kept
  // unchanged, and its last non-empty path segment is shown, or its host when it has no path.
  it.each([
    ["a handle with @", "@sari.wulandari", "@sari.wulandari", `${base}/sari.wulandari`, false],
    ["a bare handle", "putri.anjani", "@putri.anjani", `${base}/putri.anjani`, false],
    ["every @ goes", "@@a@b", "@ab", `${base}/ab`, false],
    [
      "a handle that looks like a path stays one segment",
      "x/../../evil",
      "@x/../../evil",
      `${base}/x%2F..%2F..%2Fevil`,
      false,
    ],
    ["a handle with a query stays one segment", "a?b=c#d", "@a?b=c#d", `${base}/a%3Fb%3Dc%23d`, false],
    [
      "a full profile address",
      "https://www.instagram.com/rina.hapsari/",
      "@rina.hapsari",
      "https://www.instagram.com/rina.hapsari/",
      true,
    ],
    ["a full address without a path", "https://twitter.com/", "@twitter.com", "https://twitter.com/", true],
    [
      "another scheme is still a full address",
      "javascript:alert(1)",
      "@alert(1)",
      "javascript:alert(1)",
      true,
    ],
  ])("%s", (_, handle, shown, address, absolute) => {
    expect(socialLink(handle, base)).toEqual({ shown, address, absolute });
  });
});
