import { memo, useSyncExternalStore } from "preact/compat";
import { useCallback, useMemo, useRef, useState } from "preact/hooks";
import type { NavEntry, NavigatorController } from "./navigator-controller";
import { PageContext, type PageContextValue } from "./page-context";
import { PageView } from "./page-registry";
import "./navigator.css";

interface LayerProps {
  readonly entry: NavEntry;
  readonly controller: NavigatorController;
  readonly isTop: boolean;
  readonly canGoBack: boolean;
  /** Covered by an opaque page: kept mounted with its state and scroll position, but not drawn. */
  readonly covered: boolean;
  readonly animate: boolean;
  readonly onEntered: (key: number) => void;
}

const PageLayer = memo(function PageLayer({
  entry,
  controller,
  isTop,
  canGoBack,
  covered,
  animate,
  onEntered,
}: LayerProps) {
  const context = useMemo<PageContextValue>(
    () => ({
      isTop,
      canGoBack,
      setVeto: (willPop) => {
        controller.setVeto(entry.key, willPop);
      },
    }),
    [controller, entry.key, isTop, canGoBack],
  );
  const motion = entry.page.transition === "fade" ? "fade" : "slide";
  const classes = ["page", `page--${motion}`];
  if (animate) classes.push(entry.leaving ? "page--leave" : "page--enter");
  if (covered) classes.push("page--covered");
  if (!entry.page.opaque) classes.push("page--translucent");
  return (
    <section
      class={classes.join(" ")}
      inert={!isTop}
      aria-hidden={isTop ? undefined : "true"}
      data-route={entry.name}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && !entry.leaving) onEntered(entry.key);
      }}
    >
      <PageContext.Provider value={context}>
        <PageView screen={entry.page.screen} />
      </PageContext.Provider>
    </section>
  );
});

/** Draws every page of the stack; only the top one is interactive and exposed to assistive technology. */
export function Navigator({ controller }: { readonly controller: NavigatorController }) {
  useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.getVersion(),
  );
  const entries = controller.getEntries();
  // Pages on screen when the app started appear without a transition.
  const initialKeys = useRef<ReadonlySet<number> | null>(null);
  initialKeys.current ??= new Set(entries.map((e) => e.key));
  // A page covers the ones below only once it has finished coming in, so they stay drawn beneath it
  // during its transition.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback((key: number) => {
    setEntered((keys) => (keys.has(key) ? keys : new Set(keys).add(key)));
  }, []);
  const isIn = (entry: NavEntry): boolean =>
    (initialKeys.current?.has(entry.key) ?? false) || entered.has(entry.key);
  const live = entries.filter((e) => !e.leaving);
  const top = live[live.length - 1];
  return (
    <div class="navigator">
      {entries.map((entry) => {
        const above = live.filter((e) => e.index > entry.index && e !== entry);
        const covered = !entry.leaving && above.some((e) => e.page.opaque && isIn(e));
        return (
          <PageLayer
            key={entry.key}
            entry={entry}
            controller={controller}
            isTop={entry === top}
            canGoBack={entry.index > 0}
            covered={covered}
            animate={!(initialKeys.current?.has(entry.key) ?? false)}
            onEntered={onEntered}
          />
        );
      })}
    </div>
  );
}
