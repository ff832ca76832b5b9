import type { AdMobPlugin, BannerAdOptions } from "@capacitor-community/admob";
import type { AdNetwork, Banner, BannerEvent, BannerRequest } from "./ad-network";

type AdMobModule = typeof import("@capacitor-community/admob");

interface FooterSlot {
  readonly container: HTMLElement;
  readonly request: BannerRequest;
  readonly listener: (event: BannerEvent) => void;
  shown: boolean;
  loaded: boolean;
  height: number;
  reported: boolean;
}

const noBanner: Banner = { setShown: () => undefined, dispose: () => undefined };

/**
 * Google Mobile Ads through the native plug-in. The plug-in draws one banner at a time in a native view
 * over the WebView; it cannot place a banner inside scrolling web content. So only the bottom banner
 * (the adaptive size) is served here: its slot in the page reserves the native banner's height, and the
 * most recently created live bottom banner is the one on screen.
 */
export class AdmobAdNetwork implements AdNetwork {
  private module: Promise<AdMobModule> | null = null;
  private readonly footers: FooterSlot[] = [];
  private listening: Promise<void> | null = null;

  constructor(private readonly load: () => Promise<AdMobModule> = () => import("@capacitor-community/admob")) {}

  private plugin(): Promise<AdMobPlugin> {
    this.module ??= this.load();
    return this.module.then((m) => m.AdMob);
  }

  async initialise(testDeviceIds: readonly string[]): Promise<void> {
    const admob = await this.plugin();
    await admob.initialize({ testingDevices: [...testDeviceIds], initializeForTesting: testDeviceIds.length > 0 });
  }

  createBanner(container: HTMLElement, request: BannerRequest, listener: (event: BannerEvent) => void): Banner {
    if (request.size.name !== "ADAPTIVE_BANNER") {
      // Seam for inline slots: a web ad tag served inside the WebView would render into `container`
      // here and report "loaded". Until there is one, inline slots never load and stay closed.
      return noBanner;
    }
    const slot: FooterSlot = { container, request, listener, shown: false, loaded: false, height: 0, reported: false };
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
        if (next === undefined) void this.plugin().then((admob) => admob.removeBanner());
        else void this.activate(next);
      },
    };
  }

  private active(): FooterSlot | undefined {
    return this.footers[this.footers.length - 1];
  }

  private async activate(slot: FooterSlot): Promise<void> {
    const { AdMob, BannerAdPosition, BannerAdSize } = await (this.module ??= this.load());
    await this.listen();
    if (this.active() !== slot) return;
    slot.loaded = false;
    slot.reported = false;
    const options: BannerAdOptions = {
      adId: slot.request.adUnitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
      npa: slot.request.nonPersonalizedAds,
    };
    await AdMob.showBanner(options);
  }

  private listen(): Promise<void> {
    this.listening ??= (async () => {
      const { AdMob, BannerAdPluginEvents } = await (this.module ??= this.load());
      await AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        const slot = this.active();
        if (slot === undefined) return;
        slot.loaded = true;
        void this.applyShown(slot);
        this.report(slot);
      });
      await AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
        const slot = this.active();
        if (slot === undefined || size.height <= 0) return;
        slot.height = size.height;
        // The page's slot stands in for the native banner, so the host measures the real height.
        slot.container.style.height = `${size.height}px`;
        this.report(slot);
      });
      await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, () => {
        this.active()?.listener("failed");
      });
    })();
    return this.listening;
  }

  /** "loaded" goes out once both the ad and its size are known. */
  private report(slot: FooterSlot): void {
    if (!slot.loaded || slot.height <= 0 || slot.reported) return;
    slot.reported = true;
    slot.listener("loaded");
  }

  private async applyShown(slot: FooterSlot): Promise<void> {
    const admob = await this.plugin();
    if (slot.shown) await admob.resumeBanner();
    else await admob.hideBanner();
  }
}
