// Runs the benchmarks against one production build served as `npm start` serves it, prints one table
// (each figure beside its baseline, their ratio, its goal, whether it is met and its spread over the runs)
// and writes bench/results/latest.json.
// Pass names to run only some: node bench/run.mjs startup scroll
import { mkdir, writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { startServer } from "./lib/server.mjs";

const here = fileURLToPath(new URL(".", import.meta.url));
// In this order: the server-driven figures first, then decode, which needs no server.
const SUITES = ["startup", "breakdown", "lighthouse", "scroll", "article", "bundle", "decode"];
const asked = process.argv.slice(2);
const suites = asked.length === 0 ? SUITES : SUITES.filter((s) => asked.includes(s));

/** @type {Promise<import("./lib/server.mjs").Served> | undefined} */
let serving;
/** @type {import("./lib/server.mjs").BenchContext} */
const ctx = { server: () => (serving ??= startServer()) };

/**
 * One table row: figure, the app's value, the baseline's, the goal, the spread over the runs, and
 * whether the goal is met (absent: the figure has no goal).
 * @typedef {[string, number, (number | undefined)?, string?, string?, boolean?]} Row
 */

/**
 * One benchmark's result.
 * @typedef {{ ok: boolean, rows: Row[], json: Record<string, unknown> }} Result
 */

/** @type {Row[]} */
const rows = [];
/** @type {Record<string, unknown>} */
const json = {};
let failed = 0;
const started = Date.now();
try {
  for (const name of suites) {
    const t0 = Date.now();
    process.stdout.write(`running ${name}... `);
    try {
      /** @type {{ run: (ctx: import("./lib/server.mjs").BenchContext) => Promise<Result> }} */
      const { run } = await import(`./${name}.mjs`);
      const result = await run(ctx);
      if (!result.ok) failed++;
      rows.push(...result.rows);
      Object.assign(json, result.json);
      console.log(`${((Date.now() - t0) / 1000).toFixed(0)} s${result.ok ? "" : " (a goal not met)"}`);
    } catch (e) {
      failed++;
      console.log(`failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
} finally {
  if (serving !== undefined) await (await serving).close();
}

/** @param {number | undefined} v */
const fmt = (v) =>
  v === undefined
    ? ""
    : !Number.isFinite(v) || Number.isInteger(v)
      ? String(v)
      : Math.abs(v) >= 100
        ? v.toFixed(0)
        : v.toFixed(2);
/** @type {string[][]} */
const table = [["figure", "app", "baseline", "ratio", "goal", "met", "spread (lowest-highest run)"]];
for (const [figure, app, base, goal = "", spread = "", met] of rows) {
  const ratio =
    base === undefined || !Number.isFinite(base) || base === 0 ? "" : `${(app / base).toFixed(2)}x`;
  table.push([figure, fmt(app), fmt(base), ratio, goal, met === undefined ? "" : met ? "yes" : "NO", spread]);
}
const widths = table[0]?.map((_, i) => Math.max(...table.map((r) => (r[i] ?? "").length))) ?? [];
console.log("");
for (const [i, r] of table.entries()) {
  console.log(
    r
      .map((c, j) => (j === 0 || j === r.length - 1 ? c.padEnd(widths[j] ?? 0) : c.padStart(widths[j] ?? 0)))
      .join("  ")
      .trimEnd(),
  );
  if (i === 0) console.log(widths.map((w) => "-".repeat(w)).join("  "));
}
await mkdir(join(here, "results"), { recursive: true });
await writeFile(join(here, "results", "latest.json"), `${JSON.stringify(json, null, 2)}\n`);
console.log(
  `\n${suites.length} benchmark(s) in ${((Date.now() - started) / 1000).toFixed(0)} s, ${failed} with a goal not met or failed; figures in bench/results/latest.json`,
);
process.exitCode = failed === 0 ? 0 : 1;
