/*
 * Checks that the column is as wide as the screen up to 760 pixels, on both sides of the 600-pixel
 * bound, and stays 760 beyond.
 */
import { describe, expect, it } from "vitest";
import { readingColumnWidth } from "./reading-column";

describe("readingColumnWidth", () => {
  it.each([
    ["a phone keeps its full width", 412, 412],
    ["600 pixels is still a phone's width", 600, 600],
    ["just wider, the column is the screen", 620, 620],
    ["a phone in landscape", 915, 760],
    ["a tablet", 800, 760],
    ["a tablet in landscape", 1280, 760],
  ])("%s: %d → %d", (_, screen, column) => {
    expect(readingColumnWidth(screen)).toBe(column);
  });
});
