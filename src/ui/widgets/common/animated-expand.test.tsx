/*
 * Checks how an expanding panel is drawn when it starts closed, starts open and is toggled later.
 * The assertions read attributes and not heights: data-open on the outer element marks the panel
 * open, while inert and aria-hidden on the inner clip keep closed content out of reach. The
 * duration is read from a custom property on the outer element.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { AnimatedExpand } from "./animated-expand";

afterEach(cleanup);

const panel = (container: Element): HTMLElement => container.querySelector(".animated-expand")!;
const clip = (container: Element): HTMLElement => container.querySelector(".animated-expand__clip")!;

describe("AnimatedExpand", () => {
  it("keeps closed content in the document but inert and hidden from assistive technology", () => {
    const { container, getByText } = render(
      <AnimatedExpand expand={false}>
        <button type="button">isi</button>
      </AnimatedExpand>,
    );
    expect(getByText("isi")).toBeTruthy();
    expect(panel(container).hasAttribute("data-open")).toBe(false);
    expect(clip(container).hasAttribute("inert")).toBe(true);
    expect(clip(container).getAttribute("aria-hidden")).toBe("true");
  });

  it("opens content created open after its first closed frame, and follows every later change", () => {
    const { container, rerender } = render(<AnimatedExpand expand={true}>isi</AnimatedExpand>);
    // Effects have run by now: the closed first frame was resolved, then the panel opened.
    expect(panel(container).hasAttribute("data-open")).toBe(true);
    expect(clip(container).hasAttribute("inert")).toBe(false);
    expect(clip(container).hasAttribute("aria-hidden")).toBe(false);
    // A rerender keeps the same component instance, whose closed first step is already done, so
    // from here expand alone decides whether data-open is present.
    rerender(<AnimatedExpand expand={false}>isi</AnimatedExpand>);
    expect(panel(container).hasAttribute("data-open")).toBe(false);
    rerender(<AnimatedExpand expand={true}>isi</AnimatedExpand>);
    expect(panel(container).hasAttribute("data-open")).toBe(true);
  });

  it.each([
    [undefined, "600ms"],
    [300, "300ms"],
  ])("animates over the given duration (%s → %s)", (duration, css) => {
    const { container } = render(
      <AnimatedExpand expand={false} duration={duration}>
        isi
      </AnimatedExpand>,
    );
    // An undefined duration falls back to the parameter's default of 600, hence "600ms"; 300
    // becomes "300ms".
    expect(panel(container).style.getPropertyValue("--animated-expand-duration")).toBe(css);
  });
});
