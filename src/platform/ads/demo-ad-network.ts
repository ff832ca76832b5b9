import { settings } from "../../config/settings";
import type { AdNetwork, Banner, BannerEvent, BannerRequest } from "./ad-network";

/** The creative's address: the demo server answers 404 for units meant to fail. */
export function demoCreativeUrl(base: string, request: BannerRequest): string {
  const unit = request.adUnitId.split("/").map(encodeURIComponent).join("/");
  return `${base}${unit}?w=${request.size.width}&h=${request.size.height}`;
}

/** Test creatives from the demo content API, drawn as one image per banner. */
export class DemoAdNetwork implements AdNetwork {
  constructor(private readonly base: string = settings.demoAdsBase) {}

  initialise(): Promise<void> {
    return Promise.resolve();
  }

  createBanner(
    container: HTMLElement,
    request: BannerRequest,
    listener: (event: BannerEvent) => void,
  ): Banner {
    let live = true;
    // The listeners go with the banner: Chromium may keep a removed picture alive (its viewport
    // listener stays with the document), and a listener left on it would keep the whole slot, and the
    // page around it, with it.
    const listening = new AbortController();
    const image = document.createElement("img");
    image.className = "demo-ad";
    image.alt = "Iklan";
    image.decoding = "async";
    image.style.display = "block";
    image.style.width = `${request.size.width}px`;
    image.style.maxWidth = "100%";
    if (request.size.height > 0) image.style.height = `${request.size.height}px`;
    image.addEventListener(
      "load",
      () => {
        if (live) listener("loaded");
      },
      { signal: listening.signal },
    );
    image.addEventListener(
      "error",
      () => {
        if (!live) return;
        // A failed creative leaves nothing behind, not even the broken-image box.
        image.remove();
        listener("failed");
      },
      { signal: listening.signal },
    );
    image.src = demoCreativeUrl(this.base, request);
    container.appendChild(image);
    return {
      setShown: () => undefined,
      dispose: () => {
        live = false;
        listening.abort();
        image.removeAttribute("src");
        image.remove();
      },
    };
  }
}
