import type { SystemBar } from "../../platform/status-bar";
import { themeColour, titlesUnclamped } from "../shared/appearance";
import type { AppliedAppearance } from "../viewmodels/appearance-model";

/**
 * Puts the appearance on the document as the inline script of index.html does before the first paint:
 * the theme as `data-theme` on the root element, the text size as its font size (and `data-large-text`
 * where titles are no longer clamped); the bars follow.
 */
export function applyAppearance(root: HTMLElement, applied: AppliedAppearance, bar: SystemBar): void {
  if (applied.theme === "dark") root.setAttribute("data-theme", "dark");
  else root.removeAttribute("data-theme");
  // At 100 % the root keeps no style at all, as before the app touched it.
  if (applied.rootFontSize === "") root.style.removeProperty("font-size");
  else root.style.fontSize = applied.rootFontSize;
  root.toggleAttribute("data-large-text", titlesUnclamped(applied.fontScale));
  if (root.getAttribute("style") === "") root.removeAttribute("style");
  void bar.follow(applied.theme, themeColour(applied.theme));
}
