/*
 * Shows one picture through three states that the image element's own load and error events drive.
 */
import { mdiImageBrokenVariant } from "@mdi/js";
import { useState } from "preact/hooks";
import { Icon } from "../shared/icon";

type State = "loading" | "loaded" | "failed";

/** One gallery picture, contained in its slide's box: the placeholder while it loads, an icon if it fails. */
export function GalleryPicture({ src }: { readonly src: string | undefined }) {
  // A missing or empty address starts as failed, so no image element is created for it. While
  // loading, the real image is already mounted but hidden, since its events are what end that
  // state.
  const [state, setState] = useState<State>(src === undefined || src === "" ? "failed" : "loading");
  return (
    <div class="gallery-picture">
      {state === "loading" && (
        <img class="gallery-picture__placeholder" src="/assets/images/image_placeholder.png" alt="" />
      )}
      {state === "failed" ? (
        <Icon path={mdiImageBrokenVariant} size={48} color="#9e9e9e" label="Gambar tidak dapat dimuat" />
      ) : (
        <img
          class={
            state === "loaded"
              ? "gallery-picture__image"
              : "gallery-picture__image gallery-picture__image--hidden"
          }
          src={src}
          alt=""
          decoding="async"
          onLoad={() => {
            // Removes the placeholder and reveals the image in the same redraw.
            setState("loaded");
          }}
          onError={() => {
            // Replaces the image element with the icon.
            setState("failed");
          }}
        />
      )}
    </div>
  );
}
