import { declaredPixels } from "./pictures";

// Sites size their players with a box whose padding makes the ratio (padding-bottom: 56.25% is 16:9)
// and a player set absolutely inside it. The player's own style does not survive the sanitiser, so the
// box would stand blank with the player under it.

const MEDIA = "iframe, img, video";

/** The padding of `style` that sets a box's ratio, as a percentage of its width; undefined for none. */
export function ratioPadding(style: string): number | undefined {
  const percent = (value: string | undefined): number | undefined => {
    const match = /^(\d+(?:\.\d+)?)%$/.exec(value?.trim() ?? "");
    return match?.[1] === undefined ? undefined : Number(match[1]);
  };
  let found: number | undefined;
  for (const declaration of style.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, "")
      .trim();
    if (name === "padding-bottom" || name === "padding-top") found = percent(value) ?? found;
    if (name === "padding") {
      const values = value.split(/\s+/);
      found = percent(values[2] ?? values[0]) ?? percent(values[0]) ?? found;
    }
  }
  return found !== undefined && found >= 10 && found <= 300 ? found : undefined;
}

/** Text of `element` outside its media: a box that holds some is more than a frame for its player. */
function hasText(element: Element): boolean {
  return element.textContent.trim() !== "";
}

/**
 * A box that sizes its media by its padding is replaced by the media, drawn at the column's width and
 * the box's ratio.
 */
export function fitRatioBoxes(root: Element | DocumentFragment): void {
  for (const box of Array.from(root.querySelectorAll("[style]"))) {
    const padding = ratioPadding(box.getAttribute("style") ?? "");
    if (padding === undefined) continue;
    const media = box.querySelectorAll(MEDIA);
    const only = media[0];
    if (media.length !== 1 || only === undefined || hasText(box)) continue;
    only.setAttribute(
      "style",
      `display:block;width:100%;height:auto;aspect-ratio:100 / ${padding};object-fit:cover`,
    );
    box.replaceWith(only);
  }
}

/**
 * Kept frames are drawn at the column's width: at the ratio of their declared pixel size, at their
 * declared height when only that is in pixels, else at 16:9.
 */
export function sizeFrames(root: Element | DocumentFragment): void {
  for (const frame of Array.from(root.querySelectorAll("iframe"))) {
    if ((frame.getAttribute("style") ?? "").includes("aspect-ratio")) continue;
    const width = declaredPixels(frame, "width");
    const height = declaredPixels(frame, "height");
    const size =
      width !== undefined && height !== undefined && width > 0 && height > 0
        ? `height:auto;aspect-ratio:${width} / ${height}`
        : height !== undefined && height > 0
          ? `height:${height}px`
          : "height:auto;aspect-ratio:16 / 9";
    frame.setAttribute("style", `display:block;width:100%;${size}`);
  }
}
