/**
 * A fixed layer above every screen that shows one element at a time for a while: a new one replaces the
 * one shown, and an element that times out gets `leavingClass` (its CSS exit) and leaves the document
 * `exitMs` later. The layer is a polite live region, so what it shows is announced. `onEnd` hears, once,
 * that the element's time is over: it timed out, was replaced, or was dismissed (the returned function).
 */
export function transientLayer(layerClass: string, leavingClass: string, exitMs: number) {
  let layer: HTMLElement | null = null;
  let current: {
    element: HTMLElement;
    hide: ReturnType<typeof setTimeout>;
    onEnd: (() => void) | undefined;
  } | null = null;

  function host(): HTMLElement {
    if (layer?.isConnected) return layer;
    layer = document.createElement("div");
    layer.className = layerClass;
    layer.setAttribute("role", "status");
    layer.setAttribute("aria-live", "polite");
    document.body.append(layer);
    return layer;
  }

  /** Shows `element` for `durationMs`; returns the function that sends it away at once. */
  return function show(element: HTMLElement, durationMs: number, onEnd?: () => void): () => void {
    const parent = host();
    if (current) {
      clearTimeout(current.hide);
      current.element.remove();
      current.onEnd?.();
    }
    parent.append(element);
    const leave = (): void => {
      if (current?.element !== element) return;
      clearTimeout(current.hide);
      current = null;
      element.classList.add(leavingClass);
      setTimeout(() => {
        element.remove();
      }, exitMs);
      onEnd?.();
    };
    const hide = setTimeout(leave, durationMs);
    current = { element, hide, onEnd };
    return leave;
  };
}
