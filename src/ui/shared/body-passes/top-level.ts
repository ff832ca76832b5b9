/** Class of the boxes the passes wrap around wide content; they are never looked into for the top level. */
export const WIDE_BOX = "tavri-wide";

/** Elements that only hold other content: a body wrapped whole in one of them is looked into. */
const WRAPPERS = new Set([
  "DIV",
  "SECTION",
  "ARTICLE",
  "MAIN",
  "CENTER",
  "SPAN",
  "FONT",
  "HEADER",
  "FOOTER",
  "ASIDE",
  "BODY",
]);

/** Nodes that draw nothing of their own. */
const SILENT = new Set(["STYLE", "SCRIPT", "TEMPLATE", "META", "LINK", "TITLE", "NOSCRIPT", "BASE"]);

/** A node that counts as a block of the text: an element that draws, or text that is not blank. */
export function isBlock(node: Node, ignore: (node: Node) => boolean = () => false): boolean {
  if (ignore(node)) return false;
  if (node.nodeType === Node.TEXT_NODE) return (node.textContent ?? "").trim() !== "";
  return node.nodeType === Node.ELEMENT_NODE && !SILENT.has((node as Element).tagName);
}

function blocksOf(element: Element, ignore: (node: Node) => boolean): Node[] {
  return Array.from(element.childNodes).filter((node) => isBlock(node, ignore));
}

/**
 * The first level of `root` that holds more than one block: while a level holds a single wrapper and
 * nothing else, the wrapper is looked into. `depth`, when given, is the number of levels to go down
 * instead, as found in the whole of a text that is prepared a part at a time.
 */
export function topLevelOf(
  root: Element,
  ignore: (node: Node) => boolean = () => false,
  depth?: number,
): Element {
  let level = root;
  if (depth !== undefined) {
    for (let d = 0; d < depth; d++) {
      const next = blocksOf(level, ignore).find((node): node is Element => node instanceof Element);
      if (next === undefined) break;
      level = next;
    }
    return level;
  }
  for (;;) {
    const blocks = blocksOf(level, ignore);
    const only = blocks[0];
    if (blocks.length !== 1 || !(only instanceof Element)) return level;
    if (!WRAPPERS.has(only.tagName) || only.classList.contains(WIDE_BOX)) return level;
    level = only;
  }
}

/** How many levels below `root` its top level is. */
export function depthOf(root: Element, level: Element): number {
  let depth = 0;
  for (let node: Element | null = level; node !== null && node !== root; node = node.parentElement) depth++;
  return depth;
}
