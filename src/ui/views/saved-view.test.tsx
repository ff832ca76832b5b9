/*
 * Drives the saved list with a real SavedArticles over in-memory stores, so saving, removing and
 * undoing run through the library's own code. Only the edges are faked: the picture keeper is a
 * set of addresses, navigation an array of pushes, and the toast a recorder whose button and end
 * the tests trigger by hand. Changes reach the page asynchronously, hence the waits around each
 * check of the rows.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../../core/models/article/article";
import type { SavedEntry } from "../shared/saved-articles";
import { SavedArticles } from "../shared/saved-articles";
import { MemoryPreferences } from "../../platform/preferences";
import { MemoryRecordStore } from "../../platform/record-store";
import type { PictureKeeper } from "../../platform/saved-pictures";
import { SavedView } from "./saved-view";
import { bindFakeNavigation } from "../../../test/fake-navigation";
import { bindFakeToast, type FakeToast } from "../../../test/fake-toast";

const article = (id: number): Article => ({
  sourceUrl: "",
  sourceUrlType: "readmore",
  contentId: id,
  title: `Judul ${id}`,
  images: [{ thumb: `https://img.example/${id}.jpg` }],
});

/** The pictures kept, by address. */
const kept = new Set<string>();
const pictures: PictureKeeper = {
  keep: (urls) => {
    for (const url of urls) kept.add(url);
    return Promise.resolve([]);
  },
  drop: (urls) => {
    for (const url of urls) kept.delete(url);
    return Promise.resolve();
  },
  localAddress: () => Promise.resolve(undefined),
};

/**
 * The clock goes up by one at each reading, so articles saved in the same millisecond still have a
 * definite order. The store is made once, outside the callback, so that every call gets the same
 * records.
 */
function deviceLibrary(): SavedArticles {
  let clock = 0;
  const store = new MemoryRecordStore();
  return new SavedArticles({
    store: () => store,
    pictures: () => pictures,
    preferences: () => new MemoryPreferences(),
    requestPersist: () => Promise.resolve(true),
    now: () => (clock += 1),
  });
}

const pushed: unknown[] = [];
/**
 * Bound once for the whole file and unbound in afterAll, so the shared array is emptied after each
 * test instead of being replaced.
 */
const unbind = bindFakeNavigation({
  push: (name, ...argument) => {
    pushed.push([name, argument[0]]);
  },
});

let toasts: FakeToast;
beforeEach(() => {
  toasts = bindFakeToast();
});

afterEach(() => {
  cleanup();
  pushed.length = 0;
  kept.clear();
});

/** The toast a removal showed last: its text, its button, and how it ends. */
function lastActionToast() {
  const call = toasts.showWithAction.mock.calls.at(-1);
  if (call === undefined) throw new Error("no toast with a button");
  const [text, action, durationMs, onEnd] = call;
  // `end` plays the toast running out, which the fake never does by itself.
  return { text, action, durationMs, end: () => onEnd?.(false) };
}
afterAll(unbind);

/**
 * A row's text is its title followed directly by its button's label, as in "Judul 2Hapus".
 */
const rows = () => screen.queryAllByRole("listitem").map((row) => row.textContent);

describe("SavedView", () => {
  it("lists the saved articles newest first; a tap opens one, Hapus removes it, and the empty list says so", async () => {
    const library = deviceLibrary();
    await library.save(article(1));
    await library.save(article(2));
    render(<SavedView screen={{ kind: "saved" }} library={library} />);
    await waitFor(() => {
      expect(rows()).toEqual(["Judul 2Hapus", "Judul 1Hapus"]);
    });

    fireEvent.click(screen.getByText("Judul 1"));
    expect(pushed).toEqual([["/detail", expect.objectContaining({ contentId: 1 })]]);

    const [first] = screen.getAllByRole("button", { name: "Hapus" });
    // All the buttons have the same name, so each one must point to its title for a screen reader
    // to tell them apart.
    expect(first?.getAttribute("aria-describedby")).toBe(screen.getByText("Judul 2").id);
    fireEvent.click(first!);
    await waitFor(() => {
      expect(rows()).toEqual(["Judul 1Hapus"]);
    });
    // A save elsewhere (the article page) reaches the list too.
    await library.save(article(3));
    await waitFor(() => {
      expect(rows()).toEqual(["Judul 3Hapus", "Judul 1Hapus"]);
    });
    await library.remove(article(3));
    await library.remove(article(1));
    await waitFor(() => {
      expect(screen.getByText("Belum ada artikel tersimpan")).toBeDefined();
    });
  });

  it("Hapus can be undone for 5 s: Batalkan puts the article back where it was, and its pictures go only when the toast ends", async () => {
    const library = deviceLibrary();
    for (const id of [1, 2, 3]) await library.save(article(id));
    render(<SavedView screen={{ kind: "saved" }} library={library} />);
    await waitFor(() => {
      expect(rows()).toEqual(["Judul 3Hapus", "Judul 2Hapus", "Judul 1Hapus"]);
    });
    // Takes the middle row on purpose: an undo that put the article back on top would give 2, 3, 1
    // and fail the check below.
    fireEvent.click(screen.getAllByRole("button", { name: "Hapus" })[1]!);
    await waitFor(() => {
      expect(rows()).toEqual(["Judul 3Hapus", "Judul 1Hapus"]);
    });
    const toast = lastActionToast();
    expect([toast.text, toast.action.label, toast.durationMs]).toEqual(["Artikel dihapus", "Batalkan", 5000]);
    expect(kept.has("https://img.example/2.jpg")).toBe(true);
    // Both are called, in this order: the button is pressed and then the toast ends. The end must
    // not drop the pictures of an article that has been put back.
    toast.action.run();
    toast.end();
    await waitFor(() => {
      expect(rows()).toEqual(["Judul 3Hapus", "Judul 2Hapus", "Judul 1Hapus"]);
    });
    expect(kept.has("https://img.example/2.jpg")).toBe(true);

    // Not undone: the pictures go once the toast has ended.
    fireEvent.click(screen.getAllByRole("button", { name: "Hapus" })[0]!);
    await waitFor(() => {
      expect(rows()).toEqual(["Judul 2Hapus", "Judul 1Hapus"]);
    });
    expect(kept.has("https://img.example/3.jpg")).toBe(true);
    lastActionToast().end();
    await waitFor(() => {
      expect(kept.has("https://img.example/3.jpg")).toBe(false);
    });
    // Plain toasts carry the failure messages, so none may have been shown.
    expect(toasts.show).not.toHaveBeenCalled();
  });

  it("says so when the store cannot be read", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // A library with just the three methods the view's model needs; reading it rejects, and its
    // subscription does nothing.
    const failing = {
      savedArticles: (): Promise<SavedEntry[]> => Promise.reject(new Error("blocked")),
      removeUndoable: () => Promise.resolve(undefined),
      subscribe: () => () => undefined,
    };
    render(<SavedView screen={{ kind: "saved" }} library={failing} />);
    // Checked before any await, while the rejected read has not yet reached the page.
    expect(screen.getByRole("progressbar", { name: "Memuat artikel tersimpan" })).toBeDefined();
    await waitFor(() => {
      expect(screen.getByRole("alert").textContent).toBe("Artikel tersimpan tidak dapat dibaca");
    });
  });
});
