import { mdiClose } from "@mdi/js";
import { memo } from "preact/compat";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { RefObject } from "preact";
import { settings } from "../../../config/settings";
import { adaptiveBanner, type Banner, type BannerSize } from "../../../platform/ads/ad-network";
import { getAdNetwork } from "../../../platform/ads/ads";
import { usePage } from "../../kit/page-context";
import { Icon } from "../../shared/icon";
import { AnimatedExpand } from "../common/animated-expand";
import {
  NO_FILL_AFTER_MS,
  nextSlotOutcome,
  outOfSight,
  slotBox,
  type SlotEvent,
  type SlotOutcome,
} from "./slot-box";
import "./ads.css";

/** Whether no part of `element` is inside the window (a page that is not shown has no layout at all). */
function outOfView(element: Element): boolean {
  const { top, bottom, width, height } = element.getBoundingClientRect();
  if (width === 0 && height === 0 && element.getClientRects().length === 0) return false;
  return outOfSight({ top, bottom }, window.innerHeight);
}

const SLIDE_MS = 250;

/**
 * After a box of `distance` pixels above them has closed, slides what follows `element` in its scroller
 * from where it was drawn to its new place, instead of letting it jump there.
 */
function slideUpAfter(element: HTMLElement, distance: number): void {
  if (distance <= 0 || window.matchMedia("(prefers-reduced-motion: reduce)").matches) return;
  const keyframes = [{ transform: `translateY(${distance}px)` }, { transform: "none" }];
  const timing = { duration: SLIDE_MS, easing: "cubic-bezier(0.4, 0, 0.2, 1)" };
  for (let at: HTMLElement | null = element; at !== null; at = at.parentElement) {
    for (let next = at.nextElementSibling; next !== null; next = next.nextElementSibling) {
      if (!(next instanceof HTMLElement) || typeof next.animate !== "function") continue;
      if (next.getBoundingClientRect().top >= window.innerHeight) break;
      next.animate(keyframes, timing);
    }
    const parent = at.parentElement;
    if (parent === null || /(auto|scroll)/.test(getComputedStyle(parent).overflowY)) break;
  }
}

export interface AdComponentProps {
  adUnitId: string;
  adSize: BannerSize;
  /**
   * Keeps the slot's declared box, with a quiet placeholder, from the first frame while the ad loads,
   * so that nothing moves when it arrives; a no-fill (the network's "failed", or no answer within
   * NO_FILL_AFTER_MS) closes the box. Departs from the documented zero-high slot, for the top slot: a
   * banner opening above the first screen moved everything under the reader's finger.
   */
  reserve?: boolean;
}

/**
 * An inline banner slot. The banner starts loading at once. Unless the slot is reserved, it is closed
 * and takes no height meanwhile; it opens when the ad has loaded and stays closed when it never does.
 */
export const AdComponent = memo(function AdComponent({
  adUnitId,
  adSize,
  reserve = false,
}: AdComponentProps) {
  const [outcome, setOutcome] = useState<SlotOutcome>("pending");
  // A slot that opens out of view opens at once: nobody would see its animation, and animating a
  // height moves everything after it in the list on every frame.
  const [unseen, setUnseen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const bannerRef = useRef<HTMLDivElement>(null);
  /** The reserved box's height as it closes, while what follows it is to slide up. */
  const closingFrom = useRef(0);
  const { name, width, height } = adSize;

  useEffect(() => {
    const container = bannerRef.current;
    if (container === null) return undefined;
    setOutcome("pending");
    let settled: SlotOutcome = "pending";
    let banner: Banner | null = null;
    let timer: number | undefined;
    const release = () => {
      window.clearTimeout(timer);
      banner?.dispose();
      banner = null;
    };
    const apply = (event: SlotEvent) => {
      const next = nextSlotOutcome(settled, event, reserve);
      if (next === settled) return;
      const root = rootRef.current;
      if (next === "loaded") setUnseen(root !== null && outOfView(root));
      if (next === "closed" && reserve && root !== null && !outOfView(root)) {
        closingFrom.current = root.getBoundingClientRect().height;
      }
      settled = next;
      setOutcome(next);
      window.clearTimeout(timer);
      // A reserved slot that gave up takes no ad any more: let the banner go.
      if (next === "closed" && reserve) release();
    };
    banner = getAdNetwork().createBanner(
      container,
      { adUnitId, size: { name, width, height }, nonPersonalizedAds: false },
      apply,
    );
    if (reserve) {
      timer = window.setTimeout(() => {
        apply("timeout");
      }, NO_FILL_AFTER_MS);
    }
    return release;
  }, [adUnitId, name, width, height, reserve]);

  const box = slotBox(outcome, reserve);
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (box.open || root === null || closingFrom.current <= 0) return;
    slideUpAfter(root, closingFrom.current);
    closingFrom.current = 0;
  }, [box.open]);

  const inner = (
    <div class="ad-component__inner">
      <div
        ref={bannerRef}
        class="ad-component__banner"
        style={{ width: `${width}px`, height: height > 0 ? `${height}px` : undefined }}
      />
      {box.placeholder && (
        <div
          class="ad-component__placeholder"
          aria-hidden="true"
          style={{ width: `${width}px`, height: height > 0 ? `${height}px` : undefined }}
        >
          Iklan
        </div>
      )}
    </div>
  );
  return (
    <div
      ref={rootRef}
      class={reserve ? "ad-component ad-component--reserved" : "ad-component"}
      data-loaded={outcome === "loaded" ? "" : undefined}
      data-closed={box.open ? undefined : ""}
    >
      {reserve ? (
        // The box is there from the first frame; it closes at once, what follows it sliding up.
        <div class="ad-component__box" hidden={!box.open}>
          {inner}
        </div>
      ) : (
        <AnimatedExpand expand={box.open} duration={unseen ? 0 : undefined}>
          {inner}
        </AnimatedExpand>
      )}
    </div>
  );
});

export interface AdFooterProps {
  onClose: () => void;
  onLoaded: () => void;
  /** The banner and its close tab are shown open. */
  expanded: boolean;
  /** Marks the box that holds the banner, so that the host can measure it. */
  footerKey: RefObject<HTMLDivElement>;
  /**
   * Kept, loaded and laid out, but not drawn (a layout without the bottom banner, such as landscape);
   * clearing it shows the same banner again without a new request.
   */
  hidden?: boolean;
}

/**
 * The closable bottom banner, pinned to the bottom of the host's screen area (the host's nearest
 * positioned box). It requests the adaptive size for the area's width, cut to a whole number. A banner
 * that the native layer draws over the web content is shown only while its page is the top page, so
 * that it never sits over the page above.
 */
export const AdFooter = memo(function AdFooter({
  onClose,
  onLoaded,
  expanded,
  footerKey,
  hidden = false,
}: AdFooterProps) {
  const { isTop } = usePage();
  const shown = expanded && !hidden && isTop;
  const rootRef = useRef<HTMLDivElement>(null);
  const bannerRef = useRef<HTMLDivElement>(null);
  const banner = useRef<Banner | null>(null);
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    const container = bannerRef.current;
    if (container === null) return undefined;
    const areaWidth = rootRef.current?.getBoundingClientRect().width ?? 0;
    const created = getAdNetwork().createBanner(
      container,
      {
        adUnitId: settings.adUnits.adUnitFooter,
        size: adaptiveBanner(areaWidth > 0 ? areaWidth : window.innerWidth),
        nonPersonalizedAds: false,
      },
      (event) => {
        if (event === "loaded") onLoadedRef.current();
      },
    );
    created.setShown(shownRef.current);
    banner.current = created;
    return () => {
      banner.current = null;
      created.dispose();
    };
  }, []);

  useEffect(() => {
    banner.current?.setShown(shown);
  }, [shown]);

  return (
    <div
      ref={rootRef}
      class="ad-footer"
      data-expanded={expanded ? "" : undefined}
      data-hidden={hidden ? "" : undefined}
      aria-hidden={hidden ? "true" : undefined}
      inert={hidden}
    >
      <AnimatedExpand expand={expanded}>
        <div class="ad-footer__column">
          {expanded && (
            <div class="ad-footer__close-row">
              <button type="button" class="ad-footer__close" aria-label="Tutup iklan" onClick={onClose}>
                <Icon path={mdiClose} size={18} />
              </button>
            </div>
          )}
          <div ref={footerKey} class="ad-footer__box">
            <div ref={bannerRef} class="ad-footer__banner" />
          </div>
        </div>
      </AnimatedExpand>
    </div>
  );
});

export interface AdFooterHost {
  /** The banner reported that its ad loaded. */
  adLoaded: boolean;
  /** False for good once the reader closed the banner. */
  showAdFooter: boolean;
  /** The banner box's laid-out height, taken when its ad loaded: the gap that ends the host's list. */
  adFooterHeight: number;
  footerKey: RefObject<HTMLDivElement>;
  onLoaded: () => void;
  onClose: () => void;
}

/**
 * The host side of the bottom banner: the state a screen keeps for its whole life and the two callbacks
 * it passes. Once closed, the banner and its gap stay gone while the screen lives. After the ad loaded,
 * the gap follows the box's height (an adaptive banner changes height with the width, on rotation).
 */
export function useAdFooterHost(): AdFooterHost {
  const footerKey = useRef<HTMLDivElement>(null);
  const [adLoaded, setAdLoaded] = useState(false);
  const [showAdFooter, setShowAdFooter] = useState(true);
  const [adFooterHeight, setAdFooterHeight] = useState(0);
  const onLoaded = useCallback(() => {
    setAdLoaded(true);
    setAdFooterHeight(footerKey.current?.getBoundingClientRect().height ?? 0);
  }, []);
  const onClose = useCallback(() => {
    setShowAdFooter(false);
  }, []);

  useEffect(() => {
    const box = footerKey.current;
    if (!adLoaded || !showAdFooter || box === null || typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(() => {
      const height = box.getBoundingClientRect().height;
      // A box taken out of the layout reads 0; the gap keeps the last real height.
      if (height > 0) setAdFooterHeight(height);
    });
    observer.observe(box);
    return () => {
      observer.disconnect();
    };
  }, [adLoaded, showAdFooter]);

  return { adLoaded, showAdFooter, adFooterHeight, footerKey, onLoaded, onClose };
}

/** The empty gap that ends a host's list, so its last entry can be scrolled clear of the bottom banner. */
export function AdFooterSpacer({
  host,
}: {
  readonly host: Pick<AdFooterHost, "showAdFooter" | "adFooterHeight">;
}) {
  if (!host.showAdFooter) return null;
  return <div class="ad-footer-spacer" aria-hidden="true" style={{ height: `${host.adFooterHeight}px` }} />;
}
