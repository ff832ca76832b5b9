/*
 * Checks which push service each setting gives, and that the Firebase module is imported only once
 * `initialise` is called. The mocked module's factory sets `firebase.loaded` when it runs, which
 * makes the moment of import visible.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * `loaded` is never reset, so the check for false holds only while no earlier test here has
 * started the lazy service.
 */
const firebase = vi.hoisted(() => ({
  loaded: false,
  initialise: vi.fn(() => Promise.resolve()),
}));
vi.mock("./firebase-push-service", () => {
  firebase.loaded = true;
  return {
    FirebasePushService: class {
      initialise = firebase.initialise;
      requestPermission = () => Promise.resolve(true);
      onForegroundMessage = () => () => undefined;
    },
  };
});

const { createPushService, DemoPushService, LazyFirebasePushService, NoPushService } =
  await import("./push-service");

describe("the push service", () => {
  it("loads the Firebase code only when registration starts", async () => {
    const service = createPushService("firebase");
    expect(service).toBeInstanceOf(LazyFirebasePushService);
    expect(firebase.loaded).toBe(false);
    await service.initialise();
    expect(firebase.loaded).toBe(true);
    expect(firebase.initialise).toHaveBeenCalledTimes(1);
  });

  it("is the demo's or none by the setting, and none never comes up", async () => {
    expect(createPushService("demo")).toBeInstanceOf(DemoPushService);
    const none = createPushService("none");
    expect(none).toBeInstanceOf(NoPushService);
    // The rejection is what ends registration before permission is asked.
    await expect(none.initialise()).rejects.toThrow();
  });
});
