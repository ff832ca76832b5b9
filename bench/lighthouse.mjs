// Lighthouse's mobile audit (its own simulated slow phone), performance and accessibility, for the app's
// home and for the static baseline page; medians of three runs each.
import lighthouse from "lighthouse";
import { portFromEnv } from "../scripts/free-port.mjs";
import { BASELINE_PATH } from "./lib/server.mjs";
import { launch, medianOf, repeated } from "./lib/browser.mjs";

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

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
  return {
    performance: medianOf(runs, "performance"),
    accessibility: medianOf(runs, "accessibility"),
    spread: runs.map((r) => r.performance).join("/"),
  };
}

/** @param {import("./lib/server.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { origin } = await ctx.server();
  // Chosen once: the audits run one after another, each in a browser started and closed on it.
  const debugPort = await portFromEnv("BENCH_DEBUG_PORT");
  const app = await series(`${origin}/`, debugPort);
  const base = await series(`${origin}${BASELINE_PATH}`, debugPort);
  return {
    ok: app.performance >= 95 && app.accessibility >= 95,
    rows: [
      [`lighthouse mobile: performance (runs ${app.spread})`, app.performance, base.performance, ">= 95"],
      ["lighthouse mobile: accessibility", app.accessibility, base.accessibility, ">= 95"],
    ],
    json: { lighthouse: { performance: app.performance, accessibility: app.accessibility } },
  };
}
