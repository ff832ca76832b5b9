import { readJson } from "../core/json/json-reader";
import { requireObject } from "../core/json/json-fields";
import type { JsonObject } from "../core/json/json-value";
import { writeJson } from "../core/json/json-writer";
import {
  keptArticleFromJson,
  keptArticleToJson,
  keptFeedFromJson,
  keptFeedToJson,
  type KeptArticle,
  type KeptFeed,
} from "../core/models/kept/kept-records";
import { failureText } from "../core/services/custom-exception";
import { getRecordStore, type RecordKind, type RecordStore, type StoredEntry } from "./record-store";

/** The one entry of the feed store. */
const HOME_FEED_KEY = "home";

/** An entry that did not read as its record, with why. */
export interface UnreadEntry {
  readonly kind: RecordKind;
  readonly entry: StoredEntry;
  readonly reason: string;
}

/** The entries of one kind: those that read, by key, and those that did not. */
export interface ReadEntries<T> {
  readonly records: Map<string, T>;
  readonly unread: UnreadEntry[];
}

function decode<T>(
  kind: RecordKind,
  entry: StoredEntry,
  read: (obj: JsonObject) => T,
): { value: T } | { unread: UnreadEntry } {
  try {
    return { value: read(requireObject(readJson(entry.text))) };
  } catch (error) {
    return { unread: { kind, entry, reason: failureText(error) } };
  }
}

function readEntries<T>(
  kind: RecordKind,
  entries: readonly StoredEntry[],
  read: (obj: JsonObject) => T,
): ReadEntries<T> {
  const records = new Map<string, T>();
  const unread: UnreadEntry[] = [];
  for (const entry of entries) {
    const result = decode(kind, entry, read);
    if ("value" in result) records.set(entry.key, result.value);
    else unread.push(result.unread);
  }
  return { records, unread };
}

/**
 * The kept records on the device, as the JSON their writers produce: the saved articles, the articles
 * opened last and the last home feed. Reading never changes the store; what to do with an entry that no
 * longer reads is the caller's choice.
 */
export class KeptStore {
  /** What the last read of each kind decoded, by key with its text: an entry that did not change is not read again. */
  private readonly _decoded = new Map<RecordKind, Map<string, { text: string; kept: KeptArticle }>>();

  constructor(private readonly _store: () => RecordStore = getRecordStore) {}

  /** Every entry of `kind`; an entry whose text is as it was at the last read gives the same record. */
  async readArticles(kind: "saved" | "read"): Promise<ReadEntries<KeptArticle>> {
    const entries = await this._store().readAll(kind);
    const before = this._decoded.get(kind);
    const known = new Map<string, { text: string; kept: KeptArticle }>();
    const changed: StoredEntry[] = [];
    for (const entry of entries) {
      const last = before?.get(entry.key);
      if (last?.text === entry.text) known.set(entry.key, last);
      else changed.push(entry);
    }
    const { records: fresh, unread } = readEntries(kind, changed, keptArticleFromJson);
    for (const entry of changed) {
      const kept = fresh.get(entry.key);
      if (kept !== undefined) known.set(entry.key, { text: entry.text, kept });
    }
    this._decoded.set(kind, known);
    const records = new Map<string, KeptArticle>();
    for (const entry of entries) {
      const kept = known.get(entry.key)?.kept;
      if (kept !== undefined) records.set(entry.key, kept);
    }
    return { records, unread };
  }

  /** Writes `put` and deletes `drop` in one transaction. */
  writeArticles(
    kind: "saved" | "read",
    put: readonly { readonly key: string; readonly kept: KeptArticle }[],
    drop: readonly string[] = [],
  ): Promise<void> {
    return this._store().write(kind, {
      put: put.map(({ key, kept }) => ({ key, text: writeJson(keptArticleToJson(kept)) })),
      delete: drop,
    });
  }

  deleteEntries(kind: RecordKind, keys: readonly string[]): Promise<void> {
    return this._store().write(kind, { delete: keys });
  }

  /** The last home feed: undefined when none is kept, else what reading it gave. */
  async readFeed(): Promise<{ value: KeptFeed } | { unread: UnreadEntry } | undefined> {
    const text = await this._store().read("feed", HOME_FEED_KEY);
    if (text === undefined) return undefined;
    return decode("feed", { key: HOME_FEED_KEY, text }, keptFeedFromJson);
  }

  /** Rejects, before anything is stored, when the feed cannot be written as JSON. */
  async writeFeed(feed: KeptFeed): Promise<void> {
    const text = writeJson(keptFeedToJson(feed));
    await this._store().write("feed", { put: [{ key: HOME_FEED_KEY, text }] });
  }
}
