// Cold start on a slow phone: when the first paint and the headline's title appear, the largest paint,
// the main thread's blocking time and layout shift; the app against the static page of the same first
// screen, both under the same throttling, each a median of several runs on an empty profile. Beside it,
// the same cold start with the top banner unfilled (its ad network answering with no ad), and a warm
// start: a second visit, the app's code coming from its service worker and its first screen from the
// feed kept on the device (and, with the kept feed cleared before it, from the network), against the
// static page on its own second visit (served from the browser's cache and the network).
import { BASELINE_PATH } from "./lib/server.mjs";
import {
  PHONE,
  SLOW_NETWORK,
  headlineDrawn,
  launch,
  phonePage,
  repeated,
  spreadJson,
  spreadText,
  summaryOf,
  throttle,
} from "./lib/browser.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** After the headline, how long to keep watching for blocking tasks and shifts. */
const SETTLE_MS = 3000;
/** The top banner's creative, which the demo ad network draws as an image of the unit's address. */
const TOP_AD = /\/demo-ads\/demo\/top\?/;

/** What the observers collect, in the page's clock; long tasks as [start, duration]; shifts as [time, value, what moved]. */
/** @typedef {{ fcp: number | null, headline: number | null, lcp: number, cls: number, tasks: [number, number][], shifts: [number, number, string][], moved: number }} StartProbe */
/** @typedef {Window & { __bench?: StartProbe }} ProbedWindow */
/** @typedef {import("@playwright/test").Browser} Browser */
/** @typedef {{ fcp: number | null, headline: number | null, lcp: number, cls: number, tbt: number, shifts: [number, number, string][], moved: number }} StartFigures */

// Installed before any of the page's own scripts: collects the paint, element, shift and task entries.
const OBSERVERS = `
(() => {
  const b = (window.__bench = { fcp: null, headline: null, lcp: 0, cls: 0, tasks: [], shifts: [], moved: 0 });
  // How far the headline's title moves on screen once drawn, slid or not (layout shift leaves out
  // what a transform moves): followed frame by frame from the first frame it is in.
  let at = null;
  const follow = () => {
    const title = document.querySelector("[elementtiming=headline-title]");
    if (title !== null) {
      const top = title.getBoundingClientRect().top;
      if (at === null) at = top;
      else b.moved = Math.max(b.moved, Math.abs(top - at));
    }
    requestAnimationFrame(follow);
  };
  requestAnimationFrame(follow);
  const watch = (type, fn) => { try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true }); } catch {} };
  watch("paint", (e) => { if (e.name === "first-contentful-paint") b.fcp = e.startTime; });
  watch("element", (e) => { if (e.identifier === "headline-title" && b.headline === null) b.headline = e.renderTime || e.loadTime; });
  watch("largest-contentful-paint", (e) => { b.lcp = e.renderTime || e.startTime; });
  watch("layout-shift", (e) => {
    if (e.hadRecentInput) return;
    b.cls += e.value;
    const moved = (e.sources || []).map((s) => s.node ? (s.node.className || s.node.nodeName || "").toString().slice(0, 60) : "?");
    b.shifts.push([Math.round(e.startTime), Math.round(e.value * 1000) / 1000, moved.join(",")]);
  });
  watch("longtask", (e) => { b.tasks.push([e.startTime, e.duration]); });
})();
`;

/**
 * Reads what the observers collected, once the headline is drawn and the page has settled.
 * @param {import("@playwright/test").Page} page @param {string} url @returns {Promise<StartFigures>}
 */
async function measure(page, url) {
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(
    () => /** @type {ProbedWindow} */ (window).__bench?.headline !== null,
    undefined,
    { timeout: 60_000 },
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
  return { fcp, headline: b.headline, lcp: b.lcp, cls: b.cls, tbt, shifts: b.shifts, moved: b.moved };
}

/**
 * One cold start; `noFill` makes the top banner's network answer with no ad.
 * @param {Browser} browser @param {string} url @param {{ noFill?: boolean }} [options]
 */
async function once(browser, url, { noFill = false } = {}) {
  const { context, page } = await phonePage(browser, { cpu: 4, network: SLOW_NETWORK, init: OBSERVERS });
  if (noFill) await page.route(TOP_AD, (route) => route.fulfill({ status: 204, body: "" }));
  try {
    return await measure(page, url);
  } finally {
    await context.close();
  }
}

/** Clears the home feed the app keeps on the device (its IndexedDB record store's "feed" entries). */
async function clearKeptFeed(/** @type {import("@playwright/test").Page} */ page) {
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("tavri-reader");
        open.onerror = () => reject(new Error("the app's database did not open"));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("feed", "readwrite");
          tx.objectStore("feed").clear();
          tx.oncomplete = () => {
            db.close();
            resolve(undefined);
          };
          tx.onerror = () => reject(new Error("the kept feed was not cleared"));
        };
      }),
  );
}

/**
 * One warm start: a first visit, unthrottled, lets the service worker install and cache the app (the
 * static page has none: the browser's cache keeps what its headers allow) and the app keep its feed;
 * the second visit, in a new tab of the same profile, is measured under the cold start's throttling.
 * With `clearKept` the kept feed is cleared before it, so the second visit waits for the network.
 * @param {Browser} browser @param {string} url @param {{ app: boolean, clearKept?: boolean }} options
 */
async function warmOnce(browser, url, { app, clearKept = false }) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "allow" });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await headlineDrawn(first);
    if (app) {
      await first.waitForFunction(
        async () =>
          (await navigator.serviceWorker.ready).active !== null &&
          navigator.serviceWorker.controller !== null,
        undefined,
        { timeout: 60_000 },
      );
    }
    await first.waitForLoadState("load");
    await first.waitForTimeout(1500);
    if (clearKept) await clearKeptFeed(first);
    await first.close();

    await context.addInitScript(OBSERVERS);
    const page = await context.newPage();
    await throttle(page, { cpu: 4, network: SLOW_NETWORK });
    let fromWorker = false;
    page.on("response", (r) => {
      if (r.request().isNavigationRequest()) fromWorker = r.fromServiceWorker();
    });
    const figures = await measure(page, url);
    if (app && !fromWorker) throw new Error("the second visit's page did not come from the service worker");
    return figures;
  } finally {
    await context.close();
  }
}

/** @param {number} times @param {() => Promise<StartFigures>} once */
async function series(times, once) {
  const runs = await repeated(times, once);
  /** @param {"fcp" | "headline" | "lcp" | "tbt" | "cls" | "moved"} key */
  const s = (key) => summaryOf(runs, key);
  return {
    fcp: s("fcp"),
    headline: s("headline"),
    lcp: s("lcp"),
    tbt: s("tbt"),
    cls: s("cls"),
    moved: s("moved"),
    runs,
  };
}

/**
 * The runs' shifts, as latest.json keeps them so that a shift can be traced to what moved.
 * @param {StartFigures[]} runs
 */
const shiftsOf = (runs) => runs.map((r) => r.shifts);

/** @param {import("./lib/server.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { origin } = await ctx.server();
  const browser = await launch();
  try {
    const appUrl = `${origin}/`;
    const baseUrl = `${origin}${BASELINE_PATH}`;
    const app = await series(RUNS, () => once(browser, appUrl));
    const base = await series(RUNS, () => once(browser, baseUrl));
    const noFill = await series(RUNS, () => once(browser, appUrl, { noFill: true }));
    const warm = await series(RUNS, () => warmOnce(browser, appUrl, { app: true }));
    const warmBase = await series(RUNS, () => warmOnce(browser, baseUrl, { app: false }));
    const warmNothingKept = await series(RUNS, () =>
      warmOnce(browser, appUrl, { app: true, clearKept: true }),
    );

    const ratio = app.headline.median / base.headline.median;
    const fcpRatio = app.fcp.median / base.fcp.median;
    const warmRatio = warm.headline.median / warmBase.headline.median;
    const warmNothingKeptRatio = warmNothingKept.headline.median / warmBase.headline.median;
    const goals = {
      // This profile's floor (the page's round trip, then the feed's own) is about 2.1x.
      headline: ratio <= 2.5,
      fcp: fcpRatio <= 1.3,
      tbt: app.tbt.median <= 100,
      cls: app.cls.median <= 0.02,
      clsNoFill: noFill.cls.median <= 0.1,
      warm: warmRatio <= 1,
      warmNothingKept: warmNothingKeptRatio <= 1.3,
    };
    /** @param {import("./lib/browser.mjs").Summary} a @param {import("./lib/browser.mjs").Summary} b */
    const both = (a, b) => `${spreadText(a)} (baseline ${spreadText(b)})`;
    return {
      ok: Object.values(goals).every(Boolean),
      rows: [
        [
          "cold start: first contentful paint (ms)",
          app.fcp.median,
          base.fcp.median,
          "<= 1.3x",
          both(app.fcp, base.fcp),
          goals.fcp,
        ],
        [
          "cold start: headline title painted (ms)",
          app.headline.median,
          base.headline.median,
          "<= 2.5x",
          both(app.headline, base.headline),
          goals.headline,
        ],
        [
          "cold start: largest contentful paint (ms)",
          app.lcp.median,
          base.lcp.median,
          "",
          both(app.lcp, base.lcp),
        ],
        [
          "cold start: total blocking time (ms)",
          app.tbt.median,
          base.tbt.median,
          "<= 100 ms",
          both(app.tbt, base.tbt),
          goals.tbt,
        ],
        [
          "cold start: layout shift",
          app.cls.median,
          base.cls.median,
          "<= 0.02",
          both(app.cls, base.cls),
          goals.cls,
        ],
        [
          "cold start, top banner unfilled: layout shift",
          noFill.cls.median,
          base.cls.median,
          "<= 0.1",
          spreadText(noFill.cls),
          goals.clsNoFill,
        ],
        [
          "cold start: headline title moved on screen once drawn, filled / unfilled (px)",
          app.moved.median,
          undefined,
          "",
          `unfilled ${noFill.moved.median.toFixed(0)}; ${spreadText(app.moved, 0)} / ${spreadText(noFill.moved, 0)}`,
        ],
        [
          "cold start, top banner unfilled: headline title painted (ms)",
          noFill.headline.median,
          base.headline.median,
          "",
          spreadText(noFill.headline),
        ],
        [
          "warm start (second visit): first contentful paint (ms)",
          warm.fcp.median,
          warmBase.fcp.median,
          "",
          both(warm.fcp, warmBase.fcp),
        ],
        [
          "warm start (second visit): headline title painted (ms)",
          warm.headline.median,
          warmBase.headline.median,
          "<= 1.0x",
          both(warm.headline, warmBase.headline),
          goals.warm,
        ],
        [
          "warm start, nothing kept: headline title painted (ms)",
          warmNothingKept.headline.median,
          warmBase.headline.median,
          "<= 1.3x",
          both(warmNothingKept.headline, warmBase.headline),
          goals.warmNothingKept,
        ],
        [
          "warm start: total blocking time (ms)",
          warm.tbt.median,
          warmBase.tbt.median,
          "",
          both(warm.tbt, warmBase.tbt),
        ],
        ["warm start: layout shift", warm.cls.median, warmBase.cls.median, "", both(warm.cls, warmBase.cls)],
        [
          "warm start, nothing kept: layout shift",
          warmNothingKept.cls.median,
          warmBase.cls.median,
          "",
          both(warmNothingKept.cls, warmBase.cls),
        ],
      ],
      json: {
        coldStart: {
          appHeadlineMs: app.headline.median,
          baselineHeadlineMs: base.headline.median,
          ratio,
          appFcpMs: app.fcp.median,
          baselineFcpMs: base.fcp.median,
          fcpRatio,
          lcpMs: app.lcp.median,
          tbtMs: app.tbt.median,
          cls: app.cls.median,
          clsNoFill: noFill.cls.median,
          headlineMovedPx: app.moved.median,
          noFillHeadlineMovedPx: noFill.moved.median,
          noFillHeadlineMs: noFill.headline.median,
          spread: {
            appHeadlineMs: spreadJson(app.headline),
            baselineHeadlineMs: spreadJson(base.headline),
            appFcpMs: spreadJson(app.fcp),
            baselineFcpMs: spreadJson(base.fcp),
            lcpMs: spreadJson(app.lcp),
            tbtMs: spreadJson(app.tbt),
            cls: spreadJson(app.cls),
            clsNoFill: spreadJson(noFill.cls),
          },
          shifts: { filled: shiftsOf(app.runs), noFill: shiftsOf(noFill.runs) },
        },
        warmStart: {
          appHeadlineMs: warm.headline.median,
          baselineHeadlineMs: warmBase.headline.median,
          ratio: warmRatio,
          appFcpMs: warm.fcp.median,
          baselineFcpMs: warmBase.fcp.median,
          tbtMs: warm.tbt.median,
          cls: warm.cls.median,
          spread: {
            appHeadlineMs: spreadJson(warm.headline),
            baselineHeadlineMs: spreadJson(warmBase.headline),
            appFcpMs: spreadJson(warm.fcp),
            tbtMs: spreadJson(warm.tbt),
            cls: spreadJson(warm.cls),
          },
        },
        warmStartNothingKept: {
          appHeadlineMs: warmNothingKept.headline.median,
          baselineHeadlineMs: warmBase.headline.median,
          ratio: warmNothingKeptRatio,
          appFcpMs: warmNothingKept.fcp.median,
          cls: warmNothingKept.cls.median,
          spread: {
            appHeadlineMs: spreadJson(warmNothingKept.headline),
            appFcpMs: spreadJson(warmNothingKept.fcp),
            cls: spreadJson(warmNothingKept.cls),
          },
        },
      },
    };
  } finally {
    await browser.close();
  }
}
