import { mdiArrowLeft } from "@mdi/js";
import { useEffect, useRef, useState } from "preact/hooks";
import { log } from "../../core/log";
import type { Articleimage } from "../../core/models/article/articleimage";
import { failureText } from "../../core/services/custom-exception";
import { useDocumentTitle } from "../kit/document-title";
import { navigationService } from "../kit/navigation-service";
import { Icon } from "../shared/icon";
import type { GalleryPager } from "../widgets/article/gallery-pager";
import "./gallery-view.css";

export interface GalleryScreen {
  readonly kind: "gallery";
  readonly images: Articleimage[];
}

/**
 * The photo gallery ("/gallery" with an article's pictures): one picture at a time, swiped sideways and
 * zoomed, with the current picture's caption and a back arrow. It always opens on the first picture.
 * The pager's code is fetched the first time a gallery opens.
 */
export function GalleryView({ screen }: { readonly screen: GalleryScreen }) {
  const { images } = screen;
  const [currentIndex, setCurrentIndex] = useState(0);
  const hostRef = useRef<HTMLDivElement>(null);
  useDocumentTitle("Galeri foto");

  useEffect(() => {
    const host = hostRef.current;
    if (host === null || images.length === 0) return undefined;
    let closed = false;
    let pager: GalleryPager | undefined;
    import("../widgets/article/gallery-pager")
      .then(({ openGalleryPager }) => {
        if (closed) return;
        pager = openGalleryPager(host, images, { onPageChanged: setCurrentIndex });
      })
      .catch((error: unknown) => {
        log(`Error Load Gallery: ${failureText(error)}`);
      });
    return () => {
      closed = true;
      pager?.destroy();
    };
  }, [images]);

  const caption = images[currentIndex]?.caption;
  return (
    <div class="gallery-view" role="region" aria-label="Galeri foto">
      <div ref={hostRef} class="gallery-view__pager gallery-pager-host" />
      {caption !== undefined && caption !== "" && (
        <p class="gallery-view__caption" aria-live="polite">
          {caption}
        </p>
      )}
      <button
        type="button"
        class="gallery-view__back"
        aria-label="Kembali"
        onClick={() => {
          navigationService.pop();
        }}
      >
        <Icon path={mdiArrowLeft} size={24} color="#ffffff" />
      </button>
    </div>
  );
}
