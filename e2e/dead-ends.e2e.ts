/*
 * Drives the app into places where a reader could get stuck: a search without hits, an article
 * that cannot be fetched, a screen opened straight from its address, and one whose first load
 * failed. Failures come from page.route handlers, set up before page.goto so that the first
 * request already meets them. The way out is checked by expectHome, which wants home drawn and
 * usable under a given path. Tests that provoke failed requests declare the console errors they
 * expect, because the fixture otherwise fails them after the test body.
 */
import type { Page, TestInfo } from "@playwright/test";
import { expect, test } from "./fixtures";
import { kanalAddress, lookShot, motionDone, top } from "./helpers";

// Every test here runs at each viewport: what the reader is told, and the way on, at phone and tablet.

const homeList = (page: Page) => top(page).locator(".home-view__list");
const toast = (page: Page) => page.locator(".tavri-toast");
/**
 * Exact, because a name otherwise matches any button whose name contains the word, in either
 * letter case.
 */
const backControl = (page: Page) => top(page).getByRole("button", { name: "Kembali", exact: true });
const menuButton = (page: Page) => top(page).getByRole("button", { name: "Buka menu" });

/** A screenshot named after the test's viewport. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Waits even when no screenshots are taken. The wait inside lookShot covers page slides alone,
  // while this one also lets the drawer and fades finish.
  await motionDone(page);
  await lookShot(page, `${name}-${info.project.name}`);
}

/** Home, on top, drawn from its feed, at the given address. */
async function expectHome(page: Page, path = "/"): Promise<void> {
  // These two waits retry, whereas the path below is read once, so the address is compared after
  // home has been drawn. A query string is ignored, as the pathname leaves it out.
  await expect(homeList(page).getByRole("button").first()).toBeVisible();
  await expect(menuButton(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(path);
}

/**
 * Through kanalAddress this becomes /kanal?slug=news&id=12&parentId=0&isMitra=0&isRegional=0.
 */
const NEWS = { slug: "news", id: 12, parentId: 0, isMitra: 0, isRegional: 0 };

test.describe("a search that finds nothing @layouts", () => {
  test("says so under the header, as a failed search does", async ({ page, record }, info) => {
    const q = "zzqxv";
    // Asked through page.request, outside the page, so record does not count it; it proves up
    // front that the demo API has no hit for this word.
    const answer = await page.request.get(`/demo-api/mobileapps/search?limit=30&q=${q}`);
    expect(((await answer.json()) as { terkini: unknown[] }).terkini).toEqual([]);
    await page.goto("/");
    await top(page).getByRole("button", { name: "Cari" }).click();
    const view = top(page).locator(".search-view");
    await view.getByRole("searchbox").fill(q);
    await view.getByRole("searchbox").press("Enter");
    await expect(view.getByRole("heading")).toHaveText(`Hasil pencarian berita ${q}`);
    await expect(view.getByRole("status")).toHaveText("Artikel tidak ditemukan, silahkan coba lagi");
    // A list of exactly one entry shows that filling the field sent no search of its own and Enter
    // sent one.
    expect(record.apiPaths().filter((p) => p.startsWith("search?"))).toEqual([`search?limit=30&q=${q}`]);
    await shot(page, info, "search-empty");
  });
});

test.describe("an article address whose article cannot be had @layouts", () => {
  const path = "/news/2023/05/17/tidak-ada";
  const notFound = "Artikel tidak ditemukan";
  for (const { name, text, answer, picture } of [
    {
      name: "answered 404",
      text: notFound,
      answer: { status: 404, body: '{"message":"not found"}' },
      picture: "dead-link-404",
    },
    { name: "answered 500", text: notFound, answer: { status: 500, body: "rusak" } },
    { name: "answered with an empty list", text: notFound, answer: { status: 200, body: '{"terkini":[]}' } },
    { name: "answered without a list", text: notFound, answer: { status: 200, body: "{}" } },
    { name: "not answered", text: "Perlu koneksi internet", answer: "abort", picture: "dead-link-no-answer" },
  ] as const) {
    test(`${name}: home stays and a toast says "${text}"`, async ({
      page,
      record,
      allowConsoleErrors,
    }, info) => {
      // One pattern serves all five cases; a case that logs no error passes with it as well.
      allowConsoleErrors(/status of (404|500)|ERR_INTERNET_DISCONNECTED/);
      await page.route("**/demo-api/mobileapps/read?**", (route) =>
        answer === "abort"
          ? route.abort("internetdisconnected")
          : route.fulfill({ ...answer, contentType: "application/json" }),
      );
      await page.goto(path);
      await expect(toast(page)).toHaveText(text);
      await expect(toast(page)).toHaveCount(1);
      // The address stays the article's, under the home screen the page shows.
      await expectHome(page, path);
      // The slug is the path without its leading /news/, so /news/2023/05/17/tidak-ada asks for
      // 2023/05/17/tidak-ada. This also confirms that the app did request the article before
      // showing the toast.
      expect(record.apiPaths()).toContain("read?slug=2023/05/17/tidak-ada");
      if (picture !== undefined) await shot(page, info, picture);
    });
  }
});

test.describe("a screen opened from its address @layouts", () => {
  for (const { name, address, ready, drawer, picture } of [
    {
      name: "the editorial board",
      address: "/redaksi",
      ready: ".redaksi-view__staff",
      picture: "first-page-redaksi",
    },
    {
      name: "an information page",
      address: "/static_page?name=tentangkami",
      ready: ".staticpage-view__frame",
    },
    { name: "the saved articles", address: "/saved", ready: ".saved-view" },
    {
      name: "a channel",
      address: kanalAddress(NEWS),
      ready: "[data-testid='kanal-list']",
      drawer: true,
      picture: "first-page-channel",
    },
    { name: "a tag", address: "/tag?slug=wisata-alam", ready: ".tag-view .terkini__entry" },
  ] as const) {
    test(`${name}: its back control opens home in its place`, async ({ page }, info) => {
      await page.goto(address);
      await expect(top(page).locator(ready).first()).toBeVisible();
      await expect(backControl(page)).toBeVisible();
      if (drawer === true) await expect(menuButton(page)).toBeVisible();
      if (picture !== undefined) await shot(page, info, picture);
      // Taken before the click for comparison: replacing the entry keeps the length, while pushing
      // one here would add 1.
      const length = await page.evaluate(() => window.history.length);
      await backControl(page).click();
      await expectHome(page);
      // In its place: no entry more, and the browser's back from home leaves it as on any first page.
      expect(await page.evaluate(() => window.history.length)).toBe(length);
      await expect(backControl(page)).toHaveCount(0);
    });
  }

  test("the browser's back there is a first page's: it does not open home", async ({ page }) => {
    // Gives the tab an entry before the app, so that going back has somewhere to land and an app
    // that opened home instead would be noticed.
    await page.goto("about:blank");
    await page.goto("/redaksi");
    await expect(top(page).locator(".redaksi-view__staff")).toBeVisible();
    // The reader has touched the page, so that the browser keeps the app's entries (see README).
    await top(page).locator(".redaksi-view__staff").click();
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });
});

test.describe("a screen whose first load failed keeps its app bar @layouts", () => {
  test("a channel opened without a network: menu and back, and back opens home", async ({
    page,
    allowConsoleErrors,
  }, info) => {
    allowConsoleErrors(/ERR_INTERNET_DISCONNECTED/);
    // The route handler reads this on each request, so setting it to false later lets requests
    // through without removing the route.
    let offline = true;
    await page.route("**/demo-api/**", (route) =>
      offline ? route.abort("internetdisconnected") : route.continue(),
    );
    await page.goto(kanalAddress(NEWS));
    await expect(top(page).getByText("You're Offline")).toBeVisible();
    await expect(backControl(page)).toBeVisible();
    await menuButton(page).click();
    const drawer = page.getByRole("dialog", { name: "Menu kanal" });
    await expect(drawer).toBeVisible();
    await shot(page, info, "failed-channel-drawer");
    await page.keyboard.press("Escape");
    await expect(drawer).toBeHidden();
    await shot(page, info, "failed-channel");
    // Must come before the click: expectHome waits for a button in home's list, which needs the
    // feed to load.
    offline = false;
    await backControl(page).click();
    await expectHome(page);
  });

  // Each pattern fails just the screen's own request, so home's feed is still answered when back
  // opens it; the channel test above cuts off the whole demo API instead.
  for (const [name, address, api] of [
    ["a tag", "/tag?slug=wisata-alam", "**/demo-api/mobileapps/tags_article?**"],
    ["an information page", "/static_page?name=karir", "**/demo-api/mobileapps/static?name=karir"],
  ] as const) {
    test(`${name} opened from its address: back opens home`, async ({ page, allowConsoleErrors }, info) => {
      allowConsoleErrors(/status of 500/);
      await page.route(api, (route) => route.fulfill({ status: 500, body: "" }));
      await page.goto(address);
      await expect(top(page).getByText("You're Offline")).toBeVisible();
      await expect(backControl(page)).toBeVisible();
      if (name === "a tag") await shot(page, info, "failed-tag");
      await backControl(page).click();
      await expectHome(page);
    });
  }
});
