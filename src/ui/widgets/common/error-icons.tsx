import { mdiCloudOffOutline } from "@mdi/js";
import { memo } from "preact/compat";
import { Icon } from "../../shared/icon";
import "./error-icons.css";

/** The offline view: a struck-through cloud above "You're Offline", centred in the space it is given. */
export const ErrorIcons = memo(function ErrorIcons() {
  return (
    <div class="error-icons" role="alert">
      <Icon path={mdiCloudOffOutline} size={48} color="#bdbdbd" />
      <p class="error-icons__text">You're Offline</p>
    </div>
  );
});
