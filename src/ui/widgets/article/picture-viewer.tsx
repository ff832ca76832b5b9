import { mdiArrowLeft } from "@mdi/js";
import { useEffect, useRef, useState } from "preact/hooks";
import { log } from "../../../core/log";
import { failureText } from "../../../core/services/custom-exception";
import { Icon } from "../../shared/icon";
import type { GalleryPager } from "./gallery-pager";
import "./picture-viewer.css";

export interface ViewerPicture {
  /** The address the picture is drawn from. */
  readonly src: string | undefined;
  readonly caption?: string | undefined;
}

export interface PictureViewerProps {
  readonly pictures: readonly ViewerPicture[];
  /** The picture it opens on. */
  readonly initialIndex?: number;
  /** The back arrow. */
  readonly onClose: () => void;
  readonly label: string;
}

/**
 * Pictures full screen on black, one at a time, swiped sideways and zoomed, with the current one's
 * caption, which of how many it is ("2/5"), and a back arrow. The pager's code is fetched the first
 * time a viewer opens.
 */
export function PictureViewer({ pictures, initialIndex = 0, onClose, label }: PictureViewerProps) {
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, pictures.length - 1));
  const [currentIndex, setCurrentIndex] = useState(start);
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (host === null || pictures.length === 0) return undefined;
    let closed = false;
    let pager: GalleryPager | undefined;
    import("./gallery-pager")
      .then(({ openGalleryPager }) => {
        if (closed) return;
        pager = openGalleryPager(
          host,
          pictures.map((p) => p.src),
          { onPageChanged: setCurrentIndex, initialIndex: start },
        );
      })
      .catch((error: unknown) => {
        log(`Error Load Gallery: ${failureText(error)}`);
      });
    return () => {
      closed = true;
      pager?.destroy();
    };
    // The pager opens once per list of pictures; later moves are its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once, as said above
  }, [pictures]);

  const caption = pictures[currentIndex]?.caption;
  return (
    <div class="gallery-view" role="region" aria-label={label}>
      <div ref={hostRef} class="gallery-view__pager gallery-pager-host" />
      {pictures.length > 0 && (
        <p class="gallery-view__counter">
          {currentIndex + 1}/{pictures.length}
        </p>
      )}
      {caption !== undefined && caption !== "" && (
        <p class="gallery-view__caption" aria-live="polite">
          {caption}
        </p>
      )}
      <button type="button" class="gallery-view__back" aria-label="Kembali" onClick={onClose}>
        <Icon path={mdiArrowLeft} size={24} color="#ffffff" />
      </button>
    </div>
  );
}
