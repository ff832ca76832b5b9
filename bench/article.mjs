// Opening an article from the home feed on a phone with the CPU slowed 4x: from the tap to the article's
// title painted (Element Timing on the title; where a build lacks it, the frame after the title appears).
import { headlineDrawn, launch, medianOf, phonePage, repeated } from "./lib/browser.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TITLE = '[data-route="/detail"] [elementtiming=article-title], [data-route="/detail"] h1';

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

async function once(browser, origin) {
  const { context, page } = await phonePage(browser, { cpu: 4, init: PROBE });
  try {
    await page.goto(`${origin}/`);
    const title = await headlineDrawn(page);
    await page.waitForTimeout(1500);
    await title.tap();
    await page.waitForFunction(() => window.__open.painted !== null || window.__open.framed > 0, undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(300);
    const b = await page.evaluate(() => window.__open);
    return { ms: (b.painted ?? b.framed) - b.tap, elementTiming: b.painted !== null };
  } finally {
    await context.close();
  }
}

/** @param {{ server: () => Promise<{ origin: string }> }} ctx */
export async function run(ctx) {
  const { origin } = await ctx.server();
  const browser = await launch();
  try {
    const runs = await repeated(RUNS, () => once(browser, origin));
    const ms = medianOf(runs, "ms");
    const how = runs.every((r) => r.elementTiming) ? "element timing" : "frame after insertion";
    return {
      ok: ms <= 150,
      rows: [[`article open, CPU 4x: tap to title painted (ms, ${how})`, ms, undefined, "<= 150 ms"]],
      json: { articleOpenMs: ms },
    };
  } finally {
    await browser.close();
  }
}
