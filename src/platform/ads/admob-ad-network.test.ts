/*
 * Drives the adapter through a fake port that logs banner calls in order and keeps the listeners
 * the adapter registers, so a test can fire native events by hand. Banners start their work
 * without handing back a promise, so each test settles pending promises before it looks at the
 * log. The cases cover initialisation, inline sizes, the loaded and size handshake, and the stack
 * of bottom banners.
 */
import { describe, expect, it, vi } from "vitest";
import { LARGE_BANNER, MEDIUM_RECTANGLE, adaptiveBanner, type BannerEvent } from "./ad-network";
import { AdmobAdNetwork, type AdMobPort } from "./admob-ad-network";
import { settle } from "../../../test/settle";

function fakePort() {
  const handlers: {
    loaded?: () => void;
    size?: (s: { width: number; height: number }) => void;
    failed?: () => void;
  } = {};
  const calls: string[] = [];
  const initialize = vi.fn(() => Promise.resolve());
  const showBottomBanner = vi.fn((adId: string) => {
    calls.push(`show ${adId}`);
    return Promise.resolve();
  });
  const port: AdMobPort = {
    initialize,
    showBottomBanner,
    hideBanner: vi.fn(() => {
      calls.push("hide");
      return Promise.resolve();
    }),
    resumeBanner: vi.fn(() => {
      calls.push("resume");
      return Promise.resolve();
    }),
    removeBanner: vi.fn(() => {
      calls.push("remove");
      return Promise.resolve();
    }),
    // Registering stores the listener in `handlers`; it stays undefined until the adapter's first
    // `activate` has reached `listen`, so tests settle before calling one.
    onLoaded: (l) => Promise.resolve((handlers.loaded = l)),
    onSizeChanged: (l) => Promise.resolve((handlers.size = l)),
    onFailed: (l) => Promise.resolve((handlers.failed = l)),
  };
  return { port, handlers, calls, initialize, showBottomBanner };
}

function footer(network: AdmobAdNetwork, unit: string) {
  const container = document.createElement("div");
  const events: BannerEvent[] = [];
  const banner = network.createBanner(
    container,
    { adUnitId: unit, size: adaptiveBanner(411.4), nonPersonalizedAds: false },
    (e) => events.push(e),
  );
  return { container, events, banner };
}

describe("AdmobAdNetwork", () => {
  it("initialises with the test devices", async () => {
    const { port, initialize } = fakePort();
    await new AdmobAdNetwork(() => Promise.resolve(port)).initialise(["DEVICE"]);
    expect(initialize).toHaveBeenCalledWith(["DEVICE"]);
  });

  it.each([MEDIUM_RECTANGLE, LARGE_BANNER])(
    "leaves an inline %s slot alone: it never loads",
    async (size) => {
      const { port, showBottomBanner } = fakePort();
      const events: BannerEvent[] = [];
      new AdmobAdNetwork(() => Promise.resolve(port)).createBanner(
        document.createElement("div"),
        { adUnitId: "u", size, nonPersonalizedAds: false },
        (e) => events.push(e),
      );
      await settle();
      expect(showBottomBanner).not.toHaveBeenCalled();
      expect(events).toEqual([]);
    },
  );

  it("shows the bottom banner natively, sizes its slot to it, and reports loaded once both are known", async () => {
    const { port, handlers, calls, showBottomBanner } = fakePort();
    const network = new AdmobAdNetwork(() => Promise.resolve(port));
    const { container, events, banner } = footer(network, "unit/footer");
    // Sent before the ad has loaded, so it is only remembered in the slot; the load event below
    // turns it into the "hide" call.
    banner.setShown(false);
    await settle();
    expect(showBottomBanner).toHaveBeenCalledWith("unit/footer", false);
    handlers.loaded?.();
    await settle();
    // The height is still 0 at this point, so `report` holds "loaded" back until the size event
    // brings 64.
    expect(events).toEqual([]);
    expect(calls.at(-1)).toBe("hide");
    handlers.size?.({ width: 411, height: 64 });
    expect(container.style.height).toBe("64px");
    expect(events).toEqual(["loaded"]);
    banner.setShown(true);
    await settle();
    expect(calls.at(-1)).toBe("resume");
  });

  it("shows the newest live bottom banner, brings the one under it back, and removes the last", async () => {
    const { port, calls } = fakePort();
    const network = new AdmobAdNetwork(() => Promise.resolve(port));
    const home = footer(network, "home");
    await settle();
    const article = footer(network, "article");
    // Without this pause `article` would already be on top when the activation of `home` resumed,
    // and "show home" would never be logged.
    await settle();
    article.banner.dispose();
    await settle();
    home.banner.dispose();
    await settle();
    // Disposing `article` activates `home` again with a second show rather than a resume;
    // disposing `home` leaves no slot, hence "remove".
    expect(calls).toEqual(["show home", "show article", "show home", "remove"]);
  });
});
