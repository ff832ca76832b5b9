// Cold start on a slow phone: when the first paint and the headline's title appear, the largest paint,
// the main thread's blocking time and layout shift; the app against the static page of the same first
// screen, both under the same throttling, each a median of several runs on an empty profile.
import { BASELINE_PATH } from "./lib/server.mjs";
import { SLOW_NETWORK, launch, medianOf, phonePage, repeated } from "./lib/browser.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** After the headline, how long to keep watching for blocking tasks and shifts. */
const SETTLE_MS = 3000;

// Installed before any of the page's own scripts: collects the paint, element, shift and task entries.
const OBSERVERS = `
(() => {
  const b = (window.__bench = { fcp: null, headline: null, lcp: 0, cls: 0, tasks: [] });
  const watch = (type, fn) => { try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true }); } catch {} };
  watch("paint", (e) => { if (e.name === "first-contentful-paint") b.fcp = e.startTime; });
  watch("element", (e) => { if (e.identifier === "headline-title" && b.headline === null) b.headline = e.renderTime || e.loadTime; });
  watch("largest-contentful-paint", (e) => { b.lcp = e.renderTime || e.startTime; });
  watch("layout-shift", (e) => { if (!e.hadRecentInput) b.cls += e.value; });
  watch("longtask", (e) => { b.tasks.push([e.startTime, e.duration]); });
})();
`;

async function once(browser, url) {
  const { context, page } = await phonePage(browser, { cpu: 4, network: SLOW_NETWORK, init: OBSERVERS });
  const requested = [];
  page.on("response", (r) => requested.push({ url: r.url(), type: r.request().resourceType() }));
  try {
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => window.__bench?.headline !== null, undefined, { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const b = await page.evaluate(() => window.__bench);
    // From the first paint on, as Lighthouse counts it: the blocking part of a task is what runs past
    // its first 50 ms, and of a task under way at the first paint only what falls after it counts.
    const tbt =
      b.fcp === null
        ? Number.NaN
        : b.tasks.reduce(
            (sum, [start, duration]) => sum + Math.max(0, start + duration - Math.max(start + 50, b.fcp)),
            0,
          );
    return { fcp: b.fcp, headline: b.headline, lcp: b.lcp, cls: b.cls, tbt, requested };
  } finally {
    await context.close();
  }
}

async function series(browser, url) {
  const runs = await repeated(RUNS, () => once(browser, url));
  const m = (key) => medianOf(runs, key);
  return {
    fcp: m("fcp"),
    headline: m("headline"),
    lcp: m("lcp"),
    tbt: m("tbt"),
    cls: m("cls"),
    requested: runs[0].requested,
  };
}

/** @param {{ server: () => Promise<{ origin: string }> }} ctx */
export async function run(ctx) {
  const { origin } = await ctx.server();
  const browser = await launch();
  try {
    const app = await series(browser, `${origin}/`);
    const base = await series(browser, `${origin}${BASELINE_PATH}`);
    const ratio = app.headline / base.headline;
    const fcpRatio = app.fcp / base.fcp;
    const ok = ratio <= 2 && fcpRatio <= 1.3 && app.tbt <= 100 && app.cls <= 0.02;
    ctx.firstScreen = app.requested;
    return {
      ok,
      rows: [
        ["cold start: first contentful paint (ms)", app.fcp, base.fcp, "<= 1.3x"],
        ["cold start: headline title painted (ms)", app.headline, base.headline, "<= 2.0x"],
        ["cold start: largest contentful paint (ms)", app.lcp, base.lcp, ""],
        ["cold start: total blocking time (ms)", app.tbt, base.tbt, "<= 100 ms"],
        ["cold start: layout shift", app.cls, base.cls, "<= 0.02"],
      ],
      json: {
        coldStart: {
          appHeadlineMs: app.headline,
          baselineHeadlineMs: base.headline,
          ratio,
          fcpRatio,
          tbtMs: app.tbt,
          cls: app.cls,
        },
      },
    };
  } finally {
    await browser.close();
  }
}
