import type { CSSProperties, JSX } from "preact";
import { settings } from "../../../config/settings";
import { log } from "../../../core/log";
import type { Externalmedia } from "../../../core/models/externalmedia/externalmedia";
import { useEffect, useRef, useState } from "preact/hooks";
import { getConnectivity } from "../../../platform/connectivity";
import { canReach } from "../../../platform/reachability";
import { AutoRetry } from "../../../core/auto-retry";
import { lazyLoad, useLazyLoad } from "../../kit/lazy-view";
import { indented, pageTemplate } from "../../shared/page-template";
import { buildMenuSeparator, iconArticleType } from "./media-marks";
import { VideoPoster } from "./video-poster";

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
  ...settings.embedPrivacyHosts,
];

/** Shortest text that reads back as the same double, always with a fraction: 200 → "200.0". */
export function heightText(height: number): string {
  const text = String(height);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/** The address the provider's player loads for `media`; none for an unknown source or a missing id. */
function embedAddress(media: Externalmedia): string | undefined {
  // The id goes into a path and the link into a query value; encoding keeps both inside their slot
  // (and inside the attribute's quotes). Real provider ids and links read the same after it.
  switch (media.source) {
    case "facebook":
      if (!present(media.link)) return undefined;
      return (
        `${settings.facebookEmbedHost}/plugins/video.php?href=${encodeURIComponent(media.link)}` +
        "&show_text=0&width=560&mute=0&autoplay=0"
      );
    case "dailymotion":
      if (!present(media.externalId)) return undefined;
      return `${settings.dailymotionEmbedHost}/embed/video/${encodeURIComponent(media.externalId)}`;
    case "youtube":
      if (!present(media.externalId)) return undefined;
      return `${settings.youtubeEmbedHost}/embed/${encodeURIComponent(media.externalId)}`;
    default:
      return undefined;
  }
}

function playerElement(media: Externalmedia, height: string): string {
  const src = embedAddress(media);
  if (src === undefined) return "";
  switch (media.source) {
    case "facebook":
      return `<iframe width="100%" height="${height}" src="${src}" frameborder="0" allowfullscreen webkitallowfullscreen></iframe>`;
    case "dailymotion":
      return `<iframe width="100%" height="${height}" src="${src}" frameborder="0" allowfullscreen></iframe>`;
    default:
      return (
        `<iframe width="100%" height="${height}" src="${src}" frameborder="0"` +
        ` allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture" allowfullscreen></iframe>`
      );
  }
}

/** The page text of the embedded player for `media` at `height` logical pixels. */
export function buildVideoPlayerHtml(media: Externalmedia, height: number): string {
  return videoTemplateHead + playerElement(media, `${heightText(height)}px`) + videoTemplateTail;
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

type PlayerReach = "checking" | "reachable" | "unreachable";

/**
 * Whether the player's host can be reached, checked before the player's frame is made: a frame whose
 * page cannot load shows the browser's error page, and its parent cannot tell. Checked again when the
 * device comes back online, by the rule for automatic tries (never while a check runs, spaced out, and
 * resting after a burst); a player once shown stays. The frame thus waits for one HEAD request to its
 * host instead of being made at once.
 */
function usePlayerReach(address: string | undefined): PlayerReach {
  const [reach, setReach] = useState<PlayerReach>(address === undefined ? "reachable" : "checking");
  const [attempt, setAttempt] = useState(0);
  const reachRef = useRef(reach);
  reachRef.current = reach;

  useEffect(() => {
    if (address === undefined || reachRef.current === "reachable") return undefined;
    let live = true;
    setReach("checking");
    reachRef.current = "checking";
    void canReach(address).then((reachable) => {
      if (live) setReach(reachable ? "reachable" : "unreachable");
    });
    return () => {
      live = false;
    };
  }, [address, attempt]);

  useEffect(() => {
    const retry = new AutoRetry({
      start: () => {
        setAttempt((n) => n + 1);
      },
      inFlight: () => reachRef.current === "checking",
      wanted: () => reachRef.current === "unreachable",
    });
    const stop = getConnectivity().onOnline(() => {
      retry.trigger();
    });
    return () => {
      stop();
      retry.stop();
    };
  }, []);
  return reach;
}

interface VideoPlayerProps {
  readonly media: Externalmedia;
  readonly height: number;
  readonly poster: string | undefined;
}

function VideoPlayer({ media, height, poster }: VideoPlayerProps) {
  const reach = usePlayerReach(embedAddress(media));
  const { value: View } = useLazyLoad(htmlViewCode);
  if (reach !== "reachable") {
    return <VideoPoster picture={poster} height={height} failed={reach === "unreachable"} />;
  }
  // Until the renderer is there (or when it fails to load), an empty box of the player's height holds
  // its place.
  if (View === undefined) return <div class="ui-video-player" style={{ height: `${height}px` }} />;
  return (
    <View
      html={buildVideoPlayerHtml(media, height)}
      allowedIframeHosts={videoEmbedHosts}
      frameTitle="Pemutar video"
      onLinkTap={logTappedLink}
      style={playerStyle}
    />
  );
}

/** `poster`: the article's main picture, shown while the player's host is checked or out of reach. */
function buildVideoPlayer(media: Externalmedia, height: number, poster?: string): JSX.Element {
  return <VideoPlayer media={media} height={height} poster={poster} />;
}

/** Turns article media into what the screens show. Stateless. */
export const UIHelper = {
  /** Camera for "1", play for "3", "6", "7" (white at 60 %); nothing at all for any other code. */
  iconArticleType,
  /** The 653×366 rendition: the first "pictures/" becomes "pictures/653x366/". */
  buildThumbnailFromLink,
  /**
   * The provider's embedded player, rendered sandboxed; link taps inside it are logged and swallowed.
   * While its host is checked, and for good when it cannot be reached, the poster stands in its place.
   */
  buildVideoPlayer,
  /** A 1-pixel light-grey line across the full width. */
  buildMenuSeparator,
} as const;
