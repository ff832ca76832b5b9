/*
 * Follows a push message from registration to its overlay. A fake service with a chosen outcome
 * drives `registerNotification`, and spies take the place of showing an overlay and opening a
 * link, so the real push service and overlay code stay out. The later groups call
 * `handleForegroundMessage` directly or through a `PushInbox`, and check which messages are shown,
 * for how long, and what a tap does.
 */
import { describe, expect, it, vi } from "vitest";
import type { PushListener, PushNotification, PushService } from "../../platform/push-message";
import {
  handleForegroundMessage,
  PushInbox,
  PUSH_LINK_OVERLAY_MS,
  PUSH_OVERLAY_MS,
  registerNotification,
} from "./push-notifications";

/**
 * `answer` picks the point where registration ends. The returned `listeners` array is the one the
 * service pushes into, so a test can count registrations and then play the service by calling a
 * listener itself.
 */
function fakeService(answer: "granted" | "denied" | "init fails" | "permission fails") {
  const listeners: PushListener[] = [];
  const service: PushService = {
    initialise: async () => {
      await Promise.resolve();
      if (answer === "init fails") throw new Error("no configuration");
    },
    requestPermission: async () => {
      await Promise.resolve();
      if (answer === "permission fails") throw new Error("no permission service");
      return answer === "granted";
    },
    onForegroundMessage: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
  return { service, listeners };
}

describe("push registration", () => {
  // Both failures print nothing because one `catch` in `registerNotification` covers the two
  // awaited calls; a refusal is a normal answer and does print its line.
  it.each([
    ["granted", ["User granted permission"], 1],
    ["denied", ["User declined or has not accepted permission"], 0],
    ["init fails", [], 0],
    ["permission fails", [], 0],
  ] as const)("when %s prints %j and sets %i listeners", async (answer, lines, listenerCount) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { service, listeners } = fakeService(answer);
    await registerNotification(service, () => undefined);
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
    expect(listeners).toHaveLength(listenerCount);
  });

  it("hands foreground messages to the message handler", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { service, listeners } = fakeService("granted");
    const onMessage = vi.fn();
    await registerNotification(service, onMessage);
    // If no listener was registered, `?.` skips the call and the expectation below fails instead.
    listeners[0]?.({ title: "T", body: "B" });
    expect(onMessage).toHaveBeenCalledWith({ title: "T", body: "B" });
  });
});

describe("a foreground message", () => {
  // An empty string counts as missing, so `body: ""` gives the same result as no body.
  it.each<[string, PushNotification, boolean]>([
    ["with title and body shows the overlay", { title: "Kabar", body: "Isinya" }, true],
    ["without a body shows nothing", { title: "Kabar" }, false],
    ["without a title shows nothing", { body: "Isinya" }, false],
    ["with an empty body shows nothing", { title: "Kabar", body: "" }, false],
    ["that is data only shows nothing", {}, false],
  ])("%s, and is kept as the last message", (_name, message, shown) => {
    const show = vi.fn();
    const inbox = new PushInbox((notification) => {
      handleForegroundMessage(notification, show, () => Promise.resolve());
    });
    expect(inbox.last).toBeUndefined();
    inbox.receive(message);
    // `toBe` asks for the very same object: the inbox keeps the message uncopied, even when
    // nothing is shown.
    expect(inbox.last).toBe(message);
    expect(show.mock.calls).toEqual(
      shown ? [[{ title: message.title, subtitle: message.body, durationMs: PUSH_OVERLAY_MS }]] : [],
    );
  });
});

describe("a foreground message with a link", () => {
  it("shows its overlay for 5 s, and a tap opens the link as an incoming link", () => {
    const show = vi.fn<(overlay: { durationMs: number; onTap?: () => void }) => void>();
    const openLink = vi.fn(() => Promise.resolve());
    const link = "https://www.tavri.example/news/2026/03/20/kabar";
    handleForegroundMessage({ title: "Kabar", body: "Isinya", link }, show, openLink);
    expect(show).toHaveBeenCalledTimes(1);
    // The call count checked just above makes the `!` hold.
    const overlay = show.mock.calls[0]![0];
    expect(overlay.durationMs).toBe(PUSH_LINK_OVERLAY_MS);
    expect(openLink).not.toHaveBeenCalled();
    overlay.onTap?.();
    expect(openLink.mock.calls).toEqual([[link]]);
  });

  it("without a title or body shows nothing and opens nothing", () => {
    const show = vi.fn();
    const openLink = vi.fn(() => Promise.resolve());
    // The missing title ends handling before the link is looked at.
    handleForegroundMessage({ body: "Isinya", link: "https://www.tavri.example/" }, show, openLink);
    expect(show).not.toHaveBeenCalled();
    expect(openLink).not.toHaveBeenCalled();
  });
});
