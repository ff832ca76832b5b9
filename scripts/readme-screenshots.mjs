// Makes the README's screenshots again: builds the app, serves the build with the demo content API, and
// photographs the home feed and the menu drawer at a phone's width into docs/, then the home feed and an
// article in the dark theme and at twice the text size, the settings page, an article and the home
// feed on a tablet, a latest-list card with its time, and a push message's overlay.
// Run with `node`.
import { mkdirSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { findChromium } from "./find-chromium.mjs";
import { portFromEnv } from "./free-port.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const docs = join(root, "docs");
// `PORT`, else a free port chosen here.
const port = await portFromEnv("PORT");
const base = `http://127.0.0.1:${port}`;
// The date in the home top bar; fixed, so that the pictures change only when the screens do.
const shownTime = new Date("2026-05-17T09:00:00+07:00");

await build({ root, logLevel: "warn" });
const server = await preview({
  root,
  logLevel: "warn",
  preview: { host: "127.0.0.1", port, strictPort: true },
});
const executablePath = findChromium();
const browser = await chromium.launch(executablePath === undefined ? {} : { executablePath });

/**
 * A fresh phone-sized page on the home feed, drawn and settled; `appearance` is the reader's stored
 * choice of theme and text size, as the settings page keeps it.
 * @param {{ theme: string, textStep: number } | undefined} appearance
 * @param {{ width: number, height: number }} viewport
 */
async function openHome(appearance, viewport = { width: 412, height: 732 }, time = shownTime) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    serviceWorkers: "block",
  });
  if (appearance !== undefined) {
    await context.addInitScript((text) => {
      if (window !== window.top) return;
      localStorage.setItem("CapacitorStorage.appearance", text);
      localStorage.setItem("tavri-boot.appearance", text);
    }, JSON.stringify(appearance));
  }
  const page = await context.newPage();
  await page.clock.setFixedTime(time);
  const stream = page.waitForResponse((r) => new URL(r.url()).pathname === "/demo/events");
  await page.goto(`${base}/`);
  // The name the app gave itself on the demo event stream, so that a push reaches this page alone.
  const client = new URL((await stream).url()).searchParams.get("client") ?? "";
  Reflect.set(page, "demoClient", client);
  await page.locator(".headline img").first().waitFor();
  await settle(page);
  return { context, page };
}

/** Pictures decoded and the first banners opened (their slide takes 600 ms). @param {import("@playwright/test").Page} page */
async function settle(page) {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.loading === "lazy" || image.complete),
  );
  await page.waitForTimeout(1200);
}

/** @param {import("@playwright/test").Page} page */
async function openHeadline(page) {
  await page.locator(".headline").first().click();
  await page.locator(".page:not([inert]) h1").waitFor();
  await settle(page);
}

const names = ["home.png", "drawer.png", "dark-home.png", "dark-article.png", "large-text-home.png"];
names.push(
  "large-text-article.png",
  "settings.png",
  "tablet-article.png",
  "light-home.png",
  "light-article.png",
);
names.push("tablet-feed.png", "card-time.png", "push-overlay.png");
try {
  const { context, page } = await openHome(undefined);
  mkdirSync(docs, { recursive: true });
  await page.screenshot({ path: join(docs, "home.png") });

  await page.getByRole("button", { name: "Buka menu" }).click();
  await page.getByRole("dialog", { name: "Menu utama" }).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(docs, "drawer.png") });
  await context.close();

  for (const [prefix, appearance] of /** @type {const} */ ([
    ["dark", { theme: "dark", textStep: 1 }],
    ["large-text", { theme: "light", textStep: 2 }],
  ])) {
    const shot = await openHome(appearance);
    await shot.page.screenshot({ path: join(docs, `${prefix}-home.png`) });
    await openHeadline(shot.page);
    await shot.page.screenshot({ path: join(docs, `${prefix}-article.png`) });
    await shot.context.close();
  }

  const dark = await openHome({ theme: "dark", textStep: 1.25 });
  await dark.page.goto(`${base}/pengaturan`);
  await dark.page.getByRole("heading", { name: "Pengaturan" }).waitFor();
  await dark.page.waitForTimeout(400);
  await dark.page.screenshot({ path: join(docs, "settings.png") });
  await dark.context.close();

  // The greys of the light theme: the latest list's labels and dates, an article's trail, date and caption.
  const light = await openHome({ theme: "light", textStep: 1 });
  await light.page.evaluate(() => {
    const list = document.querySelector(".page:not([inert]) .home-screen__list");
    const latest = document.querySelector(".page:not([inert]) .terkini");
    if (list instanceof HTMLElement && latest instanceof HTMLElement) list.scrollTop = latest.offsetTop - 60;
  });
  await light.page.waitForTimeout(800);
  await light.page.screenshot({ path: join(docs, "light-home.png") });
  await light.page.goto(
    `${base}/news/2026/03/17/gempa-magnitudo-5-8-guncang-korea-selatan-belum-ada-laporan-korban`,
  );
  await light.page.locator(".page:not([inert]) h1").waitFor();
  await settle(light.page);
  await light.page.screenshot({ path: join(docs, "light-article.png") });
  await light.context.close();

  // An article on a tablet held upright: the text and its media in the reading column.
  const tablet = await openHome(undefined, { width: 800, height: 1280 });
  await openHeadline(tablet.page);
  await tablet.page.screenshot({ path: join(docs, "tablet-article.png") });
  await tablet.context.close();

  // The home feed on a tablet held sideways: the latest news in three columns.
  const wide = await openHome(undefined, { width: 1280, height: 800 });
  await wide.page.locator(".terkini__entry").first().scrollIntoViewIfNeeded();
  await wide.page.locator(".home-screen__list").evaluate((list) => {
    list.scrollTop = 420;
  });
  await settle(wide.page);
  await wide.page.screenshot({ path: join(docs, "tablet-feed.png") });
  await wide.context.close();

  // Latest-list cards with their times, half an hour after the newest story.
  const feed = /** @type {{ terkini: { publish_timestamp: string }[] }} */ (
    await (await fetch(`${base}/demo-api/mobileapps/home?limit=25`)).json()
  );
  const newest = new Date(`${feed.terkini[0]?.publish_timestamp.replace(" ", "T") ?? ""}+07:00`);
  const fresh = await openHome(undefined, undefined, new Date(newest.getTime() + 28 * 60_000));
  const rows = fresh.page.locator(".terkini__entry");
  await rows.nth(2).scrollIntoViewIfNeeded();
  await settle(fresh.page);
  const first = await rows.first().boundingBox();
  const third = await rows.nth(2).boundingBox();
  if (first === null || third === null) throw new Error("the latest list is not drawn");
  await fresh.page.screenshot({
    path: join(docs, "card-time.png"),
    clip: { x: 0, y: first.y, width: first.width, height: third.y + third.height - first.y },
  });

  // A push message with a link: tapping the overlay opens the story; it can be closed or swiped away.
  const client = String(Reflect.get(fresh.page, "demoClient"));
  await fetch(`${base}/demo/push?client=${client}`, {
    method: "POST",
    headers: { "content-type": "application/json", origin: base },
    body: JSON.stringify({
      title: "Kabar terbaru",
      body: "Banjir rendam 24 kelurahan di Yogyakarta, warga mulai mengungsi",
      link: "https://www.tavri.example/",
    }),
  });
  await fresh.page.locator(".tavri-overlay").waitFor();
  await fresh.page.waitForTimeout(400);
  await fresh.page.screenshot({ path: join(docs, "push-overlay.png") });
  await fresh.context.close();
} finally {
  await browser.close();
  await server.close();
}
for (const name of names) {
  console.log(`docs/${name}: ${Math.round(statSync(join(docs, name)).size / 1024)} KB`);
}
