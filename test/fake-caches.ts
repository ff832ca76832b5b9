import { settle } from "./settle";

const urlOf = (request: RequestInfo | URL): string =>
  typeof request === "string" ? request : request instanceof URL ? request.href : request.url;

/**
 * The Cache API in memory, a task later each call as the browser's is. Entries keep the order they were
 * put in; `quotaBytes` makes a put that would pass it fail with a `QuotaExceededError`, as a full device does.
 */
export class FakeCache {
  readonly entries = new Map<string, Response>();
  private readonly _sizes = new Map<string, number>();

  constructor(private readonly _storage: FakeCacheStorage) {}

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    await settle();
    return this.entries.get(urlOf(request))?.clone();
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const url = urlOf(request);
    // An opaque answer has no readable body; the browser counts it all the same.
    const size = response.type === "opaque" ? 1 : (await response.clone().arrayBuffer()).byteLength;
    await settle();
    if (this._storage.used() - (this._sizes.get(url) ?? 0) + size > this._storage.quotaBytes) {
      throw new DOMException("full", "QuotaExceededError");
    }
    this.entries.delete(url);
    this.entries.set(url, response);
    this._sizes.set(url, size);
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    await settle();
    this._sizes.delete(urlOf(request));
    return this.entries.delete(urlOf(request));
  }

  async keys(): Promise<Request[]> {
    await settle();
    return [...this.entries.keys()].map((url) => new Request(url));
  }

  bytes(): number {
    return [...this._sizes.values()].reduce((a, b) => a + b, 0);
  }
}

export class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();
  quotaBytes = Number.POSITIVE_INFINITY;

  used(): number {
    return [...this.caches.values()].reduce((total, cache) => total + cache.bytes(), 0);
  }

  async open(name: string): Promise<FakeCache> {
    await settle();
    let cache = this.caches.get(name);
    if (cache === undefined) {
      cache = new FakeCache(this);
      this.caches.set(name, cache);
    }
    return cache;
  }

  async delete(name: string): Promise<boolean> {
    await settle();
    return this.caches.delete(name);
  }

  /** The addresses kept in `name`, in the order they were put. */
  urls(name: string): string[] {
    return [...(this.caches.get(name)?.entries.keys() ?? [])];
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}
