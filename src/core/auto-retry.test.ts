/*
 * Checks the retry rule at two levels. `decideRetry` is called as a pure function with hand-built
 * states and explicit times, so no clock is involved. `AutoRetry` then runs on fake timers, which
 * also drive the `Date.now` its default clock reads, against a stub target made of three shared
 * variables. A stubbed start leaves the load in flight until `end` finishes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AutoRetry, FRESH_RETRY, decideRetry, type RetryState } from "./auto-retry";

const state = (tries: number[], lastTrigger?: number, resting = false): RetryState => ({
  tries,
  lastTrigger,
  resting,
});

describe("decideRetry", () => {
  // Columns are name, state before, now, in flight, expected. The limits are exact: at 4900 the
  // wait is 5000 - 4900 = 100, at 5000 none is left. In the row at 60_000 the last trigger is only
  // a second old, so nothing is reset; the try at 0 merely drops out of the window, leaving two.
  it.each<[string, RetryState, number, boolean, string]>([
    ["the first trigger", FRESH_RETRY, 0, false, "start"],
    ["a trigger while a load is in flight", FRESH_RETRY, 0, true, "hold"],
    ["a trigger 4.9 s after a try", state([0], 0), 4900, false, "later 100"],
    ["a trigger 5 s after a try", state([0], 0), 5000, false, "start"],
    ["a third try within a minute", state([0, 5000], 5000), 10_000, false, "start"],
    ["a fourth within a minute", state([0, 5000, 10_000], 10_000), 15_000, false, "rest"],
    [
      "a fourth, the first of the three a minute old",
      state([0, 5000, 10_000], 59_000),
      60_000,
      false,
      "start",
    ],
    ["a trigger while resting", state([0, 5000, 10_000], 30_000, true), 80_000, false, "rest"],
    ["a trigger after a minute of calm", state([0, 5000, 10_000], 30_000, true), 90_000, false, "start"],
    [
      "a trigger in flight after a minute of calm",
      state([0, 5000, 10_000], 30_000, true),
      90_000,
      true,
      "hold",
    ],
  ])("%s", (_, before, now, inFlight, expected) => {
    const { decision } = decideRetry(before, now, inFlight);
    expect(decision.kind === "later" ? `later ${decision.ms}` : decision.kind).toBe(expected);
  });

  it("a burst used up rests through triggers that keep coming, and only a minute without one ends it", () => {
    let s: RetryState = FRESH_RETRY;
    const kinds: string[] = [];
    // A trigger every 5 s for two minutes, then one after 61 s of calm.
    for (const at of [...Array.from({ length: 25 }, (_, i) => i * 5000), 181_000]) {
      const next = decideRetry(s, at, false);
      s = next.state;
      kinds.push(next.decision.kind);
    }
    // Starts fall at 0, 5 and 10 s, then at 181 s, which is 61 s after the trigger at 120 s. Tries
    // age out of the window from 60 s on, so only the kept `resting` flag prevents more.
    expect(kinds.filter((k) => k === "start")).toHaveLength(4);
    expect(kinds.slice(0, 4)).toEqual(["start", "start", "start", "rest"]);
    expect(kinds.at(-1)).toBe("start");
  });

  it("asking again on its own (not a trigger) does not put calm off", () => {
    const resting = state([0, 5000, 10_000], 10_000, true);
    // With `fresh` false the last trigger stays at 10_000, so 70_000 is exactly a minute later.
    // Had this call counted, only 5 s would have passed.
    const asked = decideRetry(resting, 65_000, false, false);
    expect(asked.decision.kind).toBe("rest");
    expect(decideRetry(asked.state, 70_000, false).decision.kind).toBe("start");
  });
});

describe("AutoRetry", () => {
  let inFlight = false;
  let wanted = true;
  let starts = 0;
  let retry: AutoRetry;

  beforeEach(() => {
    vi.useFakeTimers();
    inFlight = false;
    wanted = true;
    starts = 0;
    retry = new AutoRetry({
      start: () => {
        starts += 1;
        inFlight = true;
      },
      inFlight: () => inFlight,
      wanted: () => wanted,
    });
  });
  afterEach(() => {
    // Runs before the real timers return, so a pending wait is cleared on the clock that created
    // it.
    retry.stop();
    vi.useRealTimers();
  });

  /** The load in flight ends; `failed` leaves a retry wanted. */
  const end = (failed: boolean): void => {
    // Both flags must change before `loadEnded`, which reads them: a load still in flight would be
    // held again.
    inFlight = false;
    wanted = failed;
    retry.loadEnded();
  };

  it("a storm of triggers starts one try, and the next once the spacing is over", () => {
    for (let i = 0; i < 300; i++) {
      retry.trigger();
      vi.advanceTimersByTime(10);
      if (i === 0) end(true);
    }
    expect(starts).toBe(1);
    // The trigger at 10 ms set a wait of 4990; this reaches 5000, when it fires.
    vi.advanceTimersByTime(2000);
    expect(starts).toBe(2);
  });

  it("a trigger during a load is held, and run once that load has failed; dropped when it succeeded", () => {
    retry.trigger();
    retry.trigger();
    expect(starts).toBe(1);
    vi.advanceTimersByTime(6000);
    // 6 s exceed the spacing, so the held trigger starts at once, without a timer.
    end(true);
    expect(starts).toBe(2);
    retry.trigger();
    vi.advanceTimersByTime(6000);
    end(false);
    vi.advanceTimersByTime(60_000);
    expect(starts).toBe(2);
  });

  it("nothing starts when no retry is wanted", () => {
    wanted = false;
    retry.trigger();
    vi.advanceTimersByTime(60_000);
    expect(starts).toBe(0);
  });

  it("rests after three tries within a minute, until the reader acts", () => {
    for (let i = 0; i < 12; i++) {
      retry.trigger();
      end(true);
      vi.advanceTimersByTime(5000);
    }
    expect(starts).toBe(3);
    retry.readerActed();
    retry.trigger();
    expect(starts).toBe(4);
  });

  it("stop drops a waiting try", () => {
    retry.trigger();
    end(true);
    // Comes at the same instant as the first try, so it leaves a 5 s wait for `stop` to clear.
    retry.trigger();
    retry.stop();
    vi.advanceTimersByTime(60_000);
    expect(starts).toBe(1);
  });
});
