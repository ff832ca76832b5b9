// A production build served the way `npm start` serves it (Vite's preview server with the demo content
// API), built once per benchmark run into a folder of its own, with the static baseline page beside it.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";
import { portFromEnv } from "../../scripts/free-port.mjs";
import { baselinePage } from "./baseline.mjs";

export const BASELINE_PATH = "/bench-baseline.html";

/** @typedef {{ origin: string, outDir: string, close: () => Promise<void> }} Served */
/** What each benchmark is given: the one server of the run, started when first asked for. */
/** @typedef {{ server: () => Promise<Served> }} BenchContext */

/**
 * Serves on `BENCH_PORT`, else on a free port chosen here.
 * @returns {Promise<Served>}
 */
export async function startServer() {
  const port = await portFromEnv("BENCH_PORT");
  const outDir = await mkdtemp(join(tmpdir(), "tavri-bench-app-"));
  await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
  const origin = `http://127.0.0.1:${port}`;
  await writeFile(join(outDir, BASELINE_PATH.slice(1)), await baselinePage(origin));
  return {
    origin,
    outDir,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
