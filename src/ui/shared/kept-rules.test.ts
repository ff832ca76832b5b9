/*
 * Tables of cases for three pure rules: the key an article is kept under, the read-list entries
 * that must go when one is opened, and which copy a page shows. Each row sets only the inputs that
 * matter to its case, and its first column names the test.
 */
import { describe, expect, it } from "vitest";
import type { Article } from "../../core/models/article/article";
import { articleKey, articleToShow, readListOverflow } from "./kept-rules";

/**
 * Has no content id, address or slug, so each row's own fields alone decide the key.
 */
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
  // `keptAt` rises with the index, so k0 is the oldest entry and the first to go.
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `k${i}`, keptAt: 100 + i }));
  // The opened key counts towards the limit: 5 existing entries and a new one make 6, so a limit
  // of 3 drops 3. A key already in the list is counted once, so 3 entries stay 3.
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
    // 30 entries and the new one make 31, one over the default limit.
    expect(readListOverflow(entries(30), "new")).toEqual(["k0"]);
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
    // Only the "article" kind carries an article, so "-" stands for the page that needs a
    // connection.
    expect(choice.kind === "article" ? choice.article.title : "-").toBe(shown);
  });
});
