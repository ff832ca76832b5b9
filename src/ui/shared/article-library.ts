import { log } from "../../core/log";
import type { Article } from "../../core/models/article/article";
import { failureText } from "../../core/services/custom-exception";
import type { KeptStore } from "../../platform/kept-store";
import { KeptData, type KeptDataOptions } from "./kept-data";
import { articleKey, readListOverflow } from "./kept-rules";
import type { SavedArticles } from "./saved-articles";

/** What the library asks of the saved articles: their copies, and their pictures kept on an open. */
export type SavedCopies = Pick<SavedArticles, "savedCopies" | "keepAgainOnOpen">;

export interface ArticleLibraryOptions extends KeptDataOptions {
  /** The saved articles; the app's one store, its code loaded on first use, by default. */
  readonly saved?: () => Promise<SavedCopies>;
}

/** The app's saved articles, with their code (the lock, the word between tabs, the picture rules). */
async function appSavedArticles(): Promise<SavedCopies> {
  return (await import("./saved-articles")).savedArticles;
}

/**
 * What the device keeps for reading without a network: the last home feed (`KeptData`) and the last
 * articles opened, both kept data. The articles the reader saved are `SavedArticles`' own; the library
 * only looks among them (`findKept`), with their code loaded on first use.
 */
export class ArticleLibrary extends KeptData {
  private readonly _saved: () => Promise<SavedCopies>;
  private _readIndex: Promise<Map<string, number>> | null = null;

  constructor(options: ArticleLibraryOptions = {}) {
    super(options);
    this._saved = options.saved ?? appSavedArticles;
  }

  private _loadReadIndex(records: KeptStore): Promise<Map<string, number>> {
    this._readIndex ??= records
      .readArticles("read")
      .then(({ records: read, unread }) => {
        this._dropUnread(records, unread);
        return new Map([...read].map(([key, kept]) => [key, kept.keptAt]));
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
    this._saved()
      .then((saved) => saved.keepAgainOnOpen(article))
      .catch((error: unknown) => {
        log(`Pictures of a saved article not kept: ${failureText(error)}`);
      });
    const keptAt = this._now();
    try {
      const records = await this._keptStore();
      const index = await this._loadReadIndex(records);
      const drop = readListOverflow(
        [...index].map(([k, t]) => ({ key: k, keptAt: t })),
        key,
      );
      await records.writeArticles("read", [{ key, kept: { article, keptAt } }], drop);
      for (const k of drop) index.delete(k);
      index.set(key, keptAt);
    } catch (error) {
      log(`Opened article not kept: ${failureText(error)}`);
    }
  }

  /**
   * The kept copy of the article `matches` picks: a saved one, else one opened lately, else one of the
   * last home feed. Undefined when none is kept.
   */
  async findKept(matches: (article: Article) => boolean): Promise<Article | undefined> {
    try {
      for (const kept of await (await this._saved()).savedCopies()) {
        if (matches(kept.article)) return kept.article;
      }
    } catch {
      // On to the others.
    }
    try {
      const records = await this._keptStore();
      const { records: read, unread } = await records.readArticles("read");
      this._dropUnread(records, unread);
      for (const kept of read.values()) if (matches(kept.article)) return kept.article;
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
