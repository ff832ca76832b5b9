/*
 * Runs scrollWide over small bodies and compares the resulting HTML, covering what gets a
 * scrolling box and what is left as it was. Each body is parsed afresh and changed in place, so
 * the rows do not affect each other.
 */
import { describe, expect, it } from "vitest";
import { scrollWide } from "./wide";

describe("scrollWide", () => {
  it.each([
    [
      "a table",
      "<table><tbody><tr><td>a</td></tr></tbody></table>",
      '<div class="tavri-wide"><table><tbody><tr><td>a</td></tr></tbody></table></div>',
    ],
    [
      "a table inside a table gets no box of its own",
      "<table><tbody><tr><td><table><tbody><tr><td>a</td></tr></tbody></table></td></tr></tbody></table>",
      '<div class="tavri-wide"><table><tbody><tr><td><table><tbody><tr><td>a</td></tr></tbody></table></td></tr></tbody></table></div>',
    ],
    ["preformatted text", "<pre>a</pre>", '<div class="tavri-wide"><pre>a</pre></div>'],
    [
      "a block of a fixed width",
      '<div style="width:969px">a</div>',
      '<div class="tavri-wide"><div style="width:969px">a</div></div>',
    ],
    [
      "a block with a minimum width",
      '<div style="min-width: 650px">a</div>',
      '<div class="tavri-wide"><div style="min-width: 650px">a</div></div>',
    ],
    ["a narrow block stays", '<div style="width:200px">a</div>', '<div style="width:200px">a</div>'],
    [
      "a block of a relative width stays",
      '<div style="width:100%">a</div>',
      '<div style="width:100%">a</div>',
    ],
    [
      "pictures are sized by the template, not boxed",
      '<img src="https://i.example/a.jpg" width="1200">',
      '<img src="https://i.example/a.jpg" width="1200">',
    ],
  ])("%s", (_, html, result) => {
    const body = new DOMParser().parseFromString(html, "text/html").body;
    // Tables and preformatted text are boxed whatever their width; other blocks need 320 declared
    // pixels, so 650 and 969 are boxed and 200 is not. Outer elements come first in document
    // order, so the inner table finds a box above it and is skipped.
    scrollWide(body);
    expect(body.innerHTML).toBe(result);
  });
});
