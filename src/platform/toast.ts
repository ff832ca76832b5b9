import "./toast.css";

/** How long a toast stays, as a short platform toast does. */
export const TOAST_DURATION_MS = 2500;
/** Matches the fade in toast.css; the bubble leaves the document after it. */
const FADE_MS = 200;

let layer: HTMLElement | null = null;
let current: { bubble: HTMLElement; hide: ReturnType<typeof setTimeout> } | null = null;

function toastLayer(): HTMLElement {
  if (layer?.isConnected) return layer;
  layer = document.createElement("div");
  layer.className = "tavri-toast-layer";
  layer.setAttribute("role", "status");
  layer.setAttribute("aria-live", "polite");
  document.body.append(layer);
  return layer;
}

function removeCurrent(): void {
  if (!current) return;
  clearTimeout(current.hide);
  current.bubble.remove();
  current = null;
}

/** Shows `text` at the bottom of the screen for `durationMs`; a new toast replaces the one shown. */
export function showToast(text: string, durationMs = TOAST_DURATION_MS): void {
  const host = toastLayer();
  removeCurrent();
  const bubble = document.createElement("div");
  bubble.className = "tavri-toast";
  bubble.textContent = text;
  host.append(bubble);
  const hide = setTimeout(() => {
    bubble.classList.add("tavri-toast--leaving");
    setTimeout(() => {
      bubble.remove();
    }, FADE_MS);
    if (current?.bubble === bubble) current = null;
  }, durationMs);
  current = { bubble, hide };
}
