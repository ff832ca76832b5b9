import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ComponentChildren } from "preact";

export interface LazyMountProps {
  children?: ComponentChildren;
  /** Height reserved until the children are mounted: CSS pixels or any CSS length. */
  minHeight?: number | string;
  /**
   * How far beyond the visible area the children are mounted, as an IntersectionObserver root margin;
   * one viewport (of the scrolling list) above and below by default.
   */
  rootMargin?: string;
  /**
   * The scrolling element that decides visibility. By default the nearest scrolling ancestor, found
   * once on mount: a root margin widens only the root, never the clip of a list scrolling inside it.
   */
  root?: Element | null;
  class?: string;
}

function scrollingAncestor(element: Element): Element | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY, overflowX } = getComputedStyle(node);
    if (/(auto|scroll|overlay)/.test(overflowY) || /(auto|scroll|overlay)/.test(overflowX)) return node;
  }
  return null;
}

/**
 * Mounts its children once they come within `rootMargin` of the visible part of their list, and keeps
 * them mounted from then on (a banner that has loaded is never requested again). Until then it holds
 * `minHeight` of space. Where IntersectionObserver is missing, the children are mounted at once.
 */
export function LazyMount({
  children,
  minHeight,
  rootMargin = "100% 0px",
  root,
  class: cls,
}: LazyMountProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [mounted, setMounted] = useState(() => typeof IntersectionObserver === "undefined");
  useLayoutEffect(() => {
    const element = ref.current;
    if (mounted || element === null) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          observer.disconnect();
          setMounted(true);
        }
      },
      { root: root === undefined ? scrollingAncestor(element) : root, rootMargin },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
    // Root and margin are read once, when observing starts; the children never unmount again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once, as said above
  }, [mounted]);
  const reserve = typeof minHeight === "number" ? `${minHeight}px` : minHeight;
  return (
    <div
      ref={ref}
      class={cls}
      data-lazy-mount={mounted ? "mounted" : "waiting"}
      style={mounted || reserve === undefined ? undefined : { minHeight: reserve }}
    >
      {mounted ? children : null}
    </div>
  );
}
