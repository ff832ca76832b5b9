// Opening an article from the home feed on a phone with the CPU slowed 4x: from the tap to the article's
// title painted (Element Timing on the title; where a build lacks it, the frame after the title appears).
// The goal, 120 ms, is within what a reader takes as an immediate answer to a tap.
import {
  headlineDrawn,
  launch,
  phonePage,
  repeated,
  spreadJson,
  spreadText,
  summaryOf,
} from "./lib/browser.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TITLE = '[data-route="/detail"] [elementtiming=article-title], [data-route="/detail"] h1';

/** What the probe records, in the page's clock: -1 for `framed` while the frame is awaited. */
/** @typedef {{ tap: number | null, painted: number | null, framed: number | null }} OpenProbe */
/** @typedef {Window & { __open?: OpenProbe }} ProbedWindow */

const PROBE = `
(() => {
  const b = (window.__open = { tap: null, painted: null, framed: null });
  addEventListener("pointerdown", (e) => { if (b.tap === null) b.tap = e.timeStamp; }, { capture: true });
  try {
    new PerformanceObserver((l) => l.getEntries().forEach((e) => {
      if (e.identifier === "article-title" && b.painted === null) b.painted = e.renderTime || e.loadTime;
    })).observe({ type: "element", buffered: true });
  } catch {}
  new MutationObserver(() => {
    if (b.tap === null || b.framed !== null) return;
    if (document.querySelector(${JSON.stringify(TITLE)}) === null) return;
    b.framed = -1;
    requestAnimationFrame(() => setTimeout(() => { b.framed = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
})();
`;

/** @param {import("@playwright/test").Browser} browser @param {string} origin */
async function once(browser, origin) {
  const { context, page } = await phonePage(browser, { cpu: 4, init: PROBE });
  try {
    await page.goto(`${origin}/`);
    const title = await headlineDrawn(page);
    await page.waitForTimeout(1500);
    await title.tap();
    await page.waitForFunction(
      () => {
        const b = /** @type {ProbedWindow} */ (window).__open;
        return b !== undefined && (b.painted !== null || (b.framed ?? 0) > 0);
      },
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(300);
    const b = await page.evaluate(() => /** @type {ProbedWindow} */ (window).__open);
    if (b === undefined) throw new Error("the probe did not run");
    const shown = b.painted ?? b.framed;
    const ms = shown === null || b.tap === null ? Number.NaN : shown - b.tap;
    return { ms, elementTiming: b.painted !== null };
  } finally {
    await context.close();
  }
}

/** @param {import("./lib/server.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { origin } = await ctx.server();
  const browser = await launch();
  try {
    const runs = await repeated(RUNS, () => once(browser, origin));
    const s = summaryOf(runs, "ms");
    const how = runs.every((r) => r.elementTiming) ? "element timing" : "frame after insertion";
    const ok = s.median <= 120;
    return {
      ok,
      rows: [
        [
          `article open, CPU 4x: tap to title painted (ms, ${how})`,
          s.median,
          undefined,
          "<= 120 ms",
          spreadText(s),
          ok,
        ],
      ],
      json: { articleOpenMs: s.median, articleOpenSpread: spreadJson(s) },
    };
  } finally {
    await browser.close();
  }
}
