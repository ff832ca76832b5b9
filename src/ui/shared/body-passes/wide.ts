import { declaredPixels } from "./pictures";
import { WIDE_BOX } from "./top-level";

/** A block declared at least this wide may not fit the column of a phone: it gets a box of its own. */
const FIXED_WIDTH = 320;

const MEDIA = new Set(["IMG", "IFRAME", "VIDEO", "svg", "SVG", "PICTURE"]);

function declaredWidth(element: Element): number | undefined {
  const style = element.getAttribute("style") ?? "";
  const minWidth = /(?:^|;)\s*min-width\s*:\s*(\d+(?:\.\d+)?)px/i.exec(style)?.[1];
  return minWidth !== undefined ? Number(minWidth) : declaredPixels(element, "width");
}

function isWide(element: Element): boolean {
  if (element.tagName === "TABLE" || element.tagName === "PRE") return true;
  if (MEDIA.has(element.tagName)) return false;
  const width = declaredWidth(element);
  return width !== undefined && width >= FIXED_WIDTH;
}

/**
 * Tables, preformatted text and blocks of a fixed width sit in a box of their own that scrolls
 * sideways when they are wider than the column, so that the page itself never does.
 */
export function scrollWide(root: Element | DocumentFragment): void {
  const doc = root.ownerDocument;
  for (const element of Array.from(root.querySelectorAll("*"))) {
    if (!isWide(element)) continue;
    if (element.parentElement?.closest(`.${WIDE_BOX}, table, pre`) != null) continue;
    const box = doc.createElement("div");
    box.className = WIDE_BOX;
    element.replaceWith(box);
    box.append(element);
  }
}
