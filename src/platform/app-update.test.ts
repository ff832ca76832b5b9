/*
 * Runs the start-up check for a waiting build against a simulated service-worker container, whose
 * waiting worker follows one of four scripts. The outcome is read from the resolved boolean, the
 * messages the worker was sent and the number of reloads. Replies travel over a real message
 * channel, which matters in the timeout cases, where only the timers are faked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ACTIVATE_IF_ALONE } from "./app-update-message";
import { takeWaitingBuild, type UpdateHost, type WorkerContainer } from "./app-update";

type Answer = "alone" | "not alone" | "silent" | "alone, never takes over";

/**
 * A service-worker container with an active worker and, optionally, a waiting one that answers as the
 * real worker does: later, through the port it was given, and (when it takes over) with a
 * controllerchange after that.
 */
function browser(waiting: Answer | "none", controlled = true) {
  const listeners = new Set<() => void>();
  const asked: unknown[] = [];
  let reloads = 0;
  // Every step of the fake is put off by 5 ms, so the registration, the answer and the takeover
  // come in separate turns.
  const later = (f: () => void): void => {
    setTimeout(f, 5);
  };
  const worker = {
    postMessage(message: unknown, transfer: Transferable[]) {
      asked.push(message);
      const port = transfer[0] as MessagePort;
      // The question is still recorded, but the port never gets a reply, so only the answer cap
      // can end the wait.
      if (waiting === "silent") return;
      later(() => {
        port.postMessage({ activating: waiting !== "not alone" });
        if (waiting !== "alone") return;
        later(() => {
          for (const listener of listeners) listener();
        });
      });
    },
  };
  const workers: WorkerContainer = {
    controller: controlled ? {} : null,
    getRegistration: () =>
      new Promise((resolve) => {
        later(() => {
          resolve({ waiting: waiting === "none" ? null : worker });
        });
      }),
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const host: UpdateHost = {
    workers,
    reload: () => {
      reloads += 1;
    },
  };
  // `reloads` is a function so that it reads the current count; a plain number would be fixed at 0
  // here.
  return { host, asked, reloads: () => reloads };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("takeWaitingBuild", () => {
  it("lets a waiting build take over a window that is the app's only one, then reloads into it", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const b = browser("alone");
    expect(await takeWaitingBuild(b.host)).toBe(true);
    expect(b.asked).toEqual([{ type: ACTIVATE_IF_ALONE }]);
    expect(b.reloads()).toBe(1);
  });

  // In the first three cases the function returns before any message is sent; in the last the
  // worker is asked and answers with `activating: false`.
  it.each<[string, ReturnType<typeof browser>]>([
    [
      "no worker in the browser",
      { ...browser("none"), host: { workers: undefined, reload: () => undefined } },
    ],
    ["a window no worker controls", browser("alone", false)],
    ["nothing waiting", browser("none")],
    ["other windows open", browser("not alone")],
  ])("draws the running build: %s", async (_, b) => {
    expect(await takeWaitingBuild(b.host)).toBe(false);
    expect(b.reloads()).toBe(0);
  });

  it.each<[Answer, number]>([
    ["silent", 5_000],
    ["alone, never takes over", 10_000],
  ])("draws the running build when the waiting one is %s, within a bounded wait", async (answer, ms) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // `setImmediate` stays real, since the test needs it to let the event loop deliver the
    // channel's message.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const b = browser(answer);
    let result: boolean | undefined;
    void takeWaitingBuild(b.host).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(20);
    // Let the port's message (a real channel) arrive.
    await new Promise((resolve) => setImmediate(resolve));
    // This brings the fake clock to 20 ms short of the cap. The silent wait starts at 5 ms, when
    // the registration comes, and ends at 5,005: still open at 4,980, over at 5,020. The takeover
    // wait starts once the answer is in, by 20 ms, so it is open at 9,980 and over by 10,020.
    await vi.advanceTimersByTimeAsync(ms - 40);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(40);
    await new Promise((resolve) => setImmediate(resolve));
    expect(result).toBe(false);
    expect(b.reloads()).toBe(0);
  });
});
