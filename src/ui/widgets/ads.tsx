import { mdiClose } from "@mdi/js";
import { memo } from "preact/compat";
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import type { RefObject } from "preact";
import { settings } from "../../config/settings";
import { adaptiveBanner, type Banner, type BannerSize } from "../../platform/ads/ad-network";
import { getAdNetwork } from "../../platform/ads/ads";
import { Icon } from "../shared/icon";
import { AnimatedExpand } from "./animated-expand";
import "./ads.css";

export interface AdComponentProps {
  adUnitId: string;
  adSize: BannerSize;
}

/**
 * An inline banner slot. The banner starts loading at once, while the slot is closed and takes no
 * height; the slot opens when the ad has loaded and stays closed for good when it never does.
 */
export const AdComponent = memo(function AdComponent({ adUnitId, adSize }: AdComponentProps) {
  const [isLoaded, setLoaded] = useState(false);
  const bannerRef = useRef<HTMLDivElement>(null);
  const { name, width, height } = adSize;

  useEffect(() => {
    const container = bannerRef.current;
    if (container === null) return undefined;
    setLoaded(false);
    const banner = getAdNetwork().createBanner(
      container,
      { adUnitId, size: { name, width, height }, nonPersonalizedAds: false },
      (event) => {
        if (event === "loaded") setLoaded(true);
      },
    );
    return () => {
      banner.dispose();
    };
  }, [adUnitId, name, width, height]);

  return (
    <div class="ad-component" data-loaded={isLoaded ? "" : undefined}>
      <AnimatedExpand expand={isLoaded}>
        <div class="ad-component__inner">
          <div
            ref={bannerRef}
            class="ad-component__banner"
            style={{ width: `${width}px`, height: height > 0 ? `${height}px` : undefined }}
          />
        </div>
      </AnimatedExpand>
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
}

/**
 * The closable bottom banner, pinned to the bottom of the host's screen area (the host's nearest
 * positioned box). It requests the adaptive size for the area's width, cut to a whole number.
 */
export const AdFooter = memo(function AdFooter({ onClose, onLoaded, expanded, footerKey }: AdFooterProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const bannerRef = useRef<HTMLDivElement>(null);
  const banner = useRef<Banner | null>(null);
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;
  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;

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
    created.setShown(expandedRef.current);
    banner.current = created;
    return () => {
      banner.current = null;
      created.dispose();
    };
  }, []);

  useEffect(() => {
    banner.current?.setShown(expanded);
  }, [expanded]);

  return (
    <div ref={rootRef} class="ad-footer" data-expanded={expanded ? "" : undefined}>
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

/** The host side of the bottom banner: the state a screen keeps and the two callbacks it passes. */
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
  return { adLoaded, showAdFooter, adFooterHeight, footerKey, onLoaded, onClose };
}
