// Lighthouse's mobile audit (its own simulated slow phone), performance and accessibility, for the app's
// home and for the static baseline page; medians of five runs each, and the app's worst run.
import lighthouse from "lighthouse";
import { portFromEnv } from "../scripts/free-port.mjs";
import { BASELINE_PATH } from "./lib/server.mjs";
import { launch, repeated, spreadJson, spreadText, summaryOf } from "./lib/browser.mjs";

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);

/**
 * One audit in a Chromium of its own, which Lighthouse reaches on `debugPort`.
 * @param {string} url @param {number} debugPort
 */
async function audit(url, debugPort) {
  const browser = await launch([`--remote-debugging-port=${debugPort}`]);
  try {
    const result = await lighthouse(url, {
      port: debugPort,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
    });
    if (result === undefined) throw new Error(`lighthouse gave no result for ${url}`);
    const { categories } = result.lhr;
    return {
      performance: Math.round((categories.performance?.score ?? Number.NaN) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? Number.NaN) * 100),
    };
  } finally {
    await browser.close();
  }
}

/** @param {string} url @param {number} debugPort */
async function series(url, debugPort) {
  const runs = await repeated(RUNS, () => audit(url, debugPort));
  return { performance: summaryOf(runs, "performance"), accessibility: summaryOf(runs, "accessibility") };
}

/** @param {import("./lib/server.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { origin } = await ctx.server();
  // Chosen once: the audits run one after another, each in a browser started and closed on it.
  const debugPort = await portFromEnv("BENCH_DEBUG_PORT");
  const app = await series(`${origin}/`, debugPort);
  const base = await series(`${origin}${BASELINE_PATH}`, debugPort);
  const perf = app.performance.median >= 95 && app.performance.min >= 90;
  const a11y = app.accessibility.median >= 95;
  const runs = app.performance.runs.join("/");
  return {
    ok: perf && a11y,
    rows: [
      [
        `lighthouse mobile: performance (runs ${runs})`,
        app.performance.median,
        base.performance.median,
        ">= 95, none < 90",
        `${spreadText(app.performance, 0)} (baseline ${spreadText(base.performance, 0)})`,
        perf,
      ],
      [
        "lighthouse mobile: accessibility",
        app.accessibility.median,
        base.accessibility.median,
        ">= 95",
        spreadText(app.accessibility, 0),
        a11y,
      ],
    ],
    json: {
      lighthouse: {
        performance: app.performance.median,
        accessibility: app.accessibility.median,
        baselinePerformance: base.performance.median,
        spread: { performance: spreadJson(app.performance), accessibility: spreadJson(app.accessibility) },
      },
    },
  };
}
