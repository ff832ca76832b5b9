import { describe, expect, it, vi } from "vitest";
import type { AdNetwork, BannerEvent, BannerRequest } from "./ad-network";
import { MEDIUM_RECTANGLE } from "./ad-network";
import { LazyAdNetwork } from "./lazy-ad-network";
import { settle } from "../../../test/settle";

const request: BannerRequest = { adUnitId: "unit/top", size: MEDIUM_RECTANGLE, nonPersonalizedAds: false };

/** A network whose code arrives when the test says so, as a dynamic import does: later, on its own turn. */
function deferredNetwork() {
  const made: { container: HTMLElement; shown: boolean[]; disposed: boolean }[] = [];
  const initialise = vi.fn(() => Promise.resolve());
  const network: AdNetwork = {
    initialise,
    createBanner: (container, _request, listener) => {
      const banner = { container, shown: [] as boolean[], disposed: false };
      made.push(banner);
      // Reports after `createBanner` has returned, so the wrapper already holds the real banner
      // when "loaded" comes.
      queueMicrotask(() => {
        listener("loaded");
      });
      return {
        setShown: (shown) => banner.shown.push(shown),
        dispose: () => {
          banner.disposed = true;
        },
      };
    },
  };
  // Both are assigned inside the promise executor, which runs when `load` is called; a test must
  // therefore use the lazy network before it calls `arrive` or `fail`.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<AdNetwork>((resolve, reject) => {
        arrive = () => {
          resolve(network);
        };
        fail = reject;
      }),
  );
  return {
    made,
    initialise,
    load,
    // Wrapped so that the variable is read at call time; returning `arrive` itself here would hand
    // out undefined, since `load` has not run yet.
    arrive: () => {
      arrive();
    },
    fail: (e: Error) => {
      fail(e);
    },
  };
}

describe("LazyAdNetwork", () => {
  it("loads the network once, on first use, and creates the banners asked for meanwhile", async () => {
    const net = deferredNetwork();
    const lazy = new LazyAdNetwork(net.load);
    expect(net.load).not.toHaveBeenCalled();
    const events: BannerEvent[] = [];
    const first = lazy.createBanner(document.createElement("div"), request, (e) => events.push(e));
    lazy.createBanner(document.createElement("div"), request, () => undefined);
    first.setShown(false);
    first.setShown(true);
    // Nothing is made yet: both banners wait on the one pending load, and the first has kept only
    // its latest shown value, true.
    expect(net.made).toHaveLength(0);
    net.arrive();
    await settle();
    expect(net.load).toHaveBeenCalledTimes(1);
    expect(net.made).toHaveLength(2);
    // Only the last state given before the code came; later ones go straight through.
    expect(net.made[0]!.shown).toEqual([true]);
    first.setShown(false);
    expect(net.made[0]!.shown).toEqual([true, false]);
    expect(events).toEqual(["loaded"]);
    first.dispose();
    expect(net.made[0]!.disposed).toBe(true);
  });

  it("never creates a banner disposed before the code came", async () => {
    const net = deferredNetwork();
    const lazy = new LazyAdNetwork(net.load);
    const listener = vi.fn();
    // Creating the banner starts the load, so the network still arrives; the disposed flag then
    // stops the callback before it creates anything.
    lazy.createBanner(document.createElement("div"), request, listener).dispose();
    net.arrive();
    await settle();
    expect(net.made).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it("a failed load reports its banners failed and fails initialise", async () => {
    const net = deferredNetwork();
    const lazy = new LazyAdNetwork(net.load);
    const listener = vi.fn();
    lazy.createBanner(document.createElement("div"), request, listener);
    // The banner and `initialise` share one pending load, so the single failure below reaches
    // both: the banner as an event, the caller as a rejection.
    const initialised = lazy.initialise(["device"]);
    net.fail(new Error("offline"));
    await expect(initialised).rejects.toThrow("offline");
    await settle();
    expect(listener).toHaveBeenCalledWith("failed");
  });

  it("initialises the loaded network with the test devices", async () => {
    const net = deferredNetwork();
    const lazy = new LazyAdNetwork(net.load);
    const initialised = lazy.initialise(["device"]);
    net.arrive();
    await initialised;
    expect(net.initialise).toHaveBeenCalledWith(["device"]);
  });
});
