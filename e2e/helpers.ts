import { expect, type Locator, type Page, type PageScreenshotOptions } from "@playwright/test";

/** The page the reader sees: the navigator marks every page under it inert. */
export const top = (page: Page): Locator => page.locator(".page:not([inert])");

/** Scrolls a list to its very end at once, as a reader's fling would. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * A finger pulling `list` down from near its top, as a pull-to-refresh: touch input sent to the browser,
 * which hit-tests it and raises the touch events a real screen would.
 */
export async function pullDown(list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error("pullDown: the list is not drawn");
  await touchDrag(list.page(), { x: box.x + box.width / 2, y: box.y + 40 }, { x: 0, y: 250 });
}

/** A finger put down at `from` and moved by `by` in ten steps, then lifted: real touch input. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  by: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: from.x + (by.x * step) / 10, y: from.y + (by.y * step) / 10 }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Where screenshots for a look by eye go (`E2E_SCREENSHOTS`); none are taken without it. */
const screenshotFolder = process.env.E2E_SCREENSHOTS;

/**
 * A screenshot for a look by eye, once the pages have stopped sliding; nothing without `E2E_SCREENSHOTS`.
 * `options` are the browser's screenshot options, such as `scale: "css"` for the README's pictures.
 */
export async function lookShot(
  page: Page,
  name: string,
  options: Omit<PageScreenshotOptions, "path"> = {},
): Promise<void> {
  if (screenshotFolder === undefined) return;
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== "running" || !(a instanceof CSSAnimation) || !a.animationName.startsWith("page-"),
      ),
  );
  await page.screenshot({ ...options, path: `${screenshotFolder}/${name}.png` });
}

/** Whether `url` is the demo event stream that carries pushes and links to the app. */
export const isEventStream = (url: string): boolean => new URL(url).pathname === "/demo/events";

/** The name the app gave itself on the demo event stream, so that posts reach this page alone. */
const clients = new WeakMap<Page, string>();

/** Posts to the demo event channel as the app's own pages would: with the app's origin. */
export async function post(page: Page, path: "/demo/push" | "/demo/link", data: object): Promise<void> {
  const origin = new URL(page.url()).origin;
  const client = clients.get(page) ?? "";
  const response = await page.request.post(`${path}?client=${client}`, { data, headers: { origin } });
  expect(response.status()).toBe(204);
}

/** Opens the app and waits until its event stream is open and links are listened to. */
export async function openApp(page: Page): Promise<void> {
  const stream = page.waitForResponse((r) => isEventStream(r.url()) && r.status() === 200);
  await page.goto("/");
  const client = new URL((await stream).url()).searchParams.get("client");
  expect(client).toMatch(/^[0-9a-f]{16}$/);
  clients.set(page, client ?? "");
  await expect(top(page).locator(".home-view__list").getByRole("link").first()).toBeVisible();
}

/** Answers `pattern` with a 500 carrying `body` while `failing()` holds, else lets it through. */
export async function failWhile(
  page: Page,
  pattern: string,
  failing: () => boolean,
  body = "rusak",
): Promise<void> {
  await page.route(pattern, (route) => (failing() ? route.fulfill({ status: 500, body }) : route.continue()));
}

/**
 * Opens `url`, waits for the service worker to be ready and loads the page again, so that the worker
 * answers this load; the caller checks what it expects drawn.
 */
export async function openUnderWorker(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
}

/** Until nothing slides or fades any more (pages, the drawer, opening banners); endless spinners aside. */
export async function motionDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** The address of a channel screen for the route fields of the menu. */
export function kanalAddress(route: Record<string, string | number>): string {
  const query = new URLSearchParams(Object.entries(route).map(([k, v]) => [k, String(v)]));
  return `/kanal?${query.toString()}`;
}

/** A picture of an article's gallery, as the content API sends it. */
export interface Picture {
  link: string;
  caption: string;
  thumb: string;
}

/** A photo article of the demo content API, with its path and pictures. */
export async function photoArticle(page: Page): Promise<{ path: string; title: string; images: Picture[] }> {
  const slug = "2026/03/19/foto-tim-basket-medan-juara-liga-nasional-setelah-kalahkan-tim-bogor";
  const response = await page.request.get(`/demo-api/mobileapps/read?slug=${slug}`);
  const body = (await response.json()) as { terkini: { url: string; title: string; images: Picture[] }[] };
  const article = body.terkini[0]!;
  return { path: new URL(article.url).pathname, title: article.title, images: article.images };
}

/** The video player's host answers with a page of its own, so that the player's frame is there. */
export async function hostAnswers(page: Page): Promise<void> {
  await page.route("https://www.dailymotion.com/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<p>pemutar</p>" }),
  );
}

/** The information page on top, once its frame has been measured. */
export async function measuredPage(page: Page, name: string): Promise<Locator> {
  const view = top(page).locator(".staticpage-view");
  await expect(view.getByRole("navigation", { name: "Lokasi halaman" })).toContainText(name.toUpperCase());
  const frame = view.locator("iframe");
  await expect(frame).toHaveAttribute("sandbox", "allow-scripts allow-popups");
  await expect(view.getByRole("progressbar")).toHaveCount(0);
  // Measured: as tall as the document it holds, far more than the 10 pixels it starts with.
  const frameHeight = await frame.evaluate((el) => el.getBoundingClientRect().height);
  expect(frameHeight).toBeGreaterThan(100);
  // A long page scrolls inside its list; the bar above keeps its height.
  expect(await view.locator(".tavri-appbar").evaluate((el) => el.getBoundingClientRect().height)).toBe(42);
  return view;
}

/** Serves `body` as the information page `name`. */
export async function servePage(page: Page, name: string, body: string): Promise<void> {
  await page.route(`**/demo-api/mobileapps/static?name=${name}`, (route) =>
    route.fulfill({ json: { title: name, body } }),
  );
}

/** Records what the launcher hands to window.open instead of opening it. */
export async function watchOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}
