import { useState } from "preact/hooks";
import { log } from "../../../core/log";
import { lazyLoad, useLazyLoad } from "../../kit/lazy-view";
import type { MainMenuProps } from "./main-menu";
import "./lazy-main-menu.css";

// The drawer's menu is not part of the first screen: its code comes when the drawer first opens, or
// ahead of that once the first screen is drawn and idle.
const code = lazyLoad(() => import("./main-menu").then((m) => m.MainMenu));

/** Fetches the menu's code if it is not there yet; a failure is left to the drawer's first opening. */
export function preloadMainMenu(): void {
  code.start().catch(() => undefined);
}

function MenuLoad({ retry, ...props }: MainMenuProps & { readonly retry: () => void }) {
  const { value: MainMenu, failure } = useLazyLoad(code);
  if (MainMenu !== undefined) return <MainMenu {...props} />;
  if (failure === null) return <div class="lazy-main-menu" aria-busy="true" />;
  log(`Menu code failed to load: ${String(failure.error)}`);
  return (
    <div class="lazy-main-menu lazy-main-menu--failed" role="alert">
      <p class="lazy-main-menu__text">Menu gagal dimuat.</p>
      <button type="button" class="lazy-main-menu__retry" onClick={retry}>
        Coba lagi
      </button>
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
      }}
    />
  );
}
