// Serves the build as a production host would: every text file is compressed once at build time (brotli
// and gzip beside the original), and the preview server answers with the smallest form the browser
// accepts. Vite's own preview compresses on the fly with gzip only.
import { createReadStream } from "node:fs";
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { preferredEncoding } from "../demo/http-util.mjs";

/** @type {Record<string, string | undefined>} */
const TYPES = {
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".html": "text/html; charset=utf-8",
  ".svg": "image/svg+xml",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};
// Small enough that the article's smallest chunk, which may be fetched ahead before the home feed's
// headline is drawn, is served compressed like the rest of the code.
const MIN_BYTES = 512;
/** Hashed bundles never change under their name. */
const IMMUTABLE = "public, max-age=31536000, immutable";

/** Every file below `dir`, at any depth. @param {string} dir @returns {Promise<string[]>} */
export async function filesUnder(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else out.push(path);
  }
  return out;
}

/** A built file's compressed forms, at the highest levels since they are made once. @param {Buffer} bytes */
export function precompressed(bytes) {
  return {
    br: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    gzip: gzipSync(bytes, { level: 9 }),
  };
}

/** @param {string} outDir */
async function compressAll(outDir) {
  for (const file of await filesUnder(outDir)) {
    if (!(extname(file) in TYPES)) continue;
    const bytes = await readFile(file);
    if (bytes.length < MIN_BYTES) continue;
    const { br, gzip } = precompressed(bytes);
    await writeFile(`${file}.br`, br);
    await writeFile(`${file}.gz`, gzip);
  }
}

/** @param {string} path */
async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** @returns {import("vite").Plugin} */
export function precompressPlugin() {
  let outDir = "dist";
  return {
    name: "tavri-precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await compressAll(outDir);
    },
  };
}

/**
 * The preview server's side: answers a request for a built file with its precompressed form when the
 * browser accepts it; anything else goes on to Vite's own static handler.
 * @returns {import("vite").Plugin}
 */
export function precompressedPreviewPlugin() {
  return {
    name: "tavri-precompressed-preview",
    configurePreviewServer(server) {
      const root = normalize(
        server.config.build.outDir.startsWith(sep)
          ? server.config.build.outDir
          : join(server.config.root, server.config.build.outDir),
      );
      server.middlewares.use((req, res, next) => {
        if (req.method !== "GET" && req.method !== "HEAD") return next();
        const encoding = preferredEncoding(req.headers["accept-encoding"]);
        if (encoding === undefined) return next();
        let pathname;
        try {
          pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
        } catch {
          return next();
        }
        if (pathname.endsWith("/")) pathname += "index.html";
        const file = normalize(join(root, pathname));
        const type = TYPES[extname(file)];
        if (!file.startsWith(root + sep) || type === undefined) return next();
        const compressed = `${file}.${encoding === "br" ? "br" : "gz"}`;
        void isFile(compressed).then((found) => {
          if (!found) {
            next();
            return;
          }
          res.setHeader("content-type", type);
          res.setHeader("content-encoding", encoding);
          res.setHeader("vary", "accept-encoding");
          res.setHeader("cache-control", pathname.startsWith("/static/") ? IMMUTABLE : "no-cache");
          if (req.method === "HEAD") {
            res.end();
            return;
          }
          createReadStream(compressed)
            .on("error", () => res.destroy())
            .pipe(res);
        });
      });
    },
  };
}
