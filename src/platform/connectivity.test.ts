/*
 * Drives `WebConnectivity` with a bare `EventTarget` and a plain state object in place of the
 * window and navigator, so events and the reported state can be changed independently.
 */
import { describe, expect, it, vi } from "vitest";
import { WebConnectivity } from "./connectivity";

describe("WebConnectivity", () => {
  it("reports each online event until unsubscribed, and nothing of going offline", () => {
    const target = new EventTarget();
    const listener = vi.fn();
    const stop = new WebConnectivity(target).onOnline(listener);
    target.dispatchEvent(new Event("offline"));
    target.dispatchEvent(new Event("online"));
    target.dispatchEvent(new Event("online"));
    stop();
    target.dispatchEvent(new Event("online"));
    // Two of the four events count: the offline one is of the other type, and the last online one
    // comes after `stop()`.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("WebConnectivity, going offline", () => {
  it("reports each offline event apart from the online ones, and the state the device reports now", () => {
    const target = new EventTarget();
    const state = { onLine: true };
    const connectivity = new WebConnectivity(target, state);
    const offline = vi.fn();
    const stop = connectivity.onOffline(offline);
    target.dispatchEvent(new Event("online"));
    target.dispatchEvent(new Event("offline"));
    stop();
    target.dispatchEvent(new Event("offline"));
    expect(offline).toHaveBeenCalledTimes(1);
    // Still true after the offline event: `isOnline()` reads `onLine` at each call and keeps
    // nothing from the events.
    expect(connectivity.isOnline()).toBe(true);
    state.onLine = false;
    expect(connectivity.isOnline()).toBe(false);
  });
});
