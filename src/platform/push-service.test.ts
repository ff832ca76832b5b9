/*
 * Checks which push adapter each setting yields and when the Firebase plugin gets loaded. The
 * faked plugin raises a shared flag as its module is evaluated, so the first test can compare the
 * state before and after `initialise`.
 */
import { describe, expect, it, vi } from "vitest";
import { bindAdapter } from "../../test/adapters";
import { getPlatformProbe } from "./native";

// The Firebase code is this adapter's to load: its plugin, faked here, tells when it has been loaded.
const firebase = vi.hoisted(() => ({
  loaded: false,
  initialise: vi.fn(() => Promise.resolve({ isSupported: true })),
}));
vi.mock("@capacitor-firebase/messaging", () => {
  // Vitest runs this factory on the first import of the plugin, so the flag turns true at that
  // moment.
  firebase.loaded = true;
  return {
    FirebaseMessaging: {
      isSupported: firebase.initialise,
      requestPermissions: () => Promise.resolve({ receive: "granted" }),
      addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    },
  };
});

const { createPushService, DemoPushService, LazyFirebasePushService, NoPushService } =
  await import("./push-service");

describe("the push service", () => {
  it("loads the Firebase code only when registration starts", async () => {
    bindAdapter(getPlatformProbe, { id: () => "android" });
    const service = createPushService("firebase");
    expect(service).toBeInstanceOf(LazyFirebasePushService);
    // Must be read before `initialise`: nothing resets the flag once the plugin is loaded.
    expect(firebase.loaded).toBe(false);
    await service.initialise();
    expect(firebase.loaded).toBe(true);
    // The counted call is the plugin's `isSupported`.
    expect(firebase.initialise).toHaveBeenCalledTimes(1);
  });

  it("is the demo's or none by the setting, and none never comes up", async () => {
    expect(createPushService("demo")).toBeInstanceOf(DemoPushService);
    const none = createPushService("none");
    expect(none).toBeInstanceOf(NoPushService);
    await expect(none.initialise()).rejects.toThrow();
  });
});
