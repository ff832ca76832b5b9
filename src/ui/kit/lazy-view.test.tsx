/*
 * Drives `lazyView` through its load function and a fake window reload, whose answer decides what
 * a failed load leads to: false lets the error reach the page's error boundary, true keeps the
 * waiting page. Each test makes its own view, because the loaded code is kept per `lazyView` call
 * and would otherwise carry over. Counting the calls of `load` shows when a load is shared and
 * when it is started again.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindAdapter } from "../../../test/adapters";
import { getCodeReload } from "../../platform/code-reload";
import { settleDrawn } from "../../../test/settle";
import { lazyView } from "./lazy-view";
import { PageErrorBoundary } from "../app/page-error-boundary";

// The window has already reloaded once for this build, unless a test says otherwise.
const reload = vi.fn(() => false);
let unbind: () => void = () => undefined;
beforeEach(() => {
  reload.mockReset().mockReturnValue(false);
  unbind = bindAdapter(getCodeReload, reload);
});
afterEach(() => {
  cleanup();
  unbind();
});

function Judul({ text }: { readonly text: string }) {
  return <h1>{text}</h1>;
}

describe("lazyView", () => {
  it("draws a white page until its code is in, then the view, loading the code once", async () => {
    const load = vi.fn(() => Promise.resolve(Judul));
    const View = lazyView(load);
    const { container } = render(<View text="Berita" />);
    expect(container.querySelector(".lazy-view[aria-busy='true']")).not.toBeNull();
    expect(await screen.findByRole("heading", { name: "Berita" })).toBeDefined();
    cleanup();
    // A fresh mount takes the loaded component as its initial state, so the synchronous query
    // below needs no waiting.
    render(<View text="Lagi" />);
    // Already loaded: drawn at once.
    expect(screen.getByRole("heading", { name: "Lagi" })).toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the page's error state when its code fails to load after its reload, and loads again on retry", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Judul>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Judul);
    const View = lazyView(load);
    render(
      <PageErrorBoundary>
        <View text="Berita" />
      </PageErrorBoundary>,
    );
    await waitFor(() => {
      expect(screen.getByRole("alert").textContent).toContain("Halaman ini tidak dapat ditampilkan.");
    });
    // The failed load cleared its pending promise, so the view drawn by the retry calls `load` a
    // second time and gets the component.
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByRole("heading", { name: "Berita" })).toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("reloads the window when its code fails to load, showing no error meanwhile", async () => {
    reload.mockReturnValue(true);
    const load = vi.fn((): Promise<typeof Judul> =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    const View = lazyView(load);
    const { container } = render(
      <PageErrorBoundary>
        <View text="Berita" />
      </PageErrorBoundary>,
    );
    await waitFor(() => {
      expect(reload).toHaveBeenCalledTimes(1);
    });
    // `reload` is called before an error could be drawn, so the test lets later draws happen
    // first; checking at once would miss an alert that came late.
    await settleDrawn(10);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(container.querySelector(".lazy-view[aria-busy='true']")).not.toBeNull();
  });

  it("draws at once after a preload, and a failed preload is left to the first draw", async () => {
    const load = vi
      .fn<() => Promise<typeof Judul>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Judul);
    const View = lazyView(load);
    View.preload();
    // Lets the rejection clear the pending promise; without this turn the second preload would be
    // handed the failed load and start nothing.
    await Promise.resolve();
    // The failure reached no one; the next preload tries again and is taken by the draw.
    View.preload();
    // Lets the second load store its component before the draw, which then finds it at once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<View text="Berita" />);
    expect(screen.getByRole("heading", { name: "Berita" })).toBeDefined();
    // One failed and one successful preload; the draw adds no third call.
    expect(load).toHaveBeenCalledTimes(2);
    // A preload that nobody waits for never reloads the window.
    expect(reload).not.toHaveBeenCalled();
  });
});
