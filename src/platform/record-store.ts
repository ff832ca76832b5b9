import { adapterSlot } from "./adapter-slot";

/** The kinds of records the device keeps, one object store each. */
export type RecordKind = "saved" | "read" | "feed";

/** The record kinds plus the picture bytes kept beside saved articles (native apps). */
type StoreName = RecordKind | "pictures";

export interface StoredEntry {
  readonly key: string;
  /** The record's JSON text, as its writer produced it. */
  readonly text: string;
}

/** A picture's bytes with their media type, kept by its address. */
export interface PictureBytes {
  readonly url: string;
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

/** How picture bytes are kept: a buffer rather than a Blob, which some WebViews' IndexedDB cannot hold. */
interface StoredPicture {
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

function isStoredPicture(value: unknown): value is StoredPicture {
  if (typeof value !== "object" || value === null) return false;
  const { type, bytes } = value as { type?: unknown; bytes?: unknown };
  return typeof type === "string" && bytes instanceof ArrayBuffer;
}

function pictureBlob(value: unknown): Blob | undefined {
  return isStoredPicture(value) ? new Blob([value.bytes], { type: value.type }) : undefined;
}

/** The device refused a write because its storage is full (a `QuotaExceededError`). */
export class StoreFullError extends Error {
  override readonly name = "StoreFullError";
}

/** One atomic change of a store: every put and delete is made, or none. */
export interface StoreChange {
  readonly put?: readonly StoredEntry[];
  readonly delete?: readonly string[];
}

/**
 * The device's store of records (IndexedDB), kept as text. Writes are atomic per call; a write that does
 * not fit rejects with `StoreFullError` and leaves what was there.
 */
export interface RecordStore {
  /** Every entry of `kind`, in key order. Entries whose value is not text come back with the text "". */
  readAll(kind: RecordKind): Promise<StoredEntry[]>;
  read(kind: RecordKind, key: string): Promise<string | undefined>;
  write(kind: RecordKind, change: StoreChange): Promise<void>;
  /** Picture bytes by address; undefined when none are kept. */
  readBytes(url: string): Promise<Blob | undefined>;
  writeBytes(entries: readonly PictureBytes[]): Promise<void>;
  deleteBytes(urls: readonly string[]): Promise<void>;
}

export const DATABASE_NAME = "tavri-reader";
/** The database's layout (its object stores); raised with every change of them, with an upgrade step. */
const DATABASE_VERSION = 1;
const STORES: readonly StoreName[] = ["saved", "read", "feed", "pictures"];

/** Whether a storage call failed because the device's storage is full. */
export function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === "QuotaExceededError";
}

function failure(error: unknown): Error {
  if (isQuotaError(error)) return new StoreFullError("the device's storage is full");
  return error instanceof Error ? error : new Error(String(error));
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(failure(req.error));
    };
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => {
      resolve();
    };
    // A quota failure shows on the transaction's abort, not always on a request.
    tx.onabort = () => {
      reject(failure(tx.error));
    };
    tx.onerror = (event) => {
      // Reported again by onabort; kept from surfacing as an uncaught error.
      event.preventDefault();
    };
  });
}

/** The store over the browser's (and the WebView's) IndexedDB. */
export class IndexedDbRecordStore implements RecordStore {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly _factory: () => IDBFactory = () => indexedDB,
    private readonly _name = DATABASE_NAME,
  ) {}

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this._factory().open(this._name, DATABASE_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        for (const name of STORES) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab with a newer build wants to upgrade: make way, and open again on next use.
        db.onversionchange = () => {
          db.close();
          this._db = null;
        };
        resolve(db);
      };
      req.onerror = () => {
        this._db = null;
        reject(failure(req.error));
      };
      req.onblocked = () => {
        this._db = null;
        reject(new Error("the record store is held open by an older version of the app"));
      };
    });
    return this._db;
  }

  private async _tx(name: StoreName, mode: IDBTransactionMode): Promise<IDBTransaction> {
    const db = await this._open();
    try {
      return db.transaction(name, mode);
    } catch (error) {
      throw failure(error);
    }
  }

  async readAll(kind: RecordKind): Promise<StoredEntry[]> {
    const tx = await this._tx(kind, "readonly");
    const store = tx.objectStore(kind);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const entries: StoredEntry[] = [];
    keys.forEach((key, i) => {
      // The app writes text keys only; any other is not one of its entries.
      if (typeof key !== "string") return;
      const value: unknown = values[i];
      entries.push({ key, text: typeof value === "string" ? value : "" });
    });
    return entries;
  }

  async read(kind: RecordKind, key: string): Promise<string | undefined> {
    const tx = await this._tx(kind, "readonly");
    const value: unknown = await request(tx.objectStore(kind).get(key));
    return typeof value === "string" ? value : undefined;
  }

  write(kind: RecordKind, change: StoreChange): Promise<void> {
    return this._change(kind, (store) => {
      for (const key of change.delete ?? []) store.delete(key);
      for (const entry of change.put ?? []) store.put(entry.text, entry.key);
    });
  }

  async readBytes(url: string): Promise<Blob | undefined> {
    const tx = await this._tx("pictures", "readonly");
    return pictureBlob(await request(tx.objectStore("pictures").get(url)));
  }

  writeBytes(entries: readonly PictureBytes[]): Promise<void> {
    return this._change("pictures", (store) => {
      for (const entry of entries) {
        const value: StoredPicture = { type: entry.type, bytes: entry.bytes };
        store.put(value, entry.url);
      }
    });
  }

  deleteBytes(urls: readonly string[]): Promise<void> {
    return this._change("pictures", (store) => {
      for (const url of urls) store.delete(url);
    });
  }

  /** One change in one transaction: whole or not at all. */
  private async _change(name: StoreName, apply: (store: IDBObjectStore) => void): Promise<void> {
    const tx = await this._tx(name, "readwrite");
    const finished = done(tx);
    try {
      apply(tx.objectStore(name));
    } catch (error) {
      tx.abort();
      await finished.catch(() => undefined);
      throw failure(error);
    }
    await finished;
  }
}

/** A store that lasts as long as the page: where the browser offers no IndexedDB. */
export class MemoryRecordStore implements RecordStore {
  private readonly _stores = new Map<StoreName, Map<string, string | StoredPicture>>(
    STORES.map((s) => [s, new Map()]),
  );

  private _store(name: StoreName): Map<string, string | StoredPicture> {
    const store = this._stores.get(name);
    if (store === undefined) throw new Error(`no store ${name}`);
    return store;
  }

  readAll(kind: RecordKind): Promise<StoredEntry[]> {
    const entries = [...this._store(kind)].map(([key, value]) => ({
      key,
      text: typeof value === "string" ? value : "",
    }));
    entries.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    return Promise.resolve(entries);
  }

  read(kind: RecordKind, key: string): Promise<string | undefined> {
    const value = this._store(kind).get(key);
    return Promise.resolve(typeof value === "string" ? value : undefined);
  }

  write(kind: RecordKind, change: StoreChange): Promise<void> {
    const store = this._store(kind);
    for (const key of change.delete ?? []) store.delete(key);
    for (const entry of change.put ?? []) store.set(entry.key, entry.text);
    return Promise.resolve();
  }

  readBytes(url: string): Promise<Blob | undefined> {
    return Promise.resolve(pictureBlob(this._store("pictures").get(url)));
  }

  writeBytes(entries: readonly PictureBytes[]): Promise<void> {
    for (const entry of entries) {
      this._store("pictures").set(entry.url, { type: entry.type, bytes: entry.bytes.slice(0) });
    }
    return Promise.resolve();
  }

  deleteBytes(urls: readonly string[]): Promise<void> {
    for (const url of urls) this._store("pictures").delete(url);
    return Promise.resolve();
  }
}

function chooseStore(): RecordStore {
  return typeof indexedDB === "undefined" ? new MemoryRecordStore() : new IndexedDbRecordStore();
}

export const getRecordStore = adapterSlot<RecordStore>(chooseStore);

/** The app's record store, chosen on first use. */

let persistAsked: Promise<boolean> | null = null;

/**
 * Asks the browser once per run to keep the app's storage when space runs low (`navigator.storage.persist`);
 * the native apps' storage is the app's own and is never evicted. Resolves to the browser's answer.
 */
export function requestPersistentStorage(): Promise<boolean> {
  persistAsked ??= (async () => {
    try {
      if (typeof navigator === "undefined" || !("storage" in navigator)) return false;
      if (await navigator.storage.persisted()) return true;
      return await navigator.storage.persist();
    } catch {
      return false;
    }
  })();
  return persistAsked;
}
