/** The nearest ancestor of `element` that scrolls its content (overflow auto, scroll or overlay), if any. */
export function scrollingAncestor(element: Element): Element | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY, overflowX } = getComputedStyle(node);
    if (/(auto|scroll|overlay)/.test(overflowY) || /(auto|scroll|overlay)/.test(overflowX)) return node;
  }
  return null;
}
