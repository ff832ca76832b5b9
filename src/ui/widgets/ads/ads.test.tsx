/*
 * Exercises the banner slot, the bottom banner and its host against a fake ad network. Each banner
 * a component asks for is recorded in one shared array; a test then plays the network by emitting
 * events on that record, and reads from it what the component requested, showed and disposed of.
 * Sizes and positions come from a mocked getBoundingClientRect wherever a test depends on layout.
 * Events are emitted inside act, so that the re-render is done before the markup is checked.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { bindAdapter } from "../../../../test/adapters";
import { getAdNetwork } from "../../../platform/ads/ads";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../config/settings";
import {
  LARGE_BANNER,
  MEDIUM_RECTANGLE,
  type BannerEvent,
  type BannerRequest,
} from "../../../platform/ads/ad-network";
import { PageContext, type PageContextValue } from "../../kit/page-context";
import { AdComponent, AdFooter, AdFooterSpacer, useAdFooterHost } from "./ads";

/**
 * One createBanner call as the component made it. `emit` is the component's own listener, so
 * calling it delivers an event just as the network would; `shown` keeps every setShown value in
 * order, repeats included.
 */
interface FakeBanner {
  container: HTMLElement;
  request: BannerRequest;
  emit: (event: BannerEvent) => void;
  shown: boolean[];
  disposed: boolean;
}

const banners: FakeBanner[] = [];

// The fake sends no event by itself: a banner stays in its loading state until the test emits
// something, so no test waits on a real network.
beforeEach(() => {
  bindAdapter(getAdNetwork, {
    initialise: () => Promise.resolve(),
    createBanner: (
      container: HTMLElement,
      request: BannerRequest,
      listener: (event: BannerEvent) => void,
    ) => {
      const banner: FakeBanner = { container, request, emit: listener, shown: [], disposed: false };
      banners.push(banner);
      return {
        setShown: (shown: boolean) => banner.shown.push(shown),
        dispose: () => {
          banner.disposed = true;
        },
      };
    },
  });
});

beforeEach(() => {
  // Emptied in place, because the fake adapter pushes to this same array; index 0 is then the
  // first banner of the current test.
  banners.length = 0;
});
afterEach(cleanup);

/**
 * A missing panel also reads as closed, so this suits only slots drawn with the expanding panel;
 * the reserved ones are judged by their box.
 */
const isOpen = (container: Element): boolean =>
  container.querySelector(".animated-expand")?.hasAttribute("data-open") ?? false;

describe("AdComponent", () => {
  it("starts loading at once while closed, and opens when the ad has loaded", async () => {
    const { container } = render(<AdComponent adUnitId="unit/top" adSize={MEDIUM_RECTANGLE} />);
    expect(banners).toHaveLength(1);
    expect(banners[0]!.request).toEqual({
      adUnitId: "unit/top",
      size: MEDIUM_RECTANGLE,
      nonPersonalizedAds: false,
    });
    // The network draws into an element of the component's own tree, which must exist, at its full
    // 300 by 250, while the slot is still closed.
    expect(container.contains(banners[0]!.container)).toBe(true);
    expect(banners[0]!.container.style.width).toBe("300px");
    expect(banners[0]!.container.style.height).toBe("250px");
    expect(isOpen(container)).toBe(false);
    await act(() => {
      banners[0]!.emit("loaded");
    });
    expect(isOpen(container)).toBe(true);
  });

  it.each<BannerEvent>(["failed", "opened", "clicked", "closed"])("stays closed after %s", async (event) => {
    const { container } = render(<AdComponent adUnitId="unit/x" adSize={LARGE_BANNER} />);
    await act(() => {
      banners[0]!.emit(event);
    });
    expect(isOpen(container)).toBe(false);
  });

  // Only a slot within the window animates. A top at innerHeight + 50 lies past the lower edge,
  // and one at -400 with no height ends above the upper edge; both open in 0 ms.
  it.each([
    ["in view", 100, "600ms"],
    ["below the window", window.innerHeight + 50, "0ms"],
    ["above the window", -400, "0ms"],
  ])("a slot that loads %s, its top at %i, opens over %s", async (_where, top, duration) => {
    // Each element reports the same rectangle, so the case's top applies whichever element the
    // component measures.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() =>
      DOMRect.fromRect({ x: 0, y: top, width: 412, height: 0 }),
    );
    const { container } = render(<AdComponent adUnitId="unit/x" adSize={MEDIUM_RECTANGLE} />);
    await act(() => {
      banners[0]!.emit("loaded");
    });
    const panel = container.querySelector<HTMLElement>(".animated-expand")!;
    expect(isOpen(container)).toBe(true);
    expect(panel.style.getPropertyValue("--animated-expand-duration")).toBe(duration);
  });

  // With `reserve` the space is taken from the start and no expanding panel is drawn, so open or
  // closed is read from the box's `hidden` attribute.
  describe("reserved", () => {
    const renderReserved = () =>
      render(<AdComponent adUnitId="unit/top" adSize={MEDIUM_RECTANGLE} reserve />);
    const box = (container: Element) => container.querySelector<HTMLElement>(".ad-component__box")!;
    const placeholder = (container: Element) => container.querySelector(".ad-component__placeholder");

    it("holds its box with a placeholder from the first frame, and keeps it when the ad arrives", async () => {
      const { container } = renderReserved();
      expect(box(container).hidden).toBe(false);
      expect(placeholder(container)).not.toBeNull();
      expect(container.querySelector(".animated-expand")).toBeNull();
      await act(() => {
        banners[0]!.emit("loaded");
      });
      expect(box(container).hidden).toBe(false);
      expect(placeholder(container)).toBeNull();
      expect(banners[0]!.disposed).toBe(false);
    });

    it("closes its box on a no-fill, lets the banner go, and stays closed for an ad that comes late", async () => {
      const { container } = renderReserved();
      await act(() => {
        banners[0]!.emit("failed");
      });
      expect(box(container).hidden).toBe(true);
      expect(banners[0]!.disposed).toBe(true);
      // The fake still passes events on after dispose, which lets the test deliver an ad after the
      // slot has given up.
      await act(() => {
        banners[0]!.emit("loaded");
      });
      expect(box(container).hidden).toBe(true);
    });

    it("closes its box when the network gives no answer within 3 s, not before", async () => {
      // The fake clock must be in place before the render, or the component's wait would run on
      // the real one. The steps of 2999 ms and 1 ms put the closing exactly at 3000 ms.
      vi.useFakeTimers();
      try {
        const { container } = renderReserved();
        await act(() => {
          vi.advanceTimersByTime(2999);
        });
        expect(box(container).hidden).toBe(false);
        await act(() => {
          vi.advanceTimersByTime(1);
        });
        expect(box(container).hidden).toBe(true);
        expect(banners[0]!.disposed).toBe(true);
      } finally {
        // In a finally block, so a failed expectation does not leave the fake clock to later
        // tests.
        vi.useRealTimers();
      }
    });

    it("keeps its ad past 3 s once it has loaded", async () => {
      vi.useFakeTimers();
      try {
        const { container } = renderReserved();
        // The ad loads at 1000 ms and the clock then runs on to 6000 ms, well past the limit. All
        // of it happens in one act, before the re-render is flushed, so the loaded event itself
        // has to settle the matter.
        await act(() => {
          vi.advanceTimersByTime(1000);
          banners[0]!.emit("loaded");
          vi.advanceTimersByTime(5000);
        });
        expect(box(container).hidden).toBe(false);
        expect(banners[0]!.disposed).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it("lets its banner go when it leaves the page", () => {
    const { unmount } = render(<AdComponent adUnitId="unit/x" adSize={MEDIUM_RECTANGLE} />);
    unmount();
    expect(banners[0]!.disposed).toBe(true);
  });
});

describe("AdFooter", () => {
  it("requests the footer unit at the area's width cut to a whole number, with the network's height", () => {
    // Only the footer's root has a width here; any other element reports 0. The requested 411
    // therefore shows that the root was measured and that 411.4 was cut down.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ width: this.classList.contains("ad-footer") ? 411.4 : 0, height: 0 });
    });
    render(<AdFooter onClose={vi.fn()} onLoaded={vi.fn()} expanded={false} footerKey={{ current: null }} />);
    expect(banners[0]!.request).toEqual({
      adUnitId: settings.adUnits.adUnitFooter,
      size: { name: "ADAPTIVE_BANNER", width: 411, height: -2 },
      nonPersonalizedAds: false,
    });
  });

  it("shows the close tab only while expanded, and tells its banner whether it is shown", () => {
    const onClose = vi.fn();
    const footerKey = { current: null };
    const { queryByRole, rerender } = render(
      <AdFooter onClose={onClose} onLoaded={vi.fn()} expanded={false} footerKey={footerKey} />,
    );
    expect(queryByRole("button", { name: "Tutup iklan" })).toBeNull();
    rerender(<AdFooter onClose={onClose} onLoaded={vi.fn()} expanded={true} footerKey={footerKey} />);
    fireEvent.click(queryByRole("button", { name: "Tutup iklan" })!);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Expanding reuses the banner made while closed. The first recorded value is what it was told
    // at creation, the last what it was told after the change; repeats between them do not matter.
    expect(banners).toHaveLength(1);
    expect(banners[0]!.shown.at(0)).toBe(false);
    expect(banners[0]!.shown.at(-1)).toBe(true);
  });
});

describe("AdFooter on a page of the navigator", () => {
  const page = (isTop: boolean): PageContextValue => ({
    isTop,
    canGoBack: true,
    addVeto: () => () => undefined,
  });
  // Every call makes new callbacks and a new ref, so each rerender changes those props too, and
  // the banner has to survive that.
  const renderOn = (isTop: boolean, hidden: boolean) => (
    <PageContext.Provider value={page(isTop)}>
      <AdFooter
        onClose={vi.fn()}
        onLoaded={vi.fn()}
        expanded={true}
        footerKey={{ current: null }}
        hidden={hidden}
      />
    </PageContext.Provider>
  );

  // The six renders ask for shown, not, shown, not, not, shown. Hidden on top and hidden
  // underneath both mean not shown, so they merge and five changes remain.
  it("shows its banner only while its page is on top and it is not hidden, keeping the one banner", () => {
    const { rerender, container } = render(renderOn(true, false));
    rerender(renderOn(false, false));
    rerender(renderOn(true, false));
    rerender(renderOn(true, true));
    expect(container.querySelector(".ad-footer")?.hasAttribute("data-hidden")).toBe(true);
    rerender(renderOn(false, true));
    rerender(renderOn(true, false));
    expect(banners).toHaveLength(1);
    expect(banners[0]!.disposed).toBe(false);
    // Keeps the first value and each one that differs from its predecessor: true, true, false
    // becomes true, false. Telling the banner the same thing twice is thus allowed.
    const changes = banners[0]!.shown.filter((shown, i, all) => i === 0 || all[i - 1] !== shown);
    expect(changes).toEqual([true, false, true, false, true]);
  });
});

describe("the bottom banner's host", () => {
  // A small screen wired as a real host would be: the spacer ends the list, and the footer stays
  // mounted until the reader closes it. It expands only when the ad has loaded and `isAdult` is
  // exactly 0, so an unknown value keeps it closed.
  function Host({ isAdult }: { isAdult?: number }) {
    const host = useAdFooterHost();
    return (
      <div>
        <div data-testid="list">
          <AdFooterSpacer host={host} />
        </div>
        {host.showAdFooter && (
          <AdFooter
            onClose={host.onClose}
            onLoaded={host.onLoaded}
            expanded={host.adLoaded && isAdult === 0}
            footerKey={host.footerKey}
          />
        )}
      </div>
    );
  }

  beforeEach(() => {
    // Only the banner's box has a height, so a gap of 61px can have come from nowhere else.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ width: 412, height: this.classList.contains("ad-footer__box") ? 61 : 0 });
    });
  });

  it("opens once loaded, ends the list with a gap of the box's height, and is gone for good once closed", async () => {
    const { container, getByRole, getByTestId } = render(<Host isAdult={0} />);
    // Looked up anew at each call, since closing removes the spacer altogether instead of
    // shrinking it to 0px.
    const gap = (): HTMLElement | null => getByTestId("list").querySelector(".ad-footer-spacer");
    expect(gap()?.style.height).toBe("0px");
    await act(() => {
      banners[0]!.emit("loaded");
    });
    expect(isOpen(container)).toBe(true);
    expect(gap()?.style.height).toBe("61px");
    fireEvent.click(getByRole("button", { name: "Tutup iklan" }));
    expect(container.querySelector(".ad-footer")).toBeNull();
    expect(gap()).toBeNull();
    // Closing takes the footer out of the tree, and that unmount disposes of the banner.
    expect(banners[0]!.disposed).toBe(true);
  });

  it.each([1, undefined])(
    "of an article whose is_adult is %s stays closed after its ad loads",
    async (isAdult) => {
      const { container, queryByRole } = render(<Host isAdult={isAdult} />);
      await act(() => {
        banners[0]!.emit("loaded");
      });
      expect(isOpen(container)).toBe(false);
      expect(queryByRole("button", { name: "Tutup iklan" })).toBeNull();
      // The ad has loaded, yet no setShown call may have carried true.
      expect(banners[0]!.shown.every((shown) => !shown)).toBe(true);
    },
  );
});
