/*
 * Checks, row by row, that a screen's name has its white space collapsed and the site's name
 * appended, or gives the site's name alone when nothing is left.
 */
import { describe, expect, it } from "vitest";
import { documentTitle } from "./document-title";

describe("documentTitle", () => {
  it.each([
    ["home", undefined, "Tavri"],
    ["an empty name", "  ", "Tavri"],
    ["an article", "Gempa Guncang Korea Selatan", "Gempa Guncang Korea Selatan · Tavri"],
    ["a search", "Cari: banjir", "Cari: banjir · Tavri"],
    ["a title over two lines", " Gempa\n  Guncang\tKorea ", "Gempa Guncang Korea · Tavri"],
  ])("%s", (_name, name, expected) => {
    expect(documentTitle(name)).toBe(expected);
  });
});
