import type { BannerEvent } from "../../../platform/ads/ad-network";

/**
 * Where a banner slot stands: its ad still coming, loaded, or given up on (the network had no ad, or
 * gave no answer in time).
 */
export type SlotOutcome = "pending" | "loaded" | "closed";

/** What a slot does besides its banner's events: its network stayed silent for too long. */
export type SlotEvent = BannerEvent | "timeout";

/** How long a slot that keeps its box waits for an answer before closing it. */
export const NO_FILL_AFTER_MS = 3000;

/**
 * The next outcome of a slot. `reserved`: the slot keeps its declared box while its ad loads, so an ad
 * that arrives after the box was closed stays out (opening it then would move the whole screen); a
 * slot without a box opens whenever its ad loads, since it took no room before.
 */
export function nextSlotOutcome(current: SlotOutcome, event: SlotEvent, reserved: boolean): SlotOutcome {
  switch (event) {
    case "loaded":
      return reserved && current === "closed" ? "closed" : "loaded";
    case "failed":
    case "timeout":
      return current === "pending" ? "closed" : current;
    default:
      return current;
  }
}

export interface SlotBox {
  /** The slot takes its declared height. */
  open: boolean;
  /** A quiet box stands in for the ad that is still coming. */
  placeholder: boolean;
}

/**
 * What a slot shows. A reserved slot holds its declared box from the first frame, with a placeholder
 * until the ad is in, and lets it go only on a no-fill. An unreserved slot takes no room until its ad
 * has loaded.
 */
export function slotBox(outcome: SlotOutcome, reserved: boolean): SlotBox {
  if (outcome === "loaded") return { open: true, placeholder: false };
  if (outcome === "pending" && reserved) return { open: true, placeholder: true };
  return { open: false, placeholder: false };
}

/** Viewport coordinates of a slot's box. */
export interface SlotRect {
  top: number;
  bottom: number;
}

/**
 * Whether a slot opening or closing changes nothing the reader sees in place: a slot wholly below the
 * window only moves what is further below; one wholly above it is kept out of sight by scroll
 * anchoring. Such a slot changes at once; one in view is animated.
 */
export function outOfSight(rect: SlotRect, viewportHeight: number): boolean {
  return rect.bottom <= 0 || rect.top >= viewportHeight;
}
