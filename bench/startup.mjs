// Cold start on a slow phone: when the first paint and the headline's title appear, the largest paint,
// the main thread's blocking time and layout shift; the app against the static page of the same first
// screen, both under the same throttling, each a median of several runs on an empty profile.
import { BASELINE_PATH } from "./lib/server.mjs";
import { SLOW_NETWORK, launch, medianOf, phonePage, repeated } from "./lib/browser.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** After the headline, how long to keep watching for blocking tasks and shifts. */
const SETTLE_MS = 3000;

/** What the observers collect, in the page's clock; long tasks as [start, duration]. */
/** @typedef {{ fcp: number | null, headline: number | null, lcp: number, cls: number, tasks: [number, number][] }} StartProbe */
/** @typedef {Window & { __bench?: StartProbe }} ProbedWindow */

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

/** @param {import("@playwright/test").Browser} browser @param {string} url */
async function once(browser, url) {
  const { context, page } = await phonePage(browser, { cpu: 4, network: SLOW_NETWORK, init: OBSERVERS });
  try {
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(
      () => /** @type {ProbedWindow} */ (window).__bench?.headline !== null,
      undefined,
      {
        timeout: 60_000,
      },
    );
    await page.waitForTimeout(SETTLE_MS);
    const b = await page.evaluate(() => /** @type {ProbedWindow} */ (window).__bench);
    if (b === undefined) throw new Error("the observers did not run");
    const { fcp } = b;
    // From the first paint on, as Lighthouse counts it: the blocking part of a task is what runs past
    // its first 50 ms, and of a task under way at the first paint only what falls after it counts.
    const tbt =
      fcp === null
        ? Number.NaN
        : b.tasks.reduce(
            (sum, [start, duration]) => sum + Math.max(0, start + duration - Math.max(start + 50, fcp)),
            0,
          );
    return { fcp, headline: b.headline, lcp: b.lcp, cls: b.cls, tbt };
  } finally {
    await context.close();
  }
}

/** @param {import("@playwright/test").Browser} browser @param {string} url */
async function series(browser, url) {
  const runs = await repeated(RUNS, () => once(browser, url));
  /** @param {import("./lib/browser.mjs").FigureKey<(typeof runs)[number]>} key */
  const m = (key) => medianOf(runs, key);
  return { fcp: m("fcp"), headline: m("headline"), lcp: m("lcp"), tbt: m("tbt"), cls: m("cls") };
}

/** @param {import("./lib/server.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { origin } = await ctx.server();
  const browser = await launch();
  try {
    const app = await series(browser, `${origin}/`);
    const base = await series(browser, `${origin}${BASELINE_PATH}`);
    const ratio = app.headline / base.headline;
    const fcpRatio = app.fcp / base.fcp;
    const ok = ratio <= 2 && fcpRatio <= 1.3 && app.tbt <= 100 && app.cls <= 0.02;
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
