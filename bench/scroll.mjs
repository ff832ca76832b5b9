// Scrolling the whole home feed to its end on a phone with the CPU slowed 4x, with mouse-wheel gestures
// (headless Chromium delivers no events for synthesized touch scrolls): every further page loads on the
// way down and the footer shows at the end. Frames and dropped frames come from a frame clock in the
// page; long tasks are attributed to a further page's decoding when they start right after its answer.
// The baseline is the same feed without any script: the DOM of a fully scrolled feed saved as a static
// page, scrolled as far with the same gestures. What it drops is what this browser drops for drawing
// that much content; the rest is the app's.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import {
  headlineDrawn,
  launch,
  medianOf,
  phonePage,
  repeated,
  spreadJson,
  spreadText,
  summaryOf,
} from "./lib/browser.mjs";

/** @typedef {import("@playwright/test").Browser} Browser */

const SNAPSHOT_PATH = "/bench-scroll-baseline.html";
const GESTURE = {
  x: 206,
  y: 600,
  yDistance: -1200,
  speed: 1600,
  gestureSourceType: /** @type {const} */ ("mouse"),
};

const RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const FRAME_MS = 1000 / 60;
const FOOTER = "footer.footer";

/** What the frame clock records: frame times, and long tasks as [start, duration]. */
/** @typedef {{ frames: number[], tasks: [number, number][], on: boolean }} FrameClock */
/** @typedef {Window & { __scroll?: FrameClock }} ClockedWindow */

const CLOCK = `
(() => {
  // A feed of six pages loads far more than the default 250 entries of pictures and banners; the
  // further pages' answers must not fall out of the buffer.
  performance.setResourceTimingBufferSize(100000);
  const b = (window.__scroll = { frames: [], tasks: [], on: false });
  try { new PerformanceObserver((l) => l.getEntries().forEach((e) => b.tasks.push([e.startTime, e.duration]))).observe({ type: "longtask" }); } catch {}
  const tick = (t) => { if (b.on) b.frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();
`;

/** @param {Browser} browser @param {string} origin */
async function once(browser, origin) {
  const { context, page, cdp } = await phonePage(browser, { cpu: 4, init: CLOCK });
  try {
    await page.goto(`${origin}/`);
    await headlineDrawn(page);
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      const clock = /** @type {ClockedWindow} */ (window).__scroll;
      if (clock === undefined) throw new Error("no frame clock");
      clock.on = true;
      clock.tasks.length = 0;
    });
    const started = Date.now();
    let gestures = 0;
    const footer = page.locator(FOOTER).last();
    while (
      !(await footer.isVisible()) ||
      !(await footer.evaluate((el) => el.getBoundingClientRect().top < innerHeight))
    ) {
      if (Date.now() - started > 180_000)
        throw new Error("the footer did not show within 3 minutes of scrolling");
      await cdp.send("Input.synthesizeScrollGesture", GESTURE);
      gestures++;
    }
    await page.waitForTimeout(500);
    const data = await page.evaluate(() => {
      const clock = /** @type {ClockedWindow} */ (window).__scroll;
      if (clock === undefined) throw new Error("no frame clock");
      clock.on = false;
      const pages = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType("resource"))
        .filter((e) => /[?&]timestamp=/.test(e.name))
        .map((e) => e.responseEnd);
      return { frames: clock.frames, tasks: clock.tasks, pages };
    });
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    const long = data.tasks.filter(([, d]) => d > 50);
    // A page's decoding is the first long task that starts as its answer is complete: at most one
    // per page, so that drawing that lingers after an answer is not excused with it.
    const decoding = new Set();
    for (const end of data.pages) {
      const task = long.find(([start]) => !decoding.has(start) && start >= end - 5 && start - end < 100);
      if (task !== undefined) decoding.add(task[0]);
    }
    return {
      gestures,
      frames: data.frames.length,
      droppedPct: droppedPct(data.frames),
      longTasks: long.length,
      longOutsideDecode: long.length - decoding.size,
      longest: Math.max(0, ...long.map(([, d]) => d)),
      furtherPages: data.pages.length,
      heapMB: heap.usedSize / (1024 * 1024),
    };
  } finally {
    await context.close();
  }
}

/**
 * Frames missed between the frame clock's ticks, as a share of the frames there should have been.
 * @param {number[]} frames
 */
function droppedPct(frames) {
  let dropped = 0;
  for (const [i, t] of frames.entries()) {
    const before = frames[i - 1];
    if (before !== undefined) dropped += Math.max(0, Math.round((t - before) / FRAME_MS) - 1);
  }
  return (100 * dropped) / Math.max(1, frames.length + dropped);
}

/** Saves the fully scrolled feed, without its scripts, as a static page beside the build. */
/** @param {Browser} browser @param {string} origin @param {string} outDir */
async function saveSnapshot(browser, origin, outDir) {
  const { context, page, cdp } = await phonePage(browser, { cpu: 1 });
  try {
    await page.goto(`${origin}/`);
    await headlineDrawn(page);
    const footer = page.locator(FOOTER).last();
    for (let i = 0; i < 200 && !(await footer.isVisible()); i++) {
      await cdp.send("Input.synthesizeScrollGesture", GESTURE);
    }
    await page.waitForTimeout(1000);
    const html = await page.evaluate(() => {
      const root = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
      for (const script of root.querySelectorAll("script")) script.remove();
      return `<!doctype html>\n${root.outerHTML}`;
    });
    await writeFile(join(outDir, SNAPSHOT_PATH.slice(1)), html);
  } finally {
    await context.close();
  }
}

/** @param {Browser} browser @param {string} origin @param {number} gestures */
async function baselineOnce(browser, origin, gestures) {
  const { context, page, cdp } = await phonePage(browser, { cpu: 4, init: CLOCK });
  try {
    await page.goto(`${origin}${SNAPSHOT_PATH}`);
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      const list = document.querySelector(".page:not([inert]) .home-screen__list");
      if (list !== null) list.scrollTop = 0;
      const clock = /** @type {ClockedWindow} */ (window).__scroll;
      if (clock === undefined) throw new Error("no frame clock");
      clock.on = true;
      clock.tasks.length = 0;
    });
    for (let i = 0; i < gestures; i++) await cdp.send("Input.synthesizeScrollGesture", GESTURE);
    await page.waitForTimeout(500);
    const data = await page.evaluate(() => {
      const clock = /** @type {ClockedWindow} */ (window).__scroll;
      if (clock === undefined) throw new Error("no frame clock");
      clock.on = false;
      return { frames: clock.frames, tasks: clock.tasks };
    });
    const long = data.tasks.filter(([, d]) => d > 50);
    return { frames: data.frames.length, droppedPct: droppedPct(data.frames), longTasks: long.length };
  } finally {
    await context.close();
  }
}

/** @param {import("./lib/server.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { origin, outDir } = await ctx.server();
  const browser = await launch();
  try {
    const runs = await repeated(RUNS, () => once(browser, origin));
    /** @param {import("./lib/browser.mjs").FigureKey<(typeof runs)[number]>} key */
    const m = (key) => medianOf(runs, key);
    await saveSnapshot(browser, origin, outDir);
    const baseRuns = await repeated(RUNS, () => baselineOnce(browser, origin, m("gestures")));
    /** @param {import("./lib/browser.mjs").FigureKey<(typeof baseRuns)[number]>} key */
    const b = (key) => medianOf(baseRuns, key);
    const spread = {
      frames: summaryOf(runs, "frames"),
      droppedPct: summaryOf(runs, "droppedPct"),
      baselineDroppedPct: summaryOf(baseRuns, "droppedPct"),
      longTasksOver50: summaryOf(runs, "longOutsideDecode"),
      longest: summaryOf(runs, "longest"),
      heapMB: summaryOf(runs, "heapMB"),
    };
    const s = {
      frames: spread.frames.median,
      droppedPct: spread.droppedPct.median,
      baselineDroppedPct: spread.baselineDroppedPct.median,
      longTasksOver50: spread.longTasksOver50.median,
      longTasksAll: m("longTasks"),
      longest: spread.longest.median,
      furtherPages: m("furtherPages"),
      heapMB: spread.heapMB.median,
    };
    // Headless Chromium draws without a GPU, so the static page of the same feed drops frames too: the
    // app is held to what drawing that feed costs here, not to a fixed share.
    const goals = {
      // Both figures are near zero, where a ratio measures noise: the goal is a difference of points.
      dropped: s.droppedPct - s.baselineDroppedPct <= 1,
      long: s.longTasksOver50 <= 2,
      pages: s.furtherPages === 5,
    };
    return {
      ok: Object.values(goals).every(Boolean),
      rows: [
        [
          "scroll feed, CPU 4x: frames (baseline: the same feed as a static page)",
          s.frames,
          b("frames"),
          "",
          spreadText(spread.frames, 0),
        ],
        [
          "scroll feed: dropped frames (%)",
          s.droppedPct,
          s.baselineDroppedPct,
          "<= +1 point",
          `${spreadText(spread.droppedPct, 1)} (baseline ${spreadText(spread.baselineDroppedPct, 1)})`,
          goals.dropped,
        ],
        [
          `scroll feed: long tasks > 50 ms outside page decoding (all: ${s.longTasksAll}, longest ${s.longest.toFixed(0)} ms)`,
          s.longTasksOver50,
          b("longTasks"),
          "<= 2",
          spreadText(spread.longTasksOver50, 0),
          goals.long,
        ],
        ["scroll feed: further pages loaded", s.furtherPages, undefined, "5", "", goals.pages],
        ["scroll feed: JS heap after GC (MB)", s.heapMB, undefined, "", spreadText(spread.heapMB, 1)],
      ],
      json: {
        scroll: {
          frames: s.frames,
          droppedPct: s.droppedPct,
          baselineDroppedPct: s.baselineDroppedPct,
          longTasksOver50: s.longTasksOver50,
          longTasksAll: s.longTasksAll,
          longestMs: s.longest,
          heapMB: s.heapMB,
          spread: Object.fromEntries(Object.entries(spread).map(([k, v]) => [k, spreadJson(v)])),
        },
      },
    };
  } finally {
    await browser.close();
  }
}
