/*
 * Runs keepSmallPictures on one-image bodies and compares the whole style attribute, so an
 * existing style has to survive in front of the added cap.
 */
import { describe, expect, it } from "vitest";
import { keepSmallPictures } from "./small-pictures";

describe("keepSmallPictures", () => {
  it.each([
    ["a width attribute", '<img src="x.png" width="12" height="12">', "max-width:12px!important"],
    ["a width in its style", '<img src="x.png" style="width: 40px">', "width: 40px;max-width:40px!important"],
    [
      "a large declared width caps nothing a column would not",
      '<img src="x.png" width="1200">',
      "max-width:1200px!important",
    ],
    ["no declared width", '<img src="x.png">', null],
    ["a relative width", '<img src="x.png" width="50%">', null],
  ])("%s", (_, html, style) => {
    const body = new DOMParser().parseFromString(html, "text/html").body;
    keepSmallPictures(body);
    // Null means no style attribute was written, as for "50%", which is no pixel width. "width:
    // 40px" gains a semicolon before the cap is joined on.
    expect(body.querySelector("img")?.getAttribute("style") ?? null).toBe(style);
  });
});
