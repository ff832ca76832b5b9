/** How an incoming link moves the navigator. */
export type LinkMove = "none" | "push" | "replace";

/** The deepest the stack grows by links; the browser keeps some 50 history entries at most. */
export const MAX_LINK_DEPTH = 20;
/** A link this soon after the previous one (milliseconds) takes the place of the screen it opened. */
export const LINK_BURST_MS = 1000;

export interface LinkSituation {
  /** The link opens the screen that is on top already (same route, same address). */
  readonly sameAsTop: boolean;
  /** Pages in the stack, the first one included. */
  readonly depth: number;
  /** Milliseconds since the previous link was handled; undefined for the first link. */
  readonly sincePrevious: number | undefined;
}

/**
 * Where an incoming link goes: one to the screen on top does nothing, one that follows another within a
 * second replaces the screen the other opened, and the stack stops growing at 20, after which links
 * replace the top. The first page is never replaced, so that back always ends there.
 * Departure: every link used to push its screen, and a burst of links outgrew the browser's history.
 */
export function linkMove({ sameAsTop, depth, sincePrevious }: LinkSituation): LinkMove {
  if (sameAsTop) return "none";
  if (depth <= 1) return "push";
  if (sincePrevious !== undefined && sincePrevious < LINK_BURST_MS) return "replace";
  return depth >= MAX_LINK_DEPTH ? "replace" : "push";
}
