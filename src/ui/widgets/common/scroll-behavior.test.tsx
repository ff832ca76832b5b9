/*
 * Renders the scrolling element and checks the class string it composes, then that each
 * controller's count of attached elements follows mounting, a controller swap and unmounting. The
 * cleanup after each test removes the rendered list, so a later query cannot find it.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { DomScrollController } from "../../shared/scroll-controller";
import { MyBehavior } from "./scroll-behavior";

afterEach(cleanup);

describe("MyBehavior", () => {
  it("is the scrolling element with the app's scroll behaviour and the caller's classes", () => {
    render(
      <MyBehavior class="home-list" data-testid="list" axis="horizontal">
        <p>item</p>
      </MyBehavior>,
    );
    const list = screen.getByTestId("list");
    expect(list.className).toBe("my-behavior my-behavior--horizontal home-list");
    expect(list.textContent).toBe("item");
  });

  it("attaches its element to the controller while shown, and moves with a new controller", () => {
    const first = new DomScrollController();
    const second = new DomScrollController();
    const { rerender, unmount } = render(<MyBehavior controller={first} />);
    expect(first.attachedCount).toBe(1);

    // The mounted list gets another controller here, so it must leave the first as it joins the
    // second; staying attached to both would fail.
    rerender(<MyBehavior controller={second} />);
    expect(first.attachedCount).toBe(0);
    expect(second.attachedCount).toBe(1);

    unmount();
    expect(second.attachedCount).toBe(0);
  });
});
