import { useCallback } from "preact/hooks";
import type { MenuItems } from "../../../core/models/menu/menu-items";
import type { MenuState } from "../../viewmodels/menu-store";
import { DrawerPending, LazyMainMenu } from "./lazy-main-menu";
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
    <DrawerPending failed={state === "failed"} onRetry={onRetry}>
      <SavedEntry />
    </DrawerPending>
  );
}

/**
 * The drawer's wiring for a screen whose menus come from its model: menus that failed to load are asked
 * for again as the drawer opens, and by the offline view's "Coba lagi".
 */
export function useMenuDrawer(
  drawer: { readonly open: () => void },
  model: { loadMenus(): Promise<void> },
): { readonly openDrawer: () => void; readonly retryMenus: () => Promise<void> } {
  const { open } = drawer;
  const openDrawer = useCallback(() => {
    open();
    void model.loadMenus();
  }, [open, model]);
  const retryMenus = useCallback(() => model.loadMenus(), [model]);
  return { openDrawer, retryMenus };
}
