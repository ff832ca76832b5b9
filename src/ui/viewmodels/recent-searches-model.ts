import type { PreferencesStore } from "../../platform/preferences";
import { getPreferences } from "../../platform/preferences";
import { ListenerList } from "../shared/listener-list";
import {
  parseRecentSearches,
  RECENT_SEARCHES_KEY,
  rememberSearch,
  serialiseRecentSearches,
} from "../shared/recent-searches";

/**
 * The reader's recent searches, newest first, kept across starts in the preferences store. Read once,
 * then kept in memory; every change is written through, one write after the other, so that the store
 * ends with the last list.
 */
export class RecentSearchesModel {
  private readonly _listeners = new ListenerList();
  private _terms: readonly string[] = [];
  private _loaded: Promise<void> | null = null;
  private _writing: Promise<unknown> = Promise.resolve();

  constructor(private readonly _store: () => PreferencesStore = getPreferences) {}

  /** The terms, newest first; empty until loaded. */
  readonly terms = (): readonly string[] => this._terms;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.remove(listener);
    };
  };

  /** Reads the kept list, once; a store that cannot be read counts as holding none. */
  load(): Promise<void> {
    this._loaded ??= this._store()
      .getString(RECENT_SEARCHES_KEY)
      .then(
        (text) => {
          // A search made while the list was on its way comes before the kept ones.
          const kept = parseRecentSearches(text);
          this._set(this._terms.reduceRight((list, term) => rememberSearch(list, term), kept));
        },
        () => undefined,
      );
    return this._loaded;
  }

  remember(term: string): void {
    const next = rememberSearch(this._terms, term);
    if (next === this._terms) return;
    this._set(next);
    this._save();
  }

  clear(): void {
    if (this._terms.length === 0) return;
    this._set([]);
    this._save();
  }

  private _set(terms: readonly string[]): void {
    this._terms = terms;
    this._listeners.notify();
  }

  private _save(): void {
    this._writing = this._writing
      .then(() => this.load())
      .then(() => this._store().setString(RECENT_SEARCHES_KEY, serialiseRecentSearches(this._terms)));
  }
}

let shared: RecentSearchesModel | null = null;

/** The app's one list of recent searches. */
export function recentSearches(): RecentSearchesModel {
  shared ??= new RecentSearchesModel();
  return shared;
}
