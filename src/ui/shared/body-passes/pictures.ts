import { NOSCRIPT_SOURCE } from "./noscript";

// Lazily loaded pictures carry their address where a script of the site would have read it; no script
// of the site runs here, so the address is put where the browser reads it.

/** Where lazy loaders keep a picture's address, most specific first. */
const LAZY_SOURCES = ["data-lazy-src", "data-src", "data-original"];
const LAZY_SRCSETS = ["data-lazy-srcset", "data-srcset"];

/** A data: address this short holds a blank placeholder (a 1×1 GIF, an empty SVG), not a picture. */
const PLACEHOLDER_DATA_LENGTH = 256;

function isPlaceholderAddress(src: string | null): boolean {
  if (src === null) return true;
  const value = src.trim();
  if (value === "" || value === "#" || value.toLowerCase() === "about:blank") return true;
  return /^data:/i.test(value) && value.length < PLACEHOLDER_DATA_LENGTH;
}

/** A declared size in pixels: an attribute or a declaration of the element's own style, else undefined. */
export function declaredPixels(element: Element, name: "width" | "height"): number | undefined {
  const style = element.getAttribute("style") ?? "";
  const fromStyle = new RegExp(
    `(?:^|;)\\s*${name}\\s*:\\s*(\\d+(?:\\.\\d+)?)px\\s*(?:!important\\s*)?(?:;|$)`,
    "i",
  ).exec(style);
  if (fromStyle?.[1] !== undefined) return Number(fromStyle[1]);
  const attribute = element.getAttribute(name)?.trim() ?? "";
  return /^\d+(?:\.\d+)?(?:px)?$/i.test(attribute) ? parseFloat(attribute) : undefined;
}

/** Declared 1×1 (or smaller): a placeholder's size, or a tracking pixel. */
function isPixel(img: Element): boolean {
  const width = declaredPixels(img, "width");
  const height = declaredPixels(img, "height");
  return width !== undefined && height !== undefined && width <= 1 && height <= 1;
}

function webBase(base: string | undefined): URL | undefined {
  if (base === undefined) return undefined;
  try {
    const url = new URL(base);
    return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
}

function resolved(address: string, base: URL | undefined): string {
  if (base === undefined) return address;
  try {
    return new URL(address.trim(), base).href;
  } catch {
    return address;
  }
}

interface Candidate {
  readonly address: string;
  readonly descriptor: string;
}

/** The candidates of a srcset as the browser reads them: an address may hold commas, one that ends one does not. */
function candidatesOf(srcset: string): Candidate[] {
  const candidates: Candidate[] = [];
  let i = 0;
  while (i < srcset.length) {
    while (i < srcset.length && /[\s,]/.test(srcset[i] ?? "")) i++;
    const start = i;
    while (i < srcset.length && !/\s/.test(srcset[i] ?? "")) i++;
    let address = srcset.slice(start, i);
    let descriptor = "";
    if (address.endsWith(",")) {
      address = address.replace(/,+$/, "");
    } else {
      const end = srcset.indexOf(",", i);
      descriptor = srcset.slice(i, end < 0 ? srcset.length : end).trim();
      i = end < 0 ? srcset.length : end + 1;
    }
    if (address !== "") candidates.push({ address, descriptor });
  }
  return candidates;
}

function resolvedSrcset(srcset: string, base: URL | undefined): string {
  if (base === undefined) return srcset;
  return candidatesOf(srcset)
    .map(({ address, descriptor }) => [resolved(address, base), descriptor].filter((p) => p !== "").join(" "))
    .join(", ");
}

/** The candidate of a srcset with the largest width or density (the last one when none says). */
function largestOf(srcset: string): string | undefined {
  let best: { address: string; size: number } | undefined;
  for (const { address, descriptor } of candidatesOf(srcset)) {
    const size = parseFloat(descriptor) || 1;
    if (best === undefined || size >= best.size) best = { address, size };
  }
  return best?.address;
}

function firstAttribute(element: Element, names: readonly string[]): string | undefined {
  for (const name of names) {
    const value = element.getAttribute(name)?.trim();
    if (value !== undefined && value !== "") return value;
  }
  return undefined;
}

/** Puts a lazy loader's address and srcset where the browser reads them. */
function wakeLazy(img: Element): void {
  const src = firstAttribute(img, LAZY_SOURCES);
  const srcset = firstAttribute(img, LAZY_SRCSETS);
  if (src === undefined && srcset === undefined) return;
  const wasPixel = isPixel(img);
  if (srcset !== undefined) img.setAttribute("srcset", srcset);
  if (src !== undefined) img.setAttribute("src", src);
  else if (isPlaceholderAddress(img.getAttribute("src"))) {
    const largest = srcset === undefined ? undefined : largestOf(srcset);
    if (largest !== undefined) img.setAttribute("src", largest);
  }
  // The placeholder's 1×1 size is not the picture's.
  if (wasPixel) {
    img.removeAttribute("width");
    img.removeAttribute("height");
  }
  for (const name of [...LAZY_SOURCES, ...LAZY_SRCSETS]) img.removeAttribute(name);
}

const AMP_ATTRIBUTES = ["src", "srcset", "sizes", "alt", "title", "width", "height"];

function ampToImg(amp: Element): void {
  const img = amp.ownerDocument.createElement("img");
  for (const name of AMP_ATTRIBUTES) {
    const value = amp.getAttribute(name);
    if (value !== null) img.setAttribute(name, value);
  }
  amp.replaceWith(img);
}

/** A `<picture>` becomes its `<img>`, with the address its sources offer when the img has none. */
function flattenPicture(picture: Element): void {
  const doc = picture.ownerDocument;
  const img = picture.querySelector("img") ?? doc.createElement("img");
  wakeLazy(img);
  if (isPlaceholderAddress(img.getAttribute("src"))) {
    for (const source of Array.from(picture.querySelectorAll("source"))) {
      const srcset = firstAttribute(source, [...LAZY_SRCSETS, "srcset"]);
      const largest = srcset === undefined ? undefined : largestOf(srcset);
      if (largest === undefined) continue;
      img.setAttribute("src", largest);
      if (srcset !== undefined) img.setAttribute("srcset", srcset);
      break;
    }
  }
  picture.replaceWith(img);
}

function neighbourImg(noscript: Element): Element | undefined {
  for (const sibling of [noscript.previousElementSibling, noscript.nextElementSibling]) {
    if (sibling?.tagName === "IMG") return sibling;
  }
  return undefined;
}

/**
 * A noscript holding a picture stands for the picture a script would have put there: in place of its
 * placeholder next to it, or in its own place; a neighbour that already shows the picture keeps it.
 */
function pictureFromNoscript(noscript: Element): void {
  const text = noscript.getAttribute(NOSCRIPT_SOURCE);
  if (text === null || !/<(?:img|amp-img|picture)/i.test(text)) return;
  // An inert document: nothing in it loads.
  const inner = new DOMParser().parseFromString(text, "text/html");
  findPictures(inner.body, undefined);
  const found = inner.body.querySelector("img");
  if (found === null || isPlaceholderAddress(found.getAttribute("src"))) return;
  const img = noscript.ownerDocument.importNode(found, true);
  const neighbour = neighbourImg(noscript);
  if (neighbour === undefined) {
    noscript.replaceWith(img);
  } else if (isPlaceholderAddress(neighbour.getAttribute("src"))) {
    neighbour.replaceWith(img);
  }
}

/**
 * Pictures as a browser running the site's scripts would show them: `amp-img`, `<picture>` and lazy
 * loaders' attributes become plain `<img>` with a real address (a lazy frame gets its address too), a noscript's picture stands in for its
 * placeholder, and what is left without an address (placeholders) or declared 1×1 (tracking pixels) is
 * dropped. Relative addresses are resolved against `base`, the article's own address, only when that
 * is a web address. Every noscript is gone afterwards.
 */
export function findPictures(root: Element, base: string | undefined): void {
  for (const amp of Array.from(root.querySelectorAll("amp-img"))) ampToImg(amp);
  for (const picture of Array.from(root.querySelectorAll("picture"))) flattenPicture(picture);
  for (const img of Array.from(root.querySelectorAll("img"))) wakeLazy(img);
  // Lazy loaders hold frames back the same way.
  for (const frame of Array.from(root.querySelectorAll("iframe[data-src], iframe[data-lazy-src]"))) {
    const src = firstAttribute(frame, LAZY_SOURCES);
    if (src !== undefined && isPlaceholderAddress(frame.getAttribute("src"))) frame.setAttribute("src", src);
  }
  for (const noscript of Array.from(root.querySelectorAll(`noscript[${NOSCRIPT_SOURCE}]`))) {
    pictureFromNoscript(noscript);
  }
  for (const noscript of Array.from(root.querySelectorAll("noscript"))) noscript.remove();
  const web = webBase(base);
  for (const img of Array.from(root.querySelectorAll("img"))) {
    if (isPlaceholderAddress(img.getAttribute("src")) || isPixel(img)) {
      img.remove();
      continue;
    }
    img.setAttribute("src", resolved(img.getAttribute("src") ?? "", web));
    const srcset = img.getAttribute("srcset");
    if (srcset !== null) img.setAttribute("srcset", resolvedSrcset(srcset, web));
  }
}
