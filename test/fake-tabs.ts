import type { SavedLibrarySync } from "../src/platform/saved-library-sync";
import { settle } from "./settle";

/**
 * Tabs of one browser: one lock they all share (granted a task later, in the order asked, as Web Locks
 * are) and one channel on which each tab hears the others' word, a task later, and never its own.
 */
export class FakeTabs {
  private _tail: Promise<unknown> = Promise.resolve();
  private readonly _tabs: { listeners: Set<() => void> }[] = [];
  /** How many works hold the lock now, the most that ever did at once, and how many wait or run. */
  held = 0;
  mostAtOnce = 0;
  pending = 0;

  /** Resolves once no work waits for the lock or holds it, and what followed the last has run. */
  async idle(): Promise<void> {
    do await settle();
    while (this.pending > 0);
    await settle();
  }

  tab(): SavedLibrarySync {
    const me = { listeners: new Set<() => void>() };
    this._tabs.push(me);
    return {
      exclusive: <T>(work: () => Promise<T>): Promise<T> => {
        this.pending += 1;
        const run = this._tail.then(async () => {
          await settle();
          this.held += 1;
          this.mostAtOnce = Math.max(this.mostAtOnce, this.held);
          try {
            return await work();
          } finally {
            this.held -= 1;
            this.pending -= 1;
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
