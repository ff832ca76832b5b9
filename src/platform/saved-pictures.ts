import { adapterSlot } from "./adapter-slot";
import { isNativePlatform } from "./native";
import { isPictureAnswer } from "./picture-answer";
import { PICTURE_CACHE, SAVED_PICTURES_CACHE } from "./saved-pictures-cache";
import {
  getRecordStore,
  isQuotaError,
  StoreFullError,
  type PictureBytes,
  type RecordStore,
} from "./record-store";

/** Keeps the pictures of saved articles on the device, so that they show without a network. */
export interface PictureKeeper {
  /**
   * Fetches and keeps every address not kept yet, and resolves to those it could not have now (no answer,
   * or an answer that is no picture). Rejects with `StoreFullError` when they do not fit: none of this
   * call's pictures is kept then.
   */
  keep(urls: readonly string[]): Promise<string[]>;
  drop(urls: readonly string[]): Promise<void>;
  /**
   * The address to draw a kept picture from: natively an object address of its bytes, on the web the
   * address itself (the service worker answers it). Undefined when it is not kept.
   */
  localAddress(url: string): Promise<string | undefined>;
}

/**
 * A picture as it may be kept, or undefined when the answer is no picture. Another host's picture is asked
 * with CORS first, so that its answer can be read and checked; only where `opaque` is allowed (the web,
 * whose cache keeps what an `<img>` can show) is it asked again without CORS when CORS is refused, and
 * that opaque answer kept unread. Rejects when no answer comes.
 */
async function fetchPicture(url: string, opaque: boolean): Promise<Response | undefined> {
  const sameOrigin = new URL(url, location.href).origin === location.origin;
  try {
    const response = await fetch(url, { mode: sameOrigin ? "same-origin" : "cors", credentials: "omit" });
    return isPictureAnswer(response) ? response : undefined;
  } catch (error) {
    // A refused CORS request and a missing network fail alike; the request without CORS tells them apart.
    if (sameOrigin || !opaque) throw error;
  }
  const response = await fetch(url, { mode: "no-cors", credentials: "omit" });
  return response.type === "opaque" || isPictureAnswer(response) ? response : undefined;
}

/** The web's keeper: the Cache API, read by the service worker. */
export class CachePictureKeeper implements PictureKeeper {
  constructor(private readonly _caches: () => CacheStorage = () => caches) {}

  async keep(urls: readonly string[]): Promise<string[]> {
    const cache = await this._caches().open(SAVED_PICTURES_CACHE);
    const added: string[] = [];
    const missing: string[] = [];
    try {
      for (const url of urls) {
        if ((await cache.match(url)) !== undefined) continue;
        let response: Response | undefined;
        try {
          response = await fetchPicture(url, true);
        } catch {
          response = undefined;
        }
        // A picture that cannot be had now is left out; the article is kept all the same.
        if (response === undefined) {
          missing.push(url);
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
    return missing;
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

  async keep(urls: readonly string[]): Promise<string[]> {
    const entries: PictureBytes[] = [];
    const missing: string[] = [];
    for (const url of urls) {
      if ((await this._store().readBytes(url)) !== undefined) continue;
      try {
        // Bytes that cannot be read cannot be kept here: no opaque answer.
        const response = await fetchPicture(url, false);
        if (response === undefined) {
          missing.push(url);
          continue;
        }
        const type = response.headers.get("content-type") ?? "";
        entries.push({ url, type, bytes: await response.arrayBuffer() });
      } catch {
        // Left out, as on the web.
        missing.push(url);
      }
    }
    if (entries.length > 0) await this._store().writeBytes(entries);
    return missing;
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
  keep(): Promise<string[]> {
    return Promise.resolve([]);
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

/** The app's picture keeper, chosen on first use. */
export const getPictureKeeper = adapterSlot<PictureKeeper>(chooseKeeper);

/**
 * Empties the service worker's cache of pictures shown (not those of saved articles): what it holds can
 * be fetched again, and a device that is full may then have room for a save. Resolves to whether there
 * was such a cache.
 */
export async function emptyShownPictures(): Promise<boolean> {
  if (typeof caches === "undefined") return false;
  try {
    if (!(await caches.has(PICTURE_CACHE))) return false;
    // Emptied entry by entry: a deleted cache keeps its space while the worker still holds it open.
    const cache = await caches.open(PICTURE_CACHE);
    const keys = await cache.keys();
    await Promise.all(keys.map((key) => cache.delete(key)));
    return keys.length > 0;
  } catch {
    return false;
  }
}
