import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, readFile, stat } from "node:fs/promises";
import { createServer, request, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);

export type BuildName = "a" | "b";

export interface Builds {
  /** The temporary folder that holds both. */
  readonly root: string;
  readonly folder: Record<BuildName, string>;
  /** The address of each build's entry script, as its index.html names it. */
  readonly entry: Record<BuildName, string>;
}

async function entryOf(folder: string): Promise<string> {
  const html = await readFile(join(folder, "index.html"), "utf8");
  const src = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  if (src === undefined) throw new Error(`no entry script in ${folder}/index.html`);
  return src;
}

/**
 * Two production builds that differ (each with its own setting, so every hashed file differs), made once
 * per test run, side by side, in a temporary folder named after the run.
 */
export async function twoBuilds(): Promise<Builds> {
  const root = join(tmpdir(), `tavri-two-builds-${String(process.ppid)}`);
  const folder = { a: join(root, "a"), b: join(root, "b") };
  await mkdir(root, { recursive: true });
  await Promise.all(
    (["a", "b"] as const).map(async (name) => {
      if (existsSync(join(folder[name], "sw.js"))) return;
      await run(
        "npx",
        ["vite", "build", "--bypass-lock", "--logLevel", "error", "--emptyOutDir", "--outDir", folder[name]],
        {
          env: { ...process.env, VITE_TAVRI_AD_TEST_DEVICE: `build-${name}` },
        },
      );
    }),
  );
  return { root, folder, entry: { a: await entryOf(folder.a), b: await entryOf(folder.b) } };
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

export interface SwapServer {
  readonly url: string;
  /** Serves `build` from now on; `missing` files answer 404 (a deploy that lost them). */
  serve(build: BuildName, missing?: RegExp): void;
  /** While set, every picture answers 200 with a log-in page, as a captive portal does. */
  portal(on: boolean): void;
  close(): Promise<void>;
}

/**
 * A host whose build can be swapped while pages are open: the build's files, the app's page for every
 * other address, and the demo content API passed through to the test server.
 */
export async function swapServer(builds: Builds, apiOrigin: string): Promise<SwapServer> {
  let current: BuildName = "a";
  let missing: RegExp | undefined;
  let portal = false;

  const pass = (req: IncomingMessage, res: ServerResponse): void => {
    const upstream = request(
      new URL(req.url ?? "/", apiOrigin),
      { method: req.method, headers: { ...req.headers, host: new URL(apiOrigin).host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on("error", () => res.destroy());
    req.pipe(upstream);
  };

  const serveFile = async (path: string, res: ServerResponse): Promise<boolean> => {
    const root = builds.folder[current];
    const file = normalize(join(root, path));
    if (!file.startsWith(root)) return false;
    const info = await stat(file).catch(() => undefined);
    if (info?.isFile() !== true) return false;
    res.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    res.end(await readFile(file));
    return true;
  };

  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://host").pathname);
    if (portal && path.startsWith("/demo-img/")) {
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      res.end("<!doctype html><title>Wi-Fi</title><form>Masuk untuk memakai Wi-Fi</form>");
      return;
    }
    if (path.startsWith("/demo")) {
      pass(req, res);
      return;
    }
    if (missing?.test(path) === true) {
      res.writeHead(404).end();
      return;
    }
    void (async () => {
      if (path !== "/" && (await serveFile(path, res))) return;
      if (extname(path) !== "" && path !== "/index.html") {
        res.writeHead(404).end();
        return;
      }
      await serveFile("index.html", res);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}`,
    serve: (build, lost) => {
      current = build;
      missing = lost;
    },
    portal: (on) => {
      portal = on;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
