/*
 * Runs the article page's latest-news list against a fake fetch, to check how it behaves when a
 * further page fails to load. The first page succeeds; a scroll then triggers a further request,
 * which the fake answers according to a flag that the test flips midway. That flag and the log of
 * further requests live at module level, so the setup resets both before a test. The assertions
 * read the drawn rows and the log, not the model.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiProvider } from "../../../core/services/api-provider";
import { ApiService } from "../../../core/services/api-service";
import { FakeIntersectionObserver } from "../../../../test/fake-intersection-observer";
import { FakeScrollController } from "../../../../test/fake-scroll-controller";
import { bindAdapter } from "../../../../test/adapters";
import { bindFakeNavigation } from "../../../../test/fake-navigation";
import { settleDrawn } from "../../../../test/settle";
import { getAdNetwork } from "../../../platform/ads/ads";
import { TerkiniDetailList } from "./detail-companions";

const M = "https://api.example/mobileapps/";

/**
 * Minutes count down as the index rises, so later items are older: feed(0, 3) gives Berita 0 to 2
 * at 00:59 to 00:57, and feed(3, 2) carries on with Berita 3 and 4 at 00:56 and 00:55. Keep from +
 * count at 60 or below, or the minute turns negative.
 */
const feed = (from: number, count: number): string =>
  JSON.stringify({
    headline: [{ title: "Utama" }],
    terkini: Array.from({ length: count }, (_, i) => ({
      title: `Berita ${from + i}`,
      publish_timestamp: `2026-01-01 00:${String(59 - from - i).padStart(2, "0")}:00`,
    })),
  });

let failPages = true;
let pageRequests: string[] = [];

async function fakeFetch(url: string): Promise<Response> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Only paths beginning with "terkini?" count as the first page; any other request is logged and
  // obeys failPages.
  const path = url.slice(M.length);
  if (path.startsWith("terkini?")) return new Response(feed(0, 3), { status: 200 });
  pageRequests.push(path);
  return failPages ? new Response("down", { status: 500 }) : new Response(feed(3, 2), { status: 200 });
}

let restoreObserver: () => void;
let unbindNavigation: () => void;
beforeEach(() => {
  bindAdapter(getAdNetwork, {
    initialise: () => Promise.resolve(),
    createBanner: () => ({ setShown: () => undefined, dispose: () => undefined }),
  });
  unbindNavigation = bindFakeNavigation();
  failPages = true;
  pageRequests = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  restoreObserver = FakeIntersectionObserver.install();
});
afterEach(() => {
  cleanup();
  restoreObserver();
  unbindNavigation();
  vi.restoreAllMocks();
});

describe("TerkiniDetailList", () => {
  it("a failed further page ends the block in the failed row; only its Coba lagi asks for that page again", async () => {
    const controller = new FakeScrollController();
    const api = new ApiService(
      new ApiProvider(M, "https://api.example/category/", "https://a.example/", fakeFetch),
    );
    render(
      <TerkiniDetailList
        apiService={api}
        article={{ contentId: 5, sourceUrl: "", sourceUrlType: "readmore" }}
        isOurview={false}
        scrollController={controller}
      />,
    );
    await settleDrawn(5);
    expect(screen.getByRole("status", { name: "Memuat berita berikutnya" })).toBeDefined();

    await act(() => {
      controller.scrollTo();
    });
    await settleDrawn(5);
    expect(screen.getByText("Gagal memuat berita berikutnya")).toBeDefined();
    expect(screen.queryByRole("navigation", { name: "Informasi" })).toBeNull();
    expect(screen.queryByRole("status", { name: "Memuat berita berikutnya" })).toBeNull();

    // The page reaching its end again asks nothing.
    controller.scrollTo(10);
    controller.scrollTo();
    await settleDrawn(5);
    expect(pageRequests).toHaveLength(1);

    failPages = false;
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await settleDrawn(5);
    // Comparing the log with its own first entry proves exactly two requests for the same path,
    // without spelling that path out.
    expect(pageRequests).toEqual([pageRequests[0], pageRequests[0]]);
    expect(screen.queryByText("Gagal memuat berita berikutnya")).toBeNull();
    // Berita 4 exists only in feed(3, 2), so seeing it shows the retried page was added.
    expect(screen.getByText("Berita 4")).toBeDefined();
  });
});
