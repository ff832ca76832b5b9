import { rm } from "node:fs/promises";
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { lookShot, openUnderWorker, top } from "./helpers";
import { type Builds, swapServer, type SwapServer, twoBuilds } from "./two-builds";

// One worker for the whole file: the two builds are made once, and every test swaps the one host.
test.describe.configure({ mode: "serial" });

let builds: Builds;
let server: SwapServer | undefined;

function theHost(): SwapServer {
  if (server === undefined) throw new Error("the host did not start");
  return server;
}

test.beforeAll(async ({ browserName: _ }, testInfo) => {
  testInfo.setTimeout(120_000);
  builds = await twoBuilds();
  // The content API of the test server, whose port playwright.config.ts always sets, for its workers too.
  const port = process.env.E2E_PORT;
  if (port === undefined) throw new Error("E2E_PORT is not set");
  server = await swapServer(builds, `http://127.0.0.1:${port}`);
});

test.afterAll(async () => {
  await server?.close();
  await rm(builds.root, { recursive: true, force: true });
});

interface DocumentEvent {
  readonly tab: Page;
  readonly build: string;
  readonly event: "started" | "drew";
}

/**
 * Reports every document of the app as it starts, and once when it first draws a page, with the entry
 * script it runs: so a test sees which build drew first.
 */
async function watchDocuments(context: BrowserContext): Promise<DocumentEvent[]> {
  const events: DocumentEvent[] = [];
  await context.exposeBinding("tavriDocument", ({ page }, build: string, event: "started" | "drew") => {
    events.push({ tab: page, build, event });
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { tavriDocument: (b: string, e: string) => void }).tavriDocument;
    const entry = (): string =>
      document.querySelector('script[type="module"][src]')?.getAttribute("src") ?? "";
    let drew = false;
    const check = (): void => {
      if (drew || document.querySelector(".page") === null) return;
      drew = true;
      report(entry(), "drew");
    };
    document.addEventListener("DOMContentLoaded", () => {
      report(entry(), "started");
      check();
      new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
    });
  });
  return events;
}

const home = (page: Page) => top(page).getByRole("button", { name: "Buka menu" });

function eventsOf(events: DocumentEvent[], tab: Page): string[] {
  return events.filter((e) => e.tab === tab).map((e) => `${e.event} ${e.build}`);
}

test.describe("a new build", () => {
  test.use({ serviceWorkers: "allow" });

  test("waits while other windows run the old one, and takes over a cold start alone, before its first draw", async ({
    page,
    context,
  }) => {
    // Three cold starts, an update and a second window.
    test.setTimeout(90_000);
    const host = theHost();
    const { a, b } = builds.entry;
    const events = await watchDocuments(context);
    host.serve("a");
    await openUnderWorker(page, `${host.url}/`);
    await expect(home(page)).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // A picture answer kept by an older rule, a portal's page in place of a picture.
    await page.evaluate(async () => {
      const old = await caches.open("pictures");
      await old.put(
        "/demo-img/pictures/lanskap-01.jpg",
        new Response("<form>", { headers: { "content-type": "text/html" } }),
      );
    });

    host.serve("b");
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const waiting = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
    await expect.poll(waiting).toBe(true);

    // Another window of the app is open: the cold start keeps the running build, the new one waits.
    const other = await context.newPage();
    await other.goto(`${host.url}/`);
    await expect(home(other)).toBeVisible();
    events.length = 0;
    await page.reload();
    await expect(home(page)).toBeVisible();
    expect(eventsOf(events, page)).toEqual([`started ${a}`, `drew ${a}`]);
    expect(await waiting()).toBe(true);

    // Alone: the new build takes over before the old one draws anything, and the window reloads into it.
    // Once a page has loaded, the browser fetches its tab icon by itself. Here the icon is asked for again
    // and again through the take-over, so that a request surely arrives while the old worker stops.
    await context.addInitScript(() => {
      addEventListener("load", () => {
        const until = performance.now() + 1500;
        const ask = (): void => {
          if (performance.now() > until) return;
          void fetch("/assets/images/icon-192.png").catch(() => undefined);
          setTimeout(ask, 3);
        };
        ask();
      });
    });
    await other.close();
    events.length = 0;
    await page.reload();
    // The waiting worker is started for the question, and takes over: seconds on a busy machine.
    await expect
      .poll(() => eventsOf(events, page), { timeout: 30_000 })
      .toEqual([`started ${a}`, `started ${b}`, `drew ${b}`]);
    await expect(home(page)).toBeVisible();
    expect(await waiting()).toBe(false);
    expect(await page.evaluate(() => caches.has("pictures"))).toBe(false);
    await lookShot(page, "update-build-b");
  });

  test("keeps only pictures: a portal's page in place of a picture is not served again once the host is fixed", async ({
    page,
  }) => {
    const host = theHost();
    host.serve("a");
    await openUnderWorker(page, `${host.url}/`);
    await expect(home(page)).toBeVisible();
    const picture = () =>
      page.evaluate(
        (src) =>
          new Promise<number>((resolve) => {
            const img = new Image();
            img.onload = () => {
              resolve(img.naturalWidth);
            };
            img.onerror = () => {
              resolve(0);
            };
            img.src = src;
          }),
        "/demo-img/pictures/lanskap-02.jpg",
      );
    host.portal(true);
    expect(await picture()).toBe(0);
    host.portal(false);
    expect(await picture()).toBeGreaterThan(0);
    // The picture itself is kept on the device.
    const kept = await page.evaluate(async (url) => {
      const hit = await caches.match(url);
      return hit?.headers.get("content-type");
    }, `${host.url}/demo-img/pictures/lanskap-02.jpg`);
    expect(kept).toBe("image/jpeg");
  });
});

test.describe("a window of the old build", () => {
  test("whose code is gone with the new build reloads into the new one", async ({
    page,
    context,
    allowConsoleErrors,
  }) => {
    const host = theHost();
    allowConsoleErrors(/404/);
    const { a, b } = builds.entry;
    const events = await watchDocuments(context);
    host.serve("a");
    await page.goto(`${host.url}/`);
    await expect(home(page)).toBeVisible();
    // The drawer's menu is code of its own: drawn once with build A, so that what goes is the page's.
    await home(page).click();
    const redaksi = top(page).getByRole("button", { name: "Redaksi", exact: true });
    await expect(redaksi).toBeVisible();
    await top(page).getByRole("button", { name: "Tutup menu" }).first().click();
    await expect(redaksi).toBeHidden();
    host.serve("b");
    await home(page).click();
    await redaksi.click();
    await expect(page.getByRole("heading", { name: "PEMIMPIN REDAKSI" })).toBeVisible();
    expect(eventsOf(events, page)).toEqual([`started ${a}`, `drew ${a}`, `started ${b}`, `drew ${b}`]);
    expect(new URL(page.url()).pathname).toBe("/redaksi");
  });

  test("whose code is missing for good reloads once, then shows its error", async ({
    page,
    context,
    allowConsoleErrors,
  }) => {
    const host = theHost();
    allowConsoleErrors(/404/);
    const { a } = builds.entry;
    const events = await watchDocuments(context);
    host.serve("a", /\/redaksi-view-[^/]*\.js$/);
    await page.goto(`${host.url}/`);
    await expect(home(page)).toBeVisible();
    await home(page).click();
    await top(page).getByRole("button", { name: "Redaksi", exact: true }).click();
    await expect(page.getByRole("alert")).toContainText("Halaman ini tidak dapat ditampilkan.");
    await page.waitForTimeout(500);
    expect(eventsOf(events, page)).toEqual([`started ${a}`, `drew ${a}`, `started ${a}`, `drew ${a}`]);
    await expect(page.getByRole("button", { name: "Coba lagi" })).toBeVisible();
  });
});
