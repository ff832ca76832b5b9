import { mdiCamera, mdiPlay } from "@mdi/js";
import type { CSSProperties, JSX } from "preact";
import { Icon } from "../../shared/icon";

// The two pieces of UIHelper that the feed draws, apart from the video player's, so that the first
// screen's script carries only these.

/** Camera for "1", play for "3", "6", "7" (white at 60 %); nothing at all for any other code. */
export function iconArticleType(code: string, size: number): JSX.Element | null {
  const white60 = "rgba(255, 255, 255, 0.6)";
  if (code === "1") return <Icon path={mdiCamera} size={size} color={white60} label="Foto" />;
  if (code === "3" || code === "6" || code === "7") {
    return <Icon path={mdiPlay} size={size} color={white60} label="Video" />;
  }
  return null;
}

const separatorStyle: CSSProperties = { height: "1px", background: "#EEEEEE", width: "100%", flex: "none" };

/** A 1-pixel light-grey line across the full width. */
export function buildMenuSeparator(): JSX.Element {
  return <div class="ui-menu-separator" aria-hidden="true" style={separatorStyle} />;
}
