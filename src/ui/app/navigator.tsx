import { memo, useSyncExternalStore } from "preact/compat";
import { useCallback, useMemo, useState } from "preact/hooks";
import { PAGE_MOTION_MS, type NavEntry, type NavigatorController } from "./navigator-controller";
import type { OwnPage } from "../kit/navigation-service";
import { PageContext, type PageContextValue, type WillPop } from "../kit/page-context";
import { PageErrorBoundary } from "./page-error-boundary";
import { PageView } from "./routes";
import "./navigator.css";

/** Draws an own page inside its layer's error boundary. */
function OwnPageView({ page }: { readonly page: OwnPage }) {
  return <>{page.render()}</>;
}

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
  // Stable for the life of the page, so that a page's vetoes keep their order as it is covered and uncovered.
  const addVeto = useCallback(
    (willPop: WillPop) => controller.addVeto(entry.key, willPop),
    [controller, entry.key],
  );
  const context = useMemo<PageContextValue>(
    () => ({ isTop, canGoBack, addVeto }),
    [isTop, canGoBack, addVeto],
  );
  const motion = entry.transition === "fade" ? "fade" : "slide";
  const classes = ["page", `page--${motion}`];
  if (animate) classes.push(entry.leaving ? "page--leave" : "page--enter");
  if (covered) classes.push("page--covered");
  if (!entry.opaque) classes.push("page--translucent");
  // A plain box, not a sectioning element: a page's own header and footer are then its banner and
  // content-info landmarks (only the top page is exposed).
  return (
    <div
      class={classes.join(" ")}
      inert={!isTop}
      aria-hidden={isTop ? undefined : "true"}
      data-route={entry.kind === "route" ? entry.name : undefined}
      data-own-page={entry.kind === "own" ? entry.own.marker : undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && !entry.leaving) onEntered(entry.key);
      }}
    >
      <PageContext.Provider value={context}>
        <PageErrorBoundary>
          {entry.kind === "route" ? (
            <PageView screen={entry.page.screen} />
          ) : (
            <OwnPageView page={entry.own} />
          )}
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
});

const motionStyle = `--page-slide-ms: ${PAGE_MOTION_MS.slide}ms; --page-fade-ms: ${PAGE_MOTION_MS.fade}ms`;

/** Draws every page of the stack; only the top one is interactive and exposed to assistive technology. */
export function Navigator({ controller }: { readonly controller: NavigatorController }) {
  // Stable functions: the store hook subscribes again whenever they change.
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const getVersion = useCallback(() => controller.getVersion(), [controller]);
  useSyncExternalStore(subscribe, getVersion);
  const entries = controller.getEntries();
  // Pages on screen when the app started appear without a transition.
  const [initialKeys] = useState<ReadonlySet<number>>(() => new Set(entries.map((e) => e.key)));
  // A page covers the ones below only once it has finished coming in, so they stay drawn beneath it
  // during its transition.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback((key: number) => {
    setEntered((keys) => (keys.has(key) ? keys : new Set(keys).add(key)));
  }, []);
  const isIn = (entry: NavEntry): boolean => initialKeys.has(entry.key) || entered.has(entry.key);
  const top = controller.top();
  // A live page is covered when an opaque page that is in lies above it: below the highest such page.
  let coverIndex = -1;
  for (const e of entries) if (!e.leaving && e.opaque && isIn(e)) coverIndex = Math.max(coverIndex, e.index);
  return (
    <div class="navigator" style={motionStyle}>
      {entries.map((entry) => {
        const covered = !entry.leaving && entry.index < coverIndex;
        return (
          <PageLayer
            key={entry.key}
            entry={entry}
            controller={controller}
            isTop={entry === top}
            canGoBack={entry.index > 0}
            covered={covered}
            animate={!initialKeys.has(entry.key)}
            onEntered={onEntered}
          />
        );
      })}
    </div>
  );
}
