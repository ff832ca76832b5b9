/*
 * Checks that a heading's bar takes its width from the text, that the measuring happens once per
 * mount, and that isOurview picks the bar's class. Box sizes come from a replaced
 * getBoundingClientRect, and console.log is silenced by a spy.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GradientUnderline } from "./gradient-underline";

afterEach(cleanup);

function measureAs(width: number) {
  return vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    // Only the span reports the tested width; other elements report 380, so a bar measured from
    // the wrong element would fail the test.
    const w = this.tagName === "SPAN" ? width : 380;
    return DOMRect.fromRect({ x: 16, y: 24, width: w, height: 19 });
  });
}

describe("GradientUnderline", () => {
  it("draws its bar as wide as the laid-out text, not the column, and logs the box once", () => {
    measureAs(93.5);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { container, getByRole, rerender } = render(<GradientUnderline text="Baca Juga" />);
    expect(getByRole("heading").textContent).toBe("BACA JUGA");
    const box = container.querySelector<HTMLElement>(".gradient-underline__bar-box")!;
    expect(box.style.width).toBe("93.5px");
    expect(log.mock.calls).toEqual([["Card Box: DOMRect(x: 16, y: 24, width: 93.5, height: 19)"]]);

    // A second measurement would now give 200px and another log entry; the effect has no
    // dependencies, so new text leaves both unchanged.
    measureAs(200);
    rerender(<GradientUnderline text="Berita Terkait" />);
    expect(box.style.width).toBe("93.5px");
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, false],
    [true, true],
  ])("isOurview %s → orange bar %s", (isOurview, orange) => {
    measureAs(50);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { container } = render(<GradientUnderline text="Video" isOurview={isOurview} />);
    const bar = container.querySelector(".gradient-underline__bar")!;
    expect(bar.classList.contains("gradient-underline__bar--ourview")).toBe(orange);
  });
});
