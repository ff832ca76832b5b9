import type { AdNetwork, Banner, BannerEvent, BannerRequest } from "./ad-network";

/** The part of the native ads plug-in this adapter uses, with the bottom banner's fixed placement. */
export interface AdMobPort {
  initialize(testingDevices: string[]): Promise<void>;
  /** Shows the one native banner, adaptive size, at the bottom centre; it replaces any earlier one. */
  showBottomBanner(adId: string, nonPersonalizedAds: boolean): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  onLoaded(listener: () => void): Promise<unknown>;
  onSizeChanged(listener: (size: { width: number; height: number }) => void): Promise<unknown>;
  onFailed(listener: () => void): Promise<unknown>;
}

export async function loadAdMobPort(): Promise<AdMobPort> {
  const { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } =
    await import("@capacitor-community/admob");
  return {
    initialize: (testingDevices) =>
      AdMob.initialize({ testingDevices, initializeForTesting: testingDevices.length > 0 }),
    showBottomBanner: (adId, npa) =>
      AdMob.showBanner({
        adId,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
        npa,
      }),
    hideBanner: () => AdMob.hideBanner(),
    resumeBanner: () => AdMob.resumeBanner(),
    removeBanner: () => AdMob.removeBanner(),
    onLoaded: (listener) => AdMob.addListener(BannerAdPluginEvents.Loaded, listener),
    onSizeChanged: (listener) => AdMob.addListener(BannerAdPluginEvents.SizeChanged, listener),
    onFailed: (listener) => AdMob.addListener(BannerAdPluginEvents.FailedToLoad, listener),
  };
}

interface FooterSlot {
  readonly container: HTMLElement;
  readonly request: BannerRequest;
  readonly listener: (event: BannerEvent) => void;
  shown: boolean;
  loaded: boolean;
  height: number;
  reported: boolean;
}

const inlineSeam: Banner = { setShown: () => undefined, dispose: () => undefined };

/**
 * Google Mobile Ads through the native plug-in. The plug-in draws one banner at a time in a native view
 * over the WebView and cannot place one inside scrolling web content, so only the bottom banner (the
 * adaptive size) is served here. Its slot in the page takes the native banner's height, so that the
 * host measures and leaves room for the real thing; the most recently created live bottom banner is
 * the one on screen, and the one under it comes back when it goes.
 */
export class AdmobAdNetwork implements AdNetwork {
  private port: Promise<AdMobPort> | null = null;
  private listening: Promise<void> | null = null;
  private readonly footers: FooterSlot[] = [];

  constructor(private readonly loadPort: () => Promise<AdMobPort> = loadAdMobPort) {}

  private admob(): Promise<AdMobPort> {
    this.port ??= this.loadPort();
    return this.port;
  }

  async initialise(testDeviceIds: readonly string[]): Promise<void> {
    await (await this.admob()).initialize([...testDeviceIds]);
  }

  createBanner(
    container: HTMLElement,
    request: BannerRequest,
    listener: (event: BannerEvent) => void,
  ): Banner {
    if (request.size.name !== "ADAPTIVE_BANNER") {
      // Seam for inline slots: a web ad tag served inside the WebView would draw into `container` here
      // and report "loaded". Until there is one, inline slots never load and stay closed.
      return inlineSeam;
    }
    const slot: FooterSlot = {
      container,
      request,
      listener,
      shown: false,
      loaded: false,
      height: 0,
      reported: false,
    };
    this.footers.push(slot);
    void this.activate(slot);
    return {
      setShown: (shown) => {
        slot.shown = shown;
        if (this.active() === slot && slot.loaded) void this.applyShown(slot);
      },
      dispose: () => {
        const index = this.footers.indexOf(slot);
        if (index < 0) return;
        const wasActive = this.active() === slot;
        this.footers.splice(index, 1);
        if (!wasActive) return;
        const next = this.active();
        if (next === undefined) void this.admob().then((admob) => admob.removeBanner());
        else void this.activate(next);
      },
    };
  }

  private active(): FooterSlot | undefined {
    return this.footers[this.footers.length - 1];
  }

  private async activate(slot: FooterSlot): Promise<void> {
    const admob = await this.admob();
    await this.listen(admob);
    if (this.active() !== slot) return;
    slot.loaded = false;
    slot.reported = false;
    await admob.showBottomBanner(slot.request.adUnitId, slot.request.nonPersonalizedAds);
  }

  private listen(admob: AdMobPort): Promise<void> {
    this.listening ??= (async () => {
      await admob.onLoaded(() => {
        const slot = this.active();
        if (slot === undefined) return;
        slot.loaded = true;
        void this.applyShown(slot);
        this.report(slot);
      });
      await admob.onSizeChanged((size) => {
        const slot = this.active();
        if (slot === undefined || size.height <= 0) return;
        slot.height = size.height;
        slot.container.style.height = `${size.height}px`;
        this.report(slot);
      });
      await admob.onFailed(() => {
        this.active()?.listener("failed");
      });
    })();
    return this.listening;
  }

  /** "loaded" goes out once both the ad and its height are known, so the host measures the real box. */
  private report(slot: FooterSlot): void {
    if (!slot.loaded || slot.height <= 0 || slot.reported) return;
    slot.reported = true;
    slot.listener("loaded");
  }

  private async applyShown(slot: FooterSlot): Promise<void> {
    const admob = await this.admob();
    if (slot.shown) await admob.resumeBanner();
    else await admob.hideBanner();
  }
}
