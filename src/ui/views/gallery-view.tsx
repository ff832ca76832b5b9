import { useMemo } from "preact/hooks";
import type { Articleimage } from "../../core/models/article/articleimage";
import { useDocumentTitle } from "../kit/document-title";
import { navigationService } from "../kit/navigation-service";
import { PictureViewer } from "../widgets/article/picture-viewer";
import { UIHelper } from "../widgets/article/ui-helpers";

export interface GalleryScreen {
  readonly kind: "gallery";
  readonly images: Articleimage[];
}

function close(): void {
  navigationService.pop();
}

/**
 * The photo gallery ("/gallery" with an article's pictures): one picture at a time, swiped sideways and
 * zoomed, with the current picture's caption, its place ("2/5") and a back arrow. It always opens on
 * the first picture, each drawn in its sized form.
 */
export function GalleryView({ screen }: { readonly screen: GalleryScreen }) {
  const { images } = screen;
  useDocumentTitle("Galeri foto");
  const pictures = useMemo(
    () =>
      images.map((image) => ({
        src: image.link === undefined ? undefined : UIHelper.buildThumbnailFromLink(image.link),
        caption: image.caption,
      })),
    [images],
  );
  return <PictureViewer pictures={pictures} onClose={close} label="Galeri foto" />;
}
