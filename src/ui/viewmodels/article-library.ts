import { readJson } from "../../core/json/json-reader";
import { requireObject } from "../../core/json/json-fields";
import type { JsonObject } from "../../core/json/json-value";
import { writeJson } from "../../core/json/json-writer";
import { log } from "../../core/log";
import type { Article } from "../../core/models/article/article";
import type { Articles } from "../../core/models/articles/articles";
import {
  keptArticleFromJson,
  keptArticleToJson,
  keptFeedFromJson,
  keptFeedToJson,
  type KeptArticle,
  type KeptFeed,
} from "../../core/models/kept/kept-records";
import { failureText } from "../../core/services/custom-exception";
import { getPreferences, type PreferencesStore } from "../../platform/preferences";
import {
  getRecordStore,
  requestPersistentStorage,
  StoreFullError,
  type RecordKind,
  type RecordStore,
  type StoredEntry,
} from "../../platform/record-store";
import type { PictureKeeper } from "../../platform/saved-pictures";
import { ListenerList } from "../shared/listener-list";
import {
  articleKey,
  articlePictureUrls,
  newestFirst,
  picturesToDrop,
  readListOverflow,
} from "../shared/kept-rules";

/** The one entry of the feed store. */
const HOME_FEED_KEY = "home";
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

/** The device's picture keeper, its code loaded on first use: the first screen saves nothing. */
function lazyPictureKeeper(): PictureKeeper {
  const keeper = () => import("../../platform/saved-pictures").then((m) => m.getPictureKeeper());
  return {
    keep: async (urls) => (await keeper()).keep(urls),
    drop: async (urls) => (await keeper()).drop(urls),
    localAddress: async (url) => (await keeper()).localAddress(url),
  };
}

function defaultWhenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/**
 * What the device keeps for reading without a network: the articles the reader saved (with their
 * pictures), the last articles opened, and the last home feed. Records are kept as the JSON their
 * writers produce; a record that no longer reads is dropped with a console line. Listeners hear every
 * change of the saved list.
 */
export class ArticleLibrary {
  private readonly _listeners = new ListenerList();
  private readonly _store: () => RecordStore;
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
    this._store = options.store ?? getRecordStore;
    this._pictures = options.pictures ?? lazyPictureKeeper;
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

  /** Reads `entry` with `read`; one that no longer reads is dropped from the store and gives undefined. */
  private _decode<T>(kind: RecordKind, entry: StoredEntry, read: (obj: JsonObject) => T): T | undefined {
    try {
      return read(requireObject(readJson(entry.text)));
    } catch (error) {
      log(`Kept ${kind} record ${entry.key} dropped: ${failureText(error)}`);
      this._store()
        .write(kind, { delete: [entry.key] })
        .catch(() => {
          // Left for the next read to try again.
        });
      return undefined;
    }
  }

  private _loadSaved(): Promise<Map<string, KeptArticle>> {
    this._savedLoad ??= this._store()
      .readAll("saved")
      .then((entries) => {
        const saved = new Map<string, KeptArticle>();
        for (const entry of entries) {
          const kept = this._decode("saved", entry, keptArticleFromJson);
          if (kept !== undefined) saved.set(entry.key, kept);
        }
        this._saved = saved;
        this._changed();
        return saved;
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
      await this._store().write("saved", { put: [{ key, text: writeJson(keptArticleToJson(kept)) }] });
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
      await this._store().write("saved", { delete: [key] });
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
    this._readIndex ??= this._store()
      .readAll("read")
      .then((entries) => {
        const index = new Map<string, number>();
        for (const entry of entries) {
          const kept = this._decode("read", entry, keptArticleFromJson);
          if (kept !== undefined) index.set(entry.key, kept.keptAt);
        }
        return index;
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
      await this._store().write("read", {
        put: [{ key, text: writeJson(keptArticleToJson({ article, keptAt })) }],
        delete: drop,
      });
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
      let text: string;
      try {
        text = writeJson(keptFeedToJson({ articles: snapshot, fetchedAt }));
      } catch (error) {
        log(`Home feed not kept: ${failureText(error)}`);
        return;
      }
      this._store()
        .write("feed", { put: [{ key: HOME_FEED_KEY, text }] })
        .catch((error: unknown) => {
          log(`Home feed not kept: ${failureText(error)}`);
        });
    });
  }

  /** The last home feed kept; undefined when there is none, or it cannot be read. */
  async keptFeed(): Promise<KeptFeed | undefined> {
    let text: string | undefined;
    try {
      text = await this._store().read("feed", HOME_FEED_KEY);
    } catch {
      return undefined;
    }
    if (text === undefined) return undefined;
    return this._decode("feed", { key: HOME_FEED_KEY, text }, keptFeedFromJson);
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
      for (const entry of await this._store().readAll("read")) {
        const kept = this._decode("read", entry, keptArticleFromJson);
        if (kept !== undefined && matches(kept.article)) return kept.article;
      }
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
