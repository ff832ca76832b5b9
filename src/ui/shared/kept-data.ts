import { log } from "../../core/log";
import type { Articles } from "../../core/models/articles/articles";
import type { KeptFeed } from "../../core/models/kept/kept-records";
import { failureText } from "../../core/services/custom-exception";
import type { KeptStore, UnreadEntry } from "../../platform/kept-store";
import type { RecordStore } from "../../platform/record-store";
import { afterLoadWhenIdle } from "./after-paint";

export interface KeptDataOptions {
  readonly store?: () => RecordStore;
  /** Runs background work (writing the feed) once the page has loaded and is idle. */
  readonly whenIdle?: (work: () => void) => void;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/** Background work waits for the page's load: the first screen's pictures and code come first. */
function defaultWhenIdle(work: () => void): void {
  afterLoadWhenIdle(work, 2000);
}

/**
 * What the device keeps by itself of the home screen: the last home feed, for a start that draws it at
 * once and for reading without a network. It is kept data, fetched again when needed: a record of it
 * that no longer reads is dropped with a console line. The store's code loads on first use, so that a
 * start with nothing kept draws its headline without it; `ArticleLibrary` adds the articles opened.
 */
export class KeptData {
  private readonly _store: (() => RecordStore) | undefined;
  private readonly _whenIdle: (work: () => void) => void;
  protected readonly _now: () => number;
  private _records: Promise<KeptStore> | null = null;

  constructor(options: KeptDataOptions = {}) {
    this._store = options.store;
    this._whenIdle = options.whenIdle ?? defaultWhenIdle;
    this._now = options.now ?? Date.now;
  }

  /** The kept records, their code loaded on first use. */
  protected _keptStore(): Promise<KeptStore> {
    this._records ??= (async () => {
      const [{ KeptStore }, store] = await Promise.all([
        import("../../platform/kept-store"),
        this._store ?? import("../../platform/record-store").then((m) => m.getRecordStore),
      ]);
      return new KeptStore(store);
    })().catch((error: unknown) => {
      this._records = null;
      throw error;
    });
    return this._records;
  }

  /** An entry of kept data that no longer reads is dropped from the store with a console line. */
  protected _dropUnread(records: KeptStore, unread: readonly UnreadEntry[]): void {
    for (const { kind, entry, reason } of unread) {
      log(`Kept ${kind} record ${entry.key} dropped: ${reason}`);
      records.deleteEntries(kind, [entry.key]).catch(() => {
        // Left for the next read to try again.
      });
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
      this._keptStore()
        .then((records) => records.writeFeed({ articles: snapshot, fetchedAt }))
        .catch((error: unknown) => {
          log(`Home feed not kept: ${failureText(error)}`);
        });
    });
  }

  /** The last home feed kept; undefined when there is none, or it cannot be read. */
  async keptFeed(): Promise<KeptFeed | undefined> {
    let records: KeptStore;
    let feed: Awaited<ReturnType<KeptStore["readFeed"]>>;
    try {
      records = await this._keptStore();
      feed = await records.readFeed();
    } catch {
      return undefined;
    }
    if (feed === undefined) return undefined;
    if ("value" in feed) return feed.value;
    this._dropUnread(records, [feed.unread]);
    return undefined;
  }
}

/** The home screen's kept data. */
export const keptData = new KeptData();
