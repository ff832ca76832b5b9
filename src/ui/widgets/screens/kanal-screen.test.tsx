/*
 * Renders the channel screen with small made-up feeds and checks which articles and which list end
 * appear in portrait and landscape. The orientation is a module variable behind a fake matchMedia
 * that never notifies, so a test has to set it before it renders. Feeds are built from numbered
 * articles, and the tests follow those numbers through the card titles to see where each article
 * went.
 */
import { cleanup, render } from "@testing-library/preact";
import { bindQuietAds } from "../../../../test/fake-ads";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../../../core/models/article/article";
import type { Articles } from "../../../core/models/articles/articles";
import { FakeScrollController } from "../../../../test/fake-scroll-controller";
import { FakeIntersectionObserver } from "../../../../test/fake-intersection-observer";
import { bindFakeNavigation } from "../../../../test/fake-navigation";
import { KanalScreen, type KanalScreenProps } from "./kanal-screen";

beforeEach(bindQuietAds);

let landscape = false;

const article = (n: number): Article => ({
  contentId: n,
  title: `Berita ${n}`,
  sourceUrl: "",
  sourceUrlType: "readmore",
  images: [{ thumb: `https://img.example/${n}.jpg` }],
  categoryPath: ["news"],
});
const range = (from: number, count: number): Article[] =>
  Array.from({ length: count }, (_, i) => article(from + i));

/**
 * A sub-channel's idle feed with more pages to come; the overrides are spread last and so win over
 * these defaults.
 */
function props(articles: Articles, overrides: Partial<KanalScreenProps> = {}): KanalScreenProps {
  return {
    slug: "news, politik",
    articles,
    scrollController: new FakeScrollController(),
    busy: false,
    reachMaxLoadMore: false,
    loadMoreFailed: false,
    onRetryLoadMore: () => undefined,
    errorLoadData: false,
    onRefresh: () => Promise.resolve(),
    ...overrides,
  };
}

let restoreObserver: () => void;
let unbindNavigation: () => void;
beforeEach(() => {
  unbindNavigation = bindFakeNavigation();
  landscape = false;
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({
        media: query,
        // Read at each access, so the value a test assigns after this setup still counts.
        get matches() {
          return landscape;
        },
        // Listeners are dropped: changing `landscape` after a render would not by itself make the
        // screen draw again.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
  restoreObserver = FakeIntersectionObserver.install();
});
afterEach(() => {
  // Unmount before the fakes go, so that teardown code still finds them.
  cleanup();
  restoreObserver();
  unbindNavigation();
  vi.restoreAllMocks();
});

/**
 * Titles of the latest-news cards in document order. The articles beside the landscape headline
 * are not among them.
 */
const cards = (container: Element): string[] =>
  [...container.querySelectorAll(".card-terkini__title")].map((el) => el.textContent);

describe("KanalScreen", () => {
  // The first headline stands alone and at most four more follow it: 3 headlines leave 2, while 7
  // leave 6, cut to 4.
  it.each<[number, number]>([
    [1, 0],
    [3, 2],
    [7, 4],
  ])("with %i headlines shows %i sub-headlines", (count, subs) => {
    const { container } = render(
      <KanalScreen {...props({ headline: range(1, count), terkini: range(20, 3) })} />,
    );
    expect(container.querySelectorAll(".headline")).toHaveLength(1);
    const grid = container.querySelector(".sub-headline");
    // With a single headline there may be no grid at all, which counts as no links.
    expect(grid?.querySelectorAll("a[href]") ?? []).toHaveLength(subs);
  });

  it("a first page without a latest list draws the feed without it, ending in the footer", () => {
    const { container, getByRole } = render(
      <KanalScreen {...props({ headline: range(1, 2) }, { reachMaxLoadMore: true })} />,
    );
    // The slug "news, politik" is split at the comma and trimmed, so no stray space appears around
    // the separator.
    expect(getByRole("navigation", { name: "Lokasi halaman" }).textContent).toContain("NEWS / POLITIK");
    expect(container.querySelector(".terkini")).toBeNull();
    expect(container.querySelector("footer.footer")).not.toBeNull();
  });

  it.each([false, true])("a further page, a new feed, shows at the next draw (landscape %s)", (wide) => {
    landscape = wide;
    const articles: Articles = { headline: range(1, 1), terkini: range(20, 4) };
    const first = props(articles);
    const { container, rerender } = render(<KanalScreen {...first} />);
    // Measured rather than fixed, because landscape takes two of the four latest out of the cards.
    // What must match in both layouts is the growth by three.
    const shownAtFirst = cards(container).length;
    // The longer list comes in a new feed object, the way a further page reaches the screen; the
    // first feed is left unchanged.
    rerender(
      <KanalScreen {...first} articles={{ ...articles, terkini: [...range(20, 4), ...range(40, 3)] }} />,
    );
    expect(cards(container)).toHaveLength(shownAtFirst + 3);
    expect(cards(container).at(-1)).toBe("Berita 42");
  });

  describe.each([false, true])("the end of the list (landscape %s)", (wide) => {
    // In the last case both flags are set, and the failed row must win over the footer, or the
    // reader could not ask for the page again.
    it.each<[string, Partial<KanalScreenProps>, string]>([
      ["more to come", {}, "ring"],
      ["no more pages", { reachMaxLoadMore: true }, "footer"],
      ["a failed further page", { loadMoreFailed: true }, "failed"],
      ["a failed further page, ended before", { loadMoreFailed: true, reachMaxLoadMore: true }, "failed"],
    ])("with %s shows the %s", (_, state, shown) => {
      landscape = wide;
      const onRetryLoadMore = vi.fn();
      const { container, queryByRole, queryByText } = render(
        <KanalScreen
          {...props({ headline: range(1, 1), terkini: range(20, 4) }, { ...state, onRetryLoadMore })}
        />,
      );
      // All three ends are looked up each time, so a case also fails when a second end shows next
      // to the expected one.
      const ends = {
        ring: container.querySelector(".feed-list-end") !== null,
        footer: container.querySelector("footer.footer") !== null,
        failed: queryByText("Gagal memuat berita berikutnya") !== null,
      };
      expect(ends).toEqual({
        ring: shown === "ring",
        footer: shown === "footer",
        failed: shown === "failed",
      });
      // The button exists only in the failed row. In the other cases the optional click does
      // nothing and the callback must stay uncalled.
      queryByRole("button", { name: "Coba lagi" })?.click();
      expect(onRetryLoadMore).toHaveBeenCalledTimes(shown === "failed" ? 1 : 0);
    });
  });

  it("landscape puts the first two latest beside the headline and leaves out the screen's banners", () => {
    landscape = true;
    const { container } = render(
      <KanalScreen {...props({ headline: range(1, 5), terkini: range(20, 5) })} />,
    );
    // Of the latest articles 20 to 24, the first two go beside the headline and the list goes on
    // with 22, so none is shown twice.
    const beside = container.querySelector(".kanal-screen__beside");
    expect(beside?.textContent).toContain("Berita 20");
    expect(beside?.textContent).toContain("Berita 21");
    expect(cards(container)).toEqual(["Berita 22", "Berita 23", "Berita 24"]);
    // The child selector looks only at banners placed directly in the list, not at ones nested
    // deeper inside its parts.
    expect(container.querySelector(".kanal-screen__list > .ad-component")).toBeNull();
    expect(container.querySelector(".ad-footer")?.hasAttribute("data-hidden")).toBe(true);
  });
});
