import { transientLayer } from "./transient-layer";
import "./toast.css";

/** How long a toast stays, as a short platform toast does. */
export const TOAST_DURATION_MS = 2500;
/** Matches the fade in toast.css; the bubble leaves the document after it. */
const FADE_MS = 200;

const showInLayer = transientLayer("tavri-toast-layer", "tavri-toast--leaving", FADE_MS);

/** Shows `text` at the bottom of the screen for `durationMs`; a new toast replaces the one shown. */
export function showToast(text: string, durationMs = TOAST_DURATION_MS): void {
  const bubble = document.createElement("div");
  bubble.className = "tavri-toast";
  bubble.textContent = text;
  showInLayer(bubble, durationMs);
}
