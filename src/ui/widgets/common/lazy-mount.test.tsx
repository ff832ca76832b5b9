/*
 * Checks deferred mounting with a fake IntersectionObserver, which lets a test decide when the
 * holder comes into range. The first test takes one holder from waiting to mounted to out of range
 * again; the second removes the observer entirely.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeIntersectionObserver } from "../../../../test/fake-intersection-observer";
import { LazyMount } from "./lazy-mount";

let restore: () => void;
beforeEach(() => {
  restore = FakeIntersectionObserver.install();
});
afterEach(() => {
  // Unmounting comes first, so the component's own cleanup still runs with the fake installed.
  cleanup();
  restore();
});

describe("LazyMount", () => {
  it("holds its space until near the visible area, then mounts for good", async () => {
    let mounts = 0;
    function Child() {
      mounts += 1;
      return <p>isi</p>;
    }
    // The inline overflow makes this div the nearest scrolling ancestor, which is why it is
    // expected as the observer's root below.
    const { container, queryByText } = render(
      <div style={{ overflowY: "auto" }} data-testid="list">
        <LazyMount minHeight={250}>
          <Child />
        </LazyMount>
      </div>,
    );
    const holder = container.querySelector<HTMLElement>("[data-lazy-mount]")!;
    expect(queryByText("isi")).toBeNull();
    expect(holder.style.minHeight).toBe("250px");
    const [observer] = FakeIntersectionObserver.instances;
    expect(observer?.options.rootMargin).toBe("100% 0px");
    expect(observer?.options.root).toBe(container.firstElementChild);

    await act(() => FakeIntersectionObserver.intersect(false));
    expect(queryByText("isi")).toBeNull();
    await act(() => FakeIntersectionObserver.intersect(true));
    expect(queryByText("isi")).not.toBeNull();
    expect(holder.style.minHeight).toBe("");
    expect(observer?.disconnected).toBe(true);

    await act(() => FakeIntersectionObserver.intersect(false));
    expect(queryByText("isi")).not.toBeNull();
    // The counter rises on each render of Child, so 1 rules out a second mount.
    expect(mounts).toBe(1);
  });

  it("mounts at once where the browser has no IntersectionObserver", () => {
    // Kept so that finally can put it back even if an assertion throws. The deletion must precede
    // render, because the component looks for the observer in its initial state.
    const saved = globalThis.IntersectionObserver;
    // @ts-expect-error -- the browser without the observer is the case under test
    delete globalThis.IntersectionObserver;
    try {
      const { queryByText } = render(<LazyMount minHeight={100}>isi</LazyMount>);
      expect(queryByText("isi")).not.toBeNull();
    } finally {
      globalThis.IntersectionObserver = saved;
    }
  });
});
