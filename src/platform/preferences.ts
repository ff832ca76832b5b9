import { Preferences } from "@capacitor/preferences";
import { isNativePlatform } from "./native";
import { adapterSlot } from "./adapter-slot";

/** The device's persistent key-value store of text values. */
export interface PreferencesStore {
  /** The value stored under `key`, or undefined when there is none. Rejects when the store cannot be read. */
  getString(key: string): Promise<string | undefined>;
  /** Stores `value` under `key`; resolves to false instead of rejecting when the write failed. */
  setString(key: string, value: string): Promise<boolean>;
}

/**
 * The store over `@capacitor/preferences`, on every platform: natively it is the platform's own
 * preferences file, and on the web the plugin itself keeps the values in localStorage (under the
 * "CapacitorStorage." prefix), so no separate web implementation is needed.
 */
export class CapacitorPreferences implements PreferencesStore {
  async getString(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }
}

/** A store that lasts as long as the page: for tests, and where the browser refuses storage. */
export class MemoryPreferences implements PreferencesStore {
  private readonly _values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this._values.set(key, value);
  }

  getString(key: string): Promise<string | undefined> {
    return Promise.resolve(this._values.get(key));
  }

  setString(key: string, value: string): Promise<boolean> {
    this._values.set(key, value);
    return Promise.resolve(true);
  }
}

/**
 * Browsers with storage turned off (some private modes, blocked site data) throw on any access to
 * localStorage; the plugin would then fail every read, and the feeds that cache their menus would never
 * load. Such a browser gets a store that forgets on reload instead.
 */
function webStorageWorks(): boolean {
  try {
    // Reading is enough: blocked storage throws on access. A full one still reads, and its failed
    // writes only mean that the menus are fetched again on the next start.
    window.localStorage.getItem("CapacitorStorage.list-menu");
    return true;
  } catch {
    return false;
  }
}

const storeSlot = adapterSlot<PreferencesStore>(() =>
  isNativePlatform() || webStorageWorks() ? new CapacitorPreferences() : new MemoryPreferences(),
);

/** The app's preferences store, chosen on first use. */
export const getPreferences = storeSlot.get;

/** Replaces the app's store (tests, the demo); returns the function that puts the previous one back. */
export const bindPreferences = storeSlot.bind;
