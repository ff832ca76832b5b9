import { mdiWifiOff } from "@mdi/js";
import { memo } from "preact/compat";
import { Icon } from "../../shared/icon";
import "./needs-connection.css";

/** Where a page cannot be shown without a network: a struck-through signal above "Perlu koneksi internet". */
export const NeedsConnection = memo(function NeedsConnection() {
  return (
    <div class="needs-connection" role="alert">
      <Icon path={mdiWifiOff} size={48} color="var(--tavri-grey-500)" />
      <p class="needs-connection__text">Perlu koneksi internet</p>
    </div>
  );
});
