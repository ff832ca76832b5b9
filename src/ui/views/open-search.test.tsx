/*
 * Checks the search opener through the fake navigation, which records each pushed page and draws
 * nothing. The first test renders the recorded page itself to see which titles reached it.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindFakeNavigation } from "../../../test/fake-navigation";
import { getSearchOpener } from "./open-search";

interface PushedPage {
  readonly marker: string;
  readonly render: () => ComponentChildren;
}

let pushed: PushedPage[];
let unbind: () => void;

beforeEach(() => {
  pushed = [];
  unbind = bindFakeNavigation({
    pushOwnPage: (page: PushedPage) => {
      pushed.push(page);
    },
  });
});

afterEach(() => {
  cleanup();
  unbind();
});

describe("the search opener", () => {
  it("pushes the search page once, suggesting the titles that are there", async () => {
    getSearchOpener().open(["Banjir Bandung", undefined, "Bandara baru"]);
    // Comes in the same tick as the first call, so the load is still under way and this call is
    // dropped; one pushed page proves it.
    getSearchOpener().open(["a second tap while the page's code loads"]);
    // The first use compiles the page's module, which takes a while in a busy test run.
    await vi.waitFor(
      () => {
        expect(pushed).toHaveLength(1);
      },
      { timeout: 10_000 },
    );
    expect(pushed[0]?.marker).toBe("search");

    render(<>{pushed[0]?.render()}</>);
    const field = screen.getByRole<HTMLInputElement>("searchbox");
    field.value = "band";
    field.dispatchEvent(new InputEvent("input", { bubbles: true }));
    // "band" is found in both titles whatever the case, and the undefined between them has left no
    // row.
    await vi.waitFor(() => {
      expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual([
        "Banjir Bandung",
        "Bandara baru",
      ]);
    });
  });

  it("opens again once the first page is up", async () => {
    getSearchOpener().open([]);
    // The second call waits for the first push, because a call made during the load is ignored.
    await vi.waitFor(() => {
      expect(pushed).toHaveLength(1);
    });
    getSearchOpener().open([]);
    await vi.waitFor(() => {
      expect(pushed).toHaveLength(2);
    });
  });
});
