import { describe, expect, it, vi } from "vitest";
import { NativeBackButton, WebBackButton } from "./back-button";
import { settle } from "../../test/settle";

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory reads `app`.
 */
const app = vi.hoisted(() => {
  const remove = vi.fn(() => Promise.resolve());
  const state: { listener: (() => void) | null; register: () => void } = {
    listener: null,
    register: () => undefined,
  };
  const addListener = vi.fn(
    (_event: string, listener: () => void) =>
      new Promise<{ remove: typeof remove }>((resolve) => {
        state.listener = listener;
        // Each `addListener` call overwrites this, so `register` completes only the latest
        // registration.
        state.register = () => {
          resolve({ remove });
        };
      }),
  );
  return { remove, state, addListener, exitApp: vi.fn(() => Promise.resolve()) };
});
vi.mock("@capacitor/app", () => ({ App: { addListener: app.addListener, exitApp: app.exitApp } }));

describe("NativeBackButton", () => {
  it("calls the handler on each press and removes the plugin listener when stopped", async () => {
    const handler = vi.fn();
    const stop = new NativeBackButton().onBackButton(handler);
    // The plugin's code is loaded on first use.
    await vi.waitFor(() => {
      expect(app.addListener).toHaveBeenCalledWith("backButton", expect.any(Function));
    });
    app.state.register();
    // Lets the resolved registration reach the adapter, so that `stop` has a handle to remove.
    await settle();
    app.state.listener?.();
    app.state.listener?.();
    expect(handler).toHaveBeenCalledTimes(2);
    app.remove.mockClear();
    stop();
    expect(app.remove).toHaveBeenCalledTimes(1);
  });

  it("removes a listener whose registration completes after it was stopped", async () => {
    app.remove.mockClear();
    app.addListener.mockClear();
    const stop = new NativeBackButton().onBackButton(vi.fn());
    stop();
    await vi.waitFor(() => {
      expect(app.addListener).toHaveBeenCalledTimes(1);
    });
    // The handle exists only once registration resolves, so a stop before that has nothing to
    // remove yet.
    expect(app.remove).not.toHaveBeenCalled();
    app.state.register();
    await settle();
    expect(app.remove).toHaveBeenCalledTimes(1);
  });

  it("exits through the plugin", async () => {
    new NativeBackButton().exitApp();
    await vi.waitFor(() => {
      expect(app.exitApp).toHaveBeenCalledTimes(1);
    });
  });
});

describe("WebBackButton", () => {
  it("listens to nothing: the browser's back button goes through history", () => {
    app.addListener.mockClear();
    const handler = vi.fn();
    // The trailing call runs the returned stop function too.
    new WebBackButton().onBackButton(handler)();
    new WebBackButton().exitApp();
    expect(app.addListener).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });
});
