import { getAdNetwork } from "../src/platform/ads/ads";
import { bindAdapter } from "./adapters";

/** Binds, for the rest of the test, an ad network whose banners never load and never show. */
export function bindQuietAds(): void {
  bindAdapter(getAdNetwork, {
    initialise: () => Promise.resolve(),
    createBanner: () => ({ setShown: () => undefined, dispose: () => undefined }),
  });
}
