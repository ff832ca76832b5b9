/*
 * Runs linkMove over a table of situations, each paired with the one move it must give, so that
 * the order of its rules and both of its limits are held in place.
 */
import { describe, expect, it } from "vitest";
import { linkMove, type LinkMove, type LinkSituation } from "./link-rules";

describe("linkMove", () => {
  // Rows sit on both sides of each limit: 999 ms replaces and 1000 ms pushes, depth 19 pushes and
  // 20 replaces. At depth 1 a gap of 5 ms still pushes, because depth is checked before the burst.
  it.each<[string, LinkSituation, LinkMove]>([
    ["the screen on top already", { sameAsTop: true, depth: 3, sincePrevious: undefined }, "none"],
    ["the screen on top, in a burst", { sameAsTop: true, depth: 3, sincePrevious: 10 }, "none"],
    ["the first link", { sameAsTop: false, depth: 1, sincePrevious: undefined }, "push"],
    [
      "a link over home alone, in a burst: home stays",
      { sameAsTop: false, depth: 1, sincePrevious: 5 },
      "push",
    ],
    ["a link 999 ms after the last", { sameAsTop: false, depth: 2, sincePrevious: 999 }, "replace"],
    ["a link a second after the last", { sameAsTop: false, depth: 2, sincePrevious: 1000 }, "push"],
    ["a link at depth 19", { sameAsTop: false, depth: 19, sincePrevious: 5000 }, "push"],
    ["a link at depth 20", { sameAsTop: false, depth: 20, sincePrevious: 5000 }, "replace"],
    [
      "a link past depth 20 (taps went deeper)",
      { sameAsTop: false, depth: 25, sincePrevious: undefined },
      "replace",
    ],
  ])("%s: %s", (_label, situation, move) => {
    expect(linkMove(situation)).toBe(move);
  });
});
