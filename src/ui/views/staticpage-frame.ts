import { indented, pageTemplate } from "../shared/page-template";

// The document an information page's frame shows, and the messages its script sends back.

/** The fixed frame of an information page; the page's body follows the 38 spaces that end its head. */
const staticPageTemplate = pageTemplate({
  indent: 32,
  style: [
    indented(38, "img, iframe {"),
    indented(40, "width:100%!important;"),
    indented(38, "}"),
    indented(38, "p {"),
    indented(40, "font-size: 18px;"),
    indented(40, "line-height: 24px;"),
    indented(40, "letter-spacing: .5px;"),
    indented(40, "color: #333;"),
    indented(40, "font-family: Arial;"),
    indented(38, "}"),
  ],
  bodyStyle: "margin: 0; padding: 0;",
});

/** Marks the messages of the measuring script among whatever else the page may post. */
export const FRAME_MESSAGE_TAG = "tavri-page";

/**
 * Runs after the page's own content, inside the frame: says at once that our document is the one
 * loading; reports the laid-out height once the page has loaded, and from then on whenever the body's
 * box changes size (a reflow at another width, a late picture, or a frame that was not laid out yet when
 * it loaded, as Chromium does for frames outside the window); and hands link taps to the app instead of
 * navigating the frame. Every message carries `token`, which a page the frame is navigated to cannot know.
 */
export function measuringScript(token: string): string {
  return (
    `<script nonce="${token}">(function(){` +
    "var host=window.parent;" +
    `function post(kind,value){host.postMessage({tag:"${FRAME_MESSAGE_TAG}",token:"${token}",kind:kind,value:value},"*");}` +
    'post("ready",0);' +
    // A height equal to the last one posted is not posted again (the observer's first report repeats
    // the load's), so the app redraws only for a change.
    "var last;function measure(){var h=document.documentElement.scrollHeight;" +
    'if(h!==last){last=h;post("height",h);}}' +
    'addEventListener("load",function(){measure();' +
    "if(window.ResizeObserver&&document.body){new ResizeObserver(measure).observe(document.body);}});" +
    "function linkOf(e){var t=e.target;return t&&t.closest?t.closest('a,area'):null;}" +
    'document.addEventListener("click",function(e){var a=linkOf(e);if(!a)return;e.preventDefault();' +
    'var h=a.getAttribute("href")||a.getAttributeNS("http://www.w3.org/1999/xlink","href");' +
    'if(h)post("link",h);},true);' +
    'document.addEventListener("auxclick",function(e){if(linkOf(e))e.preventDefault();},true);' +
    "})();</script>"
  );
}

/** `text` with every lone surrogate (which no encoding can carry) replaced by U+FFFD, as a decoder shows it. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/**
 * The document the frame shows: the fixed beginning, the page's body unchanged (but for lone surrogates),
 * the fixed end, our script. `scriptsOfOurOwn` adds a policy under which only our script runs, none of
 * the page's.
 */
export function buildStaticPageDocument(body: string, token: string, scriptsOfOurOwn = false): string {
  const head = scriptsOfOurOwn
    ? staticPageTemplate.head.replace(
        "<head>",
        `<head><meta http-equiv="Content-Security-Policy" content="script-src 'nonce-${token}'">`,
      )
    : staticPageTemplate.head;
  return head + wellFormed(body) + staticPageTemplate.tail + measuringScript(token);
}

/**
 * Heights up to this are shown (the largest box Chromium lays out, 2^25 CSS pixels); a taller report
 * is capped to it.
 */
export const MAX_PAGE_HEIGHT = 2 ** 25;

export type FrameMessage =
  /** Our document has started: the frame holds it. */
  | { readonly kind: "ready" }
  | { readonly kind: "height"; readonly height: number }
  /** A measuring message whose value is no usable height. */
  | { readonly kind: "bad-height"; readonly value: string }
  | { readonly kind: "link"; readonly url: string };

/**
 * Reads a message from the page's frame; undefined for anything that is not one of ours, and for a
 * message of ours that does not carry `token`, the token of the document the frame was last given.
 */
export function readFrameMessage(data: unknown, token: string): FrameMessage | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  if (!("tag" in data) || data.tag !== FRAME_MESSAGE_TAG || !("kind" in data) || !("value" in data)) {
    return undefined;
  }
  if (!("token" in data) || data.token !== token || token === "") return undefined;
  const { kind, value } = data;
  if (kind === "ready") return { kind: "ready" };
  if (kind === "height") {
    return typeof value === "number" && Number.isFinite(value) && value > 0
      ? { kind: "height", height: Math.min(value, MAX_PAGE_HEIGHT) }
      : { kind: "bad-height", value: String(value) };
  }
  if (kind === "link" && typeof value === "string" && value !== "") return { kind: "link", url: value };
  return undefined;
}
