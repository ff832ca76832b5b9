/*
 * Checks that kept articles and feeds survive being written as text and read again, and that
 * damaged or differently versioned records are refused. The good cases compare whole texts, which
 * covers key order and the kind of each number too.
 */
import { describe, expect, it } from "vitest";
import { requireObject } from "../../json/json-fields";
import { readJson } from "../../json/json-reader";
import { JsonReal } from "../../json/json-value";
import { writeJson } from "../../json/json-writer";
import type { Article } from "../article/article";
import { keptArticleFromJson, keptArticleToJson, keptFeedFromJson, keptFeedToJson } from "./kept-records";

/**
 * Most fields are left out on purpose of the type's optional properties, so the round trip covers
 * empty fields as well.
 */
const article: Article = {
  sourceUrl: "",
  sourceUrlType: "readmore",
  contentId: 12,
  title: "Judul",
  // Kept as decoded: a real stays a real through the store.
  contentType: new JsonReal(2),
  content: ["<p>satu</p>", "<p>dua</p>"],
};

/**
 * Parses the text, requires an object at the top, then applies the reader; an error from any of
 * the three steps reaches the caller.
 */
const read = <T>(text: string, reader: (o: ReturnType<typeof requireObject>) => T): T =>
  reader(requireObject(readJson(text)));

describe("kept records", () => {
  it("come back from their text as they were written, kinds and order kept", () => {
    const text = writeJson(keptArticleToJson({ article, keptAt: 1_765_000_000_123 }));
    expect(text.startsWith('{"version":1,"kept_at":1765000000123,"article":{')).toBe(true);
    const back = read(text, keptArticleFromJson);
    expect(back.keptAt).toBe(1_765_000_000_123);
    expect(writeJson(keptArticleToJson(back))).toBe(text);

    // Mixes a filled list, an empty one and an absent subHeadline.
    const feed = writeJson(keptFeedToJson({ articles: { headline: [article], terkini: [] }, fetchedAt: 5 }));
    expect(writeJson(keptFeedToJson(read(feed, keptFeedFromJson)))).toBe(feed);
  });

  // The 1.0 row fails although its value is whole: the reader makes it a JsonReal, and the time
  // must be an integer literal.
  it.each<[string, string]>([
    ["another version", '{"version":2,"kept_at":1,"article":{}}'],
    ["no version", '{"kept_at":1,"article":{}}'],
    ["no time", '{"version":1,"article":{}}'],
    ["a real for the time", '{"version":1,"kept_at":1.0,"article":{}}'],
    ["no article", '{"version":1,"kept_at":1}'],
    ["an article of the wrong shape", '{"version":1,"kept_at":1,"article":{"title":3}}'],
  ])("an article record with %s does not read", (_name, text) => {
    expect(() => read(text, keptArticleFromJson)).toThrow();
  });

  it.each<[string, string]>([
    ["another version", '{"version":0,"fetched_at":1,"articles":{}}'],
    ["a list for the feed", '{"version":1,"fetched_at":1,"articles":[]}'],
  ])("a feed record with %s does not read", (_name, text) => {
    expect(() => read(text, keptFeedFromJson)).toThrow();
  });
});
