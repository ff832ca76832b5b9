/*
 * Drives the link streams against a mocked Capacitor App plugin. The mocked registration stays
 * pending until a test calls `state.register`, so a cancellation can be placed before or after the
 * plugin's handle arrives. The mock and its call counts are shared by the tests, and a closing
 * table checks which stream is chosen for a platform and setting.
 */
import { describe, expect, it, vi } from "vitest";
import { settle } from "../../test/settle";

/**
 * Vitest lifts `vi.mock` above the other statements, so what its factory reads is hoisted with it.
 */
const app = vi.hoisted(() => {
  const remove = vi.fn(() => Promise.resolve());
  const state: { listener: ((event: { url: string }) => void) | null; register: () => void } = {
    listener: null,
    register: () => undefined,
  };
  const addListener = vi.fn(
    (_event: string, listener: (event: { url: string }) => void) =>
      new Promise<{ remove: typeof remove }>((resolve) => {
        state.listener = listener;
        state.register = () => {
          resolve({ remove });
        };
      }),
  );
  return { remove, state, addListener };
});
vi.mock("@capacitor/app", () => ({ App: { addListener: app.addListener } }));

const { createLinkStream, DemoLinkStream, NativeLinkStream, NoLinkStream } = await import("./link-stream");

describe("the link stream", () => {
  it("natively hands on every opened address, and removes the plugin listener once cancelled", async () => {
    const links: unknown[] = [];
    const stop = new NativeLinkStream().listen({ onLink: (url) => links.push(url), onError: vi.fn() });
    // The plugin's code is loaded on first use.
    await vi.waitFor(() => {
      expect(app.addListener).toHaveBeenCalledWith("appUrlOpen", expect.any(Function));
    });
    app.state.register();
    // The handle travels through promise callbacks; they must have run before `stop()`, or the
    // removal would not yet have happened when it is counted.
    await settle();
    app.state.listener?.({ url: "https://www.tavri.example/" });
    expect(links).toEqual(["https://www.tavri.example/"]);
    stop();
    expect(app.remove).toHaveBeenCalledTimes(1);
  });

  it("removes a listener whose registration completes after it was cancelled", async () => {
    app.remove.mockClear();
    app.addListener.mockClear();
    const stop = new NativeLinkStream().listen({ onLink: vi.fn(), onError: vi.fn() });
    // No handle exists yet, so this can only mark the listener as stopped; the handle is removed
    // when it arrives.
    stop();
    await vi.waitFor(() => {
      expect(app.addListener).toHaveBeenCalledTimes(1);
    });
    app.state.register();
    await settle();
    expect(app.remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, "demo", NativeLinkStream],
    [true, "none", NativeLinkStream],
    [false, "demo", DemoLinkStream],
    [false, "none", NoLinkStream],
  ] as const)("native %s with the setting %s is a %o", (native, mode, kind) => {
    // Natively the setting has no say; it decides only on the web.
    expect(createLinkStream(native, mode)).toBeInstanceOf(kind);
  });
});
