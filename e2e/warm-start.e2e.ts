/*
 * Checks what the home screen does when it starts with a feed already stored in IndexedDB. Each
 * test first makes an ordinary visit and waits until the feed is stored, then intercepts the home
 * request and reloads, so the kept feed is on screen while the test decides how the request ends.
 * Two tests hold the answer and release it with a changed headline, with the list at its top or
 * scrolled down; the others make the request fail and then retry. The interception must come after
 * the first visit, which needs the real answer.
 */
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { lookShot, top } from "./helpers";

const HOME = "**/demo-api/mobileapps/home?limit=25";
const list = (page: Page) => top(page).locator(".home-screen__list");
const headlineTitle = (page: Page) => list(page).locator("[elementtiming=headline-title]").first();
const fetchedMark = (page: Page) =>
  top(page)
    .getByRole("status")
    .filter({ hasText: /^Berita terakhir/ });
const pill = (page: Page) => top(page).getByRole("button", { name: "Berita terbaru" });

/** A first visit that leaves the home feed kept on the device; gives the headline's title. */
async function visitOnce(page: Page): Promise<string> {
  await page.goto("/");
  const title = (await headlineTitle(page).textContent()) ?? "";
  expect(title).not.toBe("");
  // The feed is written once the page has loaded and is idle.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // With no version given, this opens the database at whatever version it has; an
            // upgrade event therefore means that it did not exist yet.
            const open = indexedDB.open("tavri-reader");
            // Asked before the app has written anything, this open must not create the database:
            // an empty one at the app's version would leave the app without its stores.
            open.onupgradeneeded = () => {
              // Aborting the upgrade undoes the creation and makes the open fail, so onerror
              // resolves 0 and the poll tries again.
              open.transaction?.abort();
            };
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains("feed")) {
                db.close();
                resolve(0);
                return;
              }
              const count = db.transaction("feed").objectStore("feed").count();
              count.onsuccess = () => {
                db.close();
                resolve(count.result);
              };
            };
            open.onerror = () => {
              resolve(0);
            };
          }),
      ),
    )
    .toBe(1);
  return title;
}

/**
 * Holds the next home feed answers until `answer` is called; each then goes out with its headline
 * retitled, so that the fresh feed can be told from the kept one.
 */
async function holdFreshFeed(page: Page, keptTitle: string) {
  // A route that is neither fulfilled, continued nor aborted leaves its request pending, which
  // keeps the page in its loading state.
  const held: Route[] = [];
  await page.route(HOME, (route) => {
    held.push(route);
  });
  const fresh = `Segar: ${keptTitle}`;
  return {
    fresh,
    requests: () => held.length,
    answer: async () => {
      // The request may not have arrived yet; without this wait the loop could find nothing to
      // answer and the page would stay pending.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      // Taking the routes out means each is answered once, and requests() drops back to 0
      // afterwards.
      for (const route of held.splice(0)) {
        const response = await route.fetch();
        // The quotes from JSON.stringify make this match a whole JSON string: "Banjir" becomes
        // "Segar: Banjir". Just the first match changes.
        const body = (await response.text()).replace(JSON.stringify(keptTitle), JSON.stringify(fresh));
        await route.fulfill({ response, body });
      }
    },
  };
}

test.describe("a start with a kept feed", () => {
  test("draws the kept feed before the answer, marked with when it was fetched; the fresh one replaces it at the top", async ({
    page,
    record,
  }) => {
    const kept = await visitOnce(page);
    const feed = await holdFreshFeed(page, kept);
    // The log already holds the first visit's requests; slicing from this count leaves those made
    // since the reload.
    const before = record.apiPaths().length;
    await page.reload();

    await expect(headlineTitle(page)).toHaveText(kept);
    await expect(fetchedMark(page)).toHaveText(/^Berita terakhir yang diambil hari ini pukul \d\d\.\d\d$/);
    await expect(top(page).getByText("Memuat berita", { exact: true })).toHaveCount(0);
    // Read before answer(), which empties the held routes.
    expect(feed.requests()).toBe(1);
    await lookShot(page, "kept-feed-while-loading");
    const box = await headlineTitle(page).boundingBox();

    await feed.answer();
    await expect(headlineTitle(page)).toHaveText(feed.fresh);
    await expect(fetchedMark(page)).toHaveCount(0);
    await expect(pill(page)).toHaveCount(0);
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(0);
    // The fresh feed takes the kept one's boxes.
    expect((await headlineTitle(page).boundingBox())?.y).toBe(box?.y);
    expect(
      record
        .apiPaths()
        .slice(before)
        .filter((p) => p === "home?limit=25"),
    ).toHaveLength(1);
  });

  test("a reader down the kept feed stays where it is; the pill brings the fresh feed from its top", async ({
    page,
  }) => {
    const kept = await visitOnce(page);
    const feed = await holdFreshFeed(page, kept);
    await page.reload();
    await expect(headlineTitle(page)).toHaveText(kept);
    await list(page).evaluate((el) => {
      el.scrollTop = 900;
    });
    // The scroll must have taken effect before the answer goes out, or the list could still be at
    // its top, where the fresh feed replaces the kept one without a pill.
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(900);

    await feed.answer();
    await expect(pill(page)).toBeVisible();
    await lookShot(page, "fresh-feed-pill");
    await expect(headlineTitle(page)).toHaveText(kept);
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(900);

    await pill(page).click();
    await expect(headlineTitle(page)).toHaveText(feed.fresh);
    await expect(pill(page)).toHaveCount(0);
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
    await expect(headlineTitle(page)).toBeInViewport();
  });

  // The three ways a load can fail: in the network, by status, and in parsing, where a 200 carries
  // cut-off JSON.
  for (const [failure, answer] of [
    ["no answer", (route: Route) => route.abort("internetdisconnected")],
    ["an error status", (route: Route) => route.fulfill({ status: 503, body: "sibuk" })],
    ["an answer that does not read", (route: Route) => route.fulfill({ status: 200, body: "{" })],
  ] as const) {
    test(`a fresh load failing with ${failure} keeps the kept feed under the offline bar`, async ({
      page,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/^Failed to load resource/);
      const kept = await visitOnce(page);
      await page.route(HOME, answer);
      await page.reload();
      const bar = top(page).getByRole("alert");
      await expect(bar).toContainText("You're Offline");
      await expect(bar).toContainText(/Berita terakhir yang diambil hari ini pukul/);
      await expect(headlineTitle(page)).toHaveText(kept);

      // Lifts the failure first, so that the retry reaches the real server.
      await page.unroute(HOME);
      await bar.getByRole("button", { name: "Coba lagi" }).click();
      await expect(bar).toHaveCount(0);
      // The real answer is not retitled, so the text could not tell fresh from kept; the bar's
      // disappearance shows that the retry worked.
      await expect(headlineTitle(page)).toBeVisible();
    });
  }
});
