import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import "./lazy-view.css";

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
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyView(props: P) {
    const [view, setView] = useState(() => loaded);
    const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
    useEffect(() => {
      if (view !== undefined) return undefined;
      let live = true;
      start().then(
        (v) => {
          if (live) setView(() => v);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [view]);
    if (failure !== null) throw failure.error;
    if (view === undefined) return <div class="lazy-view" aria-busy="true" />;
    const View = view;
    return <View {...props} />;
  }
  return Object.assign(LazyView, {
    preload: () => {
      start().catch(() => undefined);
    },
  });
}
