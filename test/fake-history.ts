import { type HistoryEntryState, SESSION_HISTORY_CAP } from "../src/platform/browser-history";
import type { HistoryPort } from "../src/ui/app/navigator-controller";

/**
 * Session history as a browser keeps it: a list of entries and a cursor. States are stored as
 * structured clones; moves are queued as tasks and reported by popstate; going back from the first
 * entry leaves the document, after which nothing reaches the app. Beyond the browser's cap, the oldest
 * entries are dropped.
 */
export class FakeHistory implements HistoryPort {
  entries: { state: HistoryEntryState | undefined; path: string }[];
  cursor = 0;
  left = false;
  exited = false;
  private pending = 0;
  private listener: ((entry: HistoryEntryState | undefined) => void) | undefined;

  constructor(path = "/") {
    this.entries = [{ state: undefined, path }];
  }
  current() {
    return this.entries[this.cursor]?.state;
  }
  location() {
    const url = new URL(this.entries[this.cursor]?.path ?? "/", "http://x");
    return { pathname: url.pathname, search: url.search };
  }
  path() {
    return this.entries[this.cursor]?.path;
  }
  push(state: HistoryEntryState, path: string) {
    this.entries = [...this.entries.slice(0, this.cursor + 1), { state: structuredClone(state), path }];
    this.cursor++;
    this.trim();
  }
  replace(state: HistoryEntryState, path: string) {
    this.entries[this.cursor] = { state: structuredClone(state), path };
  }
  length() {
    return this.entries.length;
  }
  /** A frame of the page on top adds an entry of its own: the app's state stays as it is. */
  frameAdds(count = 1) {
    const { state, path } = this.entries[this.cursor] ?? { state: undefined, path: "/" };
    this.entries = this.entries.slice(0, this.cursor + 1);
    for (let i = 0; i < count; i++) this.entries.push({ state: structuredClone(state), path });
    this.cursor = this.entries.length - 1;
    this.trim();
  }
  private trim() {
    const over = this.entries.length - SESSION_HISTORY_CAP;
    if (over <= 0) return;
    this.entries = this.entries.slice(over);
    this.cursor -= over;
  }
  go(delta: number) {
    this.pending++;
    setTimeout(() => {
      this.pending--;
      if (this.left) return;
      const next = this.cursor + delta;
      if (next < 0) this.left = true;
      if (next < 0 || next >= this.entries.length) return;
      this.cursor = next;
      this.listener?.(this.current());
    }, 0);
  }
  /** The browser's own back button. */
  back() {
    this.go(-1);
  }
  /** Waits until every queued move has happened, the ones the app queued in response included. */
  async settle() {
    while (this.pending > 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  onPopState(listener: (entry: HistoryEntryState | undefined) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  exitApp() {
    this.exited = true;
  }
}
