/*
 * Drives `DrawerHost` and `useDrawer` through a small screen with one opener button and one drawer
 * entry. The tests cover focus, the back veto, Escape and swipes. Fake timers stand in for the
 * clock, so a test decides when the slide is over and how long each step of a drag takes. The fake
 * page is shared by all tests and reset before each one.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { useContext } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePage } from "../../../../test/fake-page";
import { PageContext } from "../../kit/page-context";
import { DRAWER_SLIDE_MS, DrawerHost, useDrawer } from "./drawer-host";
import { DrawerContext } from "./drawer-context";

const fake = new FakePage({ canGoBack: false });

/**
 * Takes `close` from `DrawerContext` instead of a prop, so clicking it also proves that the host
 * provides the context.
 */
function Entry() {
  const drawer = useContext(DrawerContext);
  return (
    <button type="button" onClick={drawer.close}>
      Kanal
    </button>
  );
}

function Screen() {
  const drawer = useDrawer();
  return (
    <DrawerHost drawer={drawer} content={() => <Entry />}>
      <button type="button" onClick={drawer.open}>
        Buka menu
      </button>
    </DrawerHost>
  );
}

function renderScreen() {
  const view = render(
    <PageContext.Provider value={fake.value}>
      <Screen />
    </PageContext.Provider>,
  );
  const opener = view.getByRole("button", { name: "Buka menu" });
  const openDrawer = (): HTMLElement => {
    // A dispatched click does not move focus, so the opener is focused by hand; otherwise the
    // drawer would have no element to give focus back to.
    opener.focus();
    fireEvent.click(opener);
    return view.getByRole("dialog", { name: "Menu utama" });
  };
  // A closing drawer stays in the document while it slides out, so the dialog's presence alone
  // does not tell open from closed; `data-open` does.
  const isShown = (): boolean => view.queryByRole("dialog")?.hasAttribute("data-open") ?? false;
  return { ...view, opener, openDrawer, isShown };
}

beforeEach(() => {
  fake.reset();
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the drawer clears its pending timer on the
  // clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe("DrawerHost", () => {
  it("builds its content only while open; focus goes in, and back to the opener once closed", async () => {
    const { openDrawer, opener, queryByRole, getByRole, isShown } = renderScreen();
    expect(queryByRole("dialog")).toBeNull();
    const dialog = openDrawer();
    expect(isShown()).toBe(true);
    expect(document.activeElement).toBe(dialog);
    expect(opener.closest("[inert]")).not.toBeNull();

    fireEvent.click(getByRole("button", { name: "Kanal" }));
    expect(isShown()).toBe(false);
    await act(() => {
      // The content is removed 50 ms after the slide, at 300 ms; advancing by 350 ms passes that
      // point.
      vi.advanceTimersByTime(DRAWER_SLIDE_MS + 100);
    });
    expect(queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(opener.closest("[inert]")).toBeNull();
  });

  it("closes on Escape", () => {
    const { openDrawer, isShown } = renderScreen();
    fireEvent.keyDown(openDrawer(), { key: "Escape" });
    expect(isShown()).toBe(false);
  });

  it("holds a back veto only while open: back closes the drawer and stays on the page", async () => {
    const { openDrawer, isShown } = renderScreen();
    expect(fake.vetoes).toEqual([]);
    openDrawer();
    expect(fake.vetoes).toHaveLength(1);
    let allowed: boolean | undefined;
    await act(() => {
      // Back is played by calling the veto directly; `act` flushes the resulting render, in which
      // the veto is given up.
      allowed = fake.vetoes[0]!();
    });
    expect(allowed).toBe(false);
    expect(isShown()).toBe(false);
    expect(fake.vetoes).toEqual([]);
  });

  describe("swipe", () => {
    beforeEach(() => {
      // Fixes the panel's width at 400, so a drag must pass 400 × 0.3 = 120 pixels to close by
      // distance. With a width of 0, any drag to the left would be enough.
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
        DOMRect.fromRect({ width: 400, height: 800 }),
      );
    });

    const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
    function swipe(dialog: HTMLElement, path: readonly [number, number][], msPerStep: number): void {
      const [first, ...rest] = path;
      fireEvent.touchStart(dialog, touch(...first!));
      for (const [x, y] of rest) {
        // The clock moves before the touch does, so each move is measured as taking `msPerStep`.
        // The speed at release is that of the last step alone.
        vi.advanceTimersByTime(msPerStep);
        fireEvent.touchMove(dialog, touch(x, y));
      }
      fireEvent.touchEnd(dialog, { touches: [] });
    }

    // The slow drag ends 150 pixels left, past 120. The short one ends at 40, its last step
    // running at 20 / 200 = 0.1 pixels per ms, under the 0.5 of a fling; the fling covers 40
    // pixels in 10 ms, so 4. In the vertical case the first move is 10 across and 100 down, which
    // settles the axis, and the later sideways travel is ignored.
    it.each<[string, [number, number][], number, boolean]>([
      [
        "a slow drag past a third of the width closes",
        [
          [300, 100],
          [250, 102],
          [150, 104],
        ],
        200,
        false,
      ],
      [
        "a short slow drag springs back",
        [
          [300, 100],
          [280, 101],
          [260, 102],
        ],
        200,
        true,
      ],
      [
        "a short fast fling closes",
        [
          [300, 100],
          [280, 101],
          [240, 102],
        ],
        10,
        false,
      ],
      [
        "a drag towards the end edge springs back",
        [
          [100, 100],
          [200, 100],
          [300, 100],
        ],
        200,
        true,
      ],
      [
        "a vertical drag scrolls and leaves the drawer open",
        [
          [300, 400],
          [290, 300],
          [200, 100],
        ],
        10,
        true,
      ],
    ])("%s", (_, path, msPerStep, staysOpen) => {
      const { openDrawer, isShown } = renderScreen();
      const dialog = openDrawer();
      swipe(dialog, path, msPerStep);
      expect(isShown()).toBe(staysOpen);
      // A drawer that stays open must keep no inline offset from the drag, or it would rest partly
      // off its place.
      if (staysOpen) expect(dialog.style.transform).toBe("");
    });
  });
});
