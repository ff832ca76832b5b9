import type { MenuItems } from "../../../core/models/menu/menu-items";
import type { MenuState } from "../../viewmodels/menu-store";
import { CircularProgress } from "../common/circular-progress";
import { ErrorIcons } from "../common/error-icons";
import { LazyMainMenu } from "./lazy-main-menu";
import { SavedEntry } from "./saved-entry";
import "./drawer-menus.css";

export interface DrawerMenusProps {
  readonly state: MenuState;
  readonly menus: MenuItems[] | undefined;
  readonly regionalMenus: readonly MenuItems[] | undefined;
  /** Asks for the menus again. */
  readonly onRetry: () => Promise<void>;
}

/** The drawer's content: the menu once its channels are in, a ring while they come, else the offline view. */
export function DrawerMenus({ state, menus, regionalMenus, onRetry }: DrawerMenusProps) {
  if (menus !== undefined && regionalMenus !== undefined) {
    return <LazyMainMenu menus={menus} regionalMenus={regionalMenus} />;
  }
  // The entries of the app's own stay while the menus cannot be had.
  return (
    <div class="drawer-menus">
      <SavedEntry />
      {state === "failed" ? (
        <ErrorIcons onRetry={onRetry} />
      ) : (
        <div class="drawer-menus__loading" role="status">
          <CircularProgress label="Memuat menu" />
        </div>
      )}
    </div>
  );
}
