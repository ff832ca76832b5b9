/*
 * Drives the home screen with a fake ad network, a fake scroll controller and a switchable
 * orientation, then checks the DOM and the banners it asked for. The bound adapter records those
 * banners in one list shared by the module, so the setup empties it and turns the window back to
 * portrait before a test renders. Tests then act on the screen from outside, through scroll
 * events, rotations, banner events or a rerender with the first props and changed state flags, and
 * look at the same container again.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { bindAdapter } from "../../../../test/adapters";
import { getAdNetwork } from "../../../platform/ads/ads";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../config/settings";
import type { Article } from "../../../core/models/article/article";
import type { Articles } from "../../../core/models/articles/articles";
import type { BannerEvent, BannerRequest } from "../../../platform/ads/ad-network";
import { FakeScrollController } from "../../../../test/fake-scroll-controller";
import { FakeIntersectionObserver } from "../../../../test/fake-intersection-observer";
import { bindFakeNavigation } from "../../../../test/fake-navigation";
import { HomeScreen, type HomeScreenProps, landscapeLatest } from "./home-screen";

/**
 * One banner as the test sees it: `emit` plays the network's part towards the screen, and `shown`
 * keeps the values given to setShown in call order, so its last entry is the current state.
 */
interface FakeBanner {
  request: BannerRequest;
  emit: (event: BannerEvent) => void;
  shown: boolean[];
  disposed: boolean;
}

const banners: FakeBanner[] = [];

beforeEach(() => {
  bindAdapter(getAdNetwork, {
    initialise: () => Promise.resolve(),
    createBanner: (_container: HTMLElement, request: BannerRequest, emit: (event: BannerEvent) => void) => {
      // A disposed banner stays in the list with its flag set. Tests for live banners must filter
      // on `disposed`, while a count of entries tells how many were ever created.
      const banner: FakeBanner = { request, emit, shown: [], disposed: false };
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

/** The window's orientation, switchable as a rotation would switch it. */
class Orientation {
  landscape = false;
  private readonly listeners = new Set<() => void>();
  install(): void {
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query: string) =>
        ({
          media: query,
          // Inside this getter `this` would be the query object, hence the module's `orientation`.
          // Reading it at each access lets a query object made before a rotation report the new
          // value.
          get matches() {
            return orientation.landscape;
          },
          addEventListener: (_: string, listener: () => void) => this.listeners.add(listener),
          removeEventListener: (_: string, listener: () => void) => this.listeners.delete(listener),
        }) as unknown as MediaQueryList,
    );
  }
  /**
   * The flag changes before the listeners run, as a listener that reads `matches` would otherwise
   * still see the old orientation. Awaiting act lets the redraw and its effects finish before the
   * test looks at the DOM.
   */
  async rotate(landscape: boolean): Promise<void> {
    this.landscape = landscape;
    await act(() => {
      for (const listener of this.listeners) listener();
    });
  }
}
const orientation = new Orientation();

const article = (n: number): Article => ({
  sourceUrl: "",
  sourceUrlType: "readmore",
  contentId: n,
  title: `Berita ${n}`,
  images: [{ thumb: `https://img.example/${n}.jpg` }],
  categoryPath: ["news"],
});
/**
 * Consecutive ids from `from` on: range(20, 10) gives articles 20 to 29.
 */
const range = (from: number, count: number): Article[] =>
  Array.from({ length: count }, (_, i) => article(from + i));
/**
 * The lists take separate id ranges, 1 to 5, 10 to 12 and 20 to 29, so an id in a result tells
 * which list it came from.
 */
const feed = (): Articles => ({ headline: range(1, 5), subHeadline: range(10, 3), terkini: range(20, 10) });

let restoreObserver: () => void;
let unbindNavigation: () => void;
beforeEach(() => {
  unbindNavigation = bindFakeNavigation();
  // Emptied in place, since the adapter's closure pushes to this same array.
  banners.length = 0;
  orientation.landscape = false;
  orientation.install();
  restoreObserver = FakeIntersectionObserver.install();
});
afterEach(() => {
  // Unmounting comes first, so that the components' own teardown still runs against the fakes.
  cleanup();
  restoreObserver();
  unbindNavigation();
});

/**
 * Renders an idle portrait feed with more pages to come, unless overridden. The returned `props`
 * let a rerender change one flag while the feed and the callbacks keep their identity. The
 * returned controller is the one in use only if the overrides bring none of their own.
 */
function renderHome(overrides: Partial<HomeScreenProps> = {}) {
  const controller = new FakeScrollController();
  const articles = overrides.articles ?? feed();
  const props: HomeScreenProps = {
    articles,
    scrollController: controller,
    busy: false,
    errorLoadData: false,
    reachMaxLoadMore: false,
    loadMoreFailed: false,
    onRetryLoadMore: () => undefined,
    onRefresh: () => Promise.resolve(),
    ...overrides,
  };
  const view = render(<HomeScreen {...props} />);
  // Looked up at each call, and the first match wins: were the bottom banner created twice, this
  // would still return the first one.
  const footerBanner = (): FakeBanner | undefined =>
    banners.find((b) => b.request.adUnitId === settings.adUnits.adUnitFooter);
  return { ...view, controller, props, footerBanner };
}

describe("landscapeLatest", () => {
  const ids = (list: readonly Article[]) => list.map((a) => a.contentId);
  // With sub-headlines 10, 11 and 12 the first two are dropped, which leaves 12 before 20 to 29.
  // Without them the latest list loses its own first two, 20 and 21, and 22 to 29 remain.
  it.each<[string, Articles, number[]]>([
    [
      "three sub-headlines: the third, then every latest item",
      feed(),
      [12, ...range(20, 10).map((a) => a.contentId!)],
    ],
    [
      "no sub-headlines: the latest from the third on",
      { subHeadline: [], terkini: range(20, 10) },
      range(22, 8).map((a) => a.contentId!),
    ],
    ["absent lists: nothing", {}, []],
  ])("%s", (_, articles, expected) => {
    expect(ids(landscapeLatest(articles))).toEqual(expected);
  });
});

describe("HomeScreen", () => {
  it("shows the floating top menu at the end of a scroll that took the in-list one to the top edge", async () => {
    let menuTop = 300;
    // Every element reports this rectangle. The height is positive, so its top edge equals
    // `menuTop`, the value the screen reads from the in-list menu.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() =>
      DOMRect.fromRect({ y: menuTop, width: 412, height: 42 }),
    );
    const { container, controller } = renderHome();
    const floating = (): boolean =>
      container.querySelector(".home-screen__floating .animated-expand")?.hasAttribute("data-open") ?? false;

    // The menu is already at the edge here, but the screen measures it only when a scroll ends, so
    // moving the list must not open the floating copy yet.
    menuTop = 0;
    await act(() => {
      controller.scrollTo(400);
    });
    expect(floating()).toBe(false);
    await act(() => {
      controller.emitScrollEnd();
    });
    expect(floating()).toBe(true);

    // Far above the display still counts as passed: the rule is a top edge of 0 or less, not a hit
    // on 0.
    menuTop = -500;
    await act(() => {
      controller.emitScrollEnd();
    });
    expect(floating()).toBe(true);

    // Half a pixel below the edge is enough to close the copy again, as the comparison is not
    // rounded.
    menuTop = 0.5;
    await act(() => {
      controller.emitScrollEnd();
    });
    expect(floating()).toBe(false);
  });

  it("ends the feed in a progress ring until the list is complete, then in the footer", () => {
    const { container, rerender, props } = renderHome();
    expect(container.querySelector(".feed-list-end [role=progressbar]")).not.toBeNull();
    expect(container.querySelector("footer")).toBeNull();
    rerender(<HomeScreen {...props} reachMaxLoadMore={true} />);
    expect(container.querySelector(".feed-list-end")).toBeNull();
    expect(container.querySelector("footer.footer--plain")).not.toBeNull();
  });

  it("a reload in progress shows a centred ring over the feed, which stays, not drawn, at its place", () => {
    const { container, rerender, props } = renderHome();
    const list = container.querySelector<HTMLElement>(".home-screen__list")!;
    // A position to lose: a list mounted anew would be another element, starting at 0.
    list.scrollTop = 640;
    rerender(<HomeScreen {...props} busy={true} />);
    expect(container.querySelector(".feed-screen-frame__centre [role=progressbar]")).not.toBeNull();
    const layout = container.querySelector<HTMLElement>(".feed-screen-frame__layout")!;
    expect([layout.hasAttribute("data-busy"), layout.inert]).toEqual([true, true]);
    // Compares the element itself, as an equal-looking list mounted again would have lost the
    // reader's place.
    expect(container.querySelector(".home-screen__list")).toBe(list);
    expect(list.scrollTop).toBe(640);
  });

  it("a failed reload brings the feed back with the offline bar, whose button loads again", () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container, rerender, props } = renderHome({ onRefresh });
    const list = container.querySelector(".home-screen__list");
    rerender(<HomeScreen {...props} busy={true} />);
    // `props` still holds busy as false, so this one rerender both ends the reload and reports its
    // failure. The offline bar needs both, as it is not drawn while busy.
    rerender(<HomeScreen {...props} errorLoadData={true} />);
    expect(container.querySelector(".home-screen__list")).toBe(list);
    expect(container.querySelector(".feed-screen-frame__layout")?.hasAttribute("data-busy")).toBe(false);
    const bar = container.querySelector<HTMLElement>(".offline-bar[role=alert]")!;
    expect(bar.textContent).toContain("You're Offline");
    fireEvent.click(bar.querySelector("button")!);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("draws the portrait feed with both rectangles and the bottom banner, landscape without them", async () => {
    const { container } = renderHome();
    // Only banners not yet disposed count, so a unit leaves this list when its component is
    // unmounted.
    const units = (): string[] => banners.filter((b) => !b.disposed).map((b) => b.request.adUnitId);
    expect(units()).toEqual(
      expect.arrayContaining([
        settings.adUnits.adUnitTop,
        settings.adUnits.adUnitRect1,
        settings.adUnits.adUnitFooter,
      ]),
    );
    expect(container.querySelector(".pull-to-refresh")).not.toBeNull();

    // Rotation replaces the portrait list, which takes its two rectangles and the pull-to-refresh
    // with it. The bottom banner belongs to the frame around the layouts, so it stays in the DOM
    // and is only marked hidden.
    await orientation.rotate(true);
    expect(units()).not.toContain(settings.adUnits.adUnitTop);
    expect(units()).not.toContain(settings.adUnits.adUnitRect1);
    expect(container.querySelector(".pull-to-refresh")).toBeNull();
    expect(container.querySelector(".home-screen__floating")).toBeNull();
    expect(container.querySelector(".ad-footer")?.hasAttribute("data-hidden")).toBe(true);
  });

  it("keeps the bottom banner loaded across rotations, and closed for good once the reader closed it", async () => {
    // A plain function rather than an arrow, because `this` must be the measured element. Only the
    // banner's box gets a height, so a gap of 61px can have come from nowhere else.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ width: 412, height: this.classList.contains("ad-footer__box") ? 61 : 0 });
    });
    const { container, getByRole, footerBanner } = renderHome();
    // Undefined when the list has no spacer, which is different from a spacer of no height.
    const gap = (): string | undefined =>
      container.querySelector<HTMLElement>(".home-screen__list .ad-footer-spacer")?.style.height;
    await act(() => {
      footerBanner()!.emit("loaded");
    });
    expect(gap()).toBe("61px");
    expect(footerBanner()!.shown.at(-1)).toBe(true);

    await orientation.rotate(true);
    expect(footerBanner()!.shown.at(-1)).toBe(false);
    await orientation.rotate(false);
    expect(footerBanner()!.shown.at(-1)).toBe(true);
    // One entry after two rotations proves that the banner was hidden and shown again, not created
    // anew.
    expect(banners.filter((b) => b.request.adUnitId === settings.adUnits.adUnitFooter)).toHaveLength(1);

    fireEvent.click(getByRole("button", { name: "Tutup iklan" }));
    expect(container.querySelector(".ad-footer")).toBeNull();
    expect(gap()).toBeUndefined();
    // The gap is read after turning back to portrait, since the landscape list has no spacer in
    // either case. A closed state kept inside a layout would be lost on this round trip.
    await orientation.rotate(true);
    await orientation.rotate(false);
    expect(container.querySelector(".ad-footer")).toBeNull();
    expect(gap()).toBeUndefined();
  });
});
