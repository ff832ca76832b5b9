/*
 * Runs the clock on fake dependencies whose time moves only when a test advances it. The fake
 * keeps its pending timers and visibility callbacks in collections the tests can count, which
 * shows that listeners share one timer and that the last to leave releases everything.
 */
import { describe, expect, it } from "vitest";
import { MinuteClock, type ClockDeps } from "./minute-clock";

/** A hand-moved clock with its timers, and a page that can be hidden. */
function fakeDeps(start: number) {
  let now = start;
  let hidden = false;
  const timers = new Map<number, { at: number; run: () => void }>();
  const visibility = new Set<() => void>();
  let next = 1;
  const deps: ClockDeps = {
    now: () => now,
    setTimer: (run, ms) => {
      timers.set(next, { at: now + ms, run });
      return next++;
    },
    clearTimer: (timer) => {
      timers.delete(timer as number);
    },
    hidden: () => hidden,
    onVisibility: (run) => {
      visibility.add(run);
      return () => visibility.delete(run);
    },
  };
  return {
    deps,
    timers,
    visibility,
    /** Moves the time on, running the timers that come due on the way. */
    advance(ms: number) {
      const end = now + ms;
      // Looks for the earliest due timer afresh on each pass, because a tick sets the next timer
      // while it runs, and that one may come due before `end` too.
      for (;;) {
        const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (due === undefined) break;
        timers.delete(due[0]);
        // The time must stand at the timer's due moment before it runs, since the tick reads `now`
        // to work out its next delay.
        now = due[1].at;
        due[1].run();
      }
      now = end;
    },
    setHidden(value: boolean) {
      hidden = value;
      for (const run of [...visibility]) run();
    },
  };
}

describe("MinuteClock", () => {
  it("ticks at each turn of the minute with one timer for every listener, and stops with the last", () => {
    // 45 seconds into minute 10, so the first delay is 60,000 - 45,000 = 15,000 ms.
    const fake = fakeDeps(10 * 60_000 + 45_000);
    const clock = new MinuteClock(fake.deps);
    const seen: number[] = [];
    const stops = [1, 2, 3].map(() => clock.subscribe(() => seen.push(clock.current())));
    expect(fake.timers.size).toBe(1);
    fake.advance(14_999);
    expect(seen).toEqual([]);
    fake.advance(1);
    expect(seen).toEqual([11 * 60_000, 11 * 60_000, 11 * 60_000]);
    fake.advance(60_000);
    expect(seen.slice(3)).toEqual([12 * 60_000, 12 * 60_000, 12 * 60_000]);
    for (const stop of stops) stop();
    expect(fake.timers.size).toBe(0);
    expect(fake.visibility.size).toBe(0);
  });

  it("stands still while the page is hidden and catches up when it is shown", () => {
    const fake = fakeDeps(0);
    const clock = new MinuteClock(fake.deps);
    const seen: number[] = [];
    clock.subscribe(() => seen.push(clock.current()));
    fake.setHidden(true);
    fake.advance(30_000);
    expect(fake.timers.size).toBe(1);
    fake.advance(60_000 * 5);
    // The timer set before hiding still fires at 60,000 and notifies, but that tick finds the page
    // hidden and sets no other.
    expect(seen).toEqual([60_000]);
    expect(fake.timers.size).toBe(0);
    fake.setHidden(false);
    // 30,000 + 300,000 = 330,000: showing the page ticks at once, mid-minute, and starts the timer
    // again.
    expect(seen).toEqual([60_000, 330_000]);
    expect(fake.timers.size).toBe(1);
  });
});
