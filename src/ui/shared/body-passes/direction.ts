import { topLevelOf } from "./top-level";

/**
 * Each top-level block takes the direction of its own text (an Arabic paragraph runs right to left)
 * unless it says its direction itself.
 */
export function autoDirection(root: Element, ignore?: (node: Node) => boolean, depth?: number): void {
  const level = topLevelOf(root, ignore, depth);
  for (const block of Array.from(level.children)) {
    if (ignore?.(block) === true || block.hasAttribute("dir")) continue;
    if (["STYLE", "SCRIPT", "TEMPLATE", "META", "LINK", "NOSCRIPT"].includes(block.tagName)) continue;
    block.setAttribute("dir", "auto");
  }
}
