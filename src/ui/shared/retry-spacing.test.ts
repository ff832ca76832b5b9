/*
 * Checks the spacing rule as a pure function on given times, then the class that records those
 * times, with a clock the test moves by hand.
 */
import { describe, expect, it } from "vitest";
import { mayRetry, SpacedRetry } from "./retry-spacing";

describe("mayRetry: tries after the network's return are spaced", () => {
  // At 79,999 the last try is 59,999 ms old, 1 ms short of the calm; at 80,000 it is over. In the
  // last row the three tries span 70,000 ms, so they are no burst.
  it.each<[string, number[], number, boolean, boolean]>([
    ["the first try", [], 0, false, true],
    ["not while one runs", [], 0, true, false],
    ["not within 5 s of the last", [0], 4_999, false, false],
    ["5 s after the last", [0], 5_000, false, true],
    ["a third within a minute", [0, 10_000], 20_000, false, true],
    ["none after three within a minute", [0, 10_000, 20_000], 30_000, false, false],
    ["still none a little under a minute after the last", [0, 10_000, 20_000], 79_999, false, false],
    ["again after a minute of calm", [0, 10_000, 20_000], 80_000, false, true],
    ["three spread over more than a minute do not stop them", [0, 40_000, 70_000], 75_000, false, true],
  ])("%s", (_name, triedAt, now, inFlight, allowed) => {
    expect(mayRetry(triedAt, now, inFlight)).toBe(allowed);
  });

  it("SpacedRetry skips a try asked while one runs, and runs the next one that is allowed", async () => {
    let now = 0;
    const retry = new SpacedRetry(() => now);
    let release = (): void => undefined;
    const first = retry.run(() => new Promise<void>((resolve) => (release = resolve)));
    // Well past the 5 s gap, so only the try still running can refuse the next one.
    now = 10_000;
    expect(await retry.run(() => Promise.resolve())).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(await retry.run(() => Promise.resolve())).toBe(true);
  });
});
