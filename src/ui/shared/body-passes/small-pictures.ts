import { declaredPixels } from "./pictures";

/**
 * A picture keeps its declared width when that is less than the column's: the page template draws
 * every picture at the column's width, which would blow an icon up to it.
 */
export function keepSmallPictures(root: Element | DocumentFragment): void {
  for (const img of Array.from(root.querySelectorAll("img"))) {
    const width = declaredPixels(img, "width");
    if (width === undefined || width <= 0) continue;
    const style = (img.getAttribute("style") ?? "").trim();
    const joined = style === "" || style.endsWith(";") ? style : `${style};`;
    // Important, and inline, so that it caps the template's important width rule.
    img.setAttribute("style", `${joined}max-width:${width}px!important`);
  }
}
