import { log } from "../../core/log";
import type { Article } from "../../core/models/article/article";
import type { Articles } from "../../core/models/articles/articles";
import type { KeptArticle, KeptFeed } from "../../core/models/kept/kept-records";
import { failureText } from "../../core/services/custom-exception";
import { KeptStore, type UnreadEntry } from "../../platform/kept-store";
import { getPreferences, type PreferencesStore } from "../../platform/preferences";
import {
  getRecordStore,
  requestPersistentStorage,
  StoreFullError,
  type RecordStore,
} from "../../platform/record-store";
import { getPictureKeeper, type PictureKeeper } from "../../platform/saved-pictures";
import { ListenerList } from "./listener-list";
import { articleKey, articlePictureUrls, newestFirst, picturesToDrop, readListOverflow } from "./kept-rules";

/** Preferences key noting that the browser was asked to keep the app's storage. */
export const PERSIST_ASKED_KEY = "storage-persist-asked";

export interface SavedEntry {
  readonly key: string;
  readonly kept: KeptArticle;
}

/** How a save ended: kept, refused for want of space (nothing lost), or failed otherwise. */
export type SaveOutcome = "saved" | "full" | "failed";

export interface ArticleLibraryOptions {
  readonly store?: () => RecordStore;
  readonly pictures?: () => PictureKeeper;
  readonly preferences?: () => PreferencesStore;
  readonly requestPersist?: () => Promise<boolean>;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** Runs background work (writing the feed) once the page is idle. */
  readonly whenIdle?: (work: () => void) => void;
}

function defaultWhenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/**
 * What the device keeps for reading without a network: the articles the reader saved (with their
 * pictures), the last articles opened, and the last home feed. Storage and pictures are the platform's
 * (`KeptStore`, `PictureKeeper`); this applies the rules of what is kept, found and dropped. Listeners hear
 * every change of the saved list.
 */
export class ArticleLibrary {
  private readonly _listeners = new ListenerList();
  private readonly _records: KeptStore;
  private readonly _pictures: () => PictureKeeper;
  private readonly _preferences: () => PreferencesStore;
  private readonly _requestPersist: () => Promise<boolean>;
  private readonly _now: () => number;
  private readonly _whenIdle: (work: () => void) => void;

  private _saved: Map<string, KeptArticle> | null = null;
  private _savedLoad: Promise<Map<string, KeptArticle>> | null = null;
  private _readIndex: Promise<Map<string, number>> | null = null;
  private readonly _pictureUrls = new WeakMap<Article, readonly string[]>();
  private _version = 0;

  constructor(options: ArticleLibraryOptions = {}) {
    this._records = new KeptStore(options.store ?? getRecordStore);
    this._pictures = options.pictures ?? getPictureKeeper;
    this._preferences = options.preferences ?? getPreferences;
    this._requestPersist = options.requestPersist ?? requestPersistentStorage;
    this._now = options.now ?? Date.now;
    this._whenIdle = options.whenIdle ?? defaultWhenIdle;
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

  /** An entry that no longer reads is dropped from the store with a console line. */
  private _dropUnread(unread: readonly UnreadEntry[]): void {
    for (const { kind, entry, reason } of unread) {
      log(`Kept ${kind} record ${entry.key} dropped: ${reason}`);
      this._records.deleteEntries(kind, [entry.key]).catch(() => {
        // Left for the next read to try again.
      });
    }
  }

  private _loadSaved(): Promise<Map<string, KeptArticle>> {
    this._savedLoad ??= this._records
      .readArticles("saved")
      .then(({ records, unread }) => {
        this._dropUnread(unread);
        this._saved = records;
        this._changed();
        return records;
      })
      .catch((error: unknown) => {
        this._savedLoad = null;
        throw error;
      });
    return this._savedLoad;
  }

  /** The saved articles, newest first. Rejects when the store cannot be read. */
  async savedArticles(): Promise<SavedEntry[]> {
    const saved = await this._loadSaved();
    return newestFirst([...saved].map(([key, kept]) => ({ key, kept })));
  }

  /** Whether `article` is saved; undefined until the saved list has been read (`savedArticles`). */
  isSaved(article: Article): boolean | undefined {
    if (this._saved === null) return undefined;
    const key = articleKey(article);
    return key !== undefined && this._saved.has(key);
  }

  /** Saves `article` with its pictures. The first save ever asks the browser to keep the app's storage. */
  async save(article: Article): Promise<SaveOutcome> {
    const key = articleKey(article);
    if (key === undefined) return "failed";
    let saved: Map<string, KeptArticle>;
    try {
      saved = await this._loadSaved();
    } catch {
      return "failed";
    }
    void this._askPersistOnce();
    const pictures = this._picturesOf(article);
    const kept: KeptArticle = { article, keptAt: this._now() };
    try {
      await this._pictures().keep(pictures);
      await this._records.writeArticles("saved", [{ key, kept }]);
    } catch (error) {
      await this._dropPictures(pictures, saved).catch(() => undefined);
      if (error instanceof StoreFullError) return "full";
      log(`Article could not be saved: ${failureText(error)}`);
      return "failed";
    }
    saved.set(key, kept);
    this._changed();
    return "saved";
  }

  /** Removes `article` from the saved list, with the pictures no other saved article shows. */
  async remove(article: Article): Promise<boolean> {
    const key = articleKey(article);
    if (key === undefined) return false;
    try {
      const saved = await this._loadSaved();
      // The pictures kept are those of the copy saved, which may show others than the one at hand.
      const removed = saved.get(key)?.article ?? article;
      await this._records.deleteEntries("saved", [key]);
      saved.delete(key);
      this._changed();
      await this._dropPictures(this._picturesOf(removed), saved).catch(() => undefined);
      return true;
    } catch (error) {
      log(`Saved article could not be removed: ${failureText(error)}`);
      return false;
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

  private async _dropPictures(
    urls: readonly string[],
    saved: ReadonlyMap<string, KeptArticle>,
  ): Promise<void> {
    const shown = [...saved.values()].flatMap((k) => this._picturesOf(k.article));
    const drop = picturesToDrop(urls, shown);
    if (drop.length > 0) await this._pictures().drop(drop);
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

  private _loadReadIndex(): Promise<Map<string, number>> {
    this._readIndex ??= this._records
      .readArticles("read")
      .then(({ records, unread }) => {
        this._dropUnread(unread);
        return new Map([...records].map(([key, kept]) => [key, kept.keptAt]));
      })
      .catch((error: unknown) => {
        this._readIndex = null;
        throw error;
      });
    return this._readIndex;
  }

  /** Keeps `article` among the articles opened last, the oldest beyond their number dropped. */
  async recordOpened(article: Article): Promise<void> {
    const key = articleKey(article);
    if (key === undefined) return;
    const keptAt = this._now();
    try {
      const index = await this._loadReadIndex();
      const drop = readListOverflow(
        [...index].map(([k, t]) => ({ key: k, keptAt: t })),
        key,
      );
      await this._records.writeArticles("read", [{ key, kept: { article, keptAt } }], drop);
      for (const k of drop) index.delete(k);
      index.set(key, keptAt);
    } catch (error) {
      log(`Opened article not kept: ${failureText(error)}`);
    }
  }

  /** Keeps the home feed as it is now, once the page is idle. */
  keepFeed(articles: Articles): void {
    // The feed grows in place as further pages come; the first page is what is kept.
    const snapshot: Articles = {
      headline: articles.headline?.slice(),
      subHeadline: articles.subHeadline?.slice(),
      terkini: articles.terkini?.slice(),
    };
    const fetchedAt = this._now();
    this._whenIdle(() => {
      this._records.writeFeed({ articles: snapshot, fetchedAt }).catch((error: unknown) => {
        log(`Home feed not kept: ${failureText(error)}`);
      });
    });
  }

  /** The last home feed kept; undefined when there is none, or it cannot be read. */
  async keptFeed(): Promise<KeptFeed | undefined> {
    let feed: Awaited<ReturnType<KeptStore["readFeed"]>>;
    try {
      feed = await this._records.readFeed();
    } catch {
      return undefined;
    }
    if (feed === undefined) return undefined;
    if ("value" in feed) return feed.value;
    this._dropUnread([feed.unread]);
    return undefined;
  }

  /**
   * The kept copy of the article `matches` picks: a saved one, else one opened lately, else one of the
   * last home feed. Undefined when none is kept.
   */
  async findKept(matches: (article: Article) => boolean): Promise<Article | undefined> {
    try {
      for (const kept of (await this._loadSaved()).values()) if (matches(kept.article)) return kept.article;
    } catch {
      // On to the others.
    }
    try {
      const { records, unread } = await this._records.readArticles("read");
      this._dropUnread(unread);
      for (const kept of records.values()) if (matches(kept.article)) return kept.article;
    } catch {
      // On to the feed.
    }
    const feed = await this.keptFeed();
    const { headline = [], subHeadline = [], terkini = [] } = feed?.articles ?? {};
    return [...headline, ...subHeadline, ...terkini].find(matches);
  }
}

/** The app's one library. */
export const articleLibrary = new ArticleLibrary();

/** A test for `findKept`: the same article as `article`, by its key. */
export function sameArticleAs(article: Article): (other: Article) => boolean {
  const key = articleKey(article);
  return (other) => key !== undefined && articleKey(other) === key;
}
