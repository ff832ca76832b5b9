import { transientLayer } from "./transient-layer";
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

const showInLayer = transientLayer("tavri-overlay-layer", "tavri-overlay--leaving", SLIDE_MS);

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
  const card = document.createElement("div");
  card.className = "tavri-overlay";
  card.append(line("tavri-overlay__title", title), line("tavri-overlay__subtitle", subtitle));
  showInLayer(card, durationMs);
}
