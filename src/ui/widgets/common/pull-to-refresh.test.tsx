/*
 * Checks which touch drags count as a pull and which stay ordinary scrolling. Each test builds a
 * list at a fixed scroll position, drags along a path of points and, where refreshing matters,
 * lifts the finger and looks at the onRefresh calls.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh, REFRESH_TRIGGER_PX } from "./pull-to-refresh";

afterEach(cleanup);

function setUp(scrollTop: number) {
  const onRefresh = vi.fn(() => Promise.resolve());
  const { container } = render(
    <PullToRefresh onRefresh={onRefresh}>
      <div data-testid="list" />
    </PullToRefresh>,
  );
  const list = container.querySelector<HTMLElement>("[data-testid=list]")!;
  // Defined on the element itself, so the position holds without any real layout or scrolling.
  Object.defineProperty(list, "scrollTop", { value: scrollTop });
  const indicator = container.querySelector<HTMLElement>(".pull-to-refresh__indicator")!;
  /** Drags from the first point through the others; returns whether each move was left to the browser. */
  const drag = (path: readonly [number, number][]): boolean[] => {
    const point = ([x, y]: readonly [number, number]) => ({ touches: [{ clientX: x, clientY: y }] });
    fireEvent.touchStart(list, point(path[0]!));
    // fireEvent returns false when a handler called preventDefault on a cancelable event, so true
    // means the move was left to the browser. The first point is the touch start, so three points
    // give two results.
    return path.slice(1).map((p) => fireEvent.touchMove(list, point(p)));
  };
  const release = async (): Promise<void> => {
    await act(async () => {
      fireEvent.touchEnd(list, { touches: [] });
      await Promise.resolve();
    });
  };
  return { onRefresh, drag, release, indicator };
}

/**
 * Twice the trigger distance plus 20: a trigger of 40 would give 100. A drag of just the trigger
 * distance is the "short pull" below, which must not refresh.
 */
const far = REFRESH_TRIGGER_PX / 0.5 + 20;

describe("PullToRefresh", () => {
  it("takes a downward drag at the top, follows it, and refreshes on a release past the trigger", async () => {
    const { onRefresh, drag, release, indicator } = setUp(0);
    const leftToBrowser = drag([
      [100, 100],
      [100, 130],
      [102, 100 + far],
    ]);
    expect(leftToBrowser).toEqual([false, false]);
    expect(indicator.dataset.phase).toBe("pulling");
    await release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, [number, number][]]>([
    [
      "a short pull",
      0,
      [
        [100, 100],
        [100, 100 + REFRESH_TRIGGER_PX],
      ],
    ],
    [
      "a pull while the list is scrolled down",
      50,
      [
        [100, 100],
        [100, 100 + far],
      ],
    ],
    [
      "an upward drag",
      0,
      [
        [100, 400],
        [100, 400 - far],
      ],
    ],
    [
      "a sideways drag",
      0,
      [
        [100, 100],
        [160, 120],
        [300, 100 + far],
      ],
    ],
  ])("%s does not refresh", async (_, scrollTop, path) => {
    // The sideways path ends as low as a refreshing pull, but its first move goes 60 across and 20
    // down, so the final distance alone must not decide.
    const { onRefresh, drag, release } = setUp(scrollTop);
    drag(path);
    await release();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("leaves the moves of a scroll to the browser", () => {
    const { drag } = setUp(50);
    expect(
      drag([
        [100, 100],
        [100, 300],
      ]),
    ).toEqual([true]);
  });
});
