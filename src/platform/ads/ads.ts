import { settings, type AdsMode } from "../../config/settings";
import { adapterSlot } from "../adapter-slot";
import type { AdNetwork, Banner } from "./ad-network";
import { AdmobAdNetwork } from "./admob-ad-network";
import { DemoAdNetwork } from "./demo-ad-network";

/** Ads switched off: banners are accepted and never load, so every slot stays closed. */
export class NoAdNetwork implements AdNetwork {
  initialise(): Promise<void> {
    return Promise.resolve();
  }

  createBanner(): Banner {
    return { setShown: () => undefined, dispose: () => undefined };
  }
}

export function createAdNetwork(mode: AdsMode): AdNetwork {
  switch (mode) {
    case "demo":
      return new DemoAdNetwork();
    case "admob":
      return new AdmobAdNetwork();
    case "none":
      return new NoAdNetwork();
  }
}

/** The app's one ad network, chosen by the `ads` setting. */
export const getAdNetwork = adapterSlot(() => createAdNetwork(settings.ads)).get;
