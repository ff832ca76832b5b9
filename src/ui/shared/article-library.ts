import { log } from "../../core/log";
import type { Article } from "../../core/models/article/article";
import type { Articles } from "../../core/models/articles/articles";
import type { KeptFeed } from "../../core/models/kept/kept-records";
import { failureText } from "../../core/services/custom-exception";
import type { KeptStore, UnreadEntry } from "../../platform/kept-store";
import { articleKey, readListOverflow } from "./kept-rules";
import { SavedArticles, type SavedArticlesOptions } from "./saved-articles";

export interface ArticleLibraryOptions extends SavedArticlesOptions {
  /** Runs background work (writing the feed) once the page is idle. */
  readonly whenIdle?: (work: () => void) => void;
}

function defaultWhenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/**
 * What the device keeps for reading without a network: the articles the reader saved (`SavedArticles`),
 * the last articles opened, and the last home feed. Those two are kept data, fetched again when needed:
 * an entry of them that no longer reads is dropped with a console line.
 */
export class ArticleLibrary extends SavedArticles {
  private readonly _whenIdle: (work: () => void) => void;
  private _readIndex: Promise<Map<string, number>> | null = null;

  constructor(options: ArticleLibraryOptions = {}) {
    super(options);
    this._whenIdle = options.whenIdle ?? defaultWhenIdle;
  }

  /** An entry of kept data that no longer reads is dropped from the store with a console line. */
  private _dropUnread(unread: readonly UnreadEntry[]): void {
    for (const { kind, entry, reason } of unread) {
      log(`Kept ${kind} record ${entry.key} dropped: ${reason}`);
      this._records.deleteEntries(kind, [entry.key]).catch(() => {
        // Left for the next read to try again.
      });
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

  /**
   * Keeps `article` among the articles opened last, the oldest beyond their number dropped; a saved one
   * opened with a network also has its missing pictures kept.
   */
  async recordOpened(article: Article): Promise<void> {
    const key = articleKey(article);
    if (key === undefined) return;
    void this._keepAgainOnOpen(article);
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
      for (const kept of await this._savedCopies()) if (matches(kept.article)) return kept.article;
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
