import { useState } from "preact/hooks";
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

function MenuLoad({ retry, ...props }: MainMenuProps & { readonly retry: () => Promise<void> }) {
  const { value: MainMenu, failure } = useLazyLoad(code);
  if (MainMenu !== undefined) return <MainMenu {...props} />;
  if (failure !== null) log(`Menu code failed to load: ${String(failure.error)}`);
  // The drawer's own loading and offline views (drawer-menus.css), as while its channels come.
  return (
    <div class="drawer-menus">
      {failure === null ? (
        <div class="drawer-menus__loading" role="status">
          <CircularProgress label="Memuat menu" />
        </div>
      ) : (
        <ErrorIcons onRetry={retry} />
      )}
    </div>
  );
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
