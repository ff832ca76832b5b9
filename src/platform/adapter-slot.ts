/** Where the app keeps one adapter: made on first use, replaceable (tests, the demo). */
export interface AdapterSlot<T> {
  readonly get: () => T;
  /** Replaces the adapter; returns the function that puts the previous one back. */
  readonly bind: (replacement: T) => () => void;
}

export function adapterSlot<T>(create: () => T): AdapterSlot<T> {
  let current: T | null = null;
  return {
    get: () => {
      current ??= create();
      return current;
    },
    bind: (replacement) => {
      const previous = current;
      current = replacement;
      return () => {
        if (current === replacement) current = previous;
      };
    },
  };
}
