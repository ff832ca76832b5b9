// Makes the README's screenshots again: builds the app, serves the build with the demo content API, and
// photographs the home feed and the menu drawer at a phone's width into docs/. Run with `node`.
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
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 732 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.clock.setFixedTime(shownTime);
  await page.goto(`${base}/`);
  await page.locator(".headline img").first().waitFor();
  // Pictures decoded and the first banners opened (their slide takes 600 ms).
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.loading === "lazy" || image.complete),
  );
  await page.waitForTimeout(1200);
  mkdirSync(docs, { recursive: true });
  await page.screenshot({ path: join(docs, "home.png") });

  await page.getByRole("button", { name: "Buka menu" }).click();
  await page.getByRole("dialog", { name: "Menu utama" }).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(docs, "drawer.png") });
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
for (const name of ["home.png", "drawer.png"]) {
  console.log(`docs/${name}: ${Math.round(statSync(join(docs, name)).size / 1024)} KB`);
}
