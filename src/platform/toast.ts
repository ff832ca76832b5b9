import { adapterSlot } from "./adapter-slot";
import { transientLayer } from "./transient-layer";
import "./toast.css";

/** How long a toast stays, as a short platform toast does. */
export const TOAST_DURATION_MS = 2500;
/** Matches the fade in toast.css; the bubble leaves the document after it. */
const FADE_MS = 200;

/** A toast's one button, as "Batalkan" after a removal. */
export interface ToastAction {
  readonly label: string;
  /** Runs when the button is pressed; the toast leaves at once. */
  readonly run: () => void;
}

/** Short messages at the bottom of the screen, in one polite status layer above every page. */
export interface Toast {
  /** Shows `text` for `durationMs`; a new toast replaces the one shown. */
  show(text: string, durationMs?: number): void;
  /**
   * Shows `text` with one button for `durationMs`, as `show` does. `onEnd` hears, once, that the toast
   * has ended: timed out, replaced by another toast, or left after its button was pressed (`acted`).
   */
  showWithAction(
    text: string,
    action: ToastAction,
    durationMs: number,
    onEnd?: (acted: boolean) => void,
  ): void;
}

const showInLayer = transientLayer("tavri-toast-layer", "tavri-toast--leaving", FADE_MS);

function showToast(text: string, durationMs = TOAST_DURATION_MS): void {
  const bubble = document.createElement("div");
  bubble.className = "tavri-toast";
  bubble.textContent = text;
  showInLayer(bubble, durationMs);
}

function showActionToast(
  text: string,
  action: ToastAction,
  durationMs: number,
  onEnd?: (acted: boolean) => void,
): void {
  const bubble = document.createElement("div");
  bubble.className = "tavri-toast tavri-toast--action";
  const label = document.createElement("span");
  label.textContent = text;
  const button = document.createElement("button");
  button.type = "button";
  button.className = "tavri-toast__action";
  button.textContent = action.label;
  bubble.append(label, button);
  let acted = false;
  const leave = showInLayer(bubble, durationMs, () => onEnd?.(acted));
  button.addEventListener("click", () => {
    if (acted) return;
    acted = true;
    action.run();
    leave();
  });
}

/** The app's one toast: bubbles drawn in the page. */
export const getToast = adapterSlot<Toast>(() => ({ show: showToast, showWithAction: showActionToast }));
