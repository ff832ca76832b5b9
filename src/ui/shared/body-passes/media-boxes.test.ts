/*
 * Checks the three steps that size embedded media: reading a ratio from a style's padding,
 * replacing a padded box by its one medium, and giving frames a size. The first is tested on bare
 * style strings, the other two on parsed bodies that they change in place. The last test runs both
 * on one body, because sizeFrames has to respect what fitRatioBoxes wrote.
 */
import { describe, expect, it } from "vitest";
import { fitRatioBoxes, ratioPadding, sizeFrames } from "./media-boxes";

const bodyOf = (html: string): HTMLElement => new DOMParser().parseFromString(html, "text/html").body;

describe("ratioPadding", () => {
  // A percentage counts only from 10 to 300, so 2% gives undefined. In the shorthand the third
  // value is the bottom one (62.5 here); with a single value there is no third, and the first is
  // taken.
  it.each([
    ["padding-bottom", "position:relative;padding-bottom:56.25%;height:0", 56.25],
    ["padding-top, important", "padding-top: 75% !important", 75],
    ["the shorthand's bottom", "padding: 0 0 62.5%", 62.5],
    ["the shorthand's one value", "padding:100%", 100],
    ["pixels size nothing", "padding-bottom:20px", undefined],
    ["a small padding is a margin, not a ratio", "padding-bottom:2%", undefined],
  ])("%s", (_, style, padding) => {
    expect(ratioPadding(style)).toBe(padding);
  });
});

describe("fitRatioBoxes", () => {
  // The medium's own style is overwritten, not extended: the picture's position:absolute goes, and
  // the span around it goes with the box. The last two boxes fail a condition (no text, exactly
  // one medium), so their markup must come out unchanged.
  it.each([
    [
      "a player box becomes its frame at the box's ratio",
      '<div style="position:relative;padding-bottom:56.25%;height:0"><iframe src="https://v.example/1"></iframe></div>',
      '<iframe src="https://v.example/1" style="display:block;width:100%;height:auto;aspect-ratio:100 / 56.25;object-fit:cover"></iframe>',
    ],
    [
      "a picture in nested wrappers of a box",
      '<p>a</p><div style="padding-top:75%"><span><img src="https://i.example/a.jpg" style="position:absolute;top:0"></span></div>',
      '<p>a</p><img src="https://i.example/a.jpg" style="display:block;width:100%;height:auto;aspect-ratio:100 / 75;object-fit:cover">',
    ],
    [
      "a box with text of its own stays",
      '<div style="padding-bottom:50%"><img src="https://i.example/a.jpg">Keterangan</div>',
      '<div style="padding-bottom:50%"><img src="https://i.example/a.jpg">Keterangan</div>',
    ],
    [
      "a box with two media stays",
      '<div style="padding-bottom:50%"><img src="https://i.example/a.jpg"><img src="https://i.example/b.jpg"></div>',
      '<div style="padding-bottom:50%"><img src="https://i.example/a.jpg"><img src="https://i.example/b.jpg"></div>',
    ],
  ])("%s", (_, html, result) => {
    const body = bodyOf(html);
    fitRatioBoxes(body);
    expect(body.innerHTML).toBe(result);
  });
});

describe("sizeFrames", () => {
  // A width of 100% is not in pixels, so the last case has a height alone; "200.0px" is parsed to
  // the number 200 and written back as 200px.
  it.each([
    ["no size: 16:9 at the column's width", "", "display:block;width:100%;height:auto;aspect-ratio:16 / 9"],
    [
      "a pixel size: its ratio",
      ' width="500" height="500"',
      "display:block;width:100%;height:auto;aspect-ratio:500 / 500",
    ],
    ["a height alone", ' width="100%" height="200.0px"', "display:block;width:100%;height:200px"],
  ])("%s", (_, attributes, style) => {
    const body = bodyOf(`<iframe src="https://v.example/1"${attributes}></iframe>`);
    sizeFrames(body);
    expect(body.querySelector("iframe")?.getAttribute("style")).toBe(style);
  });

  it("leaves a frame that a box gave its ratio", () => {
    const body = bodyOf('<div style="padding-bottom:75%"><iframe src="https://v.example/1"></iframe></div>');
    fitRatioBoxes(body);
    sizeFrames(body);
    // The frame declares no size, so without the check for an existing aspect-ratio sizeFrames
    // would write 16 / 9 over the box's 100 / 75.
    expect(body.querySelector("iframe")?.getAttribute("style")).toContain("aspect-ratio:100 / 75");
  });
});
