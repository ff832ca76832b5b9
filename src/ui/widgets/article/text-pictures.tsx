import { useEffect, useRef, useState, type MutableRef } from "preact/hooks";
import { usePopVeto } from "../../kit/page-context";
import { PictureViewer, type ViewerPicture } from "./picture-viewer";

/** Only pictures from the web are shown large; an address of any other kind is left where it is. */
function webAddress(image: HTMLImageElement): string | undefined {
  const address = image.currentSrc || image.src;
  try {
    const { protocol } = new URL(address);
    return protocol === "https:" || protocol === "http:" ? address : undefined;
  } catch {
    return undefined;
  }
}

/** The host of each fragment's shadow root (html-view.tsx). */
const TEXT_ROOT = "html-view__root";

function isImage(node: EventTarget): node is HTMLImageElement {
  return node instanceof Element && node.tagName === "IMG";
}

/**
 * The picture of the article's text that a tap at `path` (the event's composed path, from its target
 * out) landed on, inside `container`; none for a tap elsewhere, and none for a picture inside a link,
 * which the link's tap opens instead.
 */
export function tappedTextPicture(
  path: readonly EventTarget[],
  container: Element,
): HTMLImageElement | undefined {
  let picture: HTMLImageElement | undefined;
  for (const node of path) {
    if (node === container) return undefined;
    if (!(node instanceof Element)) continue;
    if (node.tagName === "A" || node.tagName === "AREA") return undefined;
    if (picture === undefined && isImage(node)) picture = node;
    // The text's own pictures are those drawn in a fragment's shadow root, not the open viewer's.
    if (node.classList.contains(TEXT_ROOT)) return picture;
  }
  return undefined;
}

/** Every picture of the text in `container`, in reading order: each fragment is drawn in a shadow root. */
export function textPictures(container: Element): HTMLImageElement[] {
  const pictures: HTMLImageElement[] = [];
  for (const host of container.querySelectorAll(`.${TEXT_ROOT}`)) {
    for (const image of host.shadowRoot?.querySelectorAll("img") ?? []) {
      if (webAddress(image) !== undefined && image.closest("a, area") === null) pictures.push(image);
    }
  }
  return pictures;
}

function viewerPicture(image: HTMLImageElement): ViewerPicture {
  const caption = image.closest("figure")?.querySelector("figcaption")?.textContent.trim();
  return { src: webAddress(image), caption: caption === "" ? undefined : caption };
}

interface Shown {
  readonly pictures: readonly ViewerPicture[];
  readonly index: number;
}

/**
 * Lets a tap on a picture of the article's text, drawn inside `container`, open the zoomable viewer on
 * that picture, with the text's other pictures to swipe through. Returns the viewer while it is open:
 * a layer over the whole page, which the back arrow, Escape and the system back close.
 * Departure: the text's pictures used to do nothing when tapped.
 */
export function useTextPictureViewer(container: MutableRef<HTMLElement | null>) {
  const [shown, setShown] = useState<Shown | null>(null);
  const returnFocus = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    const onClick = (event: MouseEvent): void => {
      const picture = tappedTextPicture(event.composedPath(), element);
      if (picture === undefined) return;
      const pictures = textPictures(element);
      const index = pictures.indexOf(picture);
      if (index < 0) return;
      const active = document.activeElement;
      returnFocus.current = active instanceof HTMLElement ? active : null;
      setShown({ pictures: pictures.map(viewerPicture), index });
    };
    element.addEventListener("click", onClick);
    return () => {
      element.removeEventListener("click", onClick);
    };
  }, [container]);

  const close = (): void => {
    setShown(null);
    const back = returnFocus.current;
    returnFocus.current = null;
    if (back?.isConnected) back.focus({ preventScroll: true });
  };

  usePopVeto(
    shown === null
      ? undefined
      : () => {
          close();
          return false;
        },
  );

  if (shown === null) return null;
  return (
    <div
      class="picture-viewer-layer"
      role="dialog"
      aria-modal="true"
      aria-label="Foto dalam artikel"
      ref={(layer) => {
        layer?.querySelector<HTMLElement>(".gallery-view__back")?.focus({ preventScroll: true });
      }}
      onKeyDown={(event) => {
        if (event.key === "Escape") {
          event.stopPropagation();
          close();
        }
      }}
    >
      <PictureViewer
        pictures={shown.pictures}
        initialIndex={shown.index}
        onClose={close}
        label="Foto artikel"
      />
    </div>
  );
}
