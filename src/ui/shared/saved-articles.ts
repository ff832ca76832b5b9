import { log } from "../../core/log";
import type { Article } from "../../core/models/article/article";
import type { KeptArticle } from "../../core/models/kept/kept-records";
import { failureText } from "../../core/services/custom-exception";
import { KeptStore } from "../../platform/kept-store";
import { getPreferences, type PreferencesStore } from "../../platform/preferences";
import {
  getRecordStore,
  requestPersistentStorage,
  StoreFullError,
  type RecordStore,
} from "../../platform/record-store";
import { getSavedLibrarySync, type SavedLibrarySync } from "../../platform/saved-library-sync";
import type { PictureKeeper } from "../../platform/saved-pictures";
import { getConnectivity, type Connectivity } from "../../platform/connectivity";
import { AutoRetry } from "../../core/auto-retry";
import { ListenerList } from "./listener-list";
import { articleKey } from "./kept-rules";
import { articlePictureUrls, newestFirst, picturesToDrop } from "./saved-rules";

/** Preferences key noting that the browser was asked to keep the app's storage. */
export const PERSIST_ASKED_KEY = "storage-persist-asked";

/** How often a saved article opened with a network has its missing pictures looked for, per run. */
const KEEP_AGAIN_ON_OPEN = 3;

export interface SavedEntry {
  readonly key: string;
  readonly kept: KeptArticle;
}

/** How a save ended: kept, refused for want of space (nothing lost), or failed otherwise. */
export type SaveOutcome = "saved" | "full" | "failed";

/** A removal whose pictures wait: it can be undone until it is finished. */
export interface PendingRemoval {
  /** Puts the article back as it was (where it was in the list), with its pictures. */
  undo(): Promise<SaveOutcome>;
  /** Drops the pictures no saved article needs any more; after it, nothing is to be undone. */
  finish(): Promise<void>;
}

export interface SavedArticlesOptions {
  readonly store?: () => RecordStore;
  readonly pictures?: () => PictureKeeper;
  readonly preferences?: () => PreferencesStore;
  readonly requestPersist?: () => Promise<boolean>;
  /** The lock and the word between tabs. */
  readonly sync?: () => SavedLibrarySync;
  readonly connectivity?: () => Connectivity;
  /** Empties what may be fetched again when the device is full; resolves to whether there was any. */
  readonly makeRoom?: () => Promise<boolean>;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/** The saved records as read afresh: those that read, and the texts of those that do not. */
interface SavedRead {
  readonly records: Map<string, KeptArticle>;
  readonly unreadTexts: string[];
}

/** The device's picture keeper, its code loaded on first use: the first screen saves nothing. */
function lazyPictureKeeper(): PictureKeeper {
  const keeper = () => import("../../platform/saved-pictures").then((m) => m.getPictureKeeper());
  return {
    keep: async (urls) => (await keeper()).keep(urls),
    drop: async (urls) => (await keeper()).drop(urls),
    localAddress: async (url) => (await keeper()).localAddress(url),
  };
}

/** Empties the worker's cache of pictures shown, with the keeper's code loaded on first use. */
async function emptyShownPicturesLater(): Promise<boolean> {
  return (await import("../../platform/saved-pictures")).emptyShownPictures();
}

/**
 * The articles the reader saved, with their pictures, for reading without a network. Storage and pictures
 * are the platform's (`KeptStore`, `PictureKeeper`); this applies the rules of what is kept and dropped.
 * Listeners hear every change of the saved list, this tab's and the others'.
 *
 * A save and a removal each run under one lock all tabs share, on the saved records read afresh under it.
 * A saved record that does not read (another build's) is kept as it is and left out of the list, with the
 * pictures its text names.
 */
export class SavedArticles {
  private readonly _listeners = new ListenerList();
  private readonly _records: KeptStore;
  private readonly _pictures: () => PictureKeeper;
  private readonly _preferences: () => PreferencesStore;
  private readonly _requestPersist: () => Promise<boolean>;
  private readonly _sync: () => SavedLibrarySync;
  private readonly _connectivity: () => Connectivity;
  private readonly _makeRoom: () => Promise<boolean>;
  private readonly _now: () => number;

  private _saved: Map<string, KeptArticle> | null = null;
  private _savedLoad: Promise<void> | null = null;
  private readonly _pictureUrls = new WeakMap<Article, readonly string[]>();
  private readonly _logged = new Set<string>();
  /** Saved articles whose pictures were not all kept in this run. */
  private readonly _missing = new Set<string>();
  private readonly _keptAgainOnOpen = new Map<string, number>();
  private readonly _onlineRetry: AutoRetry;
  private _keepingAgain = false;
  private _watching = false;
  private _version = 0;

  constructor(options: SavedArticlesOptions = {}) {
    this._records = new KeptStore(options.store ?? getRecordStore);
    this._pictures = options.pictures ?? lazyPictureKeeper;
    this._preferences = options.preferences ?? getPreferences;
    this._requestPersist = options.requestPersist ?? requestPersistentStorage;
    this._sync = options.sync ?? getSavedLibrarySync;
    this._connectivity = options.connectivity ?? getConnectivity;
    this._makeRoom = options.makeRoom ?? emptyShownPicturesLater;
    this._now = options.now ?? Date.now;
    // The network's return asks again as every automatic retry of the app does: spaced, and resting
    // after a burst.
    this._onlineRetry = new AutoRetry(
      {
        start: () => {
          void this._keepMissingAgain();
        },
        inFlight: () => this._keepingAgain,
        wanted: () => this._missing.size > 0,
      },
      {
        now: () => this._now(),
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (handle) => {
          clearTimeout(handle as ReturnType<typeof setTimeout>);
        },
      },
    );
  }

  /** Rises with every change of the saved list. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.remove(listener);
    };
  }

  private _changed(): void {
    this._version += 1;
    this._listeners.notify();
  }

  /** The saved records as they are in the store now; those that do not read are named once per run. */
  private async _readSaved(): Promise<SavedRead> {
    const { records, unread } = await this._records.readArticles("saved");
    for (const { entry, reason } of unread) {
      if (this._logged.has(entry.key)) continue;
      this._logged.add(entry.key);
      log(`Kept saved record ${entry.key} left out: ${reason}`);
    }
    this._saved = records;
    return { records, unreadTexts: unread.map((u) => u.entry.text) };
  }

  private _loadSaved(): Promise<void> {
    // Listening before the first read: a change another tab makes meanwhile is read again after it.
    this._watchOthers();
    this._savedLoad ??= this._readSaved()
      .then(() => {
        this._changed();
      })
      .catch((error: unknown) => {
        this._savedLoad = null;
        throw error;
      });
    return this._savedLoad;
  }

  /** Another tab's save or removal: the list is read again. */
  private _watchOthers(): void {
    if (this._watching) return;
    this._watching = true;
    this._sync().onChange(() => {
      // Under the lock, so that no read from before one of this tab's writes lands after it.
      this._sync()
        .exclusive(() => this._readSaved())
        .then(
          () => {
            this._changed();
          },
          (error: unknown) => {
            log(`Saved articles not read again: ${failureText(error)}`);
          },
        );
    });
    this._connectivity().onOnline(() => {
      this._onlineRetry.trigger();
    });
  }

  private _announce(): void {
    this._changed();
    try {
      this._sync().announce();
    } catch {
      // The other tabs read the list again when they next change it.
    }
  }

  /** The saved articles, newest first. Rejects when the store cannot be read. */
  async savedArticles(): Promise<SavedEntry[]> {
    await this._loadSaved();
    return newestFirst([...(this._saved ?? [])].map(([key, kept]) => ({ key, kept })));
  }

  /** The saved copies, in no order; rejects when the store cannot be read. */
  async savedCopies(): Promise<KeptArticle[]> {
    await this._loadSaved();
    return [...(this._saved?.values() ?? [])];
  }

  /** Whether `article` is saved; undefined until the saved list has been read (`savedArticles`). */
  isSaved(article: Article): boolean | undefined {
    if (this._saved === null) return undefined;
    const key = articleKey(article);
    return key !== undefined && this._saved.has(key);
  }

  /** Saves `article` with its pictures. The first save ever asks the browser to keep the app's storage. */
  async save(article: Article): Promise<SaveOutcome> {
    return this._put(article, this._now());
  }

  private async _put(article: Article, keptAt: number): Promise<SaveOutcome> {
    const key = articleKey(article);
    if (key === undefined) return "failed";
    try {
      await this._loadSaved();
    } catch {
      return "failed";
    }
    void this._askPersistOnce();
    const kept: KeptArticle = { article, keptAt };
    let outcome: SaveOutcome;
    try {
      outcome = await this._sync().exclusive(async () => {
        const first = await this._keepAndWrite(key, kept);
        // What the worker's cache of pictures shown holds can be fetched again: room for this save.
        if (first === "full" && (await this._makeRoom())) return this._keepAndWrite(key, kept);
        return first;
      });
    } catch (error) {
      log(`Article could not be saved: ${failureText(error)}`);
      outcome = "failed";
    }
    if (outcome === "saved") this._announce();
    return outcome;
  }

  /** Under the lock: keeps the pictures and writes the record; a failure leaves no picture of it behind. */
  private async _keepAndWrite(key: string, kept: KeptArticle): Promise<SaveOutcome> {
    const read = await this._readSaved();
    const pictures = this._picturesOf(kept.article);
    try {
      const missing = await this._pictures().keep(pictures);
      await this._records.writeArticles("saved", [{ key, kept }]);
      if (missing.length > 0) this._missing.add(key);
      else this._missing.delete(key);
    } catch (error) {
      await this._dropUnneeded(pictures, read).catch(() => undefined);
      if (error instanceof StoreFullError) return "full";
      log(`Article could not be saved: ${failureText(error)}`);
      return "failed";
    }
    read.records.set(key, kept);
    this._saved = read.records;
    return "saved";
  }

  /** Removes `article` from the saved list, with the pictures no other saved article shows. */
  async remove(article: Article): Promise<boolean> {
    try {
      return await this._sync().exclusive(async () => {
        const removed = await this._delete(article);
        if (removed === null) return false;
        await this._dropUnneeded(this._picturesOf(removed.kept?.article ?? article), removed.read);
        return true;
      });
    } catch (error) {
      log(`Saved article could not be removed: ${failureText(error)}`);
      return false;
    } finally {
      this._announce();
    }
  }

  /**
   * Removes `article` from the saved list and keeps its pictures until the removal is finished, so that
   * it can be undone meanwhile. Undefined when it could not be removed.
   */
  async removeUndoable(article: Article): Promise<PendingRemoval | undefined> {
    let kept: KeptArticle | undefined;
    try {
      const removed = await this._sync().exclusive(() => this._delete(article));
      if (removed === null) return undefined;
      kept = removed.kept;
    } catch (error) {
      log(`Saved article could not be removed: ${failureText(error)}`);
      return undefined;
    } finally {
      this._announce();
    }
    const pictures = this._picturesOf(kept?.article ?? article);
    let finished = false;
    return {
      undo: () => {
        if (finished || kept === undefined) return Promise.resolve<SaveOutcome>("failed");
        finished = true;
        return this._put(kept.article, kept.keptAt);
      },
      finish: async () => {
        if (finished) return;
        finished = true;
        try {
          await this._sync().exclusive(() => this._dropUnneeded(pictures));
        } catch (error) {
          log(`Pictures of a removed article not dropped: ${failureText(error)}`);
        }
      },
    };
  }

  /**
   * Under the lock: deletes the saved record of `article`. Resolves to the copy that was saved (whose
   * pictures are those kept; undefined when none was) and the saved records left, or null when the
   * article has no key.
   */
  private async _delete(
    article: Article,
  ): Promise<{ readonly kept: KeptArticle | undefined; readonly read: SavedRead } | null> {
    const key = articleKey(article);
    if (key === undefined) return null;
    await this._loadSaved();
    const read = await this._readSaved();
    const kept = read.records.get(key);
    await this._records.deleteEntries("saved", [key]);
    read.records.delete(key);
    this._saved = read.records;
    this._missing.delete(key);
    return { kept, read };
  }

  /** Under the lock: drops those of `urls` that no saved record needs (read afresh unless given). */
  private async _dropUnneeded(urls: readonly string[], given?: SavedRead): Promise<void> {
    const { records, unreadTexts } = given ?? (await this._readSaved());
    const shown = [...records.values()].flatMap((k) => this._picturesOf(k.article));
    const drop = picturesToDrop(urls, shown, unreadTexts);
    if (drop.length > 0) await this._pictures().drop(drop);
  }

  /** Under the lock: keeps what is missing of a saved article's pictures, if it is still saved. */
  private async _keepAgain(key: string): Promise<void> {
    const kept = (await this._readSaved()).records.get(key);
    if (kept === undefined) {
      this._missing.delete(key);
      return;
    }
    const missing = await this._pictures().keep(this._picturesOf(kept.article));
    if (missing.length === 0) this._missing.delete(key);
    else this._missing.add(key);
  }

  /** Once the network is back: the pictures this run could not keep are asked for again. */
  private async _keepMissingAgain(): Promise<void> {
    this._keepingAgain = true;
    try {
      for (const key of [...this._missing]) {
        try {
          await this._sync().exclusive(() => this._keepAgain(key));
        } catch (error) {
          log(`Pictures of a saved article not kept: ${failureText(error)}`);
        }
      }
    } finally {
      this._keepingAgain = false;
      this._onlineRetry.loadEnded();
    }
  }

  /** A saved article opened with a network: what is missing of its pictures is kept, a few times a run. */
  async keepAgainOnOpen(article: Article): Promise<void> {
    const key = articleKey(article);
    if (key === undefined || !this._connectivity().isOnline()) return;
    if (this._saved?.has(key) !== true) return;
    const tries = this._keptAgainOnOpen.get(key) ?? 0;
    if (tries >= KEEP_AGAIN_ON_OPEN) return;
    this._keptAgainOnOpen.set(key, tries + 1);
    try {
      await this._sync().exclusive(() => this._keepAgain(key));
    } catch (error) {
      log(`Pictures of a saved article not kept: ${failureText(error)}`);
    }
  }

  /** The pictures an article shows: its text is read once per article, not on every removal. */
  private _picturesOf(article: Article): readonly string[] {
    let urls = this._pictureUrls.get(article);
    if (urls === undefined) {
      urls = articlePictureUrls(article);
      this._pictureUrls.set(article, urls);
    }
    return urls;
  }

  private async _askPersistOnce(): Promise<void> {
    try {
      const preferences = this._preferences();
      if ((await preferences.getString(PERSIST_ASKED_KEY)) !== undefined) return;
      await preferences.setString(PERSIST_ASKED_KEY, "1");
      await this._requestPersist();
    } catch {
      // Asked again on a later save.
    }
  }
}

/** The app's one store of saved articles. */
export const savedArticles = new SavedArticles();
