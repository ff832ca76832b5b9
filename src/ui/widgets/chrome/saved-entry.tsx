import { mdiBookmarkOutline } from "@mdi/js";
import { useContext } from "preact/hooks";
import { navigationService } from "../../kit/navigation-service";
import type { PlainRouteName } from "../../router/route-arguments";
import { Icon } from "../../shared/icon";
import { DrawerContext } from "./drawer-context";
import "./saved-entry.css";

export interface DrawerEntryProps {
  /** The route the entry opens, without argument. */
  readonly route: PlainRouteName;
  readonly icon: string;
  readonly label: string;
  readonly class: string;
}

/** An entry of the drawer that opens a page of the app's own and closes the drawer. */
export function DrawerEntry({ route, icon, label, class: className }: DrawerEntryProps) {
  const drawer = useContext(DrawerContext);
  return (
    <button
      type="button"
      class={className}
      onClick={() => {
        // Push first: the drawer closes on the screen that is now underneath, ready for the return.
        navigationService.push(route);
        drawer.close();
      }}
    >
      <Icon path={icon} size={20} />
      {label}
    </button>
  );
}

/** The drawer's "Tersimpan": the saved articles, which need no menus and no network. */
export function SavedEntry() {
  return <DrawerEntry route="/saved" icon={mdiBookmarkOutline} label="Tersimpan" class="saved-entry" />;
}
