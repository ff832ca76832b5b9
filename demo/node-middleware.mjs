import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { isDemoPath } from "./api.mjs";
import { sseMessage } from "./events.mjs";
import { preferredEncoding } from "./http-util.mjs";

/**
 * The demo API as a Connect-style middleware for node:http servers (Vite's dev and preview servers, the
 * standalone server). Requests under the demo prefixes are answered here; the rest go to `next`.
 *
 * @typedef {import("./api.mjs").DemoApi} DemoApi
 * @typedef {import("./http-util.mjs").DemoReply} DemoReply
 * @typedef {import("node:http").IncomingMessage} IncomingMessage
 * @typedef {import("node:http").ServerResponse} ServerResponse
 */

const MAX_BODY = 64 * 1024;
/** Comment lines keep idle event streams open through proxies and browser time-outs. */
const HEARTBEAT_MS = 15_000;
const CORS = Object.freeze({ "access-control-allow-origin": "*" });

/**
 * @param {DemoApi} api
 * @returns {(req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void}
 */
export function createDemoMiddleware(api) {
  return (req, res, next) => {
    const url = req.url ?? "/";
    if (!isDemoPath(url)) {
      next();
      return;
    }
    const method = (req.method ?? "GET").toUpperCase();
    if (method === "OPTIONS") {
      res.writeHead(204, {
        ...CORS,
        "access-control-allow-methods": "GET, HEAD, POST",
        "access-control-allow-headers": "content-type",
        "access-control-max-age": "600",
      });
      res.end();
      return;
    }
    readBody(req, method)
      .then((body) =>
        body === TOO_LARGE ? tooLarge() : api.handle(method, url, body, originOf(req), callerOf(req)),
      )
      .then((reply) => {
        if (reply.stream === "sse" && method === "GET") {
          openStream(api, req, res, reply);
          return;
        }
        const { headers, body } = compressed(reply, req.headers["accept-encoding"]);
        res.writeHead(reply.status, { ...headers, ...CORS });
        res.end(method === "HEAD" ? undefined : body);
      })
      .catch((/** @type {unknown} */ err) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        res.writeHead(500, { "content-type": "text/plain; charset=utf-8" });
        res.end(`demo API fault: ${err instanceof Error ? err.message : String(err)}\n`);
      });
  };
}

const COMPRESSIBLE = /^(text\/|application\/json)/;
const MIN_COMPRESSED = 1024;

/**
 * Compresses a text answer the way the content API's host does (the feeds shrink about sevenfold),
 * in the form the client prefers.
 * @param {DemoReply} reply @param {string | string[] | undefined} accept
 * @returns {{ headers: Record<string, string>, body: Buffer | string }}
 */
function compressed(reply, accept) {
  const type = reply.headers["content-type"] ?? "";
  const size = Buffer.byteLength(reply.body);
  if (!COMPRESSIBLE.test(type) || size < MIN_COMPRESSED) return { headers: reply.headers, body: reply.body };
  const vary = { ...reply.headers, vary: "accept-encoding" };
  const encoding = preferredEncoding(accept);
  if (encoding === "br") {
    const body = brotliCompressSync(reply.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
    return { headers: { ...vary, "content-encoding": "br" }, body };
  }
  if (encoding === "gzip")
    return { headers: { ...vary, "content-encoding": "gzip" }, body: gzipSync(reply.body) };
  return { headers: vary, body: reply.body };
}

const TOO_LARGE = Symbol("too large");

/** @returns {DemoReply} */
function tooLarge() {
  return { status: 413, headers: { "content-type": "text/plain; charset=utf-8" }, body: "body too large\n" };
}

/**
 * @param {IncomingMessage} req @param {string} method
 * @returns {Promise<string | undefined | typeof TOO_LARGE>}
 */
function readBody(req, method) {
  if (method === "GET" || method === "HEAD") return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let over = false;
    req.on("data", (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) over = true;
      else chunks.push(chunk);
    });
    req.on("end", () => resolve(over ? TOO_LARGE : Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** The origin the client used, so that the addresses in the answers lead back here. @param {IncomingMessage} req */
function originOf(req) {
  const tls = "encrypted" in req.socket && req.socket.encrypted === true;
  return `${tls ? "https" : "http"}://${req.headers.host ?? "127.0.0.1"}`;
}

/** @param {IncomingMessage} req @returns {import("./events.mjs").DemoCaller} */
function callerOf(req) {
  const { origin } = req.headers;
  const fetchSite = req.headers["sec-fetch-site"];
  return {
    ...(typeof origin === "string" ? { origin } : {}),
    ...(typeof fetchSite === "string" ? { fetchSite } : {}),
  };
}

/**
 * Keeps the response open as a Server-Sent Events stream until the client goes away.
 * @param {DemoApi} api @param {IncomingMessage} req @param {ServerResponse} res @param {DemoReply} reply
 */
function openStream(api, req, res, reply) {
  res.writeHead(200, { ...reply.headers, ...CORS });
  res.write("retry: 3000\n: connected\n\n");
  const unsubscribe = api.subscribe((event, data) => {
    res.write(sseMessage(event, data));
  }, reply.client);
  const heartbeat = setInterval(() => res.write(": ping\n\n"), HEARTBEAT_MS);
  heartbeat.unref();
  const close = () => {
    clearInterval(heartbeat);
    unsubscribe();
  };
  req.on("close", close);
  res.on("error", close);
}
