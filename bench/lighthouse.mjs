// Lighthouse's mobile audit (its own simulated slow phone), performance and accessibility, for the app's
// home and for the static baseline page; medians of three runs each.
import lighthouse from "lighthouse";
import { BASELINE_PATH } from "./lib/server.mjs";
import { launch, medianOf, repeated } from "./lib/browser.mjs";

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const PORT = Number(process.env.BENCH_DEBUG_PORT ?? 9333);

async function audit(url) {
  const browser = await launch([`--remote-debugging-port=${PORT}`]);
  try {
    const result = await lighthouse(url, {
      port: PORT,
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

async function series(url) {
  const runs = await repeated(RUNS, () => audit(url));
  return {
    performance: medianOf(runs, "performance"),
    accessibility: medianOf(runs, "accessibility"),
    spread: runs.map((r) => r.performance).join("/"),
  };
}

/** @param {{ server: () => Promise<{ origin: string }> }} ctx */
export async function run(ctx) {
  const { origin } = await ctx.server();
  const app = await series(`${origin}/`);
  const base = await series(`${origin}${BASELINE_PATH}`);
  return {
    ok: app.performance >= 95 && app.accessibility >= 95,
    rows: [
      [`lighthouse mobile: performance (runs ${app.spread})`, app.performance, base.performance, ">= 95"],
      ["lighthouse mobile: accessibility", app.accessibility, base.accessibility, ">= 95"],
    ],
    json: { lighthouse: { performance: app.performance, accessibility: app.accessibility } },
  };
}
