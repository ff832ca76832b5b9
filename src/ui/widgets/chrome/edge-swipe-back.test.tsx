/*
 * Checks the swipe rule on bare points first, then the component with real touch events and a fake
 * navigation that counts the pops.
 */
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageContext } from "../../kit/page-context";
import { EdgeSwipeBack, isEdgeSwipe } from "./edge-swipe-back";
import { bindFakeNavigation } from "../../../../test/fake-navigation";

describe("isEdgeSwipe", () => {
  // The second row sits on both limits, 24 from the edge and 96 - 24 = 72 across, and both are
  // inclusive. The fifth goes 115 across but 200 down, and twice the vertical travel may not
  // exceed the horizontal.
  it.each([
    ["from the edge across the screen", { x: 5, y: 400 }, { x: 200, y: 420 }, true],
    ["just far enough, from the edge's last pixel", { x: 24, y: 400 }, { x: 96, y: 400 }, true],
    ["from mid-screen", { x: 120, y: 400 }, { x: 380, y: 400 }, false],
    ["too short", { x: 5, y: 400 }, { x: 60, y: 400 }, false],
    ["more down than across", { x: 5, y: 100 }, { x: 120, y: 300 }, false],
    ["towards the edge", { x: 20, y: 400 }, { x: 0, y: 400 }, false],
  ])("%s: %s", (_, start, end, expected) => {
    expect(isEdgeSwipe(start, end)).toBe(expected);
  });
});

describe("EdgeSwipeBack", () => {
  afterEach(cleanup);

  function swipeOn(canGoBack: boolean, enabled: boolean, fromX: number): number {
    const pop = vi.fn();
    const unbind = bindFakeNavigation({
      pop,
    });
    const { getByText } = render(
      <PageContext.Provider value={{ isTop: true, canGoBack, addVeto: () => () => undefined }}>
        <EdgeSwipeBack enabled={enabled}>
          <p>Memuat</p>
        </EdgeSwipeBack>
      </PageContext.Provider>,
    );
    const target = getByText("Memuat");
    fireEvent.touchStart(target, { touches: [{ clientX: fromX, clientY: 400 }] });
    // The lifted finger is listed in `changedTouches` only. The path is 200 across and 10 down, so
    // only the starting point and the two flags decide the result.
    fireEvent.touchEnd(target, { touches: [], changedTouches: [{ clientX: fromX + 200, clientY: 410 }] });
    unbind();
    // One test calls this several times; without unmounting here, `getByText` would find more than
    // one "Memuat".
    cleanup();
    return pop.mock.calls.length;
  }

  it("goes back on a swipe from the edge, only where it is enabled and there is a page to go back to", () => {
    expect(swipeOn(true, true, 4)).toBe(1);
    expect(swipeOn(true, true, 150)).toBe(0);
    expect(swipeOn(false, true, 4)).toBe(0);
    expect(swipeOn(true, false, 4)).toBe(0);
  });
});
