/*
 * Checks how screens recover when a request fails or never answers: the first load, a reload, the
 * menus, an article's latest list and a further feed page. Most tests hand the route helper a
 * closure over a local flag, assert the failed state, clear the flag and then trigger the retry.
 * The flag has to change before that trigger, or the retry meets the same failure. Where the
 * number of requests matters, a test compares the recorded API paths before and after the trigger.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { failWhile, lookShot, motionDone, pullDown, scrollToEnd, top } from "./helpers";

/**
 * Locators are looked up afresh at each use, so these helpers still hold after a screen has been
 * replaced.
 */
const offline = (page: Page) => top(page).locator(".error-icons");
const homeList = (page: Page) => top(page).locator(".home-screen__list");

const PATH = "/news/2026/03/20/harga-daging-sapi-di-semarang-naik-jelang-libur-panjang-warga-mengeluh";

test.describe("a failed first load", () => {
  // Each row gives the test's name, the address opened, the request made to fail and the element
  // that proves the load succeeded.
  for (const [name, address, api, loaded] of [
    [
      "a channel",
      "/kanal?slug=news&id=12&parentId=0&isMitra=0&isRegional=0",
      "**/mobileapps/kanal?limit=29&category=12",
      ".kanal-screen__list",
    ],
    ["a tag", "/tag?slug=berita-pilihan", "**/mobileapps/tags_article?**", ".tag-screen"],
    ["the editorial board", "/redaksi", "**/mobileapps/static?name=redaksi", ".redaksi-view__staff"],
    [
      "a static page",
      "/static_page?name=kontak",
      "**/mobileapps/static?name=kontak",
      ".staticpage-view__frame",
    ],
  ] as const) {
    test(`of ${name} shows the offline view with its way back, and loads once the device is online`, async ({
      page,
      context,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/status of 500/);
      let failing = true;
      // The closure is handed over, not the flag's value, so clearing the flag later changes the
      // answers without setting up the route again.
      await failWhile(page, api, () => failing);
      await page.goto(address);
      await expect(offline(page).getByText("You're Offline")).toBeVisible();
      await expect(offline(page).getByRole("button", { name: "Coba lagi" })).toBeVisible();
      await expect(top(page).locator(".tavri-appbar")).toBeVisible();
      await expect(top(page).getByRole("status")).toHaveCount(0);
      // Still failing: the button tries, and the view comes back.
      await offline(page).getByRole("button", { name: "Coba lagi" }).click();
      await expect(offline(page)).toBeVisible();
      failing = false;
      // The browser was online all along, with just the answers failing. Going offline first makes
      // the return a real change, which fires the page's online event; no button is pressed here.
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(top(page).locator(loaded)).toBeVisible();
      await expect(offline(page)).toHaveCount(0);
    });
  }

  test("of a channel can be pulled down to load again", async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 500/);
    let failing = true;
    await failWhile(page, "**/mobileapps/kanal?limit=29&category=12", () => failing);
    await page.goto("/kanal?slug=news&id=12&parentId=0&isMitra=0&isRegional=0");
    await expect(offline(page)).toBeVisible();
    await lookShot(page, "kanal-offline-first");
    failing = false;
    // The gesture starts on the offline view itself, since the first load failed and left no feed
    // to pull.
    await pullDown(offline(page));
    await expect(top(page).locator(".kanal-screen__list .headline")).toBeVisible();
  });
});

test.describe("a failed reload", () => {
  test("keeps the feed at the reader's place under the offline bar, until a load succeeds", async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    await page.goto("/");
    await expect(homeList(page).locator(".headline")).toBeVisible();
    let failing = true;
    // Set up after the feed is shown, so the first load succeeds and the failure hits the reload
    // alone.
    await failWhile(page, "**/mobileapps/home?limit=25", () => failing);
    await pullDown(homeList(page));
    const bar = top(page).locator(".offline-bar");
    await expect(bar).toBeVisible();

    // Reads the position back because the browser clamps it to the scroll range: a list with 800
    // pixels of range would return 800 and fail the check below, rather than test a place near the
    // top.
    const place = await homeList(page).evaluate((el) => {
      el.scrollTop = 1500;
      return el.scrollTop;
    });
    expect(place).toBeGreaterThan(1000);
    await bar.getByRole("button", { name: "Coba lagi" }).click();
    await expect(bar).toBeVisible();
    expect(await homeList(page).evaluate((el) => el.scrollTop)).toBe(place);

    failing = false;
    await bar.getByRole("button", { name: "Coba lagi" }).click();
    await expect(bar).toHaveCount(0);
    await expect(homeList(page).locator(".headline")).toBeAttached();
  });
});

test.describe("a failed menu answer", () => {
  test("leaves the feed shown, and the menus are asked again when the drawer opens", async ({
    page,
    record,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    let failing = true;
    await failWhile(page, "**/category/lists?exclude_id=**", () => failing);
    await page.goto("/");
    await expect(homeList(page).locator(".headline")).toBeVisible();
    // Waiting for the log line makes sure the failed menu request has ended before the requests
    // are counted.
    await expect.poll(() => record.logLines().some((l) => l.startsWith("Error Load Home Data: "))).toBe(true);
    await expect(top(page).getByText("You're Offline")).toHaveCount(0);
    const menuAsks = () => record.apiPaths().filter((p) => p.startsWith("lists?exclude_id=")).length;
    // A baseline, so the test doesn't depend on how many times the start asked; opening the drawer
    // must add exactly one.
    const before = menuAsks();

    failing = false;
    await top(page).getByRole("button", { name: "Buka menu" }).click();
    await expect(top(page).getByRole("dialog").getByRole("button", { name: "INDEKS" })).toBeVisible();
    expect(menuAsks()).toBe(before + 1);
  });
});

test.describe("the article's latest list", () => {
  test("offline, ends in the offline view and the footer instead of a ring", async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    let failing = true;
    await failWhile(page, "**/mobileapps/terkini?exclude_id=**", () => failing);
    await page.goto(PATH);
    const list = top(page).locator(".detail-view__list");
    await expect(list.locator("h1")).toBeVisible();
    const footer = top(page).getByRole("navigation", { name: "Informasi" });
    // Scrolls one screenful at a time and pauses, so content added on the way can extend the list.
    // The limit of 60 steps, about 6 seconds of pauses, keeps a missing footer from looping
    // forever.
    for (let step = 0; step < 60 && !(await footer.isVisible()); step++) {
      await list.evaluate((el) => {
        el.scrollBy(0, el.clientHeight);
      });
      await page.waitForTimeout(100);
    }
    await expect(footer).toBeVisible();
    await expect(top(page).getByRole("status", { name: "Memuat berita terkini" })).toHaveCount(0);
    const retry = list.locator(".detail-companion__offline").getByRole("button", { name: "Coba lagi" });
    await expect(retry).toBeVisible();
    failing = false;
    await retry.click();
    await expect(top(page).getByRole("heading", { name: "TERKINI", exact: true })).toBeAttached();
  });
});

test.describe("a failed further page", () => {
  test("ends the feed in a row that says so, and only its Coba lagi asks the same page again @layouts", async ({
    page,
    record,
    allowConsoleErrors,
  }, testInfo) => {
    allowConsoleErrors(/status of 500/);
    let failing = true;
    await failWhile(page, "**/mobileapps/home?limit=30&timestamp=**", () => failing);
    await page.goto("/");
    await expect(homeList(page).locator(".headline")).toBeVisible();
    // A function, so each call counts the requests recorded up to that moment.
    const further = () => record.apiPaths().filter((p) => p.includes("timestamp="));
    await scrollToEnd(homeList(page));
    const row = homeList(page).locator(".load-more-failed");
    await expect(row.getByText("Gagal memuat berita berikutnya")).toBeVisible();
    await expect(homeList(page).locator("footer")).toHaveCount(0);
    await expect(homeList(page).locator(".feed-list-end")).toHaveCount(0);
    await motionDone(page);
    await scrollToEnd(homeList(page));
    await lookShot(page, `load-more-failed-${testInfo.project.name}`);
    expect(further()).toHaveLength(1);

    // Reaching the end again asks nothing.
    await homeList(page).evaluate((el) => {
      // Leaves the end first, so the next scroll really arrives there again.
      el.scrollTop = 0;
    });
    await scrollToEnd(homeList(page));
    // A request that must not happen can't be waited for, so a fixed pause gives a wrong one time
    // to be recorded.
    await page.waitForTimeout(300);
    expect(further()).toHaveLength(1);

    failing = false;
    const latest = homeList(page).locator(".terkini__entry");
    const before = await latest.count();
    await row.getByRole("button", { name: "Coba lagi" }).click();
    await expect(row).toHaveCount(0);
    await expect.poll(() => latest.count()).toBeGreaterThan(before);
    expect(further()).toHaveLength(2);
    // The same path, timestamp included, shows that the failure did not move the feed past the
    // missing page.
    expect(further()[1]).toBe(further()[0]);
  });
});

test.describe("a request that never answers", () => {
  test("ends after the stall time in the offline view with Coba lagi, which loads", async ({
    page,
    record,
  }) => {
    // Installed before the page opens, so that the app's timers run on the controlled clock.
    await page.clock.install();
    let stalled = true;
    // Returning without handling the route leaves the request pending, which is neither an error
    // nor an answer.
    await page.route("**/mobileapps/home?limit=25", (route) => (stalled ? undefined : route.continue()));
    await page.goto("/");
    await expect(top(page).getByText("Memuat berita")).toBeVisible();
    await page.clock.runFor(19_000);
    await expect(top(page).getByText("Memuat berita")).toBeVisible();
    // Brings the total to 20.5 seconds: still loading after 19, offline by now, so the limit lies
    // between the two.
    await page.clock.runFor(1_500);
    await expect(offline(page).getByText("You're Offline")).toBeVisible();
    await lookShot(page, "stalled-home-offline");
    expect(record.logLines()).toContain(
      "Error Load Home Data: Error During Communication: No Internet connection",
    );
    stalled = false;
    await offline(page).getByRole("button", { name: "Coba lagi" }).click();
    await expect(homeList(page).locator(".headline")).toBeVisible();
  });
});

test.describe("a flapping network", () => {
  test("over the offline view asks the feed again spaced out, not once per online event", async ({
    page,
    record,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 500/);
    await failWhile(page, "**/mobileapps/home?limit=25", () => true);
    await page.goto("/");
    await expect(offline(page)).toBeVisible();
    const homeAsks = () => record.apiPaths().filter((p) => p === "home?limit=25").length;
    const before = homeAsks();
    await page.evaluate(async () => {
      // 300 events at least 10 ms apart span 3 seconds or more.
      for (let i = 0; i < 300; i++) {
        window.dispatchEvent(new Event("online"));
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    });
    await expect(offline(page)).toBeVisible();
    // Exactly one: none would mean the events are ignored, and 300 that each event sends its own
    // request.
    expect(homeAsks() - before).toBe(1);
  });
});
