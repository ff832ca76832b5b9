import { mdiAlertCircleOutline } from "@mdi/js";
import { memo } from "preact/compat";
import { useMemo, useState } from "preact/hooks";
import type { ComponentChildren, CSSProperties, TargetedEvent } from "preact";
import { Icon } from "../../shared/icon";
import { stopLoadOnUnmount } from "../../shared/picture-loads";
import { assetUrl } from "../../../core/constants/asset-url";
import { keptPictureAddress } from "../../../platform/kept-picture";
import "./network-image.css";

/** The app's own picture shown in a network picture's box until the picture has arrived. */
export const IMAGE_PLACEHOLDER = "assets/images/image_placeholder.png";

export interface NetworkImageProps {
  /** The picture's address; without one the box keeps showing the placeholder. */
  src: string | undefined;
  /** Box width: CSS pixels, or any CSS length ("100%"). Defaults to the full width of the container. */
  width?: number | string;
  /** Box height: CSS pixels or a CSS length. Give it or `aspectRatio`, so the box is sized before loading. */
  height?: number | string;
  /** Width divided by height of the box, used when `height` is not given. */
  aspectRatio?: number;
  /** How the picture fills its box. */
  fit?: "cover" | "contain";
  /** Corner radius of the box in CSS pixels. */
  radius?: number;
  /** Text alternative; empty (the default) for pictures beside their article's title. */
  alt?: string;
  /**
   * The picture is on the first screen: loaded at once with high priority. Every other picture loads
   * lazily, once it comes near the visible area.
   */
  priority?: boolean;
  /** Drawn in the box when the picture cannot be loaded; a centred error icon by default. */
  errorView?: ComponentChildren;
  /** Drawn over the picture (type icons, labels), positioned against the box. */
  children?: ComponentChildren;
  class?: string;
}

const placeholderBackground = `url("${assetUrl(IMAGE_PLACEHOLDER)}")`;

function cssLength(value: number | string | undefined): string | undefined {
  return typeof value === "number" ? `${value}px` : value;
}

function markLoaded(event: TargetedEvent<HTMLImageElement>): void {
  // Set on the element itself: a picture arriving must not redraw the block around it.
  event.currentTarget.dataset.loaded = "";
}

/**
 * A network picture in a box whose size is fixed before the picture arrives, so nothing moves when it
 * does: the placeholder fills the box while the picture loads, the picture is drawn over it, and an
 * error view takes its place when it fails.
 */
export const NetworkImage = memo(function NetworkImage({
  src,
  width = "100%",
  height,
  aspectRatio,
  fit = "cover",
  radius,
  alt = "",
  priority = false,
  errorView,
  children,
  class: cls,
}: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  // A picture of a saved article that cannot be fetched, drawn from the copy kept on the device.
  const [kept, setKept] = useState<{ readonly src: string; readonly address: string } | null>(null);
  const failed = src !== undefined && src !== "" && failedSrc === src;
  const shown = kept !== null && kept.src === src ? kept.address : src;
  // One per picture element (they are keyed by what they show): a picture still loading as its page
  // goes is stopped, so that it does not keep the page.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new ref for each picture, as said above
  const pictureRef = useMemo(() => stopLoadOnUnmount(), [shown]);
  const boxStyle: CSSProperties = {
    width: cssLength(width),
    height: cssLength(height),
    aspectRatio: height === undefined && aspectRatio !== undefined ? String(aspectRatio) : undefined,
    borderRadius: radius === undefined ? undefined : `${radius}px`,
    backgroundImage: failed ? undefined : placeholderBackground,
  };
  return (
    <div class={cls === undefined ? "network-image" : `network-image ${cls}`} style={boxStyle}>
      {failed
        ? (errorView ?? (
            <div class="network-image__error">
              <Icon
                path={mdiAlertCircleOutline}
                size={24}
                color="var(--tavri-text-hint)"
                label="Gambar gagal dimuat"
              />
            </div>
          ))
        : src !== undefined &&
          src !== "" && (
            <img
              key={shown}
              ref={pictureRef}
              class="network-image__picture"
              src={shown}
              alt={alt}
              style={{ objectFit: fit }}
              loading={priority ? "eager" : "lazy"}
              fetchpriority={priority ? "high" : undefined}
              decoding="async"
              onLoad={markLoaded}
              onError={() => {
                const lookup = shown === src ? keptPictureAddress(src) : undefined;
                if (lookup === undefined) {
                  setFailedSrc(src);
                  return;
                }
                void lookup.then((address) => {
                  if (address === undefined) setFailedSrc(src);
                  else setKept({ src, address });
                });
              }}
            />
          )}
      {children}
    </div>
  );
});
