/*
 * Checks what happens between opening the home page and its first usable state: what is drawn
 * without scripts, which requests go out, how often and in what order, and how a failed one is
 * reported. Listeners and routes are set up before `goto`, since the early requests would
 * otherwise be missed. The drawn headline usually marks the point at which the feed has arrived,
 * and later claims are measured from there.
 */
import { expect, test } from "./fixtures";
import { isEventStream } from "./helpers";

test.describe("start-up", () => {
  test("the page draws the loading page before any script has run", async ({ browser }) => {
    // With scripts disabled, the loading text can only come from the served HTML and its styles.
    // This context is created by hand, so the test closes it itself.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto("/");
    await expect(page.getByRole("status")).toHaveText("Memuat berita");
    await context.close();
  });

  test("the home feed is requested once, by the page, and comes compressed with the code", async ({
    page,
    record,
  }) => {
    const encodings = new Map<string, string | undefined>();
    const sizes = new Map<string, number>();
    page.on("response", (r) => {
      const url = new URL(r.url());
      encodings.set(url.pathname + url.search, r.headers()["content-encoding"]);
      // A missing length is stored as `NaN`, not 0, so that an unknown size cannot pass for a
      // small file.
      sizes.set(url.pathname + url.search, Number(r.headers()["content-length"] ?? Number.NaN));
    });
    await page.goto("/");
    await expect(page.locator("[elementtiming=headline-title]").first()).toBeVisible();
    expect(record.apiPaths().filter((p) => p === "home?limit=25")).toHaveLength(1);
    expect(encodings.get("/demo-api/mobileapps/home?limit=25")).toBe("br");
    const scripts = [...encodings].filter(([path]) => /^\/static\/.*\.js$/.test(path));
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(scripts.length).toBeGreaterThan(0);
    // The build leaves files under 1 KB uncompressed (a few shared chunks the idle preloads fetch).
    for (const [path, encoding] of scripts) {
      // An unencoded script of 700 bytes is skipped, one of 1024 is not. `NaN < 1024` is false, so
      // a script of unknown size must be compressed too.
      if (encoding === undefined && (sizes.get(path) ?? Number.NaN) < 1024) continue;
      expect(encoding, path).toBe("br");
    }
  });

  test("on a first visit the menus are requested once, by the page, and kept", async ({ page, record }) => {
    await page.goto("/");
    // The menu store asks only while nothing is kept, so once both are kept no request can follow.
    await expect
      .poll(() =>
        page.evaluate(() =>
          ["CapacitorStorage.list-menu", "CapacitorStorage.menu-regional"].every(
            (key) => localStorage.getItem(key) !== null,
          ),
        ),
      )
      .toBe(true);
    expect(record.apiPaths().filter((p) => p === "lists?exclude_id=67,165")).toHaveLength(1);
  });

  test("a failed early request is reported by the app as a failed load, not as a console error", async ({
    page,
    record,
    allowConsoleErrors,
  }) => {
    // The browser's own line for the failed request; the page itself must add nothing to it.
    allowConsoleErrors(/^Failed to load resource: net::ERR_CONNECTION_RESET$/);
    // This abort reason yields the `ERR_CONNECTION_RESET` text allowed above; another reason would
    // produce a different console line.
    await page.route("**/demo-api/mobileapps/home?limit=25", (route) => route.abort("connectionreset"));
    await page.goto("/");
    await expect.poll(() => record.logLines().some((l) => l.startsWith("Error Load Home Data: "))).toBe(true);
    await expect(page.getByRole("alert")).toContainText("You're Offline");
  });

  test("push messages are listened to by the time the headline is drawn", async ({ page }) => {
    const streams: string[] = [];
    page.on("request", (r) => {
      if (isEventStream(r.url())) streams.push(r.url());
    });
    await page.goto("/");
    await expect(page.locator("[elementtiming=headline-title]").first()).toBeVisible();
    // The moment the headline shows: the stream is open, and a message posted now is shown.
    expect(streams).toHaveLength(1);
    // The stream's own URL carries the client id, which addresses the posted message to this page.
    const client = new URL(streams[0] ?? "").searchParams.get("client") ?? "";
    // `page.request` sends from outside the page's scripts, so the page's origin is put in the
    // header by hand.
    const response = await page.request.post(`/demo/push?client=${client}`, {
      data: { title: "Gempa di laut", body: "Tidak berpotensi tsunami" },
      headers: { origin: new URL(page.url()).origin },
    });
    expect(response.status()).toBe(204);
    await expect(page.locator(".tavri-overlay")).toContainText("Gempa di laut");
  });

  test("the menus of a first visit are asked for once the feed is in", async ({ page }) => {
    const events: string[] = [];
    page.on("request", (r) => events.push(`asked ${new URL(r.url()).pathname}`));
    // `requestfinished` fires once the response body has been received, so "in" means the feed has
    // arrived, not merely begun.
    page.on("requestfinished", (r) => events.push(`in ${new URL(r.url()).pathname}`));
    await page.goto("/");
    await expect(page.locator("[elementtiming=headline-title]").first()).toBeVisible();
    await expect.poll(() => events.includes("asked /demo-api/category/lists")).toBe(true);
    // `indexOf` gives -1 for an absent event, and any position is greater than -1. Without this
    // check, a feed that never finished would still satisfy the order comparison below.
    expect(events.indexOf("in /demo-api/mobileapps/home")).toBeGreaterThanOrEqual(0);
    expect(events.indexOf("asked /demo-api/category/lists")).toBeGreaterThan(
      events.indexOf("in /demo-api/mobileapps/home"),
    );
  });
});
