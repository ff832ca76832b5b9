/*
 * Draws the gallery once without pictures and once with two, and checks the caption, the counter
 * and the back arrow. Only the first case clicks the arrow, so only that one swaps in a fake
 * navigation, which it unbinds itself at its end.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GalleryView } from "./gallery-view";
import { bindFakeNavigation } from "../../../test/fake-navigation";

afterEach(cleanup);

describe("GalleryView", () => {
  it("with no pictures is a black page whose back arrow closes it, and fetches no pager", () => {
    const pop = vi.fn();
    const unbind = bindFakeNavigation({
      pop,
    });
    const { container } = render(<GalleryView screen={{ kind: "gallery", images: [] }} />);
    expect(container.querySelector(".gallery-view__caption")).toBeNull();
    expect(container.querySelector(".gallery-view__counter")).toBeNull();
    expect(container.querySelector(".pswp")).toBeNull();
    screen.getByRole("button", { name: "Kembali" }).click();
    expect(pop).toHaveBeenCalledTimes(1);
    unbind();
  });

  it("shows the first picture's caption as plain text, and which picture of how many", () => {
    // Parsed as HTML, this caption would lose its tags from the text and leave an `i` element
    // behind; the checks on the text and on that element rule out both.
    const caption = "<i>Banjir</i> di Medan & sekitarnya";
    const images = [
      { link: "https://img.example/pictures/a.jpg", caption },
      { link: "https://img.example/pictures/b.jpg", caption: "b" },
    ];
    const { container } = render(<GalleryView screen={{ kind: "gallery", images }} />);
    expect(container.querySelector(".gallery-view__caption")?.textContent).toBe(caption);
    expect(container.querySelector(".gallery-view__counter")?.textContent).toBe("1/2");
    expect(container.querySelector("i")).toBeNull();
  });
});
