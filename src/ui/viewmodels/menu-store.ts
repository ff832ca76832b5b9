import { menuListFromText, menuListToText, type MenuItems } from "../../core/models/menu/menu-items";
import { log } from "../../core/log";
import type { ApiService } from "../../core/services/api-service";
import { failureText } from "../../core/services/custom-exception";
import { getPreferences, type PreferencesStore } from "../../platform/preferences";

/** Preferences key of the whole channel menu, as the all-menu call returned it. */
export const LIST_MENU_KEY = "list-menu";
/** Preferences key of the regional channels alone, in the order of the whole menu. */
export const MENU_REGIONAL_KEY = "menu-regional";

/** Where a screen's drawer menus stand: not asked for yet, on their way, in place, or failed. */
export type MenuState = "none" | "loading" | "ready" | "failed";

/** The drawer's menus of one screen: fetched with the screen, and again on request after a failure. */
export class MenuLoad {
  private _state: MenuState = "none";

  /** `fetch` puts the menus in place; a failure is logged after `failureLog`. */
  constructor(
    private readonly _fetch: () => Promise<void>,
    private readonly _failureLog: string,
  ) {}

  get state(): MenuState {
    return this._state;
  }

  /** Fetches the menus; a failure is logged and kept as the state. */
  async run(): Promise<void> {
    this._state = "loading";
    try {
      await this._fetch();
      this._state = "ready";
    } catch (error) {
      log(`${this._failureLog}: ${failureText(error)}`);
      this._state = "failed";
    }
  }

  /** Again, after they failed; nothing while they are in place or on their way. `notify` as it starts and ends. */
  retry(notify: () => void): Promise<void> {
    if (this._state === "loading" || this._state === "ready") return Promise.resolve();
    const loading = this.run();
    notify();
    return loading.then(notify);
  }
}

export interface Menus {
  /** The main channels: every entry that is neither a partner site nor a regional edition. */
  readonly mainMenu: MenuItems[];
  /** The regional editions. */
  readonly regionalMenu: MenuItems[];
}

/** The one call the store makes. */
export type MenuApi = Pick<ApiService, "getAllMenu">;

/** The regional editions of a whole menu, in its order; an entry without the flag is not one. */
export function selectRegional(all: readonly MenuItems[]): MenuItems[] {
  return all.filter((item) => item.regional === true);
}

/** The main channels of a whole menu, in its order; an absent partner or regional flag counts as false. */
export function selectMain(all: readonly MenuItems[]): MenuItems[] {
  return all.filter((item) => item.mitra !== true && item.regional !== true);
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}

async function readCached(store: PreferencesStore): Promise<Menus | undefined> {
  let listText: string | undefined;
  let regionalText: string | undefined;
  try {
    [listText, regionalText] = await Promise.all([
      store.getString(LIST_MENU_KEY),
      store.getString(MENU_REGIONAL_KEY),
    ]);
  } catch {
    return undefined;
  }
  if (listText === undefined || regionalText === undefined) return undefined;
  try {
    const all = menuListFromText(listText);
    return { mainMenu: selectMain(all), regionalMenu: menuListFromText(regionalText) };
  } catch {
    return undefined;
  }
}

/** Where a model's channel menus come from: the app's one store, or a test's. */
export interface MenuSource {
  /** The menus from the device's cache, or fetched and cached first when absent. */
  getMenus(api: MenuApi): Promise<Menus>;
}

/**
 * The channel menus every screen with a drawer or a channel submenu shows, kept in the preferences
 * store under "list-menu" and "menu-regional" and fetched only when that cache is missing.
 *
 * Half a cache (one key lost to a failed write) or one that no longer decodes is a miss: the menus are
 * fetched again and both keys rewritten, instead of failing every later start. Nothing is written
 * until the answer has been read and both lists selected, so a failing answer never replaces a cache.
 * Callers that ask while a load is under way share it: one request at a time.
 */
export class MenuStore implements MenuSource {
  private _pending: Promise<Menus> | null = null;
  /** The cache writes of the last fetch; a later read waits for them, so it finds what they wrote. */
  private _writing: Promise<unknown> = Promise.resolve();

  constructor(private readonly _preferences: () => PreferencesStore = getPreferences) {}

  /** The menus from the cache, or from one all-menu request; rejects with that request's failure. */
  getMenus(api: MenuApi): Promise<Menus> {
    if (this._pending !== null) return this._pending;
    const pending = this._load(api);
    this._pending = pending;
    const release = (): void => {
      if (this._pending === pending) this._pending = null;
    };
    pending.then(release, release);
    return pending;
  }

  private async _load(api: MenuApi): Promise<Menus> {
    const store = this._preferences();
    await this._writing;
    const cached = await readCached(store);
    if (cached !== undefined) return cached;
    const all = await api.getAllMenu();
    const regionalMenu = selectRegional(all);
    const mainMenu = selectMain(all);
    // The caller does not wait for the writes: a lost one only means the menus are fetched again.
    // They are written in a task of their own, so that the screen waiting for the menus is drawn
    // first: writing the menu text costs about as much as reading it.
    this._writing = nextTask()
      .then(() =>
        Promise.all([
          store.setString(LIST_MENU_KEY, menuListToText(all)),
          store.setString(MENU_REGIONAL_KEY, menuListToText(regionalMenu)),
        ]),
      )
      .catch(() => undefined);
    return { mainMenu, regionalMenu };
  }
}

/** The app's one menu store. */
export const menuStore = new MenuStore();
