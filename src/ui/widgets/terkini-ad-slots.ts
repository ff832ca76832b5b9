import { settings } from "../../config/settings";

/** Entries between two ad slots of a latest-news list. */
export const TERKINI_AD_PERIOD = 8;

/** The units the list's slots rotate through, in rotation order. */
export const terkiniAdUnits: readonly string[] = [
  settings.adUnits.adUnitRect1,
  settings.adUnits.adUnitRect2,
  settings.adUnits.adUnitRect3,
  settings.adUnits.adUnitRect4,
  settings.adUnits.adUnitRect5,
];

export interface TerkiniAdSlot {
  /** The slot stands right before the entry at this index. */
  readonly beforeIndex: number;
  readonly adUnitId: string;
}

/**
 * The unit of the slot before entry `index`, or undefined when no slot stands there (only before
 * entries 8, 16, 24, …).
 *
 * The rotation advances once per entry built, starting at position 1 for entry 0, so on a list's first
 * draw the slot before entry i gets position (i + 1) mod 5: 4, 2, 0, 3, 1, … A rotation that went on
 * counting across redraws would hand every shown slot a new unit on each redraw, reloading its banner
 * while the reader scrolls; tying the unit to the slot's place keeps the unit of its first draw.
 */
export function terkiniAdUnitBefore(
  index: number,
  units: readonly string[] = terkiniAdUnits,
): string | undefined {
  if (index <= 0 || index % TERKINI_AD_PERIOD !== 0 || units.length === 0) return undefined;
  return units[(index + 1) % units.length];
}

/** Every slot of a list of `count` entries, in list order. */
export function terkiniAdSlots(count: number, units: readonly string[] = terkiniAdUnits): TerkiniAdSlot[] {
  const slots: TerkiniAdSlot[] = [];
  for (let i = TERKINI_AD_PERIOD; i < count; i += TERKINI_AD_PERIOD) {
    const adUnitId = terkiniAdUnitBefore(i, units);
    if (adUnitId !== undefined) slots.push({ beforeIndex: i, adUnitId });
  }
  return slots;
}
