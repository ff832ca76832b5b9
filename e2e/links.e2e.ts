import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { hostAnswers, isEventStream, lookShot, motionDone, openApp, post, top, touchDrag } from "./helpers";

interface FeedItem {
  title: string;
  url: string;
  slug: string;
}

const overlay = (page: Page) => page.locator(".tavri-overlay");

test.describe("incoming links", () => {
  test("a link opens its article, a regional link its channel, the site's home link home", async ({
    page,
    record,
  }) => {
    const feed = await page.request.get("/demo-api/mobileapps/home?limit=25");
    const item = ((await feed.json()) as { terkini: FeedItem[] }).terkini[3]!;
    await openApp(page);

    const articlePath = new URL(item.url).pathname;
    await post(page, "/demo/link", { url: `https://www.tavri.example${articlePath}` });
    await expect(top(page)).toHaveAttribute("data-route", "/detail");
    expect(record.apiPaths()).toContain(`read?slug=${item.slug}`);
    expect(new URL(page.url()).pathname).toBe(articlePath);

    // A second apart, so that each link opens a screen of its own above the last.
    await page.waitForTimeout(1100);
    await post(page, "/demo/link", { url: "https://jogja.tavri.example/" });
    await expect(top(page)).toHaveAttribute("data-route", "/kanal");
    expect(record.apiPaths()).toContain("lists?exclude_id=67,165");
    const channel = new URL(page.url());
    expect([channel.pathname, Object.fromEntries(channel.searchParams)]).toEqual([
      "/kanal",
      { slug: "jogja", id: "201", parentId: "201", isMitra: "0", isRegional: "1" },
    ]);

    await page.waitForTimeout(1100);
    await post(page, "/demo/link", { url: "https://www.tavri.example/" });
    await expect(top(page)).toHaveAttribute("data-route", "/");
    await expect(page.locator(".page")).toHaveCount(4);
    // The site's home asks for no article.
    expect(record.apiPaths().filter((p) => p.startsWith("read?slug="))).toEqual([`read?slug=${item.slug}`]);
  });

  test("a label that matches no channel opens nothing", async ({ page, record }) => {
    await openApp(page);
    // The home screen has fetched the menus for its drawer by now; each link asks for them afresh.
    const menuRequests = () => record.apiPaths().filter((p) => p.startsWith("lists?exclude_id=")).length;
    const before = menuRequests();
    const menu = page.waitForResponse((r) => r.url().includes("/demo-api/category/lists?exclude_id="));
    await post(page, "/demo/link", { url: "https://entah.tavri.example/" });
    await menu;
    await post(page, "/demo/link", { url: "https://solo.tavri.example/" });
    await expect(top(page)).toHaveAttribute("data-route", "/kanal");
    await expect(page.locator(".page")).toHaveCount(2);
    expect(new URL(page.url()).searchParams.get("slug")).toBe("solo");
    expect(menuRequests() - before).toBe(2);
  });

  test("the event stream drops and comes back, and links open again", async ({
    page,
    record,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/status of 503/);
    // The first answer refuses the stream (the browser gives up on it), the second is a stream that
    // ends at once (the browser tries again by itself); only then does the real stream answer.
    const answers = [
      { status: 503, contentType: "text/plain", body: "restarting" },
      { status: 200, contentType: "text/event-stream", body: "retry: 200\n: going away\n\n" },
    ];
    // Links are listened to from the first paint on, and the stream may be asked for before (push
    // messages listen at once): its first answer waits for the headline, by when both listen.
    const headline = top(page).locator(".headline").first();
    await page.route(
      (url) => isEventStream(url.href),
      async (route) => {
        const first = answers.length === 2;
        const answer = answers.shift();
        if (answer === undefined) {
          await route.fallback();
          return;
        }
        if (first) await headline.waitFor();
        await route.fulfill(answer);
      },
    );
    const real = page.waitForResponse(
      (r) => isEventStream(r.url()) && r.headers()["x-accel-buffering"] === "no",
    );
    await openApp(page);
    await real;
    expect(answers).toEqual([]);
    expect(record.logLines().filter((l) => l.startsWith("Error: "))).toEqual([
      "Error: DemoChannelError: demo event stream closed; opening it again in 1000 ms",
      "Error: DemoChannelError: demo event stream interrupted; reconnecting",
    ]);

    await post(page, "/demo/link", { url: "https://otoria.tavri.example/" });
    await expect(top(page)).toHaveAttribute("data-route", "/kanal");
    expect(new URL(page.url()).searchParams.get("isMitra")).toBe("1");
  });
});

test.describe("push messages", () => {
  test("a message shows its title and body as text for 2 s, then goes", async ({ page, record }) => {
    await page.clock.install();
    await openApp(page);
    expect(record.logLines()).toContain("User granted permission");
    // From here on the page's timers move only when the test says so.
    // (A second ahead: on a busy machine a nearer time may already have passed when the pause is made.)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    await post(page, "/demo/push", { title: "<b>Gempa</b> di laut", body: "Tidak berpotensi tsunami" });
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page)).toHaveText("<b>Gempa</b> di laut" + "Tidak berpotensi tsunami");
    await expect(overlay(page).locator("b")).toHaveCount(0);
    await lookShot(page, "push-overlay");

    // A tap neither dismisses it nor reaches the page below.
    await overlay(page).tap();
    await page.clock.runFor(1999);
    await expect(overlay(page)).toBeVisible();
    await expect(top(page)).toHaveAttribute("data-route", "/");

    // At 2 s it slides away (250 ms) and leaves the page.
    await page.clock.runFor(251);
    await expect(overlay(page)).toHaveCount(0);
  });

  test("a message without a body shows nothing", async ({ page }) => {
    await openApp(page);
    // Every overlay title that ever enters the page, however briefly.
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { overlayTitles: seen });
      new MutationObserver(() => {
        for (const title of document.querySelectorAll(".tavri-overlay__title")) {
          const text = title.textContent;
          if (!seen.includes(text)) seen.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await post(page, "/demo/push", { title: "Hanya judul" });
    await post(page, "/demo/push", {});
    // Events arrive in order: once the next message shows, the two before it have been handled.
    await post(page, "/demo/push", { title: "Judul", body: "Isi" });
    await expect(overlay(page)).toHaveText("JudulIsi");
    expect(await page.evaluate(() => Reflect.get(window, "overlayTitles") as unknown)).toEqual(["Judul"]);
  });
});

test.describe("push messages with a link", () => {
  test("a tap on the overlay opens the story; the overlay stays 5 s and closes by its control", async ({
    page,
    record,
  }) => {
    const feed = await page.request.get("/demo-api/mobileapps/home?limit=25");
    const item = ((await feed.json()) as { terkini: FeedItem[] }).terkini[2]!;
    const link = `https://www.tavri.example${new URL(item.url).pathname}`;
    await page.clock.install();
    await openApp(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    await post(page, "/demo/push", { title: "Kabar terbaru", body: item.title, link });
    await expect(overlay(page)).toBeVisible();
    await page.clock.runFor(4999);
    await expect(overlay(page)).toBeVisible();
    await page.clock.runFor(251);
    await expect(overlay(page)).toHaveCount(0);

    // A link that is not http(s) is left out: the overlay is the plain one, 2 s and nothing to tap.
    await post(page, "/demo/push", { title: "Skrip", body: "Bukan tautan", link: "javascript:alert(1)" });
    await expect(overlay(page)).toHaveText("Skrip" + "Bukan tautan");
    await expect(overlay(page).getByRole("button")).toHaveCount(0);
    await page.clock.runFor(2251);
    await expect(overlay(page)).toHaveCount(0);

    await post(page, "/demo/push", { title: "Kabar terbaru", body: item.title, link });
    await overlay(page).getByRole("button", { name: "Tutup notifikasi" }).tap();
    await page.clock.runFor(251);
    await expect(overlay(page)).toHaveCount(0);
    await expect(top(page)).toHaveAttribute("data-route", "/");

    await post(page, "/demo/push", { title: "Kabar terbaru", body: item.title, link });
    await lookShot(page, "push-overlay-link");
    await overlay(page)
      .getByRole("button", { name: new RegExp("^Kabar terbaru") })
      .tap();
    await page.clock.runFor(1000);
    await expect(top(page)).toHaveAttribute("data-route", "/detail");
    expect(record.apiPaths()).toContain(`read?slug=${item.slug}`);
    expect(new URL(page.url()).pathname).toBe(new URL(link).pathname);
    await page.clock.runFor(251);
    await expect(overlay(page)).toHaveCount(0);
  });

  test("a swipe sends the overlay away without opening anything", async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    // The overlay's own time stands still: only the swipe can send it away.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await post(page, "/demo/push", {
      title: "Geser",
      body: "Untuk menutup",
      link: "https://www.tavri.example/",
    });
    // Measured where it comes to rest, once it has slid in.
    await expect(overlay(page)).toBeVisible();
    await motionDone(page);
    const box = (await overlay(page).boundingBox())!;
    await touchDrag(page, { x: box.x + 40, y: box.y + box.height / 2 }, { x: 260, y: 0 });
    await page.clock.runFor(251);
    await expect(overlay(page)).toHaveCount(0);
    await expect(top(page)).toHaveAttribute("data-route", "/");
    await expect(page.locator(".page")).toHaveCount(1);
  });
});

test.describe("a burst of incoming links", () => {
  test("a hundred links in a second leave one screen over home, and one back reaches home", async ({
    page,
    record,
  }) => {
    test.setTimeout(60_000);
    const feed = await page.request.get("/demo-api/mobileapps/home?limit=25");
    const items = ((await feed.json()) as { terkini: FeedItem[] }).terkini;
    await openApp(page);
    // The reader has touched the page, so that the browser's back keeps the app's entries (see README):
    // without a touch, Chromium may skip entries a page pushed, and which it skips depends on timing.
    await top(page)
      .getByRole("navigation", { name: "Kanal pilihan" })
      .locator(".top-menu-home__date")
      .click();
    // The page's clock stands still while the links come in: on a busy machine a hundred links could
    // otherwise take more than a second to reach it.
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const links = Array.from({ length: 100 }, (_, i) => items[i % items.length]!);
    // The links arrive in any order, and the one that stays may be a video article: its player's host
    // is outside this machine's network, so it answers here.
    await hostAnswers(page);
    await Promise.all(
      links.map((item) =>
        post(page, "/demo/link", { url: `https://www.tavri.example${new URL(item.url).pathname}` }),
      ),
    );
    await expect
      .poll(() => record.apiPaths().filter((p) => p.startsWith("read?slug=")).length, { timeout: 20_000 })
      .toBe(100);
    await page.clock.resume();
    await expect(top(page)).toHaveAttribute("data-route", "/detail");
    await expect(page.locator(".page")).toHaveCount(2);
    await page.goBack();
    await expect(top(page)).toHaveAttribute("data-route", "/");
    await expect(page.locator(".page")).toHaveCount(1);
  });

  test("a link to the screen on top opens nothing more", async ({ page, record }) => {
    const feed = await page.request.get("/demo-api/mobileapps/home?limit=25");
    const item = ((await feed.json()) as { terkini: FeedItem[] }).terkini[1]!;
    await openApp(page);
    const url = `https://www.tavri.example${new URL(item.url).pathname}`;
    await post(page, "/demo/link", { url });
    await expect(top(page)).toHaveAttribute("data-route", "/detail");
    await page.waitForTimeout(1100);
    await post(page, "/demo/link", { url });
    await expect.poll(() => record.apiPaths().filter((p) => p === `read?slug=${item.slug}`).length).toBe(2);
    await page.waitForTimeout(300);
    await expect(page.locator(".page")).toHaveCount(2);
  });
});
