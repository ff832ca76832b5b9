// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { Article } from "../../../core/models/article/article";
import type { Articles } from "../../../core/models/articles/articles";
import type { MenuItems } from "../../../core/models/menu/menu-items";
import {
  kanalBreadcrumbs,
  kanalLogoSlug,
  kanalSearchTitles,
  landscapeParts,
  portraitParts,
} from "./kanal-layout";

const a = (title: string): Article => ({ title, sourceUrl: "", sourceUrlType: "readmore" });
/**
 * Titles carry their index, so list("h", 2) is h0 and h1 and a slice can be read off the names.
 */
const list = (prefix: string, n: number): Article[] =>
  Array.from({ length: n }, (_, i) => a(`${prefix}${i}`));
/**
 * An absent list stays undefined rather than becoming empty, as the landscape rule tells the two
 * apart.
 */
const titles = (articles: readonly Article[] | undefined): (string | undefined)[] | undefined =>
  articles?.map((x) => x.title);
const menu = (...slugs: string[]): MenuItems[] => slugs.map((slug) => ({ slug }));

describe("channel screen rules", () => {
  it.each<[string, string[]]>([
    ["news", ["news"]],
    ["news,bola", ["news", "bola"]],
    ["bola, liga-inggris", ["bola", "liga-inggris"]],
    ["terpopuler", ["terpopuler"]],
  ])("breadcrumbs of %j", (slug, crumbs) => {
    expect(kanalBreadcrumbs(slug)).toEqual(crumbs);
  });

  // A first drawer entry with a logo of its own wins outright. Otherwise the first crumb of the
  // route's slug that has a logo is taken, then the first entry's slug, then the whole route slug.
  // So "kabarpasar-berita" gives way to "kabarpasar", while "news" stands because "bola" has no
  // logo either.
  it.each<[string, MenuItems[] | undefined, string, string]>([
    ["the drawer's first channel", menu("news", "bola"), "bola", "news"],
    ["a regional first channel (the regional editions)", menu("jogja", "solo"), "regional", "jogja"],
    ["a partner channel listing its sub-channels", menu("kabarpasar-berita"), "kabarpasar", "kabarpasar"],
    ["a regional sub-channel by the route's parent", menu("jogja-berita"), "jogja, jogja-berita", "jogja"],
    ["no drawer list: the route's slug", [], "kabarpasar", "kabarpasar"],
    ["no drawer list, ordinary channel", undefined, "bola", "bola"],
    ["a first entry without slug", [{}], "bola", "bola"],
  ])("logo slug: %s", (_, subMenu, slug, expected) => {
    expect(kanalLogoSlug(subMenu, slug)).toBe(expected);
  });

  it("search suggestions are the headline titles, then the latest, never the sub-headlines", () => {
    const articles: Articles = { headline: list("h", 2), subHeadline: list("s", 2), terkini: list("t", 2) };
    expect(kanalSearchTitles(articles)).toEqual(["h0", "h1", "t0", "t1"]);
    expect(kanalSearchTitles({ headline: list("h", 1) })).toEqual(["h0"]);
  });

  // The slice covers indexes 1 to 4, so seven headlines give h1 to h4, and h5 and h6 are not shown
  // among them.
  it.each<[number, number]>([
    [1, 0],
    [3, 2],
    [7, 4],
  ])("portrait: %i headlines give %i sub-headlines", (count, subs) => {
    const parts = portraitParts({ headline: list("h", count) });
    expect(parts.headline?.title).toBe("h0");
    expect(parts.subHeadline).toHaveLength(subs);
    expect(parts.terkini).toBeUndefined();
  });

  // Two latest articles are the least that fill the place beside the headline. A single one is not
  // put there but kept in the list, so no article is lost or shown twice.
  it.each<[string, Articles, string[] | undefined, string[]]>([
    [
      "the first two latest beside the headline",
      { headline: list("h", 5), terkini: list("t", 4) },
      ["t0", "t1"],
      ["t2", "t3"],
    ],
    [
      "one latest item stays in the list",
      { headline: list("h", 1), terkini: list("t", 1) },
      undefined,
      ["t0"],
    ],
    ["no latest list", { headline: list("h", 1) }, undefined, []],
  ])("landscape: %s", (_, articles, beside, rest) => {
    const parts = landscapeParts(articles);
    expect(titles(parts.beside)).toEqual(beside);
    expect(titles(parts.terkini)).toEqual(rest);
  });

  // An empty list and an absent one must both yield an undefined headline, since reading index 0
  // of either gives nothing.
  it("empty headline lists leave the lead out", () => {
    expect(portraitParts({ headline: [] }).headline).toBeUndefined();
    expect(landscapeParts({}).headline).toBeUndefined();
  });
});
