/*
 * Checks a network picture's box from before loading, through failure, to unmounting or a change
 * of address. No picture has to load: errors are fired by hand, and the complete flag is set on
 * the element to choose between a loading and an arrived picture.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { NetworkImage } from "./network-image";

afterEach(cleanup);

describe("NetworkImage", () => {
  it("sizes its box before the picture arrives and loads lazily by default", () => {
    const { container } = render(<NetworkImage src="https://img.example/a.jpg" aspectRatio={16 / 9} />);
    const box = container.querySelector<HTMLElement>(".network-image")!;
    expect(box.style.width).toBe("100%");
    expect(box.style.aspectRatio).not.toBe("");
    expect(box.style.backgroundImage).toContain("assets/images/image_placeholder.png");
    const img = container.querySelector("img")!;
    expect(img.getAttribute("loading")).toBe("lazy");
    expect(img.getAttribute("decoding")).toBe("async");
    expect(img.hasAttribute("fetchpriority")).toBe(false);
  });

  it.each([undefined, ""])("keeps the placeholder without an address (%j)", (src) => {
    const { container } = render(<NetworkImage src={src} height={90} />);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector<HTMLElement>(".network-image")!.style.height).toBe("90px");
  });

  it("shows the error view when the picture fails, and tries a new address again", async () => {
    const { container, rerender, getByRole } = render(
      <NetworkImage src="https://img.example/a.jpg" height={90} />,
    );
    // The error handler may wait on a promise for a kept copy before it marks the address as
    // failed, so the async act lets that settle before the error view is checked.
    await act(() => {
      fireEvent.error(container.querySelector("img")!);
    });
    expect(container.querySelector("img")).toBeNull();
    expect(getByRole("img", { name: "Gambar gagal dimuat" })).toBeTruthy();
    // Failure is remembered as the address that failed, so b.jpg does not match it and gets an img
    // element again.
    rerender(<NetworkImage src="https://img.example/b.jpg" height={90} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://img.example/b.jpg");
  });

  it.each([
    ["a picture still loading is stopped", false, null],
    ["a picture that has arrived is left as it is", true, "https://img.example/a.jpg"],
  ])("as it is unmounted: %s", (_, complete, kept) => {
    const { container, unmount } = render(<NetworkImage src="https://img.example/a.jpg" height={90} />);
    const img = container.querySelector("img")!;
    // An own property shadows the read-only getter on the prototype, which could not simply be
    // assigned.
    Object.defineProperty(img, "complete", { value: complete });
    let connected: boolean | undefined;
    const removeAttribute = img.removeAttribute.bind(img);
    // The connection is recorded at the moment of removal, since after unmounting it would read
    // false in either case. The bound original still removes the attribute.
    img.removeAttribute = (name: string) => {
      connected = img.isConnected;
      removeAttribute(name);
    };
    unmount();
    expect(img.getAttribute("src")).toBe(kept);
    // Stopped while still in the document, never after.
    if (!complete) expect(connected).toBe(true);
  });

  it("stops the picture it replaces for a new address, and loads the new one", () => {
    const { container, rerender } = render(<NetworkImage src="https://img.example/a.jpg" height={90} />);
    const old = container.querySelector("img")!;
    Object.defineProperty(old, "complete", { value: false });
    rerender(<NetworkImage src="https://img.example/b.jpg" height={90} />);
    const current = container.querySelector("img")!;
    // The img is keyed by the address it shows, so a new address creates a new element and
    // unmounts the old one, which is what stops the old load.
    expect(current).not.toBe(old);
    expect(old.hasAttribute("src")).toBe(false);
    expect(current.getAttribute("src")).toBe("https://img.example/b.jpg");
  });
});
