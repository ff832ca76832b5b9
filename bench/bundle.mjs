// What the first screen costs in code: the gzip and brotli sizes of the scripts and stylesheets the cold
// start loaded, and of every chunk that loads later, from the benchmark's own build.
import { readFile } from "node:fs/promises";
import { relative } from "node:path";
import { filesUnder, precompressed } from "../scripts/vite-precompress.mjs";
import { HEADLINE_CLOCK, headlineDrawn, launch, phonePage } from "./lib/browser.mjs";

const KB = 1024;

/** @typedef {{ raw: number, gzip: number, brotli: number }} Sizes */

/** The sizes a file travels at, compressed as the build serves it. @param {Buffer} bytes @returns {Sizes} */
function sizes(bytes) {
  const { br, gzip } = precompressed(bytes);
  return { raw: bytes.length / KB, gzip: gzip.length / KB, brotli: br.length / KB };
}

/** The script and stylesheet paths a cold start of the home screen requests. */
/** @param {string} origin */
async function firstScreenPaths(origin) {
  const browser = await launch();
  try {
    const { context, page } = await phonePage(browser, { cpu: 1, init: HEADLINE_CLOCK });
    await page.goto(`${origin}/`);
    await headlineDrawn(page);
    await page.waitForLoadState("load");
    await page.waitForTimeout(1500);
    // The first screen's code is what the page asks for until it has loaded and drawn its headline;
    // what it fetches after that, when idle, is the code of the screens a reader opens next. Told
    // apart by the page's own clock: the idle fetches start within moments of the load.
    const { requests, until } = await page.evaluate(() => {
      const nav = performance.getEntriesByType("navigation")[0];
      const at = /** @type {import("./lib/browser.mjs").HeadlineWindow} */ (window).__headlineAt;
      return {
        until: Math.max(
          /** @type {PerformanceNavigationTiming | undefined} */ (nav)?.loadEventEnd ?? 0,
          at ?? 0,
        ),
        requests: performance.getEntriesByType("resource").map((e) => ({ url: e.name, start: e.startTime })),
      };
    });
    await context.close();
    /** @type {Set<string>} */
    const paths = new Set();
    /** @type {Set<string>} */
    const later = new Set();
    for (const { url, start } of requests) {
      const address = new URL(url);
      if (address.origin !== origin || !/\.(js|css)$/.test(address.pathname)) continue;
      (start <= until ? paths : later).add(address.pathname);
    }
    return { paths, later };
  } finally {
    await browser.close();
  }
}

/** @param {import("./lib/server.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { origin, outDir } = await ctx.server();
  const { paths: loaded, later } = await firstScreenPaths(origin);
  const code = (await filesUnder(outDir)).filter(
    (f) => /\.(js|css)$/.test(f) && !/(^|\/)(sw|workbox-[^/]*)\.js$/.test(f),
  );
  const first = { js: { raw: 0, gzip: 0, brotli: 0 }, css: { raw: 0, gzip: 0, brotli: 0 } };
  /** @type {Record<string, number>} */
  const firstFiles = {};
  /** @type {[string, Sizes][]} */
  const lazy = [];
  let quietGzip = 0;
  for (const file of code) {
    const path = `/${relative(outDir, file)}`;
    const s = sizes(await readFile(file));
    if (loaded.has(path)) {
      const kind = path.endsWith(".css") ? first.css : first.js;
      kind.raw += s.raw;
      kind.gzip += s.gzip;
      kind.brotli += s.brotli;
      if (kind === first.js) quietGzip += s.gzip;
      firstFiles[path] = Math.round(s.gzip * 100) / 100;
    } else if (path.endsWith(".js")) {
      if (later.has(path)) quietGzip += s.gzip;
      lazy.push([later.has(path) ? `${path} (preloaded when idle)` : path, s]);
    }
  }
  lazy.sort((a, b) => b[1].gzip - a[1].gzip);
  /** @type {import("./run.mjs").Row[]} */
  const rows = [
    [
      `first screen JS: gzip KB (brotli ${first.js.brotli.toFixed(1)}, raw ${first.js.raw.toFixed(1)})`,
      first.js.gzip,
      undefined,
      "<= 40 KB",
      "",
      first.js.gzip <= 40,
    ],
    ["JS until the network is quiet, 1.5 s after load: gzip KB", quietGzip, undefined, ""],
    [`first screen CSS: gzip KB (brotli ${first.css.brotli.toFixed(1)})`, first.css.gzip, undefined, ""],
    ...lazy.map(
      ([path, s]) =>
        /** @type {[string, number, undefined, string]} */ ([
          `  later chunk ${path}: gzip KB (brotli ${s.brotli.toFixed(1)})`,
          s.gzip,
          undefined,
          "",
        ]),
    ),
  ];
  return {
    ok: first.js.gzip <= 40,
    rows,
    json: {
      bundle: {
        firstScreenJsGzipKB: first.js.gzip,
        untilQuietJsGzipKB: quietGzip,
        firstScreenFilesGzipKB: firstFiles,
      },
    },
  };
}
