import "./overlay-notification.css";

export interface OverlayNotification {
  /** The main line. */
  readonly title: string;
  /** The second line. */
  readonly subtitle: string;
  /** How long it stays before it leaves by itself. */
  readonly durationMs: number;
}

/** Matches the slide in overlay-notification.css; the card leaves the document after it. */
const SLIDE_MS = 250;

let layer: HTMLElement | null = null;
let current: { card: HTMLElement; hide: ReturnType<typeof setTimeout> } | null = null;

function overlayLayer(): HTMLElement {
  if (layer?.isConnected) return layer;
  layer = document.createElement("div");
  layer.className = "tavri-overlay-layer";
  layer.setAttribute("role", "status");
  layer.setAttribute("aria-live", "polite");
  document.body.append(layer);
  return layer;
}

function line(className: string, text: string): HTMLElement {
  const element = document.createElement("div");
  element.className = className;
  element.textContent = text;
  return element;
}

/**
 * The in-app notification host: shows a card at the top, above every screen, for `durationMs`. It
 * cannot be swiped away and a tap on it does nothing (it only keeps the tap from the screen below). A
 * new notification replaces the one shown. Texts are set as text, never as markup.
 */
export function showOverlayNotification({ title, subtitle, durationMs }: OverlayNotification): void {
  const host = overlayLayer();
  if (current) {
    clearTimeout(current.hide);
    current.card.remove();
  }
  const card = document.createElement("div");
  card.className = "tavri-overlay";
  card.append(line("tavri-overlay__title", title), line("tavri-overlay__subtitle", subtitle));
  host.append(card);
  const hide = setTimeout(() => {
    card.classList.add("tavri-overlay--leaving");
    setTimeout(() => {
      card.remove();
    }, SLIDE_MS);
    if (current?.card === card) current = null;
  }, durationMs);
  current = { card, hide };
}
