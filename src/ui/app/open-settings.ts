import { h } from "preact";
import { log } from "../../core/log";
import { navigationService } from "../kit/navigation-service";

let opening = false;

/**
 * Opens the settings page over the current screen. Its code is a chunk of its own, fetched on first use;
 * while it loads, further taps are ignored, and a failed load is logged and leaves the reader where they are.
 */
export function openSettings(): void {
  if (opening) return;
  opening = true;
  import("../views/settings-view")
    .then(({ SettingsView }) => {
      navigationService.pushOwnPage({ marker: "settings", render: () => h(SettingsView, {}) });
    })
    .catch((error: unknown) => {
      log(`Settings page could not be loaded: ${String(error)}`);
    })
    .finally(() => {
      opening = false;
    });
}
