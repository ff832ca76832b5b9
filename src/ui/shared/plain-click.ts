/** What a click says about how it was made. */
export type ClickKind = Pick<
  MouseEvent,
  "button" | "ctrlKey" | "metaKey" | "shiftKey" | "altKey" | "defaultPrevented"
>;

/**
 * Whether a click on a link of the app's own is the app's to handle: the primary button with no key
 * held (a tap, Enter on a focused link). Any other (a new tab or window, a download, a middle click)
 * is left to the browser, as on any link.
 */
export function isPlainClick(event: ClickKind): boolean {
  return (
    !event.defaultPrevented &&
    event.button === 0 &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey &&
    !event.altKey
  );
}
