/**
 * Where the app keeps one adapter: a getter that makes it on first use. Every adapter of `platform/` is
 * reached this way (and the one service above it a test must replace, the screens' search opener), and
 * every one is replaced the same way: `swap`, which tests reach through `bindAdapter` in
 * `test/adapters.ts`, and which puts the previous adapter back when undone.
 */
export interface AdapterSlot<T> {
  (): T;
  /** Replaces the adapter; returns the function that puts the previous one back. */
  readonly swap: (replacement: T) => () => void;
}

export function adapterSlot<T>(create: () => T): AdapterSlot<T> {
  let current: T | null = null;
  const get = (): T => {
    current ??= create();
    return current;
  };
  return Object.assign(get, {
    swap: (replacement: T) => {
      const previous = current;
      current = replacement;
      return () => {
        if (current === replacement) current = previous;
      };
    },
  });
}
