import { mdiImageBrokenVariant } from "@mdi/js";
import { Icon } from "../../shared/icon";
import { NetworkImage } from "../common/network-image";

const brokenPicture = (
  <div class="gallery-picture__error">
    <Icon path={mdiImageBrokenVariant} size={48} color="#9e9e9e" label="Gambar gagal dimuat" />
  </div>
);

/** One gallery picture, contained in its slide's box: the placeholder while it loads, an icon if it fails. */
export function GalleryPicture({ src }: { readonly src: string | undefined }) {
  return (
    <NetworkImage
      src={src}
      width="100%"
      height="100%"
      fit="contain"
      priority
      errorView={brokenPicture}
      class="gallery-picture"
    />
  );
}
