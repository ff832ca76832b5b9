import type { SavedLibrarySync } from "../src/platform/saved-library-sync";
import { settle } from "./settle";

/**
 * Tabs of one browser: one lock they all share (granted a task later, in the order asked, as Web Locks
 * are) and one channel on which each tab hears the others' word, a task later, and never its own.
 */
export class FakeTabs {
  private _tail: Promise<unknown> = Promise.resolve();
  private readonly _tabs: { listeners: Set<() => void> }[] = [];
  /** How many works ran under the lock, and the most that ever ran at once. */
  held = 0;
  mostAtOnce = 0;

  tab(): SavedLibrarySync {
    const me = { listeners: new Set<() => void>() };
    this._tabs.push(me);
    return {
      exclusive: <T>(work: () => Promise<T>): Promise<T> => {
        const run = this._tail.then(async () => {
          await settle();
          this.held += 1;
          this.mostAtOnce = Math.max(this.mostAtOnce, this.held);
          try {
            return await work();
          } finally {
            this.held -= 1;
          }
        });
        this._tail = run.catch(() => undefined);
        return run;
      },
      announce: () => {
        for (const other of this._tabs) {
          if (other === me) continue;
          setTimeout(() => {
            for (const listener of other.listeners) listener();
          }, 0);
        }
      },
      onChange: (listener) => {
        me.listeners.add(listener);
        return () => me.listeners.delete(listener);
      },
    };
  }
}
