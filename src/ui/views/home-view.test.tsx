import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { bindQuietAds } from "../../../test/fake-ads";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiProvider } from "../../core/services/api-provider";
import { ApiService } from "../../core/services/api-service";
import { getRecordStore } from "../../platform/record-store";
import { ApiServiceContext } from "../kit/api-context";
import { apiServices } from "../../../test/api-services";
import { FakePage } from "../../../test/fake-page";
import { PageContext } from "../kit/page-context";
import { Curves, DomScrollController } from "../shared/scroll-controller";
import { FakeIntersectionObserver } from "../../../test/fake-intersection-observer";
import { HomeView } from "./home-view";
import { bindFakeNavigation } from "../../../test/fake-navigation";
import { bindFakeSearch } from "../../../test/fake-search";
import { bindFakeToast, type FakeToast } from "../../../test/fake-toast";
import { settle } from "../../../test/settle";

beforeEach(bindQuietAds);

const M = "https://api.example/mobileapps/";
const C = "https://api.example/category/";

/**
 * Titles count from 1 but pictures and hours from 0: the first of "Utama" is "Utama 1" with
 * picture Utama0.jpg, at 00:00. The hour is a zero followed by the index, so it stays a valid
 * two-digit hour for up to ten articles.
 */
const articles = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    title: `${prefix} ${i + 1}`,
    content_id: i + 1,
    publish_timestamp: `2026-05-17 0${i}:00:00`,
    images: [{ thumb: `https://img.example/${prefix}${i}.jpg` }],
    category_path: ["news"],
  }));
const feedJson = JSON.stringify({
  headline: articles("Utama", 5),
  sub_headline: articles("Sub", 2),
  terkini: articles("Terkini", 3),
});
const menuJson = JSON.stringify({
  list: { "1": { slug: "news", id: 1, parent_id: 0, title: "News", mitra: false, regional: false } },
});

/**
 * The home feed answers once per `release` call, so a test can hold a load in flight; or a task later
 * by itself, with `answerAtOnce`.
 */
let releases: (() => void)[] = [];
let failHome = false;
let answerAtOnce = false;
let homeRequests = 0;
/** The home feed's answer. */
let homeJson = feedJson;

async function fakeFetch(url: string): Promise<Response> {
  const ok = (body: string) =>
    new Response(body, { status: 200, headers: { "content-type": "application/json" } });
  // The menu answers at once and is left out of the count, so `homeRequests` and `releases` tell
  // of feed loads alone.
  if (url.startsWith(C)) return ok(menuJson);
  // Counted when the request comes in, not when it is answered, so a load still held is already in
  // the number.
  homeRequests += 1;
  if (answerAtOnce) await new Promise((resolve) => setTimeout(resolve, 0));
  else await new Promise<void>((resolve) => releases.push(resolve));
  // Both `failHome` and `homeJson` are read after the wait. What a held request answers is
  // therefore settled by their values at the moment of release, not when it was sent.
  return failHome ? new Response("down", { status: 500 }) : ok(homeJson);
}
async function release(): Promise<void> {
  // The page may send its request some time after the action that caused it, so this waits until
  // at least one is held.
  await waitFor(() => {
    expect(releases.length).toBeGreaterThan(0);
  });
  const pending = releases;
  // Emptied before the answers go out: a request made in reaction to one of them lands in the new
  // list and stays held for the next `release`, instead of being lost.
  releases = [];
  await act(async () => {
    for (const resolve of pending) resolve();
    // One task's pause inside `act`, so that the answer can pass through its promises and the page
    // be drawn again before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const fake = new FakePage({ canGoBack: false });

let unbind: () => void;
let restoreObserver: () => void;
let toast: FakeToast;
let openSearch: ReturnType<typeof bindFakeSearch>;
beforeEach(async () => {
  toast = bindFakeToast();
  openSearch = bindFakeSearch();
  releases = [];
  failHome = false;
  answerAtOnce = false;
  homeRequests = 0;
  homeJson = feedJson;
  // Each test starts with nothing kept: the feed a test before kept is written a task after it came.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Has to come after the pause above; a feed written late would otherwise return after the
  // deletion, and the next test would start from a kept feed instead of the loading page.
  await getRecordStore().write("feed", { delete: ["home"] });
  fake.reset();
  localStorage.clear();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({
        media: query,
        matches: false,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
  restoreObserver = FakeIntersectionObserver.install();
  unbind = bindFakeNavigation();
});
afterEach(() => {
  // The page is unmounted while the fake navigation and observer are still in place, so its own
  // clean-up meets them and not the real ones.
  cleanup();
  unbind();
  restoreObserver();
});

function openHome() {
  const api = new ApiService(new ApiProvider(M, C, "https://a.example/", fakeFetch));
  const view = render(
    <ApiServiceContext.Provider value={apiServices(api)}>
      <PageContext.Provider value={fake.value}>
        <HomeView screen={{ kind: "home" }} />
      </PageContext.Provider>
    </ApiServiceContext.Provider>,
  );
  return view;
}

describe("HomeView", () => {
  it("shows only the loading page until the feed is in, and lets back through meanwhile", async () => {
    openHome();
    expect(screen.getByText("Memuat berita")).toBeDefined();
    expect(screen.queryByRole("button", { name: "Buka menu" })).toBeNull();
    // The veto is registered by the frame around the feed, which is not mounted while there are no
    // articles.
    expect(fake.vetoes).toEqual([]);
    await release();
    expect(screen.getByRole("button", { name: "Buka menu" })).toBeDefined();
    expect(screen.queryByText("Memuat berita")).toBeNull();
  });

  it("a start with a kept feed draws it at once, marked with when it was fetched, until the fresh one takes its place", async () => {
    openHome();
    await release();
    cleanup();
    // The feed is written once the page is idle.
    await vi.waitFor(async () => {
      expect(await getRecordStore().read("feed", "home")).toBeDefined();
    });

    // Changed only once the first feed is in the store, so "Utama 1" below can come only from the
    // kept copy and "Baru 1" only from the new answer.
    homeJson = JSON.stringify({ headline: articles("Baru", 5), sub_headline: [], terkini: [] });
    openHome();
    await waitFor(() => {
      expect(screen.getByRole("status").textContent).toMatch(/^Berita terakhir yang diambil hari ini pukul/);
    });
    expect(screen.queryByText("Memuat berita")).toBeNull();
    expect(screen.getByText("Utama 1")).toBeDefined();
    await release();
    expect(screen.getByText("Baru 1")).toBeDefined();
    expect(screen.queryByText("Utama 1")).toBeNull();
    expect(screen.queryByText(/^Berita terakhir/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Berita terbaru" })).toBeNull();
  });

  it("a failed first load shows the offline view, whose button loads again, up to the feed", async () => {
    failHome = true;
    openHome();
    await release();
    expect(screen.getByText("You're Offline")).toBeDefined();
    expect(screen.queryByText("Memuat berita")).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error Load Home Data: /));
    failHome = false;
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    // The articles are still undefined and the retry has cleared the error, so the page goes back
    // from the offline view to the loading page.
    expect(screen.getByText("Memuat berita")).toBeDefined();
    await release();
    expect(screen.queryByText("You're Offline")).toBeNull();
    expect(screen.getByRole("button", { name: "Buka menu" })).toBeDefined();
  });

  it("after a failure, the device coming back online loads again by itself, once", async () => {
    failHome = true;
    openHome();
    await release();
    expect(screen.getByText("You're Offline")).toBeDefined();
    failHome = false;
    await act(async () => {
      window.dispatchEvent(new Event("online"));
      await Promise.resolve();
    });
    expect(screen.getByText("Memuat berita")).toBeDefined();
    await release();
    expect(screen.getByRole("button", { name: "Buka menu" })).toBeDefined();
    // Online again while the feed is shown: nothing is loaded.
    window.dispatchEvent(new Event("online"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A load started by the event would have left its request held here, as nothing releases it.
    expect(releases).toHaveLength(0);
  });

  it("a flapping network over the offline view asks again spaced out, and rests after three tries until the reader acts", async () => {
    // Only timeouts and the date are faked, so that minutes of flapping pass at once; the async
    // advance also lets promises run between the timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      failHome = true;
      answerAtOnce = true;
      openHome();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(10);
      });
      expect(screen.getByText("You're Offline")).toBeDefined();
      // Sends `events` online events, letting `every` milliseconds of fake time pass after each,
      // so 300 events at 10 make 3 s.
      const flap = async (events: number, every: number): Promise<void> => {
        for (let i = 0; i < events; i++) {
          await act(async () => {
            window.dispatchEvent(new Event("online"));
            await vi.advanceTimersByTimeAsync(every);
          });
        }
      };
      // 300 times online in 3 s: one try at once, the next only once five seconds have passed.
      await flap(300, 10);
      // The opening load and the try made at the first event; the other 299 events fall within the
      // five seconds.
      expect(homeRequests).toBe(2);
      await flap(3, 1000);
      // These events carry the clock from about 3 s to 6 s, past the five-second mark, which
      // allows one more try.
      expect(homeRequests).toBe(3);
      // Still flapping for a minute: a third try, then no more.
      await flap(60, 1000);
      // The opening load plus three automatic tries; the remaining events of the minute add
      // nothing.
      expect(homeRequests).toBe(4);
      // The reader's own "Coba lagi" still loads at once, and the tries start afresh.
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
        await vi.advanceTimersByTimeAsync(10);
      });
      expect(homeRequests).toBe(5);
      await flap(1, 10);
      // The three tries had been used up, so this event gets an answer only because the click
      // started the count again.
      expect(homeRequests).toBe(6);
    } finally {
      vi.useRealTimers();
    }
  });

  it("online while the reader's retry is still on its way: once that fails, it loads again by itself", async () => {
    failHome = true;
    openHome();
    await release();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await waitFor(() => {
      expect(releases).toHaveLength(1);
    });
    failHome = false;
    window.dispatchEvent(new Event("online"));
    // The retry is still held, so it is this value that it meets, and it fails although the
    // network was reported back in the meantime.
    failHome = true;
    await release();
    failHome = false;
    // Nobody has clicked again: the request released here is the one the page makes by itself,
    // owing to the online event that came during the retry.
    await release();
    expect(screen.getByRole("button", { name: "Buka menu" })).toBeDefined();
    // The opening load, the reader's retry and the automatic one; the event itself sent no second
    // request alongside the retry.
    expect(homeRequests).toBe(3);
  });

  it("offers search only while the data is ready, with every title of the feed in order", async () => {
    const { container } = openHome();
    await release();
    fireEvent.click(screen.getByRole("button", { name: "Cari" }));
    expect(openSearch).toHaveBeenCalledWith([
      ...["Utama 1", "Utama 2", "Utama 3", "Utama 4", "Utama 5"],
      ...["Sub 1", "Sub 2"],
      ...["Terkini 1", "Terkini 2", "Terkini 3"],
    ]);

    // A pull-to-refresh: the search button is gone while the reload runs, and back once it is done.
    const list = container.querySelector<HTMLElement>(".home-screen__list")!;
    // A touch with only the coordinates the gesture needs; x stays at 100, so the drag from 100 to
    // 400 is straight down.
    const point = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(list, point(100));
    fireEvent.touchMove(list, point(200));
    fireEvent.touchMove(list, point(400));
    await act(async () => {
      fireEvent.touchEnd(list, { touches: [] });
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(screen.queryByRole("button", { name: "Cari" })).toBeNull();
    });
    await release();
    expect(screen.getByRole("button", { name: "Cari" })).toBeDefined();
  });

  it("asks for a second back press with a toast, and lets the second one within two seconds leave", async () => {
    openHome();
    await release();
    expect(fake.back()).toBe(false);
    // The toast's module is imported at the first press, so the message appears only after `back`
    // has returned.
    await waitFor(() => {
      expect(toast.show).toHaveBeenCalledWith("Press once again to exit");
    });
    expect(fake.back()).toBe(true);
    // A second toast would come just as late as the first, so the count is checked only after
    // things have settled.
    await settle(2);
    expect(toast.show).toHaveBeenCalledTimes(1);
  });

  it("scrolls the feed back to its top over 300 ms, easing out, when the logo is tapped", async () => {
    // The page makes its own controller, out of the test's reach, so the method is replaced on the
    // prototype.
    const animateTo = vi.spyOn(DomScrollController.prototype, "animateTo").mockResolvedValue();
    openHome();
    await release();
    // Switched on only now, since `release` itself waits on real timers.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole("button", { name: "Tavri" }));
      // The tap only sets a zero-delay timer; the scroll starts when the clock is advanced, even
      // by 0 ms.
      expect(animateTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(animateTo).toHaveBeenCalledWith(0, 300, Curves.easeOut);
    } finally {
      vi.useRealTimers();
    }
  });
});
