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
 * Runs after the page's own content, inside the frame: reports the laid-out height once the page has
 * loaded, and from then on whenever the body's box changes size (a reflow at another width, a late picture, or
 * a frame that was not laid out yet when it loaded, as Chromium does for frames outside the window); and
 * hands link taps to the app instead of navigating the frame.
 */
export const measuringScript =
  "<script>(function(){" +
  "var host=window.parent;" +
  `function post(kind,value){host.postMessage({tag:"${FRAME_MESSAGE_TAG}",kind:kind,value:value},"*");}` +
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
  "})();</script>";

/** The document the frame shows: the fixed beginning, the page's body unchanged, the fixed end, our script. */
export function buildStaticPageDocument(body: string): string {
  return staticPageTemplate.head + body + staticPageTemplate.tail + measuringScript;
}

/** The document as a data address: UTF-8, percent-encoded, so that any character arrives intact. */
export function staticPageAddress(body: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(buildStaticPageDocument(body))}`;
}

/** Heights above this are not a page but a fault or a hostile message. */
const MAX_PAGE_HEIGHT = 200_000;

export type FrameMessage =
  | { readonly kind: "height"; readonly height: number }
  /** A measuring message whose value is no usable height. */
  | { readonly kind: "bad-height"; readonly value: string }
  | { readonly kind: "link"; readonly url: string };

/** Reads a message from the page's frame; undefined for anything that is not one of ours. */
export function readFrameMessage(data: unknown): FrameMessage | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  if (!("tag" in data) || data.tag !== FRAME_MESSAGE_TAG || !("kind" in data) || !("value" in data)) {
    return undefined;
  }
  const { kind, value } = data;
  if (kind === "height") {
    return typeof value === "number" && Number.isFinite(value) && value > 0 && value <= MAX_PAGE_HEIGHT
      ? { kind: "height", height: value }
      : { kind: "bad-height", value: String(value) };
  }
  if (kind === "link" && typeof value === "string" && value !== "") return { kind: "link", url: value };
  return undefined;
}
