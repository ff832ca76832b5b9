import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../../core/models/article/article";
import type { SavedEntry } from "../shared/article-library";
import { ArticleLibrary } from "../shared/article-library";
import { MemoryPreferences } from "../../platform/preferences";
import { MemoryRecordStore } from "../../platform/record-store";
import type { PictureKeeper } from "../../platform/saved-pictures";
import { SavedView } from "./saved-view";
import { bindFakeNavigation } from "../../../test/fake-navigation";

vi.mock("../../platform/toast", () => ({ showToast: vi.fn() }));

const article = (id: number): Article => ({
  sourceUrl: "",
  sourceUrlType: "readmore",
  contentId: id,
  title: `Judul ${id}`,
  images: [{ thumb: `https://img.example/${id}.jpg` }],
});

const noPictures: PictureKeeper = {
  keep: () => Promise.resolve([]),
  drop: () => Promise.resolve(),
  localAddress: () => Promise.resolve(undefined),
};

function deviceLibrary(): ArticleLibrary {
  let clock = 0;
  const store = new MemoryRecordStore();
  return new ArticleLibrary({
    store: () => store,
    pictures: () => noPictures,
    preferences: () => new MemoryPreferences(),
    requestPersist: () => Promise.resolve(true),
    now: () => (clock += 1),
  });
}

const pushed: unknown[] = [];
const unbind = bindFakeNavigation({
  push: (name, argument) => {
    pushed.push([name, argument]);
  },
});

afterEach(() => {
  cleanup();
  pushed.length = 0;
});
afterAll(unbind);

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

  it("says so when the store cannot be read", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const failing = {
      savedArticles: (): Promise<SavedEntry[]> => Promise.reject(new Error("blocked")),
      remove: () => Promise.resolve(false),
      subscribe: () => () => undefined,
    };
    render(<SavedView screen={{ kind: "saved" }} library={failing} />);
    expect(screen.getByRole("progressbar", { name: "Memuat artikel tersimpan" })).toBeDefined();
    await waitFor(() => {
      expect(screen.getByRole("alert").textContent).toBe("Artikel tersimpan tidak dapat dibaca");
    });
  });
});
