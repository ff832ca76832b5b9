import type { CSSProperties, JSX } from "preact";
import { settings } from "../../../config/settings";
import { log } from "../../../core/log";
import type { Externalmedia } from "../../../core/models/externalmedia/externalmedia";
import { lazyLoad, useLazyLoad } from "../../kit/lazy-view";
import { indented, pageTemplate } from "../../shared/page-template";
import { buildMenuSeparator, iconArticleType } from "./media-marks";

/** The embedded-player page; the iframe follows the 26 spaces that end line 14 of the head. */
const videoTemplate = pageTemplate({
  indent: 20,
  style: [
    indented(26, "body {margin: 0; padding: 0px; overflow-x: hidden; }"),
    indented(26, "img, iframe {"),
    indented(28, "width:100%!important;"),
    indented(26, "}"),
  ],
  bodyStyle: "margin: 0; padding: 0;",
});

/** Lines 1–14 of the embedded-player page. */
export const videoTemplateHead = videoTemplate.head;
/** The embedded-player page's last three lines, after the iframe's. */
export const videoTemplateTail = videoTemplate.tail;

/** The three providers' embed origins: the only iframes the player keeps. */
export const videoEmbedHosts: readonly string[] = [
  settings.youtubeEmbedHost,
  settings.dailymotionEmbedHost,
  settings.facebookEmbedHost,
];

/** Shortest text that reads back as the same double, always with a fraction: 200 → "200.0". */
export function heightText(height: number): string {
  const text = String(height);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function playerElement(media: Externalmedia): string {
  // The id goes into a path and the link into a query value; encoding keeps both inside their slot
  // (and inside the attribute's quotes). Real provider ids and links read the same after it.
  switch (media.source) {
    case "facebook":
      if (media.link === undefined || media.link === "") return "";
      return (
        `<iframe width="100%" height="{height}" src="${settings.facebookEmbedHost}/plugins/video.php?href={video_url}` +
        `&show_text=0&width=560&mute=0&autoplay=0" frameborder="0" allowfullscreen webkitallowfullscreen></iframe>`
      );
    case "dailymotion":
      if (media.externalId === undefined || media.externalId === "") return "";
      return `<iframe width="100%" height="{height}" src="${settings.dailymotionEmbedHost}/embed/video/{video_url}" frameborder="0" allowfullscreen></iframe>`;
    case "youtube":
      if (media.externalId === undefined || media.externalId === "") return "";
      return (
        `<iframe width="100%" height="{height}" src="${settings.youtubeEmbedHost}/embed/{video_url}" frameborder="0"` +
        ` allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture" allowfullscreen></iframe>`
      );
    default:
      return "";
  }
}

function videoUrl(media: Externalmedia): string {
  if (media.source === "facebook") return encodeURIComponent(media.link ?? "");
  return encodeURIComponent(media.externalId ?? "");
}

/** The page text of the embedded player for `media` at `height` logical pixels. */
export function buildVideoPlayerHtml(media: Externalmedia, height: number): string {
  const element = playerElement(media)
    .split("{height}")
    .join(`${heightText(height)}px`)
    .split("{video_url}")
    .join(videoUrl(media));
  return videoTemplateHead + element + videoTemplateTail;
}

function buildThumbnailFromLink(link: string): string {
  return link.replace("pictures/", "pictures/653x366/");
}

function logTappedLink(url: string): void {
  log(url);
}

// The HTML renderer and its sanitiser are loaded with the first player, not with the feed's code,
// which shares this helper.
const htmlViewCode = lazyLoad(() => import("./html-view").then((m) => m.HtmlView));

const playerStyle: CSSProperties = { userSelect: "none", WebkitUserSelect: "none" };

function VideoPlayer({ media, height }: { readonly media: Externalmedia; readonly height: number }) {
  const { value: View } = useLazyLoad(htmlViewCode);
  // Until the renderer is there (or when it fails to load), an empty box of the player's height holds
  // its place.
  if (View === undefined) return <div class="ui-video-player" style={{ height: `${height}px` }} />;
  return (
    <View
      html={buildVideoPlayerHtml(media, height)}
      allowedIframeHosts={videoEmbedHosts}
      onLinkTap={logTappedLink}
      style={playerStyle}
    />
  );
}

function buildVideoPlayer(media: Externalmedia, height: number): JSX.Element {
  return <VideoPlayer media={media} height={height} />;
}

/** Turns article media into what the screens show. Stateless. */
export const UIHelper = {
  /** Camera for "1", play for "3", "6", "7" (white at 60 %); nothing at all for any other code. */
  iconArticleType,
  /** The 653×366 rendition: the first "pictures/" becomes "pictures/653x366/". */
  buildThumbnailFromLink,
  /** The provider's embedded player, rendered sandboxed; link taps inside it are logged and swallowed. */
  buildVideoPlayer,
  /** A 1-pixel light-grey line across the full width. */
  buildMenuSeparator,
} as const;
