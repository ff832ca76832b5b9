import { useCallback } from "preact/hooks";
import type { DrawerContentProps } from "./drawer-content";
import { LazyDrawerContent } from "./lazy-main-menu";
import "./drawer-menus.css";

export type DrawerMenusProps = DrawerContentProps;

/** The drawer's content: the menu once its channels are in, a ring while they come, else the offline view. */
export function DrawerMenus(props: DrawerMenusProps) {
  return <LazyDrawerContent {...props} />;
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
