/*
 * Clicks the real toggle over a SavedArticles built on in-memory stores and checks what a reader
 * would notice: the button's aria-pressed and the toast text. Each test builds its own library, so
 * nothing saved in one reaches the next. Saving is asynchronous, so every expected change after a
 * click is awaited before the next step.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Article } from "../../../core/models/article/article";
import { MemoryPreferences } from "../../../platform/preferences";
import { MemoryRecordStore, StoreFullError } from "../../../platform/record-store";
import type { PictureKeeper } from "../../../platform/saved-pictures";
import { SavedArticles } from "../../shared/saved-articles";
import { SaveToggle } from "./save-toggle";
import { settleDrawn } from "../../../../test/settle";
import { bindFakeToast, type FakeToast } from "../../../../test/fake-toast";

let toast: FakeToast;
beforeEach(() => {
  toast = bindFakeToast();
});

const article: Article = { sourceUrl: "", sourceUrlType: "readmore", contentId: 4, title: "Judul" };

/**
 * `full` is an object, not a plain boolean, because `keep` reads its value on each call. Passing
 * the same `store` to two calls gives two libraries over one set of records, as after a restart.
 */
function library(full: { value: boolean }, store = new MemoryRecordStore()): SavedArticles {
  const pictures: PictureKeeper = {
    keep: () => (full.value ? Promise.reject(new StoreFullError("full")) : Promise.resolve([])),
    drop: () => Promise.resolve(),
    localAddress: () => Promise.resolve(undefined),
  };
  return new SavedArticles({
    store: () => store,
    pictures: () => pictures,
    preferences: () => new MemoryPreferences(),
    requestPersist: () => Promise.resolve(true),
  });
}

afterEach(() => {
  cleanup();
});

const toggle = () => screen.getByRole("button", { name: "Simpan" });

describe("SaveToggle", () => {
  it("is pressed while the article is saved, and tells the reader what happened", async () => {
    const full = { value: false };
    render(<SaveToggle article={article} library={library(full)} />);
    expect(toggle().getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(toggle());
    await waitFor(() => {
      expect(toggle().getAttribute("aria-pressed")).toBe("true");
    });
    // Comparing the whole call list also proves that one save shows exactly one message.
    expect(toast.show.mock.calls).toEqual([["Artikel disimpan"]]);
    // Taps while a save runs are ignored; this one comes once it has ended and the toggle is drawn again.
    await settleDrawn();
    fireEvent.click(toggle());
    await waitFor(() => {
      expect(toggle().getAttribute("aria-pressed")).toBe("false");
    });
    expect(toast.show.mock.calls.at(-1)).toEqual(["Dihapus dari Tersimpan"]);
  });

  it("stays off with a full store, which it names", async () => {
    render(<SaveToggle article={article} library={library({ value: true })} />);
    fireEvent.click(toggle());
    await waitFor(() => {
      expect(toast.show.mock.calls).toEqual([["Penyimpanan penuh"]]);
    });
    // The failed save must leave the article unsaved, not merely report the failure.
    expect(toggle().getAttribute("aria-pressed")).toBe("false");
  });

  it("shows an article saved before as pressed once the list is read", async () => {
    const device = new MemoryRecordStore();
    // A first library writes the record and is dropped; the rendered one starts with nothing read
    // and has to find it in the shared store.
    await library({ value: false }, device).save(article);
    render(<SaveToggle article={article} library={library({ value: false }, device)} />);
    await waitFor(() => {
      expect(toggle().getAttribute("aria-pressed")).toBe("true");
    });
  });
});
