// Chromium as the benchmarks drive it: the phone of the end-to-end tests, an empty profile per run, and
// the throttling profile of the start-up figures applied over the DevTools protocol.
import { chromium } from "@playwright/test";
import { findChromium } from "../../scripts/find-chromium.mjs";

/** @type {import("@playwright/test").BrowserContextOptions} */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
  locale: "id-ID",
  timezoneId: "Asia/Jakarta",
  // A cold start: nothing cached, no service worker answering from its cache.
  serviceWorkers: "block",
};

/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};

const FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** @param {string[]} [extraArgs] */
export async function launch(extraArgs = []) {
  const executablePath = findChromium();
  if (executablePath === undefined)
    throw new Error("no Chromium found: set CHROME_PATH or put chromium on the PATH");
  return chromium.launch({ executablePath, args: [...FLAGS, ...extraArgs] });
}

/**
 * A fresh phone page with the CPU slowed `cpu` times and, if given, the network throttled.
 * @param {import("@playwright/test").Browser} browser
 * @param {{ cpu?: number, network?: typeof SLOW_NETWORK, init?: string }} options
 */
export async function phonePage(browser, { cpu = 4, network, init } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await throttle(page, { cpu, network });
  if (init !== undefined) await page.addInitScript(init);
  return { context, page, cdp };
}

/**
 * Slows `page`'s CPU `cpu` times and, if given, throttles its network; returns the DevTools session that
 * holds the throttling.
 * @param {import("@playwright/test").Page} page
 * @param {{ cpu: number, network?: typeof SLOW_NETWORK }} options
 */
export async function throttle(page, { cpu, network }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  if (network !== undefined) await cdp.send("Network.emulateNetworkConditions", network);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  return cdp;
}

/** @typedef {Window & { __headlineAt?: number | null }} HeadlineWindow */

/**
 * An init script that keeps in `window.__headlineAt` when the home screen first drew its headline's title,
 * by Element Timing in the page's clock; null until then.
 */
export const HEADLINE_CLOCK = `
(() => {
  window.__headlineAt = null;
  try {
    new PerformanceObserver((l) => l.getEntries().forEach((e) => {
      if (e.identifier === "headline-title" && window.__headlineAt === null) window.__headlineAt = e.renderTime || e.loadTime;
    })).observe({ type: "element", buffered: true });
  } catch {}
})();
`;

/**
 * Waits until the home screen has drawn its headline's title, and returns that title.
 * @param {import("@playwright/test").Page} page
 */
export async function headlineDrawn(page) {
  const title = page.locator("[elementtiming=headline-title]").first();
  await title.waitFor({ timeout: 60_000 });
  return title;
}

/**
 * Runs `once` `times` times, one after another (runs in parallel would share the CPU they measure).
 * @template T @param {number} times @param {() => Promise<T>} once @returns {Promise<T[]>}
 */
export async function repeated(times, once) {
  const runs = [];
  for (let i = 0; i < times; i++) runs.push(await once());
  return runs;
}

/**
 * The keys of `T` whose values are figures (a number, or null where a run could not measure it).
 * @template T
 * @typedef {{ [K in keyof T]: T[K] extends number | null ? K : never }[keyof T] & string} FigureKey
 */

/**
 * The median of one figure over several runs.
 * @template {string} K @param {Record<K, number | null>[]} runs @param {K} key
 */
export function medianOf(runs, key) {
  return median(runs.map((r) => r[key]));
}

/** The median of the finite values; NaN when there is none. @param {(number | null)[]} values */
export function median(values) {
  const sorted = values.flatMap((v) => (v !== null && Number.isFinite(v) ? [v] : [])).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const upper = sorted[mid];
  if (upper === undefined) return Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[mid - 1] ?? upper) + upper) / 2;
}

/** A figure over several runs: its median, its lowest and highest run, and every run. */
/** @typedef {{ median: number, min: number, max: number, runs: (number | null)[] }} Summary */

/** @param {(number | null | undefined)[]} values @returns {Summary} */
function summary(values) {
  const finite = values.flatMap((v) => (typeof v === "number" && Number.isFinite(v) ? [v] : []));
  return {
    median: median(finite),
    min: finite.length === 0 ? Number.NaN : Math.min(...finite),
    max: finite.length === 0 ? Number.NaN : Math.max(...finite),
    runs: values.map((v) => v ?? null),
  };
}

/**
 * The summary of one figure over several runs.
 * @template {string} K @param {Record<K, number | null>[]} runs @param {K} key
 */
export function summaryOf(runs, key) {
  return summary(runs.map((r) => r[key]));
}

/**
 * How a summary is printed beside its median: its lowest and highest run.
 * @param {Summary | undefined} s @param {number} [digits] decimals (by default none from 100 on, else 2)
 */
export function spreadText(s, digits) {
  if (s === undefined || !Number.isFinite(s.min)) return "";
  const d = digits ?? (s.max >= 100 ? 0 : 2);
  return s.min === s.max ? `${s.min.toFixed(d)} (all runs)` : `${s.min.toFixed(d)}-${s.max.toFixed(d)}`;
}

/** A summary as latest.json keeps it: the lowest and highest run and every run, rounded. @param {Summary} s */
export function spreadJson(s) {
  /** @param {number | null} v */
  const r = (v) => (v !== null && Number.isFinite(v) ? Math.round(v * 1000) / 1000 : null);
  return { min: r(s.min), max: r(s.max), runs: s.runs.map(r) };
}
