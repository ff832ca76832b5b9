import type { MenuItems } from "../../../core/models/menu/menu-items";
import type { MenuState } from "../../viewmodels/menu-store";
import { DrawerPending } from "./drawer-pending";
import { MainMenu } from "./main-menu";
import { SavedEntry } from "./saved-entry";

export interface DrawerContentProps {
  readonly state: MenuState;
  readonly menus: MenuItems[] | undefined;
  readonly regionalMenus: readonly MenuItems[] | undefined;
  /** Asks for the menus again. */
  readonly onRetry: () => Promise<void>;
}

/** The drawer's content: the menu once its channels are in, a ring while they come, else the offline view. */
export function DrawerContent({ state, menus, regionalMenus, onRetry }: DrawerContentProps) {
  if (menus !== undefined && regionalMenus !== undefined) {
    return <MainMenu menus={menus} regionalMenus={regionalMenus} />;
  }
  // The entries of the app's own stay while the menus cannot be had.
  return (
    <DrawerPending failed={state === "failed"} onRetry={onRetry}>
      <SavedEntry />
    </DrawerPending>
  );
}
