import { adapterSlot } from "./adapter-slot";
import { isNativePlatform } from "./native";
import { SAVED_PICTURES_CACHE } from "./saved-pictures-cache";
import {
  getRecordStore,
  isQuotaError,
  StoreFullError,
  type PictureBytes,
  type RecordStore,
} from "./record-store";

/** Keeps the pictures of saved articles on the device, so that they show without a network. */
export interface PictureKeeper {
  /** Fetches and keeps every address; rejects with `StoreFullError` when they do not fit (none kept then). */
  keep(urls: readonly string[]): Promise<void>;
  drop(urls: readonly string[]): Promise<void>;
  /**
   * The address to draw a kept picture from: natively an object address of its bytes, on the web the
   * address itself (the service worker answers it). Undefined when it is not kept.
   */
  localAddress(url: string): Promise<string | undefined>;
}

/** A picture of another host comes back opaque, which a cache keeps and an `<img>` can show. */
async function fetchPicture(url: string): Promise<Response> {
  const sameOrigin = new URL(url, location.href).origin === location.origin;
  const response = await fetch(url, { mode: sameOrigin ? "same-origin" : "no-cors", credentials: "omit" });
  if (response.type !== "opaque" && !response.ok) throw new Error(`picture answered ${response.status}`);
  return response;
}

/** The web's keeper: the Cache API, read by the service worker. */
export class CachePictureKeeper implements PictureKeeper {
  constructor(private readonly _caches: () => CacheStorage = () => caches) {}

  async keep(urls: readonly string[]): Promise<void> {
    const cache = await this._caches().open(SAVED_PICTURES_CACHE);
    const added: string[] = [];
    try {
      for (const url of urls) {
        if ((await cache.match(url)) !== undefined) continue;
        let response: Response;
        try {
          response = await fetchPicture(url);
        } catch {
          // A picture that cannot be fetched now is left out; the article is kept all the same.
          continue;
        }
        await cache.put(url, response);
        added.push(url);
      }
    } catch (error) {
      await Promise.all(added.map((url) => cache.delete(url)));
      if (isQuotaError(error)) throw new StoreFullError("the device's storage is full");
      throw error;
    }
  }

  async drop(urls: readonly string[]): Promise<void> {
    const cache = await this._caches().open(SAVED_PICTURES_CACHE);
    await Promise.all(urls.map((url) => cache.delete(url)));
  }

  async localAddress(url: string): Promise<string | undefined> {
    const cache = await this._caches().open(SAVED_PICTURES_CACHE);
    return (await cache.match(url)) === undefined ? undefined : url;
  }
}

/**
 * The native apps' keeper: no service worker answers there, so the bytes go beside the records and are
 * drawn from object addresses.
 */
export class BytesPictureKeeper implements PictureKeeper {
  private readonly _addresses = new Map<string, string>();

  constructor(private readonly _store: () => RecordStore = getRecordStore) {}

  async keep(urls: readonly string[]): Promise<void> {
    const entries: PictureBytes[] = [];
    for (const url of urls) {
      if ((await this._store().readBytes(url)) !== undefined) continue;
      try {
        const response = await fetchPicture(url);
        if (response.type === "opaque") continue;
        const type = response.headers.get("content-type") ?? "";
        entries.push({ url, type, bytes: await response.arrayBuffer() });
      } catch {
        // Left out, as on the web.
      }
    }
    if (entries.length > 0) await this._store().writeBytes(entries);
  }

  async drop(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      const address = this._addresses.get(url);
      if (address !== undefined) URL.revokeObjectURL(address);
      this._addresses.delete(url);
    }
    await this._store().deleteBytes(urls);
  }

  async localAddress(url: string): Promise<string | undefined> {
    const known = this._addresses.get(url);
    if (known !== undefined) return known;
    const bytes = await this._store().readBytes(url);
    if (bytes === undefined) return undefined;
    const address = URL.createObjectURL(bytes);
    this._addresses.set(url, address);
    return address;
  }
}

/** Where neither a cache nor storage is offered: nothing is kept. */
class NoPictureKeeper implements PictureKeeper {
  keep(): Promise<void> {
    return Promise.resolve();
  }
  drop(): Promise<void> {
    return Promise.resolve();
  }
  localAddress(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}

function chooseKeeper(): PictureKeeper {
  if (isNativePlatform()) return new BytesPictureKeeper();
  return typeof caches === "undefined" ? new NoPictureKeeper() : new CachePictureKeeper();
}

export const getPictureKeeper = adapterSlot<PictureKeeper>(chooseKeeper);

/** The app's picture keeper, chosen on first use. */
