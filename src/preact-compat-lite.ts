// What the app takes from preact/compat, alone: `memo` and `useSyncExternalStore`. The compat module
// also installs React's vnode, event and ref rules into every render, code the first screen would load
// for nothing (vite.config.ts points "preact/compat" here). Same behaviour as compat's own two.
import { createElement, type Component, type FunctionComponent } from "preact";
import { useEffect, useLayoutEffect, useState } from "preact/hooks";

function shallowDiffers(a: object, b: object): boolean {
  for (const key in a) if (!(key in b)) return true;
  for (const key in b) if (Reflect.get(a, key) !== Reflect.get(b, key)) return true;
  return false;
}

/** The component drawn again only when its props changed (shallowly), or as `same` says. */
export function memo<P extends object>(
  component: FunctionComponent<P>,
  same?: (previous: Readonly<P>, next: Readonly<P>) => boolean,
): FunctionComponent<P> {
  function shouldUpdate(this: Component<P>, next: Readonly<P>): boolean {
    return same === undefined ? shallowDiffers(this.props, next) : !same(this.props, next);
  }
  function Memoed(this: Component<P>, props: P) {
    this.shouldComponentUpdate = shouldUpdate;
    return createElement(component, props);
  }
  Memoed.displayName = `Memo(${component.displayName ?? component.name})`;
  return Memoed;
}

interface Store<T> {
  value: T;
  getSnapshot: () => T;
}

function changed<T>(store: Store<T>): boolean {
  try {
    return !Object.is(store.value, store.getSnapshot());
  } catch {
    return true;
  }
}

/** The store's current value, and a redraw whenever a change the store reports changes it. */
export function useSyncExternalStore<T>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const value = getSnapshot();
  const [{ store }, redraw] = useState<{ store: Store<T> }>({ store: { value, getSnapshot } });
  useLayoutEffect(() => {
    store.value = value;
    store.getSnapshot = getSnapshot;
    if (changed(store)) redraw({ store });
  }, [store, subscribe, value, getSnapshot]);
  useEffect(() => {
    if (changed(store)) redraw({ store });
    return subscribe(() => {
      if (changed(store)) redraw({ store });
    });
  }, [store, subscribe]);
  return value;
}
