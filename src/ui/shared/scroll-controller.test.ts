/*
 * Drives the scroll controller and its timing curves without real layout or a real clock. An
 * element with fixed geometry plays the list, while frames, time and timers mostly come through
 * the injected environment, so a test decides when an animation step or a quiet period happens.
 * Setting the element's position sends no event; the tests dispatch scroll events themselves. They
 * cover reading the position, animating and interrupting, reporting the end of a movement once,
 * and the values of the curves.
 */
import { describe, expect, it } from "vitest";
import {
  Curves,
  DomScrollController,
  type DomScrollEnvironment,
  SCROLL_QUIET_MS,
  cubicBezier,
} from "./scroll-controller";

/** A scrolling element with a fixed geometry; scrollTop is kept as set, fractions included. */
function scroller(scrollHeight: number, clientHeight: number, scrollTop = 0): HTMLElement {
  // Own properties hide the DOM's, so scrollTop is not clamped either and a test can place it past
  // the end.
  const element = document.createElement("div");
  let top = scrollTop;
  Object.defineProperty(element, "scrollHeight", { value: scrollHeight });
  Object.defineProperty(element, "clientHeight", { value: clientHeight });
  Object.defineProperty(element, "scrollTop", {
    get: () => top,
    set: (value: number) => {
      top = value;
    },
  });
  return element;
}

/** Animation frames driven by hand. */
class Frames {
  time = 0;
  private callbacks = new Map<number, (time: number) => void>();
  private next = 1;

  /**
   * Has no `hasScrollEnd` or `setTimer`, so with this environment the controller neither listens
   * for `scrollend` nor starts a quiet timer.
   */
  readonly env: DomScrollEnvironment = {
    devicePixelRatio: () => 2.625,
    requestFrame: (callback) => {
      this.callbacks.set(this.next, callback);
      return this.next++;
    },
    cancelFrame: (handle) => {
      this.callbacks.delete(handle);
    },
    now: () => this.time,
  };

  advance(ms: number): void {
    this.time += ms;
    // The callbacks are copied and the map emptied before any runs: an animation step requests its
    // next frame while running, and that one must wait for the next call. Iterating the live map
    // would reach it at once, at the same time value, without end.
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback(this.time);
  }
}

describe("DomScrollController position", () => {
  // 1400 − 1000: the end is 400, one device pixel at 2.625 is 0.381 CSS pixels.
  it.each([
    [400, 400],
    [399, 400],
    [398.7, 400],
    [398.5, 398.5],
    [200, 200],
    [401, 400],
  ])("reads scrollTop %d as offset %d of maxScrollExtent 400", (scrollTop, offset) => {
    // The tolerance is 1 + 0.381 = 1.381: 398.7 lies 1.3 short of the end and reads as 400, while
    // 398.5 lies 1.5 short and is reported as it is.
    const controller = new DomScrollController("vertical", new Frames().env);
    controller.attach(scroller(1400, 1000, scrollTop));
    expect(controller.maxScrollExtent).toBe(400);
    expect(controller.offset).toBe(offset);
  });

  it("has a position only while exactly one element is attached", () => {
    const controller = new DomScrollController();
    const a = scroller(1400, 1000);
    const b = scroller(1400, 1000);
    expect(() => controller.offset).toThrow(/0 elements/);
    controller.attach(a);
    // A second attach of the same element is ignored, so the one detach below lets go of it.
    controller.attach(a);
    expect(controller.attachedCount).toBe(1);
    controller.attach(b);
    expect(controller.attachedCount).toBe(2);
    expect(() => controller.maxScrollExtent).toThrow(/2 elements/);
    controller.detach(a);
    expect(controller.offset).toBe(0);
  });

  it("reports scroll events of attached elements only", () => {
    const controller = new DomScrollController();
    const element = scroller(1400, 1000);
    let calls = 0;
    const listener = (): void => {
      calls += 1;
    };
    controller.addListener(listener);
    controller.attach(element);
    // The position has not moved, yet this event is reported: attaching forgets the last offset,
    // so the first event afterwards counts as a change.
    element.dispatchEvent(new Event("scroll"));
    controller.detach(element);
    element.dispatchEvent(new Event("scroll"));
    expect(calls).toBe(1);

    // Detaching the element left the listener registered, so the silence that follows is due to
    // `removeListener`.
    controller.attach(element);
    controller.removeListener(listener);
    element.dispatchEvent(new Event("scroll"));
    expect(calls).toBe(1);
  });

  it("reports a change of position once: two events that both read as the end are one", () => {
    const controller = new DomScrollController("vertical", new Frames().env);
    const element = scroller(1400, 1000, 200);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.offset));
    controller.attach(element);
    // 399 already reads as 400 and is reported, the two events at 400 add nothing, and 300 and the
    // return to 400 are changes again.
    for (const top of [399, 400, 400, 300, 400]) {
      element.scrollTop = top;
      element.dispatchEvent(new Event("scroll"));
    }
    expect(seen).toEqual([400, 300, 400]);
  });
});

describe("DomScrollController animation", () => {
  it("moves along the curve over the duration and resolves at the target", async () => {
    const frames = new Frames();
    const controller = new DomScrollController("vertical", frames.env);
    const element = scroller(1400, 1000, 400);
    controller.attach(element);
    let done = false;
    const animation = controller.animateTo(0, 300, Curves.linear).then(() => {
      done = true;
    });
    frames.advance(150);
    // Half the duration on a linear curve: 400 + (0 − 400) × 0.5 = 200.
    expect(element.scrollTop).toBeCloseTo(200);
    frames.advance(150);
    await animation;
    expect(element.scrollTop).toBe(0);
    expect(done).toBe(true);
  });

  it.each([
    [
      "jumpTo",
      (c: DomScrollController) => {
        c.jumpTo(50);
      },
      50,
    ],
    ["a touch", (_: DomScrollController, e: HTMLElement) => e.dispatchEvent(new Event("touchstart")), 300],
  ])("stops a running animation on %s", async (_, interrupt, finalTop) => {
    const frames = new Frames();
    const controller = new DomScrollController("vertical", frames.env);
    const element = scroller(1400, 1000, 400);
    controller.attach(element);
    const animation = controller.animateTo(0, 400, Curves.linear);
    // A quarter of the duration brings the position to 300. The touch leaves it there; `jumpTo`
    // stops the animation and then sets 50.
    frames.advance(100);
    interrupt(controller, element);
    // An interrupted animation resolves its promise; if it stayed pending, the test would hang
    // here.
    await animation;
    // Runs past the planned end, to show that no cancelled step moves the element again.
    frames.advance(300);
    expect(element.scrollTop).toBe(finalTop);
  });
});

describe("DomScrollController scroll end", () => {
  /** Frames and timers driven by hand, with or without the engine's `scrollend`. */
  function setUp(hasScrollEnd: boolean) {
    const frames = new Frames();
    // One slot is enough, since the controller clears a pending quiet timer before it sets
    // another.
    let timer: { callback: () => void; due: number } | null = null;
    const env: DomScrollEnvironment = {
      ...frames.env,
      hasScrollEnd: () => hasScrollEnd,
      setTimer: (callback, ms) => {
        timer = { callback, due: frames.time + ms };
        return 1;
      },
      clearTimer: () => {
        timer = null;
      },
    };
    const controller = new DomScrollController("vertical", env);
    const element = scroller(1400, 1000, 0);
    controller.attach(element);
    let ends = 0;
    controller.addScrollEndListener(() => {
      ends += 1;
    });
    const wait = (ms: number): void => {
      // Frames run before the timer is looked at, so an animation finishing now can still cancel
      // its quiet timer.
      frames.advance(ms);
      const due = timer;
      if (due !== null && due.due <= frames.time) {
        timer = null;
        due.callback();
      }
    };
    const scroll = (top: number): void => {
      element.scrollTop = top;
      element.dispatchEvent(new Event("scroll"));
    };
    return { controller, element, frames, wait, scroll, ends: () => ends };
  }

  it("passes on the engine's scrollend, once per movement, and nothing for the scrolls before it", () => {
    const { element, scroll, wait, ends } = setUp(true);
    scroll(10);
    scroll(80);
    // Far longer than the quiet period: with the engine's `scrollend` no timer is started that
    // could report an end.
    wait(1000);
    expect(ends()).toBe(0);
    element.dispatchEvent(new Event("scrollend"));
    expect(ends()).toBe(1);
  });

  it("without scrollend, ends a movement after a quiet period following its last scroll", () => {
    const { scroll, wait, ends } = setUp(false);
    scroll(10);
    wait(SCROLL_QUIET_MS - 50);
    scroll(80);
    // The second scroll, at 100 ms, moved the due time from 150 to 250. It is now 200, so nothing
    // has ended until the 50 ms below.
    wait(SCROLL_QUIET_MS - 50);
    expect(ends()).toBe(0);
    wait(50);
    expect(ends()).toBe(1);
    wait(1000);
    expect(ends()).toBe(1);
  });

  it.each([true, false])(
    "reports an animation's end once, not each of its steps (scrollend: %s)",
    async (hasScrollEnd) => {
      const { controller, element, frames, wait, ends } = setUp(hasScrollEnd);
      element.scrollTop = 400;
      const animation = controller.animateTo(0, 300, Curves.easeOut);
      // Five steps reach 250 of the 300 ms. With `scrollend`, each such event is ignored while the
      // animation runs; without it, each scroll restarts the quiet timer.
      for (let i = 0; i < 5; i++) {
        frames.advance(50);
        element.dispatchEvent(new Event("scroll"));
        element.dispatchEvent(new Event("scrollend"));
      }
      expect(ends()).toBe(0);
      // At 350 ms progress is capped at 1, so this step finishes the animation and reports the
      // end.
      wait(100);
      await animation;
      // The last scroll set a quiet timer due at 400 ms; had the finish not cleared it, a second
      // end would be counted here.
      wait(SCROLL_QUIET_MS);
      expect(ends()).toBe(1);
    },
  );

  it("stops reporting for an element once it is detached", () => {
    const { controller, element, ends } = setUp(true);
    controller.detach(element);
    element.dispatchEvent(new Event("scrollend"));
    expect(ends()).toBe(0);
  });
});

describe("curves", () => {
  it.each([
    ["ease", Curves.ease, 0.8024],
    ["easeOut", Curves.easeOut, 0.6846],
    ["fastOutSlowIn", Curves.fastOutSlowIn, 0.7756],
    ["linear", Curves.linear, 0.5],
  ])("%s at 0.5 is %s, with fixed ends", (_, curve, middle) => {
    // Exact equality holds because a curve returns its ends directly, without solving for them.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(0.5)).toBeCloseTo(middle, 3);
  });

  it("a Bézier with control points on the diagonal is the identity", () => {
    // These points make x(s) = s and y(s) = s, so any difference from t is the error of the
    // bisection itself.
    const curve = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.9]) expect(curve(t)).toBeCloseTo(t, 6);
  });
});
