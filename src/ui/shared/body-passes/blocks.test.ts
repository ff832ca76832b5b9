/*
 * Checks where cutsOf places its cuts in an inertly parsed text, and what it does to the marks
 * themselves. The helper passes the marks on and reduces each cut to the tag name of its node, so
 * that the table can compare plain values. A separate test looks at the tree afterwards, because
 * cutsOf also changes it.
 */
import { describe, expect, it } from "vitest";
import { cutsOf } from "./blocks";

/** Marks written as <hr class="m">; each cut named by the text of what it stands at. */
function cuts(html: string): { at: string; afterNode: boolean; fragments: readonly number[] }[] {
  const body = new DOMParser().parseFromString(html, "text/html").body;
  // Document order matters here: the mark at index k begins fragment k + 1, and a mark joins an
  // earlier cut only when that cut is the last one made.
  const result = cutsOf(body, Array.from(body.querySelectorAll("hr.m")));
  return result.map((cut) => ({
    at: cut.node instanceof Element ? cut.node.tagName.toLowerCase() : "?",
    afterNode: cut.afterNode,
    fragments: cut.fragments,
  }));
}

describe("cutsOf", () => {
  // In the list case the second and third marks both climb to the ul, so fragments 2 and 3 share
  // one cut after it.
  it.each([
    [
      "marks among top-level paragraphs cut there",
      '<p>a</p><hr class="m"><p>b</p><hr class="m">',
      [
        { at: "hr", afterNode: false, fragments: [1] },
        { at: "hr", afterNode: false, fragments: [2] },
      ],
    ],
    [
      "marks inside a list move after it, as one cut",
      '<p>a</p><hr class="m"><ul><li><p>b</p><hr class="m"></li><li><p>c</p><hr class="m"></li></ul><p>d</p>',
      [
        { at: "hr", afterNode: false, fragments: [1] },
        { at: "ul", afterNode: true, fragments: [2, 3] },
      ],
    ],
    [
      "a box wrapping the whole text is looked into",
      '<div class="isi"><p>a</p><hr class="m"><blockquote><p>b</p><hr class="m"></blockquote></div>',
      [
        { at: "hr", afterNode: false, fragments: [1] },
        { at: "blockquote", afterNode: true, fragments: [2] },
      ],
    ],
  ])("%s", (_, html, expected) => {
    expect(cuts(html)).toEqual(expected);
  });

  it("takes the marks inside blocks out of them", () => {
    const body = new DOMParser().parseFromString(
      '<p>a</p><hr class="m"><table><tr><td><p>b</p><hr class="m"></td></tr></table>',
      "text/html",
    ).body;
    cutsOf(body, Array.from(body.querySelectorAll("hr.m")));
    // The cut stands at the table, so the mark inside is removed; the mark between the blocks is
    // itself a cut's node and stays, which leaves one hr.
    expect(body.querySelectorAll("table hr")).toHaveLength(0);
    expect(body.querySelectorAll("hr")).toHaveLength(1);
  });
});
