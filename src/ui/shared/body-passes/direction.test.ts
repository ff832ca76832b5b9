/*
 * Checks which elements autoDirection gives dir="auto", comparing the markup of the whole body
 * after the call. An attribute set one level too deep, such as on the li inside the list,
 * therefore fails a case as surely as a missing one.
 */
import { describe, expect, it } from "vitest";
import { autoDirection } from "./direction";

describe("autoDirection", () => {
  it.each([
    ["top-level blocks", "<p>a</p><p>ب</p>", '<p dir="auto">a</p><p dir="auto">ب</p>'],
    ["a block's own direction stays", '<p dir="rtl">ب</p><p>a</p>', '<p dir="rtl">ب</p><p dir="auto">a</p>'],
    [
      "a body wrapped whole in one element: the blocks inside it",
      "<div><p>a</p><ul><li>b</li></ul></div>",
      '<div><p dir="auto">a</p><ul dir="auto"><li>b</li></ul></div>',
    ],
    [
      "style sheets and scripts are no blocks",
      "<style>p{}</style><p>a</p>",
      '<style>p{}</style><p dir="auto">a</p>',
    ],
  ])("%s", (_, html, result) => {
    const body = new DOMParser().parseFromString(html, "text/html").body;
    autoDirection(body);
    expect(body.innerHTML).toBe(result);
  });
});
