import { adapterSlot } from "./adapter-slot";

/** The name of the lock and of the channel the app's tabs share for their saved articles. */
const NAME = "saved-library";

/** How the app's tabs keep one saved list between them. */
export interface SavedLibrarySync {
  /** Runs `work` while no other tab, and no other call here, runs work of its own under this lock. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that the saved list changed. */
  announce(): void;
  /** Calls `listener` each time another tab says its saved list changed; returns the unsubscriber. */
  onChange(listener: () => void): () => void;
}

interface ChangeMessage {
  readonly type: "saved-changed";
}

function isChangeMessage(data: unknown): data is ChangeMessage {
  return typeof data === "object" && data !== null && (data as { type?: unknown }).type === "saved-changed";
}

/** One at a time within this page, where the browser shares no lock between tabs. */
function pageLock(): <T>(work: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  };
}

/** The browser's Web Locks and a `BroadcastChannel`; within one page only where they are missing. */
export class WebSavedLibrarySync implements SavedLibrarySync {
  private readonly _pageLock = pageLock();
  private _channel: BroadcastChannel | null = null;
  private readonly _listeners = new Set<() => void>();

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    // Missing in older WebViews (and null in some test DOMs).
    const locks = typeof navigator === "undefined" ? undefined : (navigator.locks as LockManager | null);
    if (!locks) return this._pageLock(work);
    return locks.request(NAME, work);
  }

  private _open(): BroadcastChannel | null {
    if (this._channel === null && typeof BroadcastChannel === "function") {
      const channel = new BroadcastChannel(NAME);
      channel.onmessage = (event: MessageEvent<unknown>) => {
        // Only the app's own pages share this channel, but its messages are checked all the same.
        if (!isChangeMessage(event.data)) return;
        for (const listener of [...this._listeners]) listener();
      };
      this._channel = channel;
    }
    return this._channel;
  }

  announce(): void {
    const message: ChangeMessage = { type: "saved-changed" };
    this._open()?.postMessage(message);
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    this._open();
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/** The app's one sync, made on first use. */
export const getSavedLibrarySync = adapterSlot<SavedLibrarySync>(() => new WebSavedLibrarySync());
