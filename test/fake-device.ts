import type { Article } from "../src/core/models/article/article";
import {
  StoreFullError,
  IndexedDbRecordStore,
  type RecordKind,
  type StoreChange,
} from "../src/platform/record-store";
import type { Connectivity } from "../src/platform/connectivity";
import type { PictureKeeper } from "../src/platform/saved-pictures";
import { settle } from "./settle";

/** IndexedDB (in memory), with writes of one kind that can be made to find the device full. */
export class FullableStore extends IndexedDbRecordStore {
  full = new Set<RecordKind>();

  override async write(kind: RecordKind, change: StoreChange): Promise<void> {
    await settle();
    if (this.full.has(kind) && (change.put?.length ?? 0) > 0) throw new StoreFullError("full");
    return super.write(kind, change);
  }
}

/** The picture cache: answers a task later; kept addresses are listed; can be made full. */
export class FakeKeeper implements PictureKeeper {
  readonly kept = new Set<string>();
  full = false;

  /** Addresses that get no answer now. */
  readonly down = new Set<string>();

  async keep(urls: readonly string[]): Promise<string[]> {
    await settle();
    if (this.full) throw new StoreFullError("full");
    const missing = urls.filter((url) => this.down.has(url));
    for (const url of urls) if (!this.down.has(url)) this.kept.add(url);
    return missing;
  }

  async drop(urls: readonly string[]): Promise<void> {
    await settle();
    for (const url of urls) this.kept.delete(url);
  }

  localAddress(url: string): Promise<string | undefined> {
    return Promise.resolve(this.kept.has(url) ? url : undefined);
  }
}

/** The device's network: whether it is up, and its return, heard by every tab. */
export class FakeNetwork implements Connectivity {
  online = true;
  private readonly _back = new Set<() => void>();
  isOnline(): boolean {
    return this.online;
  }
  onOnline(listener: () => void): () => void {
    this._back.add(listener);
    return () => this._back.delete(listener);
  }
  onOffline(): () => void {
    return () => undefined;
  }
  comeBack(): void {
    this.online = true;
    for (const listener of this._back) listener();
  }
}

/** An article as the saved-articles tests save it: its text and one picture, both named by `id`. */
export function article(id: number, picture = `https://img.example/${id}.jpg`): Article {
  return {
    sourceUrl: "",
    sourceUrlType: "readmore",
    contentId: id,
    title: `Judul ${id}`,
    slug: `2026/12/16/judul-${id}`,
    content: [`<p>Isi ${id}</p>`],
    images: [{ thumb: picture }],
  };
}
