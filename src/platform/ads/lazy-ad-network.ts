import type { AdNetwork, Banner, BannerEvent, BannerRequest } from "./ad-network";

/**
 * An ad network whose code is loaded on first use, so that it is not part of the first screen's
 * script. Banners asked for meanwhile are created once it is there, with the last shown state they
 * were given; one disposed before that is never created. A load that fails leaves its banners empty
 * (each reports "failed", as a network with no fill does) and fails `initialise`.
 */
export class LazyAdNetwork implements AdNetwork {
  private pending: Promise<AdNetwork> | undefined;

  constructor(private readonly load: () => Promise<AdNetwork>) {}

  private network(): Promise<AdNetwork> {
    this.pending ??= this.load();
    return this.pending;
  }

  initialise(testDeviceIds: readonly string[]): Promise<void> {
    return this.network().then((network) => network.initialise(testDeviceIds));
  }

  createBanner(
    container: HTMLElement,
    request: BannerRequest,
    listener: (event: BannerEvent) => void,
  ): Banner {
    let real: Banner | null = null;
    let shown: boolean | undefined;
    let disposed = false;
    this.network().then(
      (network) => {
        if (disposed) return;
        real = network.createBanner(container, request, listener);
        if (shown !== undefined) real.setShown(shown);
      },
      () => {
        if (!disposed) listener("failed");
      },
    );
    return {
      setShown: (value) => {
        shown = value;
        real?.setShown(value);
      },
      dispose: () => {
        disposed = true;
        real?.dispose();
        real = null;
      },
    };
  }
}
