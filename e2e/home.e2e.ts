/*
 * Drives the home screen in a browser and compares what it shows with the demo API's own answer.
 * The expected data comes from a separate request by the test, after which the screen is opened
 * and waited for until its headline is visible. Lookups start from the list locators, and the
 * record fixture supplies the API paths and log lines the app produced, so tests can count
 * requests as well as look at the screen. The last test stands outside the group and reads the
 * window's shape instead of setting a size.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { failWhile, lookShot, pullDown, scrollToEnd, top } from "./helpers";

/**
 * Only the fields the tests read. The reply is cast to these shapes and not checked, so a renamed
 * field would turn up as undefined in a test and not as a type error.
 */
interface FeedItem {
  title: string;
  publish_timestamp: string;
}
interface Feed {
  headline: FeedItem[];
  sub_headline: FeedItem[];
  terkini: FeedItem[];
}

/**
 * A locator is looked up afresh at each use, so the same call still works after a reload, a
 * rotation or a return from another screen.
 */
const list = (page: Page): Locator => top(page).locator(".home-screen__list");
const latestEntries = (page: Page): Locator => list(page).locator(".terkini__entry");

/**
 * Asks through the page's request context, not from inside the page. The app's own traffic stays
 * apart: the first test calls this before opening home and still expects a single home request in
 * the record.
 */
async function firstPage(page: Page): Promise<Feed> {
  const response = await page.request.get("/demo-api/mobileapps/home?limit=25");
  return (await response.json()) as Feed;
}

/**
 * page.goto settles on the document's load, which may come before the feed has been fetched and
 * drawn; waiting for the headline keeps the tests from reading an empty list.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(list(page).locator(".headline")).toBeVisible();
}

test.describe("home", () => {
  test("the feed loads: headline, four sub-headlines, the latest list, the top menu", async ({
    page,
    record,
  }) => {
    const feed = await firstPage(page);
    await openHome(page);
    const screen = list(page);
    await expect(screen.locator(".headline")).toContainText(feed.headline[0]!.title);
    await expect(screen.locator(".sub-headline > *")).toHaveCount(4);
    // The second item of the headline array is shown in the sub-headline block, although the feed
    // also has a sub_headline array.
    await expect(screen.locator(".sub-headline")).toContainText(feed.headline[1]!.title);
    await expect(latestEntries(page)).toHaveCount(feed.terkini.length);
    await expect(latestEntries(page).first()).toContainText(feed.terkini[0]!.title);
    await expect(screen.getByRole("button", { name: "TERPOPULER" })).toBeVisible();
    await expect(top(page).getByRole("button", { name: "Cari" })).toBeVisible();
    // Equality with a one-item array rejects a repeated first load as well as one with another
    // limit.
    expect(record.apiPaths().filter((p) => p.startsWith("home?"))).toEqual(["home?limit=25"]);
  });

  test("scrolling to the end fetches five further pages, each after the last item, then ends in the footer", async ({
    page,
    record,
  }) => {
    const feed = await firstPage(page);
    await openHome(page);
    // The paging cursor: the timestamp of the last latest entry received so far. Each further
    // request must carry exactly this value.
    let cursor = feed.terkini.at(-1)!.publish_timestamp;
    let count = feed.terkini.length;
    for (let i = 0; i < 5; i++) {
      // The wait is set up before the scroll and awaited after it. Started later, it could miss a
      // response that had already arrived.
      const next = page.waitForResponse((r) => r.url().includes("/home?limit=30&timestamp="));
      await scrollToEnd(list(page));
      const response = await next;
      // Compared with the cursor of the page before, since the new cursor is taken only further
      // down, from the body of this response.
      expect(new URL(response.url()).searchParams.get("timestamp")).toBe(cursor);
      // The same page asked for again: Chromium may report a fetch whose body the app read as a stream
      // as cancelled once the stream has ended, and then keeps no body for the test to read.
      const body = (await (await page.request.get(response.url())).json()) as Feed;
      cursor = body.terkini.at(-1)!.publish_timestamp;
      count += body.terkini.length;
      // Waits until the new entries are drawn, so that the next scroll goes to the new end and not
      // the old one. If 20 entries are followed by a page of 30, for example, 50 must be on screen
      // before the loop goes on.
      await expect(latestEntries(page)).toHaveCount(count);
    }
    // A sixth scroll, past the five allowed pages: now the footer must stand where more entries
    // would have come.
    await scrollToEnd(list(page));
    const footer = list(page).locator("footer");
    await expect(footer).toBeVisible();
    await expect(footer.getByRole("button", { name: "Redaksi" })).toBeVisible();
    await scrollToEnd(list(page));
    await expect(list(page).locator(".feed-list-end")).toHaveCount(0);
    // A request that should not be made gives nothing to wait for, so a late one gets 300 ms to
    // show up before the count.
    await page.waitForTimeout(300);
    expect(record.apiPaths().filter((p) => p.includes("timestamp="))).toHaveLength(5);
    // The end is scrolled to seven times in all, five in the loop and two after it, but only the
    // five that fetched a page may be logged.
    expect(record.logLines().filter((l) => l === "Reached Bottom")).toHaveLength(5);
  });

  test("the drawer opens a channel and is closed when the reader comes back", async ({ page }) => {
    await openHome(page);
    await top(page).getByRole("button", { name: "Buka menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Menu utama" });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText("Tavri Regional")).toBeVisible();
    await expect(drawer).toBeFocused();

    const channel = drawer.locator(".menu-normal__title").first();
    // Read while the drawer is still on screen, since the click leads to another one. The value is
    // checked at the end of the test.
    const name = (await channel.textContent()) ?? "";
    await channel.click();
    await expect(page.locator('.page[data-route="/kanal"]')).toBeVisible();
    expect(new URL(page.url()).pathname).not.toBe("/");

    await page.goBack();
    // Checked before the drawer's absence, so that the absence is judged on the home screen and
    // not in the moment between two screens.
    await expect(list(page).locator(".headline")).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Menu utama" })).toHaveCount(0);
    expect(name).not.toBe("");
  });

  test("coming back from an article finds the feed where it was", async ({ page }) => {
    await openHome(page);
    await list(page).evaluate((el) => {
      el.scrollTop = 1200;
    });
    // A latest entry in the middle of the screen, so that the tap scrolls nothing.
    const index = await latestEntries(page).evaluateAll((entries) => {
      const middle = window.innerHeight / 2;
      return entries.findIndex((e) => {
        const box = e.getBoundingClientRect();
        return box.top < middle && box.bottom > middle;
      });
    });
    // findIndex gives -1 when the middle falls on something other than an entry, and nth(-1) would
    // quietly pick the last one.
    expect(index).toBeGreaterThanOrEqual(0);
    const entry = latestEntries(page).nth(index);
    // An entry without a box gives NaN. Comparisons with NaN are false, so a missing entry can't
    // pass for one that has stayed in place.
    const screenTop = async (): Promise<number> => (await entry.boundingBox())?.y ?? Number.NaN;
    // Banners opening around it move the list's offset, never what the reader sees; let them settle.
    let before = await screenTop();
    await expect
      .poll(
        async () => {
          const now = await screenTop();
          const settled = Math.abs(now - before) < 0.5;
          // Overwritten at each try, so once the poll ends this holds the last measured position,
          // which the check after the return uses as its reference.
          before = now;
          return settled;
        },
        { intervals: [700] },
      )
      .toBe(true);
    const box = (await entry.boundingBox())!;
    // A tap by coordinates goes to the point as it is. A locator's click could first scroll the
    // entry into view and so change the very offset under test.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('.page:not([inert])[data-route="/detail"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.page:not([inert])[data-route="/"]')).toBeVisible();
    // Within a pixel: the list's fractional offset may come back rounded to a device pixel.
    await expect.poll(async () => Math.abs((await screenTop()) - before)).toBeLessThanOrEqual(1);
  });

  test("a swipe towards the start edge closes the drawer", async ({ page }) => {
    await openHome(page);
    await top(page).getByRole("button", { name: "Buka menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Menu utama" });
    await expect(drawer).toBeVisible();
    await drawer.evaluate(async (el) => {
      // One finger, so the same identifier throughout, at a fixed height; only x changes, which
      // makes the swipe purely horizontal.
      const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 });
      const send = (type: string, x: number, down: boolean) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: down ? [at(x)] : [],
            changedTouches: [at(x)],
          }),
        );
      send("touchstart", 350, true);
      // Seven moves, at 330, 300, 270, 240, 210, 180 and 150, with a frame awaited after each, so
      // the drawer gets a gesture spread over time and not one jump of 200 pixels.
      for (let x = 330; x >= 150; x -= 30) {
        send("touchmove", x, true);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      send("touchend", 150, false);
    });
    await expect(drawer).toHaveCount(0);
    await expect(top(page).getByRole("button", { name: "Buka menu" })).toBeFocused();
  });

  test("the browser's back closes an open drawer and stays", async ({ page }) => {
    await openHome(page);
    await top(page).getByRole("button", { name: "Buka menu" }).click();
    await expect(page.getByRole("dialog", { name: "Menu utama" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("dialog", { name: "Menu utama" })).toHaveCount(0);
    // The open drawer uses up the back press, so the exit toast must not appear for it.
    await expect(page.getByText("Press once again to exit")).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe("/");
  });

  test("the browser's back shows the toast first and leaves the app on the second press", async ({
    page,
  }) => {
    // Puts an entry before the app in the history, so that leaving the app has somewhere to go and
    // can be seen in the address.
    await page.goto("about:blank");
    await openHome(page);
    await page.goBack();
    await expect(page.getByText("Press once again to exit")).toBeVisible();
    await expect(list(page).locator(".headline")).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/");

    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });

  test("the floating top menu comes in at the end of a scroll past the in-list one, and goes on the way back", async ({
    page,
  }) => {
    await openHome(page);
    const floating = top(page).locator(".home-screen__floating .animated-expand");
    // With a name alone, toHaveAttribute asks whether the attribute is there, whatever its value.
    await expect(floating).not.toHaveAttribute("data-open");
    await list(page).evaluate((el) => {
      el.scrollTop = 1500;
    });
    await expect(floating).toHaveAttribute("data-open");
    await expect(floating.getByRole("button", { name: "PILIHAN" })).toBeVisible();
    await list(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(floating).not.toHaveAttribute("data-open");
  });

  test("the logo takes the feed back to its top", async ({ page }) => {
    await openHome(page);
    await list(page).evaluate((el) => {
      el.scrollTop = 2000;
    });
    await top(page).locator(".tavri-appbar__logo-tap").click();
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test("landscape: headline beside two sub-headlines, no banners but the latest list's", async ({ page }) => {
    // Set before the page is loaded, so that the first layout drawn is already the landscape one.
    await page.setViewportSize({ width: 915, height: 412 });
    const feed = await firstPage(page);
    await openHome(page);
    const screen = list(page);
    await expect(screen.locator(".sub-headline-lists > *")).toHaveCount(2);
    await expect(screen.locator(".sub-headline-lists")).toContainText(feed.headline[1]!.title);
    await expect(screen.locator(".sub-headline")).toHaveCount(0);
    // The latest list leaves out the first two sub-headlines.
    const expected = feed.sub_headline.length > 0 ? feed.sub_headline[2] : feed.terkini[2];
    await expect(latestEntries(page).first()).toContainText(expected!.title);
    // The top menu as the very first child means that no banner stands above it.
    expect(await screen.evaluate((el) => el.firstElementChild?.className)).toContain("top-menu-home");
    await expect(top(page).locator(".pull-to-refresh")).toHaveCount(0);
    await expect(top(page).locator(".ad-footer")).toBeHidden();

    // Turns the loaded page upright without a new load: pull-to-refresh and the portrait
    // sub-headlines have to come back by themselves.
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(top(page).locator(".pull-to-refresh")).toHaveCount(1);
    await expect(list(page).locator(".sub-headline")).toBeVisible();
  });

  test("a failed first load shows the offline view; Coba lagi brings the feed", async ({
    page,
    record,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    let fail = true;
    // Registered before the page is opened, or the first load would get through. The callback
    // reads the variable, so clearing it later lets the retry succeed with the route still in
    // place.
    await failWhile(page, "**/demo-api/mobileapps/home?limit=25", () => fail);
    await page.goto("/");
    await expect(top(page).getByText("You're Offline")).toBeVisible();
    expect(record.logLines().some((l) => l.startsWith("Error Load Home Data: "))).toBe(true);
    await expect(page.getByText("Memuat berita")).toHaveCount(0);
    await lookShot(page, "home-offline-first");
    fail = false;
    await top(page).getByRole("button", { name: "Coba lagi" }).click();
    await expect(list(page).locator(".headline")).toBeVisible();
    await expect(top(page).getByText("You're Offline")).toHaveCount(0);
  });

  test("pull-to-refresh reloads in place; a failed reload shows the offline view", async ({
    page,
    record,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/ERR_FAILED|ERR_INTERNET_DISCONNECTED/);
    await openHome(page);
    // This value turns off the browser's own pull-to-refresh, which would reload the whole
    // document instead of the feed.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY)).toBe(
      "none",
    );
    const navigations: string[] = [];
    // Added after home has opened, so the first load is not counted; a document reload caused by a
    // pull would leave an address here.
    page.on("framenavigated", (frame) => navigations.push(frame.url()));

    // The load made on opening is already in the record, so the pull is measured as exactly one
    // more.
    const before = record.apiPaths().filter((p) => p === "home?limit=25").length;
    await pullDown(list(page));
    await expect.poll(() => record.apiPaths().filter((p) => p === "home?limit=25").length).toBe(before + 1);
    await expect(list(page).locator(".headline")).toBeVisible();

    // Down the feed, and back to its top, where a pull starts: the place the reader had.
    const shown = await list(page).locator(".terkini__entry").first().textContent();
    // An aborted request fails at network level, without a status, hence the ERR_ patterns allowed
    // at the start of this test.
    await page.route("**/demo-api/mobileapps/home?limit=25", (route) => route.abort());
    await pullDown(list(page));
    await expect(top(page).locator(".offline-bar")).toContainText("You're Offline");
    // The feed that was on screen is back, under the bar, with the drawer.
    await expect(list(page).locator(".terkini__entry").first()).toHaveText(shown ?? "");
    await expect(list(page)).toBeVisible();
    await expect(top(page).getByRole("button", { name: "Buka menu" })).toBeVisible();
    await lookShot(page, "home-offline-reload");
    expect(navigations).toEqual([]);

    // The bar's button loads again, and its success takes the bar away.
    await page.unroute("**/demo-api/mobileapps/home?limit=25");
    await top(page).locator(".offline-bar").getByRole("button", { name: "Coba lagi" }).click();
    await expect(top(page).locator(".offline-bar")).toHaveCount(0);
    await expect(list(page).locator(".headline")).toBeVisible();
  });
});

// The tag in the title lets this test be picked by name for runs at several window sizes. At 915
// by 412 it expects the side lists and no pull-to-refresh, at 412 by 915 the reverse; a square
// window counts as portrait.
test("the home feed takes the layout of its window @layouts", async ({ page }) => {
  await openHome(page);
  const landscape = await page.evaluate(() => window.innerWidth > window.innerHeight);
  await expect(list(page).locator(landscape ? ".sub-headline-lists" : ".sub-headline")).toBeVisible();
  await expect(list(page).locator(landscape ? ".sub-headline" : ".sub-headline-lists")).toHaveCount(0);
  await expect(top(page).locator(".pull-to-refresh")).toHaveCount(landscape ? 0 : 1);
  await expect(latestEntries(page).first()).toBeVisible();
});
