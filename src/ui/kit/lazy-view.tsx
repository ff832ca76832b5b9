import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { getCodeReload } from "../../platform/code-reload";
import "./lazy-view.css";

/** Code loaded once, on first demand; a load that fails is started again by the next demand. */
export interface LazyLoad<T> {
  /** What the load gave, once it has succeeded. */
  readonly loaded: T | undefined;
  start(): Promise<T>;
}

export function lazyLoad<T>(load: () => Promise<T>): LazyLoad<T> {
  let pending: Promise<T> | undefined;
  const lazy = {
    loaded: undefined as T | undefined,
    start: (): Promise<T> => {
      pending ??= load().then(
        (value) => (lazy.loaded = value),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  return lazy;
}

/**
 * What `lazy` loads: at once when it is already there, else from the redraw after its load, which
 * this starts on mount. A failure first reloads the window, once per build (its files are most likely
 * gone with a newer build), and stays pending meanwhile; after that it is returned to the caller (who may
 * throw it or ignore it), and the next mount loads again.
 */
export function useLazyLoad<T>(lazy: LazyLoad<T>): {
  readonly value: T | undefined;
  readonly failure: { readonly error: unknown } | null;
} {
  const [value, setValue] = useState(() => lazy.loaded);
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  useEffect(() => {
    if (value !== undefined) return undefined;
    let live = true;
    lazy.start().then(
      (v) => {
        // Through an updater: a loaded function (a component) would be taken for one.
        if (live) setValue(() => v);
      },
      (error: unknown) => {
        if (!live || getCodeReload()()) return;
        setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [lazy, value]);
  return { value, failure };
}

/** A lazily loaded view, whose code can also be fetched ahead of its first draw. */
export type LazyView<P> = ComponentType<P> & {
  /** Starts loading the view's code if it is not there yet; a failure is left to the first draw. */
  preload(): void;
};

/**
 * A view whose code is loaded when it is first drawn (or preloaded). Until then it draws a plain white
 * page; a load that fails is thrown into the page's error boundary, and the next draw (its "Coba lagi")
 * loads again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  const code = lazyLoad(load);

  function LazyView(props: P) {
    const { value: View, failure } = useLazyLoad(code);
    if (failure !== null) throw failure.error;
    if (View === undefined) return <div class="lazy-view" aria-busy="true" />;
    return <View {...props} />;
  }
  return Object.assign(LazyView, {
    preload: () => {
      code.start().catch(() => undefined);
    },
  });
}
