// Runs every benchmark in bench/ in turn (each a bench/*.mjs exporting `run()` that resolves to whether
// its figures are within their limits). Pass names to run only some: node bench/run.mjs decode
import { readdir } from "node:fs/promises";
import { fileURLToPath, pathToFileURL } from "node:url";
import { join } from "node:path";

const here = fileURLToPath(new URL(".", import.meta.url));
const only = process.argv.slice(2);
const files = (await readdir(here))
  .filter((f) => f.endsWith(".mjs") && f !== "run.mjs")
  .filter((f) => only.length === 0 || only.includes(f.replace(/\.mjs$/, "")))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const { run } = await import(pathToFileURL(join(here, file)).href);
  if (typeof run !== "function") {
    console.log(`${file} exports no run(); skipped`);
    continue;
  }
  try {
    if ((await run()) === false) failed++;
  } catch (e) {
    failed++;
    console.log(`${file} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
}
console.log(`\n${files.length} benchmark(s), ${failed} over their limits or failed`);
process.exitCode = failed === 0 ? 0 : 1;
