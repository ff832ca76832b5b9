import { memo } from "preact/compat";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ComponentChildren, CSSProperties } from "preact";
import "./animated-expand.css";

export interface AnimatedExpandProps {
  /** Shown when set, hidden (no height, inert) when clear. */
  expand: boolean;
  children?: ComponentChildren;
  /** Length of the height animation in milliseconds. */
  duration?: number;
  class?: string;
}

/**
 * Shows or hides its content by animating its height with the fast-out-slow-in curve. The content is
 * always laid out at its full height and clipped, its bottom edge in view, so it slides down from under
 * the top edge as it opens. A CSS transition reverses from wherever it is when `expand` flips midway.
 */
export const AnimatedExpand = memo(function AnimatedExpand({
  expand,
  children,
  duration = 600,
  class: cls,
}: AnimatedExpandProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Content created open is first resolved closed, so it still runs its opening animation. Content
  // created closed needs no such step (it is drawn closed before it can open), and forcing a layout
  // for it would cost a whole document layout per panel while the page is being built.
  const [started, setStarted] = useState(!expand);
  useLayoutEffect(() => {
    if (started) return;
    // Resolving the closed style now gives the transition its starting point.
    ref.current?.getBoundingClientRect();
    setStarted(true);
  }, [started]);
  const open = started && expand;
  const style: CSSProperties = { "--animated-expand-duration": `${duration}ms` };
  return (
    <div
      ref={ref}
      class={cls === undefined ? "animated-expand" : `animated-expand ${cls}`}
      data-open={open ? "" : undefined}
      style={style}
    >
      <div class="animated-expand__clip" inert={!open} aria-hidden={open ? undefined : "true"}>
        <div class="animated-expand__content">{children}</div>
      </div>
    </div>
  );
});
