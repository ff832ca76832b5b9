/*
 * Checks where the latest list puts its ad slots, when it requests banners and what its rows show.
 * A fake ad network records every banner created, and a fake intersection observer stands in for
 * scrolling. List tests therefore render, trigger an intersection inside act, then read the
 * recorded banners or the order of the drawn elements. The recordings are module-level and emptied
 * before each test, and the fake observer has to be installed before anything is rendered.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { bindAdapter } from "../../../../test/adapters";
import { getAdNetwork } from "../../../platform/ads/ads";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../../config/settings";
import type { Article } from "../../../core/models/article/article";
import type { BannerEvent, BannerRequest } from "../../../platform/ads/ad-network";
import { FakeIntersectionObserver } from "../../../../test/fake-intersection-observer";
import { Terkini } from "./terkini";
import { TERKINI_AD_PERIOD, terkiniAdUnitBefore } from "../ads/terkini-ad-slots";
import { CardTerkini, titleItem } from "./terkini-item";
import { bindFakeNavigation } from "../../../../test/fake-navigation";

interface FakeBanner {
  request: BannerRequest;
  container: HTMLElement;
  emit: (event: BannerEvent) => void;
  disposed: boolean;
}

/**
 * Banners in order of creation, which shows both how many were requested and for which units.
 */
const banners: FakeBanner[] = [];

beforeEach(() => {
  bindAdapter(getAdNetwork, {
    initialise: () => Promise.resolve(),
    createBanner: (container: HTMLElement, request: BannerRequest, emit: (event: BannerEvent) => void) => {
      // The same object is recorded and captured by dispose below, so a test can later see on the
      // recorded entry that its banner was released.
      const banner: FakeBanner = { request, container, emit, disposed: false };
      banners.push(banner);
      return {
        setShown: () => undefined,
        dispose: () => {
          banner.disposed = true;
        },
      };
    },
  });
});

const { adUnitRect1, adUnitRect2, adUnitRect3, adUnitRect4, adUnitRect5 } = settings.adUnits;

function article(n: number, extra: Partial<Article> = {}): Article {
  return {
    sourceUrl: "",
    sourceUrlType: "readmore",
    contentId: n,
    title: `Berita ${n}`,
    images: [{ thumb: `https://img.example/${n}.jpg` }],
    categoryPath: ["bola"],
    ...extra,
  };
}

/**
 * Titles count from 1 while slots count from 0: the entry at index 8 is "Berita 9".
 */
const feed = (count: number): Article[] => Array.from({ length: count }, (_, i) => article(i + 1));

let restoreObserver: () => void;
const pushes: [string, unknown][] = [];
let unbindNavigation: () => void;

beforeEach(() => {
  banners.length = 0;
  pushes.length = 0;
  restoreObserver = FakeIntersectionObserver.install();
  unbindNavigation = bindFakeNavigation({
    push: (name, ...argument) => pushes.push([name, argument[0]]),
  });
});

afterEach(() => {
  // Unmounts first, while the fake observer and navigation are still in place for any cleanup the
  // components run.
  cleanup();
  restoreObserver();
  unbindNavigation();
});

/** Every slot of a list of `count` entries, in list order: the entry it stands before, and its unit. */
function terkiniAdSlots(count: number): { beforeIndex: number; adUnitId: string }[] {
  const slots = [];
  // Starts at the period, so no slot leads the list, and stops below count, so none trails it:
  // with a period of 8, 17 entries give 8 and 16, while 16 entries give only 8.
  for (let i = TERKINI_AD_PERIOD; i < count; i += TERKINI_AD_PERIOD) {
    const adUnitId = terkiniAdUnitBefore(i);
    if (adUnitId !== undefined) slots.push({ beforeIndex: i, adUnitId });
  }
  return slots;
}

describe("the latest list's ad slots", () => {
  it.each<[number, [number, string][]]>([
    [0, []],
    [8, []],
    [9, [[8, adUnitRect5]]],
    [
      17,
      [
        [8, adUnitRect5],
        [16, adUnitRect3],
      ],
    ],
    [
      41,
      [
        [8, adUnitRect5],
        [16, adUnitRect3],
        [24, adUnitRect1],
        [32, adUnitRect4],
        [40, adUnitRect2],
      ],
    ],
  ])("a list of %i entries has slots %j", (count, slots) => {
    expect(terkiniAdSlots(count).map((s) => [s.beforeIndex, s.adUnitId])).toEqual(slots);
  });

  // Covers the edges of the rule: zero and -8 are multiples of eight yet get no slot, and 7, 9 and
  // 15 are direct neighbours of places that do.
  it.each([0, 1, 7, 9, 15, -8])("no slot stands before entry %i", (index) => {
    expect(terkiniAdUnitBefore(index)).toBeUndefined();
  });
});

/** The ad units and the titles, in document order: where each slot stands among the rows. */
function layout(container: Element): string[] {
  const seen: string[] = [];
  // A single query for both classes returns matches in document order, which is what makes the
  // result show ads between titles.
  for (const node of container.querySelectorAll(".card-terkini__title, .ad-component__banner")) {
    if (node.classList.contains("ad-component__banner")) {
      // Finds the unit by the identity of the element handed to createBanner; "?" marks a banner
      // element for which none was requested.
      seen.push(`ad:${banners.find((b) => b.container === node)?.request.adUnitId ?? "?"}`);
    } else {
      seen.push(node.textContent);
    }
  }
  return seen;
}

describe("Terkini", () => {
  it.each<[number, number[]]>([
    [8, []],
    [9, [8]],
    [17, [8, 16]],
  ])(
    "a list of %i: slots before the entries %j, units and places unchanged by redraws",
    async (count, before) => {
      const list = feed(count);
      const { container, rerender } = render(<Terkini articles={list} />);
      await act(() => FakeIntersectionObserver.intersect(true));
      const first = layout(container);
      const expected: string[] = [];
      list.forEach((a, i) => {
        // The ad goes in ahead of its entry: for 9 entries the expected order is eight titles, the
        // ad, then "Berita 9".
        if (before.includes(i)) expected.push(`ad:${terkiniAdUnitBefore(i) ?? ""}`);
        expected.push(a.title ?? "");
      });
      expect(first).toEqual(expected);
      expect(banners).toHaveLength(before.length);

      // The capped rule notifies on every scroll event: the screen draws the block again and again.
      for (let i = 0; i < 3; i++) rerender(<Terkini articles={list} />);
      // A redraw that had replaced a slot would leave a fresh one waiting; this second
      // intersection would mount it and show up as an extra banner.
      await act(() => FakeIntersectionObserver.intersect(true));
      expect(layout(container)).toEqual(first);
      expect(banners).toHaveLength(before.length);
      expect(banners.some((b) => b.disposed)).toBe(false);
    },
  );

  it("shows entries a further page appended in place, with new slots only for them", async () => {
    const list = feed(9);
    const { container, rerender } = render(<Terkini articles={list} />);
    await act(() => FakeIntersectionObserver.intersect(true));
    expect(banners.map((b) => b.request.adUnitId)).toEqual([adUnitRect5]);
    // Grows the same array in place, so its identity does not change; the rows redraw only because
    // their count goes from 9 to 16. The slice keeps entries 10 to 16.
    list.push(
      ...feed(16)
        .slice(9)
        .map((a) => ({ ...a, title: `Lanjutan ${a.contentId ?? 0}` })),
    );
    rerender(<Terkini articles={list} />);
    await act(() => FakeIntersectionObserver.intersect(true));
    expect(container.querySelectorAll(".card-terkini")).toHaveLength(16);
    // Sixteen entries end at index 15, so the slot before index 16 does not exist yet.
    expect(banners.map((b) => b.request.adUnitId)).toEqual([adUnitRect5]);
    // The seventeenth entry takes index 16 and brings the second slot with it.
    list.push(article(99));
    rerender(<Terkini articles={list} />);
    await act(() => FakeIntersectionObserver.intersect(true));
    expect(banners.map((b) => [b.request.adUnitId, b.disposed])).toEqual([
      [adUnitRect5, false],
      [adUnitRect3, false],
    ]);
    // The last item is the new entry's title, so its ad must be second from the end.
    expect(layout(container).at(-2)).toBe(`ad:${adUnitRect3}`);
  });

  it("requests a slot's banner only once the slot comes near the visible area", async () => {
    render(<Terkini articles={feed(17)} />);
    expect(banners).toHaveLength(0);
    const slots = () => [...document.querySelectorAll("[data-lazy-mount]")];
    // The predicate limits the intersection to the first of two slots; the second must stay
    // without a banner.
    await act(() => FakeIntersectionObserver.intersect(true, (t) => t === slots()[0]));
    expect(banners.map((b) => b.request.adUnitId)).toEqual([adUnitRect5]);
  });

  it("opens the tapped entry's article", () => {
    const list = feed(3);
    const { getAllByRole } = render(<Terkini articles={list} />);
    fireEvent.click(getAllByRole("link")[1]!);
    expect(pushes).toEqual([["/detail", list[1]]]);
  });
});

describe("CardTerkini", () => {
  // Only the number 1 marks a partner; the value 2 guards against a plain truthiness test.
  it.each<[string, number | undefined, string]>([
    ["a partner article", 1, "PARTNER BOLA"],
    ["a site article", 0, "BOLA"],
    ["an article without the flag", undefined, "BOLA"],
    ["any other value", 2, "BOLA"],
  ])("titleItem of %s", (_name, isMitra, label) => {
    expect(titleItem(article(1, { isMitra }), "BOLA")).toBe(label);
  });

  it("labels a partner article with its first channel in capitals", () => {
    const { getByText } = render(
      <CardTerkini article={article(1, { isMitra: 1, categoryPath: ["bola", "liga"] })} />,
    );
    expect(getByText("PARTNER BOLA")).toBeTruthy();
  });

  it("draws an article without pictures or channels with the placeholder and no label", () => {
    const { container } = render(
      <CardTerkini article={article(1, { images: [], categoryPath: undefined })} />,
    );
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector(".network-image")).not.toBeNull();
    // Unlike the sub-headline cell, this row keeps its label element when there is nothing to
    // show, so its text is empty rather than missing.
    expect(container.querySelector(".card-terkini__label")?.textContent).toBe("");
  });

  it.each<[unknown, string | null]>([
    [1, "Foto"],
    [3, "Video"],
    [6, "Video"],
    ["7", "Video"],
    [2, null],
  ])("content type %j shows icon %s", (contentType, label) => {
    const { queryByRole } = render(
      <CardTerkini article={article(1, { contentType: contentType as Article["contentType"] })} />,
    );
    // queryByRole throws on several matches, so the cases with an icon also require that the
    // article's picture does not count as a second image.
    expect(queryByRole("img")?.getAttribute("aria-label") ?? null).toBe(label);
  });

  it("shows its own error box when the picture fails", async () => {
    const { container, getByRole } = render(<CardTerkini article={article(1)} />);
    await act(() => {
      // No real picture loads here, so the failure is simulated by firing the error event on the
      // img element.
      fireEvent.error(container.querySelector("img")!);
    });
    expect(container.querySelector(".card-terkini__error")).not.toBeNull();
    expect(getByRole("img", { name: "Gambar gagal dimuat" })).toBeTruthy();
  });
});
