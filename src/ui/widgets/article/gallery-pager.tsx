import PhotoSwipe from "photoswipe";
import "photoswipe/style.css";
import { render } from "preact";
import { GalleryPicture } from "./gallery-picture";
import { GALLERY_SLIDE_SIZE, galleryZoomLevels } from "./gallery-zoom";
import "./gallery-pager.css";

const PICTURE = "tavri-picture";

export interface GalleryPagerCallbacks {
  /** The picture in view changed, after a completed swipe. */
  readonly onPageChanged: (index: number) => void;
  /** The picture it opens on; the first by default. */
  readonly initialIndex?: number;
}

export interface GalleryPager {
  destroy(): void;
}

/**
 * The zoomable, swipeable pager of the pictures at `sources`, drawn inside `host` (the viewer's own
 * page or layer, so that its transition, inertness and back apply to it). It opens on the first picture
 * unless told otherwise, does not loop, and never closes itself: leaving is the viewer's back arrow or
 * the system's back.
 */
export function openGalleryPager(
  host: HTMLElement,
  sources: readonly (string | undefined)[],
  callbacks: GalleryPagerCallbacks,
): GalleryPager {
  const pswp = new PhotoSwipe({
    dataSource: sources.map((src) => ({
      type: PICTURE,
      width: GALLERY_SLIDE_SIZE,
      height: GALLERY_SLIDE_SIZE,
      link: src ?? "",
    })),
    index: callbacks.initialIndex ?? 0,
    appendToEl: host,
    getViewportSizeFn: () => viewOf(host),
    bgOpacity: 1,
    loop: false,
    pinchToClose: false,
    closeOnVerticalDrag: false,
    escKey: false,
    trapFocus: false,
    returnFocus: false,
    clickToCloseNonZoomable: false,
    imageClickAction: "zoom",
    doubleTapAction: "zoom",
    tapAction: false,
    bgClickAction: false,
    showHideAnimationType: "none",
    initialZoomLevel: (z) => galleryZoomLevels(z.panAreaSize ?? viewOf(host), z.index).initial,
    secondaryZoomLevel: (z) => galleryZoomLevels(z.panAreaSize ?? viewOf(host), z.index).max,
    maxZoomLevel: (z) => galleryZoomLevels(z.panAreaSize ?? viewOf(host), z.index).max,
    // The page draws its own back arrow and caption.
    arrowPrev: false,
    arrowNext: false,
    zoom: false,
    close: false,
    counter: false,
    errorMsg: "Gambar tidak dapat dimuat",
  });

  pswp.on("zoomLevelsUpdate", ({ zoomLevels }) => {
    // The library keeps no minimum of its own choosing; ours goes below the opening scale for the first
    // pictures only.
    zoomLevels.min = galleryZoomLevels(zoomLevels.panAreaSize ?? viewOf(host), zoomLevels.index).min;
  });
  pswp.addFilter("isContentZoomable", (zoomable, content) => zoomable || content.type === PICTURE);
  pswp.addFilter("useContentPlaceholder", (use, content) => use && content.type !== PICTURE);
  pswp.on("contentLoad", (event) => {
    const { content } = event;
    if (content.type !== PICTURE) return;
    event.preventDefault();
    const element = document.createElement("div");
    element.className = "pswp__content gallery-pager__slide";
    render(<GalleryPicture src={sources[content.index]} />, element);
    content.element = element;
  });
  pswp.on("contentDestroy", ({ content }) => {
    if (content.type === PICTURE && content.element !== undefined) render(null, content.element);
  });
  pswp.on("change", () => {
    callbacks.onPageChanged(pswp.currIndex);
  });
  pswp.init();
  // The library draws its root as a dialog and leaves it unnamed.
  pswp.element?.setAttribute("aria-label", "Foto artikel");
  return {
    destroy: () => {
      // At once: the library's own destroy only starts a close, so its listeners on the window would
      // outlive the viewer until that close has run, or for good when the viewer goes while opening.
      pswp.isDestroying = true;
      pswp.destroy();
    },
  };
}

function viewOf(host: HTMLElement): { x: number; y: number } {
  return { x: host.clientWidth, y: host.clientHeight };
}
