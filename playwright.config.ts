import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/find-chromium.mjs";
import { freePort, parsePort } from "./scripts/free-port.mjs";

// The port of the server the run starts: E2E_PORT, else a free one chosen once by the main process. Each
// worker evaluates this file again and must reach the same server, so the choice goes into the
// environment the workers inherit.
if (process.env.E2E_PORT === undefined || process.env.E2E_PORT === "") {
  process.env.E2E_PORT = String(await freePort());
}
const port = parsePort("E2E_PORT", process.env.E2E_PORT);
const chromium = findChromium();

const mobileUserAgent =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36";

const tabletUserAgent =
  "Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36";

const phone = { userAgent: mobileUserAgent, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 };
const tablet = { userAgent: tabletUserAgent, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

/** The tests that every viewport runs; the rest run at the phone's portrait viewport only. */
const viewportTags = /@layouts|@a11y/;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // In CI a test that fails once is run again and reported as flaky, not lost in a red run.
  retries: process.env.CI ? 1 : 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    trace: "retain-on-failure",
    // A service worker would hide requests from route interception; the offline test allows it.
    serviceWorkers: "block",
    launchOptions: {
      ...(chromium === undefined ? {} : { executablePath: chromium }),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [
    { name: "phone-portrait", use: { ...phone, viewport: { width: 412, height: 915 } } },
    // The other viewports run only the tests tagged for layouts and accessibility.
    { name: "phone-landscape", grep: viewportTags, use: { ...phone, viewport: { width: 915, height: 412 } } },
    { name: "tablet", grep: viewportTags, use: { ...tablet, viewport: { width: 800, height: 1280 } } },
    {
      name: "tablet-landscape",
      grep: viewportTags,
      use: { ...tablet, viewport: { width: 1280, height: 800 } },
    },
  ],
  webServer: {
    command: `npx vite build --logLevel warn && npx vite preview --bypass-lock --strictPort --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    // Never a server this run did not start: on a shared machine it could be another build.
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
