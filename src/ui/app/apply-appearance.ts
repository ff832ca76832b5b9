import type { SystemBar } from "../../platform/status-bar";
import { themeColour } from "../shared/appearance";
import type { AppliedAppearance } from "../viewmodels/appearance-model";

/**
 * Puts the appearance on the document as the inline script of index.html does before the first paint:
 * the theme as `data-theme` on the root element, the text size as its font size; the bars follow.
 */
export function applyAppearance(root: HTMLElement, applied: AppliedAppearance, bar: SystemBar): void {
  if (applied.theme === "dark") root.setAttribute("data-theme", "dark");
  else root.removeAttribute("data-theme");
  root.style.fontSize = applied.rootFontSize;
  void bar.follow(applied.theme, themeColour(applied.theme));
}
