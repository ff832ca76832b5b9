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
 * The store over `@capacitor/preferences`: natively it is the platform's own preferences file. On the
 * web the plugin keeps the values in localStorage under the "CapacitorStorage." prefix, but loads that
 * code of its own on first use, a round trip in the way of the first screen; `WebPreferences` reads
 * and writes the same keys directly.
 */
export class CapacitorPreferences implements PreferencesStore {
  // The plugin's code is loaded on first use: the web never needs it. Its object is a proxy that
  // answers every name, "then" included, so it is never handed on as a promise's value.
  async getString(key: string): Promise<string | undefined> {
    const { Preferences } = await import("@capacitor/preferences");
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      const { Preferences } = await import("@capacitor/preferences");
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }
}

/** The web plugin's keys in localStorage: its default group, a dot, then the key. */
const WEB_PREFIX = "CapacitorStorage.";

/** The plugin's web store without its code: the same localStorage keys, read and written in place. */
export class WebPreferences implements PreferencesStore {
  constructor(private readonly _storage: () => Storage = () => window.localStorage) {}

  getString(key: string): Promise<string | undefined> {
    try {
      return Promise.resolve(this._storage().getItem(WEB_PREFIX + key) ?? undefined);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  setString(key: string, value: string): Promise<boolean> {
    try {
      this._storage().setItem(WEB_PREFIX + key, value);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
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

function chooseStore(): PreferencesStore {
  if (isNativePlatform()) return new CapacitorPreferences();
  return webStorageWorks() ? new WebPreferences() : new MemoryPreferences();
}

export const getPreferences = adapterSlot<PreferencesStore>(chooseStore);

/** The app's preferences store, chosen on first use. */
