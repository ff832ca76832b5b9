import { mdiBookmarkOutline } from "@mdi/js";
import { useContext } from "preact/hooks";
import { navigationService } from "../../kit/navigation-service";
import { Icon } from "../../shared/icon";
import { DrawerContext } from "./drawer-context";
import "./saved-entry.css";

/** The drawer's "Tersimpan": the saved articles, which need no menus and no network. */
export function SavedEntry() {
  const drawer = useContext(DrawerContext);
  return (
    <button
      type="button"
      class="saved-entry"
      onClick={() => {
        // Push first: the drawer closes on the screen that is now underneath, ready for the return.
        navigationService.push("/saved");
        drawer.close();
      }}
    >
      <Icon path={mdiBookmarkOutline} size={20} />
      Tersimpan
    </button>
  );
}
