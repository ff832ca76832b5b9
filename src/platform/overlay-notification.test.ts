/*
 * Drives `showOverlayNotification` on the real document with fake timers, checking the markup of a
 * card, how long it stays and how a second card replaces the first. The layer outlives a single
 * call, so each test has to let its cards leave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showOverlayNotification } from "./overlay-notification";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Runs out the card a test left showing; this must precede the return to real timers, which
  // would leave its removal pending.
  vi.runAllTimers();
  vi.useRealTimers();
});

const cards = () =>
  [...document.querySelectorAll(".tavri-overlay")].map((card) =>
    [...card.children].map((line) => `${line.className}=${line.textContent}`),
  );

describe("showOverlayNotification", () => {
  it("shows title then subtitle in a status layer, for its duration", () => {
    showOverlayNotification({ title: "Berita", subtitle: "Gempa <b>5,2</b>", durationMs: 2000 });
    const layer = document.querySelector(".tavri-overlay-layer");
    expect(layer?.getAttribute("role")).toBe("status");
    expect(layer?.parentElement).toBe(document.body);
    expect(cards()).toEqual([["tavri-overlay__title=Berita", "tavri-overlay__subtitle=Gempa <b>5,2</b>"]]);
    // The angle brackets arrive as text, so no element is made from them.
    expect(document.querySelector(".tavri-overlay b")).toBeNull();

    vi.advanceTimersByTime(1999);
    expect(cards()).toHaveLength(1);
    // Now at 2999 ms, past the 2000 ms duration plus the 250 ms slide.
    vi.advanceTimersByTime(1000);
    expect(cards()).toEqual([]);
  });

  it("a tap does not dismiss it; a new one replaces it with its own time", () => {
    showOverlayNotification({ title: "A", subtitle: "a", durationMs: 2000 });
    document.querySelector<HTMLElement>(".tavri-overlay")?.click();
    vi.advanceTimersByTime(1500);
    expect(cards()).toHaveLength(1);
    showOverlayNotification({ title: "B", subtitle: "b", durationMs: 2000 });
    // At 3000 ms the first card's time is long over, while the second is 1500 ms into its own 2000
    // ms.
    vi.advanceTimersByTime(1500);
    expect(cards()).toEqual([["tavri-overlay__title=B", "tavri-overlay__subtitle=b"]]);
    expect(document.querySelectorAll(".tavri-overlay-layer")).toHaveLength(1);
  });
});
