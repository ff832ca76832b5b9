/*
 * Shows overlay cards in the test document and moves fake time forward to follow them from
 * appearing to leaving. The first group covers plain cards, the second those with `onTap`, which
 * add an open button, a close control and swiping. The module keeps one layer for all calls, so
 * the tests share it and let pending timers finish between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showOverlayNotification } from "./overlay-notification";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Cards still on show leave here, while their timers are still the fake ones; otherwise they
  // would stay for the next test.
  vi.runAllTimers();
  vi.useRealTimers();
});

/**
 * Each card becomes a list of "class=text" entries, so one comparison checks the lines, their
 * order and their text.
 */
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
    // The markup in the subtitle stayed text: no element was made from it.
    expect(document.querySelector(".tavri-overlay b")).toBeNull();

    vi.advanceTimersByTime(1999);
    expect(cards()).toHaveLength(1);
    // Covers the last millisecond of the duration and the 250 ms slide, after which the card is
    // out of the document.
    vi.advanceTimersByTime(1000);
    expect(cards()).toEqual([]);
  });

  it("a tap does not dismiss it, it has no controls; a new one replaces it with its own time", () => {
    showOverlayNotification({ title: "A", subtitle: "a", durationMs: 2000 });
    document.querySelector<HTMLElement>(".tavri-overlay")?.click();
    expect(document.querySelectorAll(".tavri-overlay button")).toHaveLength(0);
    vi.advanceTimersByTime(1500);
    expect(cards()).toHaveLength(1);
    showOverlayNotification({ title: "B", subtitle: "b", durationMs: 2000 });
    // 3000 ms after A appeared and 1500 ms after B did: B is still within its own 2000 ms, which
    // A's earlier start did not shorten.
    vi.advanceTimersByTime(1500);
    expect(cards()).toEqual([["tavri-overlay__title=B", "tavri-overlay__subtitle=b"]]);
    expect(document.querySelectorAll(".tavri-overlay-layer")).toHaveLength(1);
  });
});

describe("a tappable overlay", () => {
  // A dismissed card stays in the document during its slide, so a leaving one is not counted as
  // shown.
  const card = () => document.querySelector<HTMLElement>(".tavri-overlay:not(.tavri-overlay--leaving)");
  const show = (onTap: () => void) => {
    showOverlayNotification({ title: "Kabar", subtitle: "Isi", durationMs: 5000, onTap });
  };
  const pointer = (type: string, x: number, y: number) =>
    new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, button: 0, bubbles: true });
  // Moves in two steps, halfway and then the full way, before the release at the end point.
  const drag = (target: HTMLElement, dx: number, dy: number) => {
    target.dispatchEvent(pointer("pointerdown", 100, 50));
    target.dispatchEvent(pointer("pointermove", 100 + dx / 2, 50 + dy / 2));
    target.dispatchEvent(pointer("pointermove", 100 + dx, 50 + dy));
    target.dispatchEvent(pointer("pointerup", 100 + dx, 50 + dy));
  };

  it("opens what it announces when tapped, and leaves", () => {
    const onTap = vi.fn();
    show(onTap);
    const open = document.querySelector<HTMLButtonElement>(".tavri-overlay__open");
    expect(open?.textContent).toBe("KabarIsi");
    open?.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(card()).toBeNull();
  });

  it("stays 5 s, and leaves at once by its close control without opening anything", () => {
    const onTap = vi.fn();
    show(onTap);
    vi.advanceTimersByTime(4999);
    expect(card()).not.toBeNull();
    document.querySelector<HTMLButtonElement>(".tavri-overlay__close")?.click();
    expect(card()).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  // With a card 400 wide, sideways needs more than 120 and up more than 32. The third case (20,
  // -10) passes neither, but its first step (10, -5) is about 11 long, over the 8 that make it a
  // drag, so its click is still ignored.
  it.each<[string, number, number, boolean]>([
    ["up", 0, -60, true],
    ["sideways", 200, 0, true],
    ["a little", 20, -10, false],
  ])("swiped %s, leaves: %s, and opens nothing", (_name, dx, dy, leaves) => {
    const onTap = vi.fn();
    show(onTap);
    const element = card()!;
    // Without layout the width would be 0, and then the slightest sideways drag would dismiss the
    // card.
    Object.defineProperty(element, "offsetWidth", { value: 400 });
    const open = element.querySelector<HTMLButtonElement>(".tavri-overlay__open")!;
    drag(open, dx, dy);
    // The browser follows a drag that ends on the card with a click.
    open.click();
    expect(onTap).not.toHaveBeenCalled();
    expect(card() === null).toBe(leaves);
    // A card that stays has to return to its place, so the drag's offset is cleared.
    if (!leaves) expect(element.style.transform).toBe("");
  });
});
