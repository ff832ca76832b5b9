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
    // The listeners go with the banner: a picture that Chromium keeps alive after its page has gone
    // (see dispose) would otherwise keep the whole slot, and the page around it, with it.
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
        // A failed creative shows nothing, not even the broken-image box. It is hidden rather than
        // removed: see dispose.
        image.style.display = "none";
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
        // A picture whose source changes while it is out of the document is kept by Chromium for the
        // document's life (a viewport listener, with the fallback it draws for its text alternative).
        // Its page is usually gone by now: then it is left as it is, and goes with the page.
        if (!image.isConnected) return;
        image.alt = "";
        image.removeAttribute("src");
        image.remove();
      },
    };
  }
}
