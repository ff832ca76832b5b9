/**
 * A fixed layer above every screen that shows one element at a time for a while: a new one replaces the
 * one shown, and an element that times out gets `leavingClass` (its CSS exit) and leaves the document
 * `exitMs` later. The layer is a polite live region, so what it shows is announced.
 */
export function transientLayer(layerClass: string, leavingClass: string, exitMs: number) {
  let layer: HTMLElement | null = null;
  let current: { element: HTMLElement; hide: ReturnType<typeof setTimeout> } | null = null;

  function host(): HTMLElement {
    if (layer?.isConnected) return layer;
    layer = document.createElement("div");
    layer.className = layerClass;
    layer.setAttribute("role", "status");
    layer.setAttribute("aria-live", "polite");
    document.body.append(layer);
    return layer;
  }

  return function show(element: HTMLElement, durationMs: number): void {
    const parent = host();
    if (current) {
      clearTimeout(current.hide);
      current.element.remove();
    }
    parent.append(element);
    const hide = setTimeout(() => {
      element.classList.add(leavingClass);
      setTimeout(() => {
        element.remove();
      }, exitMs);
      if (current?.element === element) current = null;
    }, durationMs);
    current = { element, hide };
  };
}
