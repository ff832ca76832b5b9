/**
 * The copy of a choice that the inline script of index.html reads before any code has loaded, so that
 * the first paint has it: in the page's own storage under "tavri-boot.<key>", whatever the platform
 * (natively the preferences store is not the page's storage). The preferences store keeps the real one.
 */
const BOOT_PREFIX = "tavri-boot.";

/** Keeps `value` for the next start's first paint; a page without storage just paints the default. */
export function keepForFirstPaint(
  key: string,
  value: string,
  storage: () => Storage = () => localStorage,
): void {
  try {
    storage().setItem(BOOT_PREFIX + key, value);
  } catch {
    // No storage (blocked site data): the next start paints the default until the app has loaded.
  }
}

/** The copy kept by `keepForFirstPaint`, or undefined. */
export function readFirstPaintCopy(
  key: string,
  storage: () => Storage = () => localStorage,
): string | undefined {
  try {
    return storage().getItem(BOOT_PREFIX + key) ?? undefined;
  } catch {
    return undefined;
  }
}
