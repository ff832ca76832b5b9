import { render } from "preact";
import { settings } from "../../config/settings";
import { log } from "../../core/log";
import type { AdNetwork } from "../../platform/ads/ad-network";
import { MyApp } from "./my-app";

/**
 * Starts the app: the ad service is initialised alongside, never awaited, so that a failing ad service
 * cannot hold up or stop the start; then the root is drawn.
 */
export function main(adNetwork: AdNetwork, root: HTMLElement): void {
  adNetwork.initialise([settings.adTestDeviceId]).catch((error: unknown) => {
    log(`Ads initialisation failed: ${String(error)}`);
  });
  render(<MyApp />, root);
}
