/**
 * Small helpers shared by the demo API's handlers: replies, query parsing and the checks that turn odd
 * input into a 400 instead of an exception.
 *
 * @typedef {{ status: number, headers: Record<string, string>, body: Buffer | string, stream?: "sse", client?: string }} DemoReply
 */

export const JSON_TYPE = "application/json; charset=utf-8";
const TEXT_TYPE = "text/plain; charset=utf-8";
const NO_STORE = "no-store";
export const LONG_CACHE = "public, max-age=31536000, immutable";

/**
 * The compressed form to answer with, as the site's host picks it: brotli where the client accepts
 * it, else gzip, else none.
 * @param {string | string[] | undefined} accept the request's accept-encoding header
 * @returns {"br" | "gzip" | undefined}
 */
export function preferredEncoding(accept) {
  const text = String(accept ?? "");
  if (/\bbr\b/.test(text)) return "br";
  if (/\bgzip\b/.test(text)) return "gzip";
  return undefined;
}

/** A request that cannot be answered as asked; `status` and the short text become the reply. */
export class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** @param {string} text JSON text, already in the key order it is meant to have @returns {DemoReply} */
export function jsonReply(text) {
  return { status: 200, headers: { "content-type": JSON_TYPE, "cache-control": NO_STORE }, body: text };
}

/** @param {number} status @param {string} message @returns {DemoReply} */
export function textReply(status, message) {
  return { status, headers: { "content-type": TEXT_TYPE, "cache-control": NO_STORE }, body: `${message}\n` };
}

/** @param {Buffer} bytes @param {string} type @returns {DemoReply} */
export function bytesReply(bytes, type) {
  return { status: 200, headers: { "content-type": type, "cache-control": LONG_CACHE }, body: bytes };
}

/** @returns {DemoReply} */
export function noContent() {
  return { status: 204, headers: { "cache-control": NO_STORE }, body: "" };
}

/**
 * Parses a query text into its first value per key. "+" means a space, as in HTML forms; bad
 * percent-encoding is the client's fault.
 * @param {string} query without the leading "?"
 * @returns {Map<string, string>}
 */
export function parseQuery(query) {
  /** @type {Map<string, string>} */
  const out = new Map();
  if (query === "") return out;
  for (const part of query.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? "" : decode(part.slice(eq + 1));
    if (!out.has(key)) out.set(key, value);
  }
  return out;
}

/** @param {string} s */
function decode(s) {
  try {
    return decodeURIComponent(s.replace(/\+/g, " "));
  } catch {
    throw new HttpError(400, "malformed percent-encoding in the query");
  }
}

/** Largest page anyone may ask for; more is clamped, not refused. */
const MAX_LIMIT = 500;

/** @param {Map<string, string>} q @param {string} key @returns {number} */
export function requireLimit(q, key = "limit") {
  const raw = q.get(key);
  if (raw === undefined) throw new HttpError(400, `missing ${key}`);
  return Math.min(MAX_LIMIT, parseCount(raw, key));
}

/** @param {Map<string, string>} q @param {number} fallback */
export function optionalLimit(q, fallback) {
  return q.has("limit") ? requireLimit(q) : fallback;
}

/** @param {string} raw @param {string} key */
function parseCount(raw, key) {
  if (!/^\d{1,12}$/.test(raw)) throw new HttpError(400, `${key} must be a whole number`);
  return Number(raw);
}

/** @param {Map<string, string>} q @param {string} key @returns {number} */
export function requireId(q, key) {
  const raw = q.get(key);
  if (raw === undefined) throw new HttpError(400, `missing ${key}`);
  return parseId(raw, key);
}

/** @param {string} raw @param {string} key @returns {number} a safe integer, or -1 for one too big to exist */
export function parseId(raw, key) {
  if (!/^\d+$/.test(raw)) throw new HttpError(400, `${key} must be a whole number`);
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : -1;
}

/** @param {Map<string, string>} q @param {string} key @returns {number[]} */
export function idList(q, key) {
  const raw = q.get(key);
  if (raw === undefined || raw === "") return [];
  return raw.split(",").map((part) => parseId(part.trim(), key));
}

const TIMESTAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** @param {Map<string, string>} q @returns {string | undefined} the paging cursor, if any */
export function cursorOf(q) {
  const raw = q.get("timestamp");
  if (raw === undefined) return undefined;
  if (!TIMESTAMP.test(raw)) throw new HttpError(400, "timestamp must read YYYY-MM-DD hh:mm:ss");
  return raw;
}

/** @param {Map<string, string>} q @param {string} key */
export function requireText(q, key) {
  const raw = q.get(key);
  if (raw === undefined || raw === "") throw new HttpError(400, `missing ${key}`);
  return raw;
}
