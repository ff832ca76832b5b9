/*
 * Checks the zoom limits against scales worked out here by hand, for a tall view over several
 * picture indexes and for a wide view at the first picture.
 */
import { describe, expect, it } from "vitest";
import { galleryZoomLevels } from "./gallery-zoom";

const portrait = { x: 412, y: 915 };
const contained = 412 / 300;
const covered = 915 / 300;

describe("galleryZoomLevels", () => {
  it.each([
    [0, 0.5],
    [1, 0.6],
    [4, 0.9],
    // From here the minimum would reach the opening scale, and stays there.
    [5, 1],
    [6, 1],
    [12, 1],
  ])("picture %i zooms out to %f of its contained scale", (index, factor) => {
    const levels = galleryZoomLevels(portrait, index);
    expect(levels.initial).toBeCloseTo(contained, 10);
    // Index 4 gives 0.5 + 4 / 10 = 0.9, while index 12 would give 1.7 and is capped to 1.
    expect(levels.min).toBeCloseTo(contained * factor, 10);
    expect(levels.min).toBeLessThanOrEqual(levels.initial);
    expect(levels.max).toBeCloseTo(covered * 1.1, 10);
  });

  it("takes the shorter side for the contained scale and the longer for the covered one", () => {
    const landscape = galleryZoomLevels({ x: 915, y: 412 }, 0);
    expect(landscape.initial).toBeCloseTo(412 / 300, 10);
    expect(landscape.max).toBeCloseTo((915 / 300) * 1.1, 10);
  });
});
