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
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
