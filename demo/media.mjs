import { HttpError, bytesReply, jsonReply, parseId, parseQuery } from "./http-util.mjs";

/**
 * Pictures, reader-contributor avatars and profiles (the image host's paths), and the test ad creatives.
 *
 * @typedef {import("./store.mjs").Store} Store
 * @typedef {import("./http-util.mjs").DemoReply} DemoReply
 */

const SIZED = "653x366/";
const FILE_NAME = /^[a-z0-9-]+\.jpg$/;

/** @param {Store} store @param {string} rest the part after "/demo-img/" @returns {DemoReply} */
export function handleImages(store, rest) {
  const path = rest.split("?")[0] ?? "";
  if (path.startsWith("pictures/")) {
    const sized = path.startsWith(`pictures/${SIZED}`);
    const file = path.slice(sized ? `pictures/${SIZED}`.length : "pictures/".length);
    const bytes = FILE_NAME.test(file) ? (sized ? store.sizedPictures : store.pictures).get(file) : undefined;
    if (bytes === undefined) throw new HttpError(404, "no such picture");
    return bytesReply(bytes, "image/jpeg");
  }
  const resize = "avatar/user/resize/50/";
  if (path.startsWith(resize)) {
    const bytes = store.avatars.get(String(userId(path.slice(resize.length))));
    if (bytes === undefined) throw new HttpError(404, "no such user");
    return bytesReply(bytes, "image/jpeg");
  }
  const data = "avatar/user/data/";
  if (path.startsWith(data)) {
    const profile = store.profiles.get(userId(path.slice(data.length)));
    if (profile === undefined) throw new HttpError(404, "no such user");
    return jsonReply(JSON.stringify(profile));
  }
  throw new HttpError(404, "not found");
}

/** @param {string} text */
function userId(text) {
  if (!/^\d+$/.test(text)) throw new HttpError(404, "no such user");
  return parseId(text, "user id");
}

const MAX_SIDE = 2000;

/**
 * A test creative for an ad unit: a bordered box saying "Iklan uji" with the unit and its size. Units
 * whose id holds "fails" have no ad (204, a "no fill" that a browser does not report as a failed load
 * in the console), so that the app shows those slots closed.
 * @param {string} rest the part after "/demo-ads/": unit id and query
 * @returns {DemoReply}
 */
export function handleAd(rest) {
  const qAt = rest.indexOf("?");
  let unit;
  try {
    unit = decodeURIComponent(qAt < 0 ? rest : rest.slice(0, qAt));
  } catch {
    throw new HttpError(400, "malformed unit id");
  }
  if (unit === "" || unit.length > 200) throw new HttpError(400, "missing unit id");
  const q = parseQuery(qAt < 0 ? "" : rest.slice(qAt + 1));
  const w = side(q.get("w"), "w");
  let h = side(q.get("h"), "h");
  // -2: the banner picks its own height for the width, as adaptive banners do.
  if (h === -2) h = w < 468 ? 50 : 90;
  if (unit.includes("fails")) return { status: 204, headers: { "cache-control": "no-store" }, body: "" };
  return {
    status: 200,
    headers: { "content-type": "image/svg+xml; charset=utf-8", "cache-control": "public, max-age=3600" },
    body: creative(unit, w, h),
  };
}

/** @param {string | undefined} raw @param {string} key */
function side(raw, key) {
  if (raw === undefined) throw new HttpError(400, `missing ${key}`);
  if (key === "h" && raw === "-2") return -2;
  if (!/^\d{1,4}$/.test(raw) || Number(raw) < 1 || Number(raw) > MAX_SIDE) {
    throw new HttpError(400, `${key} must be a size from 1 to ${MAX_SIDE}`);
  }
  return Number(raw);
}

/** @param {string} s */
function xml(s) {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** @param {string} unit @param {number} w @param {number} h */
function creative(unit, w, h) {
  const size = `${w}×${h}`;
  const font = 'font-family="Roboto, Arial, sans-serif" text-anchor="middle"';
  const lines =
    h < 80
      ? `<text x="${w / 2}" y="${h / 2 + 5}" ${font} font-size="13" fill="#424242"><tspan font-weight="700">Iklan uji</tspan> · ${xml(unit)} · ${size}</text>`
      : `<text x="${w / 2}" y="${h / 2 - 6}" ${font} font-size="${Math.min(28, Math.round(h / 6))}" font-weight="700" fill="#424242">Iklan uji</text>` +
        `<text x="${w / 2}" y="${h / 2 + 18}" ${font} font-size="14" fill="#616161">${xml(unit)} · ${size}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect x="1" y="1" width="${Math.max(0, w - 2)}" height="${Math.max(0, h - 2)}" fill="#f5f5f5" stroke="#9e9e9e" stroke-width="2" stroke-dasharray="6 4"/>` +
    lines +
    `</svg>`
  );
}
