import { settings } from "../../../config/settings";

/** Entries between two ad slots of a latest-news list. */
export const TERKINI_AD_PERIOD = 8;

/** The units the list's slots rotate through, in rotation order. */
const terkiniAdUnits: readonly string[] = [
  settings.adUnits.adUnitRect1,
  settings.adUnits.adUnitRect2,
  settings.adUnits.adUnitRect3,
  settings.adUnits.adUnitRect4,
  settings.adUnits.adUnitRect5,
];

/**
 * The unit of the slot before entry `index`, or undefined when no slot stands there (only before
 * entries 8, 16, 24, …).
 *
 * The rotation advances once per entry built, starting at position 1 for entry 0, so on a list's first
 * draw the slot before entry i gets position (i + 1) mod 5: 4, 2, 0, 3, 1, … A rotation that went on
 * counting across redraws would hand every shown slot a new unit on each redraw, reloading its banner
 * while the reader scrolls; tying the unit to the slot's place keeps the unit of its first draw.
 */
export function terkiniAdUnitBefore(index: number): string | undefined {
  if (index <= 0 || index % TERKINI_AD_PERIOD !== 0) return undefined;
  return terkiniAdUnits[(index + 1) % terkiniAdUnits.length];
}
