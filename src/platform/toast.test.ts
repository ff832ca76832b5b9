/*
 * Drives the toast through the page's document on a fake clock and reads back the layer and its
 * bubbles. The layer and its current bubble belong to the toast module, so they outlast a single
 * test. Each test therefore starts clean only because the hooks run the pending timers out before
 * real time returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getToast } from "./toast";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Fires a waiting hide and then the fade it schedules. Switching to real timers first would
  // leave the bubble current, and the next test's toast would replace it.
  vi.runAllTimers();
  vi.useRealTimers();
});

const layers = () => document.querySelectorAll(".tavri-toast-layer");
const bubbles = () => [...document.querySelectorAll(".tavri-toast")].map((b) => b.textContent);

describe("a toast", () => {
  it("shows one toast at a time in one polite status layer, and removes it after 2.5 s", () => {
    getToast().show("Press once again to exit");
    getToast().show("Tautan disalin ke papan klip");
    expect(layers()).toHaveLength(1);
    const layer = layers()[0];
    expect(layer?.getAttribute("role")).toBe("status");
    expect(layer?.getAttribute("aria-live")).toBe("polite");
    expect(layer?.parentElement).toBe(document.body);
    expect(bubbles()).toEqual(["Tautan disalin ke papan klip"]);

    vi.advanceTimersByTime(2499);
    expect(bubbles()).toEqual(["Tautan disalin ke papan klip"]);
    // The hide falls at 2500 ms and the 200 ms fade ends at 2700, so both lie within this step.
    vi.advanceTimersByTime(1000);
    expect(bubbles()).toEqual([]);
  });

  it("a replacing toast gets its own full time", () => {
    getToast().show("first");
    vi.advanceTimersByTime(2000);
    getToast().show("second");
    // At 4000 ms the first toast's time is long over, while the second, shown at 2000, lasts until
    // 4500.
    vi.advanceTimersByTime(2000);
    expect(bubbles()).toEqual(["second"]);
  });

  it("sets its text as text, and comes back after the page cleared the document", () => {
    // Detaches any layer the module still holds, so the next toast has to build another.
    document.body.innerHTML = "";
    getToast().show("<img src=x onerror=alert(1)>");
    expect(layers()).toHaveLength(1);
    expect(document.querySelector(".tavri-toast img")).toBeNull();
    expect(bubbles()).toEqual(["<img src=x onerror=alert(1)>"]);
  });
});

describe("a toast with a button", () => {
  const button = () => document.querySelector<HTMLButtonElement>(".tavri-toast__action");

  it("shows its text and one button for its time, then says it ended without the button", () => {
    const run = vi.fn();
    const ended = vi.fn();
    getToast().showWithAction("Artikel dihapus", { label: "Batalkan", run }, 5000, ended);
    expect(bubbles()).toEqual(["Artikel dihapusBatalkan"]);
    expect(button()?.type).toBe("button");
    vi.advanceTimersByTime(4999);
    expect(ended).not.toHaveBeenCalled();
    // `ended` is called as the fade begins, at exactly 5000 ms, not when the bubble leaves the
    // document.
    vi.advanceTimersByTime(1);
    expect(ended.mock.calls).toEqual([[false]]);
    vi.advanceTimersByTime(1000);
    expect(bubbles()).toEqual([]);
    expect(run).not.toHaveBeenCalled();
  });

  it("its button runs the action once and ends the toast at once", () => {
    const run = vi.fn();
    const ended = vi.fn();
    getToast().showWithAction("Artikel dihapus", { label: "Batalkan", run }, 5000, ended);
    button()?.click();
    // The fading bubble is still in the document, so its button can be pressed again; the `acted`
    // flag ignores that press.
    button()?.click();
    expect(run).toHaveBeenCalledTimes(1);
    expect(ended.mock.calls).toEqual([[true]]);
    vi.advanceTimersByTime(10_000);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("replaced by another toast, it ends then", () => {
    const ended = vi.fn();
    getToast().showWithAction("Artikel dihapus", { label: "Batalkan", run: vi.fn() }, 5000, ended);
    getToast().show("Artikel disimpan");
    // Replacement reports the end synchronously, without waiting for a timer.
    expect(ended.mock.calls).toEqual([[false]]);
    expect(bubbles()).toEqual(["Artikel disimpan"]);
    vi.advanceTimersByTime(10_000);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
