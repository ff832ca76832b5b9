import { mdiClose } from "@mdi/js";
import { transientLayer } from "./transient-layer";
import "./overlay-notification.css";

export interface OverlayNotification {
  /** The main line. */
  readonly title: string;
  /** The second line. */
  readonly subtitle: string;
  /** How long it stays before it leaves by itself. */
  readonly durationMs: number;
  /**
   * Makes the card a button that calls this and leaves, with a close control, and lets the reader swipe
   * it away. Without it a tap on the card does nothing.
   */
  readonly onTap?: () => void;
}

/** Matches the slide in overlay-notification.css; the card leaves the document after it. */
const SLIDE_MS = 250;
/** A pointer that moves this far is a swipe, not a tap. */
const SLOP = 8;
/** A swipe this far up, or this share of the card's width sideways, sends the card away. */
const DISMISS_UP = 32;
const DISMISS_SIDEWAYS = 0.3;

const showInLayer = transientLayer("tavri-overlay-layer", "tavri-overlay--leaving", SLIDE_MS);

function line(className: string, text: string): HTMLElement {
  const element = document.createElement("span");
  element.className = className;
  element.textContent = text;
  return element;
}

function closeButton(): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "tavri-overlay__close";
  button.setAttribute("aria-label", "Tutup notifikasi");
  const svgNs = "http://www.w3.org/2000/svg";
  const svg = document.createElementNS(svgNs, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("width", "20");
  svg.setAttribute("height", "20");
  svg.setAttribute("aria-hidden", "true");
  const path = document.createElementNS(svgNs, "path");
  path.setAttribute("d", mdiClose);
  path.setAttribute("fill", "currentColor");
  svg.append(path);
  button.append(svg);
  return button;
}

/** Lets the reader drag `card` up or sideways; far enough, it leaves. Returns whether the last press was a drag. */
function swipeable(card: HTMLElement, leave: () => void): () => boolean {
  let start: { x: number; y: number; id: number } | null = null;
  let dragged = false;
  card.addEventListener("pointerdown", (event) => {
    if (event.button !== 0) return;
    start = { x: event.clientX, y: event.clientY, id: event.pointerId };
    dragged = false;
  });
  card.addEventListener("pointermove", (event) => {
    if (start?.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = Math.min(0, event.clientY - start.y);
    if (!dragged && Math.hypot(dx, dy) < SLOP) return;
    if (!dragged) card.setPointerCapture(event.pointerId);
    dragged = true;
    card.dataset.dragging = "";
    card.style.transform = `translate(${dx}px, ${dy}px)`;
  });
  const release = (event: PointerEvent): void => {
    if (start?.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = null;
    delete card.dataset.dragging;
    if (!dragged) return;
    if (event.type === "pointerup" && Math.abs(dx) > card.offsetWidth * DISMISS_SIDEWAYS) {
      card.style.transform = `translateX(${dx > 0 ? 100 : -100}%)`;
      leave();
    } else if (event.type === "pointerup" && dy < -DISMISS_UP) {
      card.style.transform = "";
      leave();
    } else {
      card.style.transform = "";
    }
  };
  card.addEventListener("pointerup", release);
  card.addEventListener("pointercancel", release);
  return () => dragged;
}

/**
 * The in-app notification host: shows a card at the top, above every screen, for `durationMs`. A new
 * notification replaces the one shown. Texts are set as text, never as markup. Without `onTap` it
 * cannot be swiped away and a tap on it does nothing (it only keeps the tap from the screen below).
 * Departure: with `onTap` the card opens what it announces, has a close control and can be swiped away.
 */
export function showOverlayNotification({ title, subtitle, durationMs, onTap }: OverlayNotification): void {
  const card = document.createElement("div");
  card.className = "tavri-overlay";
  if (onTap === undefined) {
    card.append(line("tavri-overlay__title", title), line("tavri-overlay__subtitle", subtitle));
    showInLayer(card, durationMs);
    return;
  }
  card.classList.add("tavri-overlay--tappable");
  const open = document.createElement("button");
  open.type = "button";
  open.className = "tavri-overlay__open";
  open.append(line("tavri-overlay__title", title), line("tavri-overlay__subtitle", subtitle));
  const close = closeButton();
  card.append(open, close);
  const leave = showInLayer(card, durationMs);
  const wasDrag = swipeable(card, leave);
  open.addEventListener("click", () => {
    if (wasDrag()) return;
    leave();
    onTap();
  });
  close.addEventListener("click", () => {
    if (!wasDrag()) leave();
  });
}
