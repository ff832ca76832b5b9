/** Banner sizes as the ad network names them. A height of -2 lets the network choose it. */
export type BannerSizeName = "MEDIUM_RECTANGLE" | "LARGE_BANNER" | "ADAPTIVE_BANNER";

export interface BannerSize {
  readonly name: BannerSizeName;
  readonly width: number;
  readonly height: number;
}

export const MEDIUM_RECTANGLE: BannerSize = { name: "MEDIUM_RECTANGLE", width: 300, height: 250 };
export const LARGE_BANNER: BannerSize = { name: "LARGE_BANNER", width: 320, height: 100 };

/** The bottom banner: the screen width cut to a whole number, height chosen by the network. */
export function adaptiveBanner(screenWidth: number): BannerSize {
  return { name: "ADAPTIVE_BANNER", width: Math.trunc(screenWidth), height: -2 };
}

export interface BannerRequest {
  readonly adUnitId: string;
  readonly size: BannerSize;
  /** Personalised ads are requested unless this is set. */
  readonly nonPersonalizedAds: boolean;
}

/** The only event the app acts on is "loaded"; the others are reported for completeness and ignored. */
export type BannerEvent = "loaded" | "failed" | "opened" | "clicked" | "closed";

export interface Banner {
  /**
   * Whether the slot holding the banner is open. A banner drawn into its container is clipped by the
   * slot and may ignore this; one drawn by the native layer over the web content hides itself.
   */
  setShown(shown: boolean): void;
  /** Stops loading and removes the banner's content. */
  dispose(): void;
}

export interface AdNetwork {
  /** Starts the service; devices in `testDeviceIds` receive test ads. */
  initialise(testDeviceIds: readonly string[]): Promise<void>;
  /**
   * Creates a banner that starts loading at once and draws itself into `container`.
   * `listener` receives the banner's events on the UI thread.
   */
  createBanner(
    container: HTMLElement,
    request: BannerRequest,
    listener: (event: BannerEvent) => void,
  ): Banner;
}
