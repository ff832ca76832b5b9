import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { log } from "../../../core/log";
import { lazyLoad, useLazyLoad } from "../../kit/lazy-view";
import { CircularProgress } from "../common/circular-progress";
import { ErrorIcons } from "../common/error-icons";
import type { MainMenuProps } from "./main-menu";

// The drawer's menu is not part of the first screen: its code comes when the drawer first opens, or
// ahead of that once the first screen is drawn and idle.
const code = lazyLoad(() => import("./main-menu").then((m) => m.MainMenu));

/** Fetches the menu's code if it is not there yet; a failure is left to the drawer's first opening. */
export function preloadMainMenu(): void {
  code.start().catch(() => undefined);
}

export interface DrawerPendingProps {
  readonly failed: boolean;
  readonly onRetry: () => Promise<void>;
  /** What stays above, e.g. the entries of the app's own. */
  readonly children?: ComponentChildren;
}

/**
 * The drawer's waiting view (drawer-menus.css): a ring while what it is to show comes, the offline view
 * once that failed.
 */
export function DrawerPending({ failed, onRetry, children }: DrawerPendingProps) {
  return (
    <div class="drawer-menus">
      {children}
      {failed ? (
        <ErrorIcons onRetry={onRetry} onOnline={onRetry} />
      ) : (
        <div class="drawer-menus__loading" role="status">
          <CircularProgress label="Memuat menu" />
        </div>
      )}
    </div>
  );
}

function MenuLoad({ retry, ...props }: MainMenuProps & { readonly retry: () => Promise<void> }) {
  const { value: MainMenu, failure } = useLazyLoad(code);
  useEffect(() => {
    if (failure !== null) log(`Menu code failed to load: ${String(failure.error)}`);
  }, [failure]);
  if (MainMenu !== undefined) return <MainMenu {...props} />;
  return <DrawerPending failed={failure !== null} onRetry={retry} />;
}

/** The drawer's main menu, its code loaded on first demand; a failed load offers to try again. */
export function LazyMainMenu(props: MainMenuProps) {
  // A new attempt mounts the loader afresh, which starts the load again.
  const [attempt, setAttempt] = useState(0);
  return (
    <MenuLoad
      key={attempt}
      {...props}
      retry={() => {
        setAttempt((n) => n + 1);
        return Promise.resolve();
      }}
    />
  );
}
