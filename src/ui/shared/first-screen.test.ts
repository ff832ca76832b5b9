/*
 * Drives the signal with fake timers through each way a deferred task can end: released by the
 * mark, released by the safety delay, or cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The signal is the page's one: each test takes a fresh copy of the module.
async function freshSignal(): Promise<typeof import("./first-screen")> {
  // Without the reset the import would return the cached module, whose `drawn` stays true once a
  // test has raised it.
  vi.resetModules();
  return import("./first-screen");
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("afterFirstScreen", () => {
  it("waits for the first screen, then runs each task once; later tasks run at once", async () => {
    const { afterFirstScreen, markFirstScreenDrawn } = await freshSignal();
    const task = vi.fn();
    afterFirstScreen(task);
    // One millisecond short of the default 4000, so the mark alone releases the task.
    vi.advanceTimersByTime(3999);
    expect(task).not.toHaveBeenCalled();
    markFirstScreenDrawn();
    markFirstScreenDrawn();
    // Goes well past the delay: a timer left running would show up as a second call.
    vi.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    afterFirstScreen(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("releases the task after the safety delay when no first screen is drawn, and a cancelled one never", async () => {
    const { afterFirstScreen, markFirstScreenDrawn } = await freshSignal();
    const released = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(released, 4000);
    // The second pair of parentheses calls the returned function, cancelling the task before any
    // time passes.
    afterFirstScreen(cancelled, 4000)();
    vi.advanceTimersByTime(4000);
    expect(released).toHaveBeenCalledTimes(1);
    markFirstScreenDrawn();
    expect(released).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
