/*
 * Runs the Firebase push adapter against mocks of the Capacitor plugin and the web SDK. One shared
 * `state` object chooses between native and web and keeps the handler the adapter registered, so a
 * test can pass it payloads directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bindAdapter } from "../../test/adapters";
import { getPlatformProbe } from "./native";
import type { PushNotification } from "./push-message";

/**
 * `vi.mock` calls are moved above ordinary declarations, so what their factories use must be
 * hoisted as well.
 */
const fcm = vi.hoisted(() => {
  const state: { native: boolean; listener: ((event: unknown) => void) | null } = {
    native: true,
    listener: null,
  };
  const remove = vi.fn(() => Promise.resolve());
  return {
    state,
    remove,
    isSupported: vi.fn(() => Promise.resolve({ isSupported: true })),
    requestPermissions: vi.fn(() => Promise.resolve({ receive: "granted" })),
    addListener: vi.fn((_event: string, listener: (event: unknown) => void) => {
      state.listener = listener;
      return Promise.resolve({ remove });
    }),
    initializeApp: vi.fn(),
  };
});
vi.mock("@capacitor-firebase/messaging", () => ({
  FirebaseMessaging: {
    isSupported: fcm.isSupported,
    requestPermissions: fcm.requestPermissions,
    addListener: fcm.addListener,
  },
}));
vi.mock("firebase/app", () => ({ getApps: () => [], initializeApp: fcm.initializeApp }));

/**
 * Imported once the mocks are registered, so the adapter's own import of the plugin resolves to
 * the mock.
 */
const { FirebasePushService } = await import("./firebase-push-service");

describe("FirebasePushService", () => {
  beforeEach(() => {
    fcm.state.native = true;
    // The probe reads `state.native` at each call, so a test can switch to the web after this
    // binding.
    bindAdapter(getPlatformProbe, { id: () => (fcm.state.native ? "android" : "web") });
    // The mocks live as long as the file: without this, a call from one test would break a later
    // `not.toHaveBeenCalled`.
    fcm.initializeApp.mockClear();
  });

  it("comes up natively where messaging is supported, and fails where it is not", async () => {
    await expect(new FirebasePushService().initialise()).resolves.toBeUndefined();
    // Holds for the next call only; after it the mock answers "supported" again.
    fcm.isSupported.mockResolvedValueOnce({ isSupported: false });
    await expect(new FirebasePushService().initialise()).rejects.toThrow(/not supported/);
    expect(fcm.initializeApp).not.toHaveBeenCalled();
  });

  it("fails on the web without a Firebase configuration, before loading anything", async () => {
    fcm.state.native = false;
    // The configuration check comes before the dynamic import of `firebase/app`. The case relies
    // on at least one of the four required fields being empty in the settings the test runs with.
    await expect(new FirebasePushService().initialise()).rejects.toThrow(/not configured/);
    expect(fcm.initializeApp).not.toHaveBeenCalled();
  });

  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
    ["prompt-with-rationale", false],
  ])("counts the answer %s as authorised: %s", async (receive, granted) => {
    fcm.requestPermissions.mockResolvedValueOnce({ receive });
    expect(await new FirebasePushService().requestPermission()).toBe(granted);
  });

  it("reads title, body and an http(s) link from whatever payload the platform hands on", async () => {
    const got: PushNotification[] = [];
    const stop = new FirebasePushService().onForegroundMessage((n) => got.push(n));
    for (const event of [
      { notification: { title: "Kabar", body: "Isi", id: "1" } },
      { notification: { title: "A", body: "B", data: { link: "https://www.tavri.example/news/x" } } },
      { notification: { title: "A", body: "B", data: { link: "javascript:alert(1)" } } },
      { notification: { title: "A", body: "B", data: "link" } },
      { notification: { title: 5, body: null } },
      { notification: null },
      {},
      undefined,
    ]) {
      fcm.state.listener?.(event);
    }
    // Eight payloads give eight notifications in order: an unusable field is left out, and even an
    // undefined event calls the listener, with an empty object.
    expect(got).toEqual([
      { title: "Kabar", body: "Isi" },
      { title: "A", body: "B", link: "https://www.tavri.example/news/x" },
      { title: "A", body: "B" },
      { title: "A", body: "B" },
      {},
      {},
      {},
      {},
    ]);
    // Gives the promise from `addListener` a turn to settle, since the handle that carries
    // `remove` arrives only through it.
    await Promise.resolve();
    stop();
    expect(fcm.remove).toHaveBeenCalled();
  });
});
