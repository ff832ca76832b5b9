// Decoding a feed into records (strict reader + record readers) against JSON.parse alone, on the same
// texts, in one run: in Node, then in Chromium. Inputs come from the demo content API.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "vite";
import { feedInputs } from "./decode/inputs.mjs";
import { findChromium } from "../scripts/find-chromium.mjs";

const here = fileURLToPath(new URL(".", import.meta.url));
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 31);
const LIMIT = 3;

/** @typedef {import("./decode/entry.ts").Figure} Figure */
/** @typedef {import("./decode/entry.ts").Input} Input */
/** @typedef {{ measure: (inputs: Input[], samples: number) => Figure[] }} DecodeModule */

/** Builds the decoders into one ES module, runnable in Node and in the page. @param {string} outDir */
async function bundle(outDir) {
  await build({
    configFile: false,
    logLevel: "silent",
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      lib: { entry: join(here, "decode/entry.ts"), formats: ["es"], fileName: () => "decode.js" },
    },
  });
  return join(outDir, "decode.js");
}

/** Prints one line per input and returns the worst ratio. @param {string} where @param {Figure[]} figures */
function report(where, figures) {
  let worst = 0;
  for (const f of figures) {
    const ratio = f.decodeMs / f.parseMs;
    worst = Math.max(worst, ratio);
    console.log(
      `${where.padEnd(8)} ${f.name.padEnd(22)} ${String(f.bytes).padStart(8)} chars ${String(f.articles).padStart(4)} articles` +
        `  JSON.parse ${f.parseMs.toFixed(3)} ms  decode ${f.decodeMs.toFixed(3)} ms  ratio ${ratio.toFixed(2)}`,
    );
  }
  return worst;
}

/** @param {string} code the built module @param {Input[]} inputs @returns {Promise<Figure[]>} */
async function inChromium(code, inputs) {
  const { chromium } = await import("@playwright/test");
  const executablePath = findChromium();
  if (executablePath === undefined)
    throw new Error("no Chromium found: set CHROME_PATH or put chromium on the PATH");
  const browser = await chromium.launch({ executablePath, args: ["--no-sandbox"] });
  try {
    const page = await browser.newPage();
    await page.goto("about:blank");
    return await page.evaluate(
      async ({ code, inputs, samples }) => {
        const url = URL.createObjectURL(new Blob([code], { type: "text/javascript" }));
        const mod = /** @type {DecodeModule} */ (await import(url));
        return mod.measure(inputs, samples);
      },
      { code, inputs, samples: SAMPLES },
    );
  } finally {
    await browser.close();
  }
}

export async function run() {
  const inputs = await feedInputs();
  const outDir = await mkdtemp(join(tmpdir(), "tavri-bench-decode-"));
  try {
    const file = await bundle(outDir);
    const mod = /** @type {DecodeModule} */ (await import(pathToFileURL(file).href));
    const nodeFigures = mod.measure(inputs, SAMPLES);
    const chromiumFigures = await inChromium(await readFile(file, "utf8"), inputs);
    const node = report("node", nodeFigures);
    const chromium = report("chromium", chromiumFigures);
    const ok = node <= LIMIT && chromium <= LIMIT;
    /** @type {import("./run.mjs").Row[]} */
    const rows = [];
    for (const [where, figures] of /** @type {const} */ ([
      ["node", nodeFigures],
      ["chromium", chromiumFigures],
    ])) {
      for (const f of figures) {
        rows.push([
          `decode ${f.name}, ${where} (ms; baseline JSON.parse)`,
          f.decodeMs,
          f.parseMs,
          `<= ${LIMIT}x`,
          `${f.decodeMinMs.toFixed(3)}-${f.decodeMaxMs.toFixed(3)} over ${SAMPLES} samples`,
          f.decodeMs / f.parseMs <= LIMIT,
        ]);
      }
    }
    return { ok, rows, json: { decode: { nodeRatio: node, chromiumRatio: chromium } } };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { ok } = await run();
  process.exitCode = ok ? 0 : 1;
}
