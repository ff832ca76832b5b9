import { mdiPlay } from "@mdi/js";
import { memo } from "preact/compat";
import { Icon } from "../../shared/icon";
import { NetworkImage } from "../common/network-image";
import "./video-poster.css";

export interface VideoPosterProps {
  /** The article's main picture. */
  picture: string | undefined;
  /** The player's height: the poster holds its place. */
  height: number;
  /** The player cannot load (offline, or its host out of reach); otherwise it is being checked. */
  failed: boolean;
}

/**
 * What stands in the embedded player's box while the player's host is checked, and for good when it
 * cannot be reached: the article's main picture with a play mark, and then the reason.
 */
export const VideoPoster = memo(function VideoPoster({ picture, height, failed }: VideoPosterProps) {
  return (
    <div class="video-poster" style={{ height: `${height}px` }} aria-busy={failed ? undefined : "true"}>
      <NetworkImage src={picture} height={height} priority />
      <div class="video-poster__overlay">
        <Icon path={mdiPlay} size={50} color="rgba(255, 255, 255, 0.6)" />
        {failed && (
          <p class="video-poster__message" role="status">
            Video tidak dapat dimuat
          </p>
        )}
      </div>
    </div>
  );
});
