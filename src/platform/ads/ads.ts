import { settings, type AdsMode } from "../../config/settings";
import { adapterSlot } from "../adapter-slot";
import type { AdNetwork, Banner } from "./ad-network";
import { DemoAdNetwork } from "./demo-ad-network";
import { LazyAdNetwork } from "./lazy-ad-network";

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
      // The native adapter and its plugin load on first use, outside the first screen's script.
      return new LazyAdNetwork(() => import("./admob-ad-network").then((m) => new m.AdmobAdNetwork()));
    case "none":
      return new NoAdNetwork();
  }
}

/** The app's one ad network, chosen by the `ads` setting. */
export const getAdNetwork = adapterSlot(() => createAdNetwork(settings.ads));
