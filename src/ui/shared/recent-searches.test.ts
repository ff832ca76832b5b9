/*
 * Checks the recent searches as a list and as kept text. The first table compares the whole result
 * of rememberSearch, so order, repeats and the limit are checked together; the rest feeds
 * parseRecentSearches both the serialiser's own output and text it has to tolerate.
 */
import { describe, expect, it } from "vitest";
import { parseRecentSearches, rememberSearch, serialiseRecentSearches } from "./recent-searches";

/**
 * Exactly at the limit, newest first: adding "k" pushes out "a" at the end, while adding "a" again
 * filters out its old place and drops nothing else.
 */
const ten = ["j", "i", "h", "g", "f", "e", "d", "c", "b", "a"];

describe("rememberSearch", () => {
  it.each<[string, string[], string, string[]]>([
    ["the first search", [], "Corona", ["Corona"]],
    ["a new term goes first", ["PSBB"], "Corona", ["Corona", "PSBB"]],
    [
      "the same term again moves to the front, once",
      ["PSBB", "Corona", "Mudik"],
      "Corona",
      ["Corona", "PSBB", "Mudik"],
    ],
    ["another case is another term", ["corona"], "Corona", ["Corona", "corona"]],
    ["spaces are kept, and make another term", ["Corona"], " Corona ", [" Corona ", "Corona"]],
    ["the eleventh drops the oldest", ten, "k", ["k", ...ten.slice(0, 9)]],
    ["a term already there keeps ten", ten, "a", ["a", ...ten.slice(0, 9)]],
    ["an empty search is not kept", ["PSBB"], "", ["PSBB"]],
    ["nor one of spaces only", ["PSBB"], "   ", ["PSBB"]],
  ])("%s", (_name, list, term, expected) => {
    expect(rememberSearch(list, term)).toEqual(expected);
  });
});

describe("the kept list", () => {
  it("reads back what it wrote, spaces and quotes included", () => {
    const list = [' Piala "Dunia" ', "Lock Down", "ÄÖ\u{1F600}"];
    expect(parseRecentSearches(serialiseRecentSearches(list))).toEqual(list);
  });

  // In the mixed row 5 and null are no texts, the second "Corona" is a repeat and "" is blank,
  // which leaves two terms.
  it.each<[string, string | undefined, string[]]>([
    ["nothing kept", undefined, []],
    ["damaged text", '["Corona"', []],
    ["not a list", '{"0":"Corona"}', []],
    ["texts among other values", '["Corona",5,null,"PSBB","Corona",""]', ["Corona", "PSBB"]],
    ["more than ten", JSON.stringify([...ten, "k", "l"]), ten],
  ])("%s gives %j", (_name, text, expected) => {
    expect(parseRecentSearches(text)).toEqual(expected);
  });
});
