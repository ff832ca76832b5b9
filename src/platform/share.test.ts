/*
 * Checks how each share sheet turns the platform's answer into one of four outcomes, and which
 * toast goes with it. Both sheets fall back to the clipboard when sharing fails for a reason other
 * than the reader closing the sheet. The web sheet gets a made-up host, and the native one gets a
 * mocked plugin plus a host for the fallback.
 */
import { describe, expect, it, vi } from "vitest";
import { COPIED_TOAST, NativeShareSheet, SHARE_FAILED_TOAST, type ShareHost, WebShareSheet } from "./share";

/**
 * Vitest lifts vi.mock above the imports, so the mock its factory uses has to be hoisted as well.
 */
const shareMock = vi.hoisted(() => vi.fn<(options: { text?: string }) => Promise<object>>());
vi.mock("@capacitor/share", () => ({ Share: { share: shareMock } }));

function host(share: ShareHost["share"], clipboard: "works" | "fails" | "absent" = "works") {
  const writeText = vi.fn((_text: string) =>
    clipboard === "works" ? Promise.resolve() : Promise.reject(new DOMException("denied", "NotAllowedError")),
  );
  // An absent member is left out entirely, as in a browser that lacks it, which sends the sheet
  // down its missing-API branch.
  const value: ShareHost = {
    ...(share ? { share } : {}),
    ...(clipboard === "absent" ? {} : { clipboard: { writeText } }),
  };
  return { value, writeText };
}

/**
 * Returns a function, so the rejected promise is made only when the sheet calls share.
 */
const rejecting = (name: string) => () => Promise.reject(new DOMException("no", name));

describe("WebShareSheet", () => {
  it.each<[string, ShareHost["share"], "works" | "fails" | "absent", string, string | undefined]>([
    ["the Web Share API shares", () => Promise.resolve(), "works", "shared", undefined],
    ["the reader closes the sheet", rejecting("AbortError"), "works", "cancelled", undefined],
    ["the platform refuses", rejecting("NotAllowedError"), "works", "copied", COPIED_TOAST],
    ["there is no Web Share API", undefined, "works", "copied", COPIED_TOAST],
    ["neither share nor clipboard works", undefined, "fails", "failed", SHARE_FAILED_TOAST],
    ["there is no clipboard either", rejecting("TypeError"), "absent", "failed", SHARE_FAILED_TOAST],
  ])("when %s", async (_, share, clipboard, outcome, toastText) => {
    const { value, writeText } = host(share, clipboard);
    const toast = vi.fn();
    const text = "Judul - https://tavri.example/a";
    expect(await new WebShareSheet(value, toast).shareText(text)).toBe(outcome);
    // Compares the whole call list, so a second toast fails too, as does any toast after "shared"
    // or "cancelled".
    expect(toast.mock.calls).toEqual(toastText ? [[toastText]] : []);
    if (outcome === "copied") expect(writeText).toHaveBeenCalledWith(text);
    if (outcome === "cancelled" || outcome === "shared") expect(writeText).not.toHaveBeenCalled();
  });

  it("hands the text alone to the Web Share API", async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    await new WebShareSheet(host(share).value, vi.fn()).shareText("T - U");
    expect(share).toHaveBeenCalledWith({ text: "T - U" });
  });
});

describe("NativeShareSheet", () => {
  it.each([
    ["shares", () => Promise.resolve({}), "shared"],
    [
      "treats the plugin's cancel as the reader's choice",
      () => Promise.reject(new Error("Share canceled")),
      "cancelled",
    ],
    ["copies when the plugin fails otherwise", () => Promise.reject(new Error("Unable to share")), "copied"],
  ])("%s", async (_, answer, outcome) => {
    shareMock.mockImplementation(answer);
    const toast = vi.fn();
    expect(await new NativeShareSheet(host(undefined).value, toast).shareText("T - U")).toBe(outcome);
    expect(shareMock).toHaveBeenCalledWith({ text: "T - U" });
    // The clipboard works in this host, so "copied" is the one outcome here that shows a toast.
    expect(toast).toHaveBeenCalledTimes(outcome === "copied" ? 1 : 0);
  });
});
