/*
 * Renders DetailView over a real ApiService with a replaced fetch, and checks when it draws, what
 * it requests and how it answers the back action. Requested addresses collect in `requests`,
 * shortened to their endpoint and query. The lists below the article load only when the fake
 * intersection observer reports them near, so each test chooses that moment. The observer must be
 * installed before rendering and fired only after the view has created one.
 */
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/preact";
import { bindQuietAds } from "../../../test/fake-ads";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../../core/models/article/article";
import { ApiProvider } from "../../core/services/api-provider";
import { ApiService } from "../../core/services/api-service";
import { ApiServiceContext } from "../kit/api-context";
import { apiServices } from "../../../test/api-services";
import { FakePage } from "../../../test/fake-page";
import { PageContext } from "../kit/page-context";
import { FakeIntersectionObserver } from "../../../test/fake-intersection-observer";
import { DetailView } from "./detail-view";
import { bindFakeNavigation } from "../../../test/fake-navigation";
import { bindFakeSearch } from "../../../test/fake-search";

// DOMPurify does not work under happy-dom; a plain parse stands in for it.
vi.mock("dompurify", () => import("../../../test/dompurify-stand-in"));
beforeEach(() => {
  bindQuietAds();
  bindFakeSearch();
});

const M = "https://api.example/mobileapps/";
const requests: string[] = [];
/**
 * Valid but empty lists: each section's request succeeds without bringing articles of its own into
 * the page.
 */
const feed = JSON.stringify({ headline: [], sub_headline: [], terkini: [] });
const api = new ApiService(
  new ApiProvider(
    M,
    "https://api.example/category/",
    "https://img.example/avatar/user/data/",
    async (url) => {
      // Cuts off the base address and keeps a "category/" prefix for the other one, so that tests
      // can tell the two kinds of request apart.
      requests.push(url.replace(M, "").replace("https://api.example/category/", "category/"));
      await Promise.resolve();
      if (url.includes("category/")) return new Response('{"list":{}}', { status: 200 });
      return new Response(feed, { status: 200 });
    },
  ),
);

const replace = vi.fn();
let restoreObserver: () => void;
let unbind: () => void;
beforeEach(() => {
  // Emptied in place, because the fetch function above keeps pushing to this same array.
  requests.length = 0;
  fake.reset();
  replace.mockClear();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  restoreObserver = FakeIntersectionObserver.install();
  unbind = bindFakeNavigation({
    replace,
  });
});
afterEach(() => {
  // Unmounting comes first, so the view's own teardown still runs against the fake navigation and
  // observer.
  cleanup();
  unbind();
  restoreObserver();
  vi.restoreAllMocks();
});

/**
 * Shared by all tests and reset before each. The hook above may mention it earlier in the text
 * because hooks run only after the module has been evaluated.
 */
const fake = new FakePage({ canGoBack: true });

/**
 * The given fields are spread last and win even when they are undefined, so article({ content:
 * undefined }) really has no content.
 */
function article(fields: Partial<Article> = {}): Article {
  return {
    sourceUrl: "",
    sourceUrlType: "readmore",
    title: "Judul Berita",
    slug: "2026/03/20/judul-berita",
    contentId: 77,
    contentLainnya: [1, 2],
    categoryPath: ["news"],
    content: ["<p>Satu</p><p>Dua</p>"],
    ...fields,
  };
}

function renderView(a: Article, openedFromLink = false) {
  return render(
    <ApiServiceContext.Provider value={apiServices(api)}>
      <PageContext.Provider value={fake.value}>
        <DetailView screen={{ kind: "detail", article: a, openedFromLink }} />
      </PageContext.Provider>
    </ApiServiceContext.Provider>,
  );
}

const fragments = (container: Element) => container.querySelectorAll(".detail-content > .html-view");

describe("DetailView", () => {
  it("draws the title at once, the text after, and loads each list only once it comes near", async () => {
    const { container, getByRole } = renderView(article());
    expect(getByRole("heading", { level: 1 }).textContent).toBe("Judul Berita");
    // The title is there after the first render, while the text follows in a later one.
    expect(fragments(container)).toHaveLength(0);
    await waitFor(() => {
      expect(fragments(container)).toHaveLength(3);
    });
    expect(container.querySelector(".detail-paging")).toBeNull();
    // Firing before an observer exists would reach nobody, and the lists would never load.
    await waitFor(() => {
      expect(FakeIntersectionObserver.instances.length).toBeGreaterThan(0);
    });
    // The text is already drawn at this point, yet nothing has been requested.
    expect(requests).toEqual([]);
    await act(() => FakeIntersectionObserver.intersect(true));
    await waitFor(() => {
      // The category requests are filtered out, and the rest must come in exactly this order.
      // Their parameters come from the fixture: contentLainnya [1, 2] gives "1,2", and contentId
      // 77 becomes the id to exclude.
      expect(requests.filter((r) => !r.startsWith("category/"))).toEqual([
        "lainnya?content_id=1,2&limit=6",
        "related?slug=2026/03/20/judul-berita&limit=6",
        "kanal?limit=29&category=10",
        "terkini?exclude_id=77&limit=14",
      ]);
    });
  });

  it("switches content pages without reloading the lists below", async () => {
    const { container, getByRole } = renderView(article({ content: ["<p>a</p>", "<p>b</p><p>c</p>"] }));
    await waitFor(() => {
      // Not page twelve: the label is followed by the texts of the two page buttons, "1" and "2",
      // run together.
      expect(container.querySelector(".detail-paging")?.textContent).toBe("PAGE : 12");
    });
    await waitFor(() => {
      expect(FakeIntersectionObserver.instances.length).toBeGreaterThan(0);
    });
    await act(() => FakeIntersectionObserver.intersect(true));
    await waitFor(() => {
      expect(requests.some((r) => r.startsWith("terkini"))).toBe(true);
    });
    // A copy is needed, since `requests` keeps growing and would otherwise be compared with
    // itself.
    const before = [...requests];
    fireEvent.click(getByRole("button", { name: "Halaman 2" }));
    await waitFor(() => {
      expect(fragments(container)).toHaveLength(3);
    });
    expect(container.querySelector("[aria-current=page]")?.textContent).toBe("2");
    expect(requests).toEqual(before);
  });

  it("shows an article without content, with neither text nor switcher", async () => {
    const { container, getByRole } = renderView(article({ content: undefined }));
    expect(getByRole("heading", { level: 1 }).textContent).toBe("Judul Berita");
    // The text comes later than the title for every article, so counting fragments right away
    // would prove nothing; the wait comes first.
    await waitFor(() => {
      expect(container.querySelector(".gradient-underline")).not.toBeNull();
    });
    expect(fragments(container)).toHaveLength(0);
    expect(container.querySelector(".detail-paging")).toBeNull();
  });

  // The fake page can go back in both rows, so only `openedFromLink` makes the difference: from a
  // link, going back is vetoed and home takes the page's place.
  it.each([
    [true, false, ["/"]],
    [false, undefined, []],
  ])(
    "opened from a link: %s: the back veto answers %s and replaces the page with %j",
    (fromLink, answer, replaced) => {
      renderView(article(), fromLink);
      // Takes the latest veto registered, as rendering may register more than one. With no veto at
      // all the result is undefined too, which the second row accepts.
      expect(fake.vetoes.at(-1)?.()).toBe(answer);
      expect(replace.mock.calls.map((call) => call[0] as string)).toEqual(replaced);
    },
  );
});
