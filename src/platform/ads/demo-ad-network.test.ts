/*
 * Checks the demo network's creative address and the life of the image it draws. Load and error
 * events are dispatched by hand on the image, so outcomes don't depend on a server. The disposal
 * cases differ in whether the container is still in the document, because `dispose` only strips
 * and removes a connected image.
 */
import { describe, expect, it, vi } from "vitest";
import { MEDIUM_RECTANGLE, adaptiveBanner, type BannerRequest } from "./ad-network";
import { DemoAdNetwork, demoCreativeUrl } from "./demo-ad-network";

const request = (adUnitId: string, size = MEDIUM_RECTANGLE): BannerRequest => ({
  adUnitId,
  size,
  nonPersonalizedAds: false,
});

describe("demoCreativeUrl", () => {
  // The unit is encoded segment by segment, so the slash survives while the space and question
  // mark become %20 and %3F. The adaptive width 411.4 arrives as 411, and its height of -2 is
  // passed on as it is.
  it.each([
    ["demo/top", MEDIUM_RECTANGLE, "/demo-ads/demo/top?w=300&h=250"],
    ["demo/footer", adaptiveBanner(411.4), "/demo-ads/demo/footer?w=411&h=-2"],
    ["demo/odd unit?x", MEDIUM_RECTANGLE, "/demo-ads/demo/odd%20unit%3Fx?w=300&h=250"],
  ])("%s", (unit, size, url) => {
    expect(demoCreativeUrl("/demo-ads/", request(unit, size))).toBe(url);
  });
});

describe("DemoAdNetwork", () => {
  it("draws the creative into the container and reports loaded", () => {
    const container = document.createElement("div");
    const listener = vi.fn();
    new DemoAdNetwork("http://127.0.0.1:5301/demo-ads/").createBanner(
      container,
      request("demo/top"),
      listener,
    );
    const image = container.querySelector("img")!;
    expect(image.getAttribute("src")).toBe("http://127.0.0.1:5301/demo-ads/demo/top?w=300&h=250");
    expect(image.style.width).toBe("300px");
    expect(image.style.height).toBe("250px");
    image.dispatchEvent(new Event("load"));
    expect(listener.mock.calls).toEqual([["loaded"]]);
  });

  it("reports failed and shows nothing, not even a broken picture, when the creative does not load", () => {
    const container = document.createElement("div");
    const listener = vi.fn();
    new DemoAdNetwork("/demo-ads/").createBanner(container, request("demo/rect-3-fails"), listener);
    const image = container.querySelector("img")!;
    image.dispatchEvent(new Event("error"));
    expect(listener.mock.calls).toEqual([["failed"]]);
    // The image stays in the container, merely hidden, so the reference taken before the error
    // still shows the result.
    expect(image.style.display).toBe("none");
  });

  it("lets the network choose the height of the adaptive banner", () => {
    const container = document.createElement("div");
    new DemoAdNetwork("/demo-ads/").createBanner(
      container,
      request("demo/footer", adaptiveBanner(412)),
      vi.fn(),
    );
    // The adaptive height is -2, which fails the `> 0` check, so no inline height is set.
    expect(container.querySelector("img")!.style.height).toBe("");
  });

  it("reports nothing after it was disposed, and leaves its slot empty", () => {
    // Attached to the body because `dispose` returns early for an image outside the document, and
    // the slot would then keep its child.
    const container = document.body.appendChild(document.createElement("div"));
    const listener = vi.fn();
    const banner = new DemoAdNetwork("/demo-ads/").createBanner(container, request("demo/top"), listener);
    const image = container.querySelector("img")!;
    banner.dispose();
    image.dispatchEvent(new Event("load"));
    image.dispatchEvent(new Event("error"));
    expect(listener).not.toHaveBeenCalled();
    expect(container.childElementCount).toBe(0);
    container.remove();
  });

  it("disposed after its page has left the document, lets the picture go as it is", () => {
    // Changing the source of a picture out of the document makes Chromium keep it for good.
    const container = document.body.appendChild(document.createElement("div"));
    const listener = vi.fn();
    const banner = new DemoAdNetwork("/demo-ads/").createBanner(container, request("demo/top"), listener);
    const image = container.querySelector("img")!;
    // The order matters: taking the container out first makes `isConnected` false when `dispose`
    // runs, so the source and alternative text stay, while the load event below still reaches no
    // listener.
    container.remove();
    banner.dispose();
    image.dispatchEvent(new Event("load"));
    expect(listener).not.toHaveBeenCalled();
    expect(image.getAttribute("src")).toBe("/demo-ads/demo/top?w=300&h=250");
    expect(image.alt).toBe("Iklan");
  });
});
