/**
 * Pages of the app's own that a widget opens by name (the drawer's "Pengaturan"): the shell, which alone
 * may load views, says how each one opens.
 */
export type AppPageName = "settings";

const openers = new Map<AppPageName, () => void>();

/** Returns the function that withdraws the opener. */
export function provideAppPage(name: AppPageName, open: () => void): () => void {
  openers.set(name, open);
  return () => {
    if (openers.get(name) === open) openers.delete(name);
  };
}

/** Opens the page; nothing happens where no shell provides it (a widget gallery, a test). */
export function openAppPage(name: AppPageName): void {
  openers.get(name)?.();
}
