/*
 * Drives the search page against the demo content API and checks what the reader sees, which
 * requests go out and what is logged. The locator helpers build on `top(page)` and are resolved
 * again at each use, so they stay usable after reloads and navigation. A test usually opens search
 * from the home screen, submits text with Enter, then compares the view with `record`, whose
 * request paths accumulate as the test runs. Order matters: a visible change is awaited before a
 * plain count is taken, and routes that fail or hold requests go in before the search they affect.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { lookShot, top } from "./helpers";

interface FoundItem {
  title: string;
  publish_timestamp: string;
}

/** What the demo content API finds for `q` on its first page, asked directly. */
async function firstPage(page: Page, q: string): Promise<FoundItem[]> {
  const response = await page.request.get(`/demo-api/mobileapps/search?limit=30&q=${encodeURIComponent(q)}`);
  return ((await response.json()) as { terkini: FoundItem[] }).terkini;
}

const searchView = (page: Page) => top(page).locator(".search-view");
const field = (page: Page) => searchView(page).getByRole("searchbox");
const results = (page: Page) => searchView(page).locator(".search-view__body");
const suggestions = (page: Page) => searchView(page).getByRole("list", { name: "Saran pencarian" });
/**
 * Order and repeats are kept, so callers can assert both the sequence of search requests and that
 * no extra one was sent.
 */
const searchPaths = (paths: string[]) => paths.filter((p) => p.startsWith("search?"));

const searchButton = (page: Page) => top(page).getByRole("button", { name: "Cari" });

/** The home screen's search button appears once its feed is in. */
async function openSearchFromHome(page: Page): Promise<void> {
  await page.goto("/");
  await searchButton(page).click();
  await expect(field(page)).toBeFocused();
}

async function search(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press("Enter");
}

/**
 * The browser clamps `scrollTop` to the furthest reachable offset, so the value read back is the
 * real one: with 3000px of content in a 600px view, 2400 is returned, not 3000.
 */
async function scrollResultsToEnd(page: Page): Promise<number> {
  return results(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    return el.scrollTop;
  });
}

test.describe("search", () => {
  test("suggests with bold runs, searches, pages further and comes back from an article as it was", async ({
    page,
    record,
  }) => {
    await openSearchFromHome(page);
    await expect(suggestions(page).getByRole("button")).toHaveText([
      "Corona",
      "Covid 19",
      "PSBB",
      "Mudik Lebaran",
      "Lock Down",
    ]);
    await lookShot(page, "trending");

    // The home feed's titles that hold the text, each with its occurrence in bold.
    await field(page).fill("an");
    const rows = suggestions(page).getByRole("button");
    await expect(rows.first()).toBeVisible();
    // `allTextContents` does not wait, hence the visibility check on the first row before it.
    const bold = await suggestions(page).locator("b").allTextContents();
    // A title may hold the text twice and give two bold runs, so the number of runs can exceed the
    // number of rows but not fall below it.
    expect(bold.length).toBeGreaterThanOrEqual(await rows.count());
    for (const run of bold) expect(run.toLowerCase()).toBe("an");
    await lookShot(page, "suggestions");

    const expected = await firstPage(page, "n di");
    // A full page of 30 is a precondition: `expected[29]` below supplies both the last title and
    // the cursor for the next page.
    expect(expected).toHaveLength(30);
    await search(page, "n di");
    await expect(results(page).getByRole("heading")).toHaveText("Hasil pencarian berita n di");
    await expect(results(page).getByText(expected[29]!.title, { exact: true })).toBeAttached();
    await lookShot(page, "results");

    // The next page is asked for by the timestamp of the last item shown. Only the space is
    // escaped, as in "2020-04-01 10:00:00" becoming "2020-04-01%2010:00:00"; the colons stay as
    // they are.
    const cursor = expected[29]!.publish_timestamp.replace(" ", "%20");
    await scrollResultsToEnd(page);
    // The two requests write the space in "n di" differently, `+` on the first page and `%20` on
    // the following one, and the comparison is on the exact strings.
    await expect
      .poll(() => searchPaths(record.apiPaths()))
      .toEqual(["search?limit=30&q=n+di", `search?limit=30&q=n%20di&timestamp=${cursor}`]);
    await expect.poll(() => record.logLines()).toContain("Reached Bottom");
    // Cards without any visible character are left out, so the count covers only cards that carry
    // text.
    const further = results(page).locator(".card-terkini", { hasText: /\S/ });
    await expect.poll(() => further.count()).toBeGreaterThan(30);
    // Taken after the list has grown, because this is the offset that must be found again after
    // the article is closed.
    const offset = await scrollResultsToEnd(page);
    await lookShot(page, "further-page");

    // A result on screen at that offset opens its article above the search page.
    // The list is open: at its end again it asks once more (the demo API has no further results).
    await expect.poll(() => searchPaths(record.apiPaths()).length).toBe(3);
    const row = further.last();
    // Read before the click, since the title is needed to find the same card once the article has
    // been closed.
    const title = (await row.textContent()) ?? "";
    await row.click();
    await expect(top(page).locator(".detail-view")).toBeVisible();
    await page.goBack();
    await expect(field(page)).toHaveValue("n di");
    await expect(results(page).getByRole("heading")).toHaveText("Hasil pencarian berita n di");
    expect(await results(page).evaluate((el) => el.scrollTop)).toBe(offset);
    await expect(results(page).locator(".card-terkini", { hasText: title })).toBeVisible();
    // Still three: coming back restored the list without asking the API again. The wait for the
    // third request before the click is what makes this count meaningful.
    expect(searchPaths(record.apiPaths())).toHaveLength(3);

    // The browser's back closes the search page onto the home page.
    await page.goBack();
    await expect(searchView(page)).toHaveCount(0);
    await expect(searchButton(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/");
  });

  test("a search that finds nothing, and one that fails, show the not-found view", async ({
    page,
    record,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    await openSearchFromHome(page);
    // The ampersand would split the query string if sent raw; the expected path shows it as `%26`
    // and the spaces as `+`.
    await search(page, "tidak ada & apa pun");
    const notFound = searchView(page).getByText("Artikel tidak ditemukan, silahkan coba lagi");
    await expect(results(page).getByRole("heading")).toHaveText("Hasil pencarian berita tidak ada & apa pun");
    expect(searchPaths(record.apiPaths())).toEqual(["search?limit=30&q=tidak+ada+%26+apa+pun"]);
    await expect(results(page).locator(".card-terkini")).toHaveCount(0);
    await expect(notFound).toBeVisible();

    // Installed only after the first search, so that one gets a real empty answer and just the
    // next one fails.
    await page.route("**/demo-api/mobileapps/search?*", (route) =>
      route.fulfill({ status: 500, body: "down" }),
    );
    await search(page, "banjir");
    await expect(notFound).toBeVisible();
    // The not-found text was already up for the previous search, so the heading naming "banjir"
    // ties the view to this one.
    await expect(searchView(page).getByRole("heading")).toHaveText("Hasil pencarian berita banjir");
    // The one-element array also demands that the failure is logged exactly once.
    await expect
      .poll(() => record.logLines().filter((l) => l.startsWith("masuk ke error: ")))
      .toEqual([expect.stringMatching(/^masuk ke error: Error During Communication: .*500$/)]);
    await lookShot(page, "not-found");

    // Editing brings the suggestions back; the leading button closes the page.
    await field(page).fill("banji");
    await expect(notFound).toHaveCount(0);
    await searchView(page).getByRole("button", { name: "Tutup pencarian" }).click();
    await expect(searchView(page)).toHaveCount(0);
  });

  test("a reload with the search page open shows the screen that opened it", async ({ page }) => {
    await openSearchFromHome(page);
    await search(page, "banjir");
    await expect(results(page).getByRole("heading")).toBeVisible();
    await page.reload();
    // The button is awaited first because a count of 0 search views would also hold on a page that
    // is still loading.
    await expect(searchButton(page)).toBeVisible();
    await expect(searchView(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe("/");
  });

  test("recent searches are offered again after a restart, newest first, and Hapus riwayat clears them", async ({
    page,
    record,
  }) => {
    await openSearchFromHome(page);
    // Nothing searched yet: the five trending terms alone.
    await expect(searchView(page).getByRole("heading", { name: "Pencarian terakhir" })).toHaveCount(0);
    await search(page, "banjir");
    await expect(results(page).getByRole("heading")).toHaveText("Hasil pencarian berita banjir");
    await search(page, "gempa ");
    await expect(results(page).getByRole("heading")).toHaveText("Hasil pencarian berita gempa ");

    // The reload drops what the page held in memory, so the recent searches offered next must come
    // from storage.
    await page.reload();
    await searchButton(page).click();
    await expect(field(page)).toBeFocused();
    const recent = searchView(page).getByRole("list", { name: "Pencarian terakhir" });
    await expect(recent.getByRole("button")).toHaveText(["gempa ", "banjir"], { useInnerText: true });
    await expect(suggestions(page).getByRole("button")).toHaveText([
      "Corona",
      "Covid 19",
      "PSBB",
      "Mudik Lebaran",
      "Lock Down",
    ]);
    await lookShot(page, "recent-searches");

    // Picking an entry runs its search at once, without Enter.
    await recent.getByRole("button", { name: "banjir" }).click();
    await expect(results(page).getByRole("heading")).toHaveText("Hasil pencarian berita banjir");
    expect(searchPaths(record.apiPaths()).at(-1)).toBe("search?limit=30&q=banjir");
    await field(page).fill("");
    // Searching "banjir" again moves it to the front instead of adding a second entry: "gempa ",
    // "banjir" becomes "banjir", "gempa ".
    await expect(recent.getByRole("button")).toHaveText(["banjir", "gempa "], { useInnerText: true });

    await searchView(page).getByRole("button", { name: "Hapus riwayat" }).click();
    await expect(recent).toHaveCount(0);
    // A second reload shows that the clearing reached storage and not just the list on screen. The
    // five trending terms are awaited first, so the missing recent list is checked on a drawn
    // page.
    await page.reload();
    await searchButton(page).click();
    await expect(suggestions(page).getByRole("button")).toHaveCount(5);
    await expect(recent).toHaveCount(0);
  });

  test("shows the busy view while the first page is on its way", async ({ page }) => {
    await openSearchFromHome(page);
    let release = (): void => undefined;
    // The executor runs synchronously, so `release` already holds the real resolver before any
    // request can be held.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each matching request waits on the same promise, which keeps the busy view up for as long as
    // the assertions and the screenshot need; after `release()` it goes on to the server.
    await page.route("**/demo-api/mobileapps/search?*", async (route) => {
      await held;
      await route.continue();
    });
    await search(page, "Covid 19");
    await expect(searchView(page).getByText("Memuat berita")).toBeVisible();
    await lookShot(page, "busy");
    release();
    await expect(results(page).getByRole("heading")).toHaveText("Hasil pencarian berita Covid 19");
  });

  test("a search page whose code cannot be fetched leaves the reader where they are", async ({
    page,
    record,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource|ERR_FAILED/);
    // Blocks only the script of the search page, so the home screen loads normally and the failure
    // comes with the click.
    await page.route(/\/static\/search-view-[^/]*\.js$/, (route) => route.abort());
    await page.goto("/");
    await searchButton(page).click();
    await expect
      .poll(() => record.logLines().some((l) => l.startsWith("Search page could not be loaded")))
      .toBe(true);
    await expect(searchButton(page)).toBeVisible();

    // With the block lifted, a second click on the same page opens search: one failed load must
    // not keep later attempts from fetching the code again.
    await page.unroute(/\/static\/search-view-[^/]*\.js$/);
    await searchButton(page).click();
    await expect(field(page)).toBeFocused();
  });
});
