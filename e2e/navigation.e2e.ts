/*
 * Drives the app in a browser and checks that opening an article, going back, reloading and
 * loading an article's path cold each leave the right page on top at the right address. The
 * article tests take their items from the same home feed the app draws, so titles, paths and slugs
 * are known before anything is tapped. They then compare headings and paths, and where it matters
 * the scroll offset, the history length or the number of mounted pages. Lookups start mainly from
 * the top page, because a covered page stays in the DOM.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { top } from "./helpers";

interface FeedItem {
  title: string;
  url: string;
  slug: string;
}

/** The home feed's first page as the demo content API serves it. */
async function homeFeed(page: Page): Promise<FeedItem[]> {
  // Headlines come before terkini, so an index counts through both: with five headlines, feed[12]
  // would be terkini[7]. The request goes through the page's API client, which page.route does not
  // intercept, so a test that rewrites the feed still gets the server's own records here.
  const response = await page.request.get("/demo-api/mobileapps/home?limit=25");
  const body = (await response.json()) as { headline: FeedItem[]; terkini: FeedItem[] };
  return [...body.headline, ...body.terkini];
}

/**
 * Looked up afresh at each use from the page on top, so it does not match a home list lying under
 * an article.
 */
const list = (page: Page) => top(page).locator(".home-view__list");

/** The home route as the top page, whatever the home screen draws. */
const homeOnTop = (page: Page) => page.locator('.page:not([inert])[data-route="/"]');

async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  // Callers scroll and tap at once, so the feed must have been drawn by the time this returns.
  await expect(list(page).getByRole("link").first()).toBeVisible();
}

/** Scrolls the home list and returns where it came to rest. */
async function scrollListTo(page: Page, top: number): Promise<number> {
  // The browser clamps scrollTop to scrollHeight minus clientHeight, so the list must first have
  // grown far enough: for 900 in a list 700 pixels high, its content must be taller than 1600.
  // Here top is the number passed in, not the imported helper.
  await expect
    .poll(() => list(page).evaluate((el) => el.scrollHeight - el.clientHeight))
    .toBeGreaterThan(top);
  return list(page).evaluate((el, y) => {
    el.scrollTop = y;
    return el.scrollTop;
  }, top);
}

test.describe("navigator", () => {
  for (const back of ["in-app", "browser"] as const) {
    test(`going back (${back}) finds the page as it was`, async ({ page }) => {
      const feed = await homeFeed(page);
      await openHome(page);
      await scrollListTo(page, 900);
      // Brought on screen first, so that the tap itself scrolls nothing.
      const item = feed[12]!;
      const button = list(page).getByRole("link", { name: item.title });
      await button.scrollIntoViewIfNeeded();
      // Taken after the item was brought on screen, which may have moved the list away from 900.
      // This is the offset that going back must restore exactly.
      const offset = await list(page).evaluate((el) => el.scrollTop);
      await button.click();
      await expect(page.getByRole("heading", { name: item.title })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(new URL(item.url).pathname);

      if (back === "in-app") await page.getByRole("button", { name: "Kembali", exact: true }).click();
      else await page.goBack();

      // The address and the offset below are read once, without retrying, so the article has to be
      // gone first.
      await expect(page.getByRole("heading", { name: item.title })).toBeHidden();
      expect(new URL(page.url()).pathname).toBe("/");
      expect(await list(page).evaluate((el) => el.scrollTop)).toBe(offset);
    });
  }

  test("only the top page is exposed to assistive technology", async ({ page }) => {
    const feed = await homeFeed(page);
    await openHome(page);
    await list(page).getByRole("link", { name: feed[0]!.title }).click();
    await expect(page.getByRole("heading", { name: feed[0]!.title })).toBeVisible();
    // The home list is still mounted below, but neither reachable nor announced.
    await expect(page.getByRole("link", { name: feed[1]!.title })).toHaveCount(0);
    // Shows that the zero above comes from hiding, not from unmounting: role queries leave out
    // what is hidden from assistive technology, while this CSS locator counts both pages.
    expect(await page.locator(".page").count()).toBe(2);
    // Once the article has come in, the page beneath costs nothing to draw.
    await expect(page.locator('.page[data-route="/"]')).toHaveClass(/page--covered/);
  });

  test("a reload shows the same screen, and a cold load of an article's path finds it again", async ({
    page,
    record,
  }) => {
    const feed = await homeFeed(page);
    const item = feed[3]!;
    await openHome(page);
    await list(page).getByRole("link", { name: item.title }).click();
    await expect(page.getByRole("heading", { name: item.title })).toBeVisible();

    await page.reload();
    await expect(page.getByRole("heading", { name: item.title })).toBeVisible();

    // A fresh tab has no saved state: the path alone reopens the article, by its slug.
    const fresh = await page.context().newPage();
    await fresh.goto(new URL(item.url).pathname);
    await expect(fresh.getByRole("heading", { name: item.title })).toBeVisible();
    await fresh.close();
    // Neither the tap in the feed nor the reload may have asked the API for the article by its
    // slug.
    expect(record.apiPaths()).not.toContain(`read?slug=${item.slug}`);
  });

  test("an article opened from its path gives way to home on back (the page's veto)", async ({ page }) => {
    const item = (await homeFeed(page))[2]!;
    await page.goto(new URL(item.url).pathname);
    await expect(page.getByRole("heading", { name: item.title })).toBeVisible();
    const length = await page.evaluate(() => window.history.length);
    await page.getByRole("button", { name: "Kembali", exact: true }).click();
    await expect(list(page).getByRole("link").first()).toBeVisible();
    await expect(page.getByRole("heading", { name: item.title })).toBeHidden();
    expect(new URL(page.url()).pathname).toBe("/");
    // An unchanged length shows that home took the article's place instead of being pushed after
    // it: from a length of 2, a push would give 3.
    expect(await page.evaluate(() => window.history.length)).toBe(length);
  });

  test("the browser's back on a cold-loaded article path runs its veto: home, in the same document", async ({
    page,
  }) => {
    const feed = await homeFeed(page);
    const item = feed[4]!;
    await page.goto(new URL(item.url).pathname);
    await expect(page.getByRole("heading", { name: item.title })).toBeVisible();
    // A property set on window is lost when a new document loads, so finding it after going back
    // proves that the app changed screens in place.
    await page.evaluate(() => {
      (window as unknown as { stillHere: boolean }).stillHere = true;
    });
    const length = await page.evaluate(() => window.history.length);

    await page.goBack();
    await expect(homeOnTop(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: item.title })).toBeHidden();
    expect(new URL(page.url()).pathname).toBe("/");
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
    expect(await page.evaluate(() => window.history.length)).toBe(length);

    // Home is an ordinary first page from here: an article opened from it comes back to it.
    const next = feed[0]!;
    await page.getByRole("link", { name: next.title }).first().click();
    await expect(page.getByRole("heading", { name: next.title })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: next.title })).toBeHidden();
    await expect(homeOnTop(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/");
  });

  test("a reload of an article whose record holds a real number shows it again", async ({ page }) => {
    // The demo feed has no reals; this one comes in a field the reader keeps as it is.
    await page.route("**/demo-api/mobileapps/home?**", async (route) => {
      const response = await route.fetch();
      // Replaced in the text, not in parsed JSON: JavaScript reads 1.0 as 1 and would write it
      // back as 1, losing the decimal point this test is about.
      const body = (await response.text()).replaceAll('"content_type":0', '"content_type":1.0');
      await route.fulfill({ response, body });
    });
    const item = (await homeFeed(page))[0]!;
    await page.goto("/");
    await page.getByRole("link", { name: item.title }).first().click();
    await expect(page.getByRole("heading", { name: item.title })).toBeVisible();
    await page.reload();
    await expect(page.getByRole("heading", { name: item.title })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(new URL(item.url).pathname);
    await page.goBack();
    await expect(homeOnTop(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: item.title })).toBeHidden();
  });
});

test("the index route shows its page @layouts", async ({ page }) => {
  await openHome(page);
  await page.goto("/index");
  await expect(page.getByText("Indeks Page")).toBeVisible();
  await expect(page.getByRole("img", { name: /tavri/i })).toBeVisible();
});
