/**
 * Style sheets that come with outside HTML may draw what they like inside their view, but may not make
 * the browser fetch anything: a remote picture or font named by a rule can tell a third party what the
 * reader is reading (attribute selectors can spell out the page's text one character at a time).
 */

// Every way CSS names a resource goes through one of these; escapes (`u\72l(`) carry a backslash.
const mayFetch = /url|image|@import|\\/i;
// Matched against the browser's own serialisation, where escapes are resolved and names are lower case.
const fetches = /url\(|image-set\(|image\(|cross-fade\(|@import/i;

function pruneDeclarations(style: CSSStyleDeclaration): void {
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style.item(i);
    if (fetches.test(style.getPropertyValue(name))) style.removeProperty(name);
  }
}

function hasStyle(rule: CSSRule): rule is CSSRule & { readonly style: CSSStyleDeclaration } {
  return "style" in rule && typeof rule.style === "object" && rule.style !== null;
}

function hasRules(
  rule: CSSRule,
): rule is CSSRule & { readonly cssRules: CSSRuleList; deleteRule(i: number): void } {
  return "cssRules" in rule && "deleteRule" in rule;
}

interface RuleList {
  readonly cssRules: CSSRuleList;
  deleteRule(index: number): void;
}

function pruneRules(list: RuleList): void {
  for (let i = list.cssRules.length - 1; i >= 0; i--) {
    const rule = list.cssRules[i];
    if (rule === undefined) continue;
    if (/^\s*@import/i.test(rule.cssText)) {
      list.deleteRule(i);
      continue;
    }
    if (hasStyle(rule)) pruneDeclarations(rule.style);
    if (hasRules(rule)) pruneRules(rule);
    else if (!hasStyle(rule) && fetches.test(rule.cssText)) list.deleteRule(i);
  }
}

/** `text` without its imports and without every declaration that names a resource. */
export function styleWithoutFetches(text: string): string {
  if (!mayFetch.test(text)) return text;
  const sheet = new CSSStyleSheet();
  try {
    // A constructed sheet never loads its @import rules; they are dropped below as well.
    sheet.replaceSync(text);
  } catch {
    return "";
  }
  pruneRules(sheet);
  return Array.from(sheet.cssRules, (rule) => rule.cssText).join("\n");
}

/** Drops the declarations of an element's own `style` attribute that name a resource. */
export function pruneInlineStyle(element: HTMLElement | SVGElement): void {
  const value = element.getAttribute("style");
  if (value === null || !mayFetch.test(value)) return;
  pruneDeclarations(element.style);
  if (fetches.test(element.getAttribute("style") ?? "")) element.removeAttribute("style");
}

const supportsSharedSheets =
  typeof CSSStyleSheet === "function" &&
  "replaceSync" in CSSStyleSheet.prototype &&
  typeof ShadowRoot === "function" &&
  "adoptedStyleSheets" in ShadowRoot.prototype;

const sheetCache = new Map<string, CSSStyleSheet>();
const SHEET_CACHE_SIZE = 32;

/** One parsed sheet per style text, shared by every view that shows it (the article template's among them). */
function sharedSheet(text: string): CSSStyleSheet {
  const cached = sheetCache.get(text);
  if (cached !== undefined) return cached;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(text);
  if (sheetCache.size >= SHEET_CACHE_SIZE) {
    const oldest = sheetCache.keys().next().value;
    if (oldest !== undefined) sheetCache.delete(oldest);
  }
  sheetCache.set(text, sheet);
  return sheet;
}

/**
 * Applies style texts (already free of fetches) to a shadow root: as shared, once-parsed sheets where
 * the browser adopts them, else as style elements, `base` first in the root and the document's own in
 * its head (or after `base` when it has none), where the document had them.
 */
export function applyStyles(shadow: ShadowRoot, base: string, styles: readonly string[]): void {
  if (supportsSharedSheets) {
    shadow.adoptedStyleSheets = [base, ...styles].map(sharedSheet);
    return;
  }
  const element = (text: string): HTMLStyleElement => {
    const style = document.createElement("style");
    style.textContent = text;
    return style;
  };
  shadow.prepend(element(base));
  const head = shadow.querySelector("head");
  if (head === null) shadow.firstChild?.after(...styles.map(element));
  else head.append(...styles.map(element));
}
