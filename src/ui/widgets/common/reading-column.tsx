import type { ComponentChildren } from "preact";
import "./reading-column.css";

/**
 * Reading matter (an article, an information page, search results): on screens wider than 600 pixels
 * it stands in a centred column (reading-column.css); narrower, the box draws nothing of its own.
 */
export function ReadingColumn({ children, class: cls }: { children: ComponentChildren; class?: string }) {
  return <div class={cls === undefined ? "reading-column" : `reading-column ${cls}`}>{children}</div>;
}
