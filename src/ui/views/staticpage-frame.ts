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
 * Our script in the frame, the first thing its document runs. It takes its token out of the document
 * (its own element goes), so that the page's scripts, which run after it, cannot read it; a copy of the
 * document that the page opens in a window or a frame of its own speaks to no one. It answers the app's
 * "check" after each load only once its own document has loaded; reports the laid-out height once the
 * page has loaded and been laid out, and from then on whenever the body's box changes size (a reflow
 * at another width, a late picture, or a frame that was not laid out yet when it loaded, as Chromium
 * does for frames outside the window or inserted just before); and takes every link tap from the
 * frame: a tap on an in-page anchor posts the target's offset, any other tap its address, and only a
 * tap of the reader's (a trusted event) posts anything. `nonce` lets it run under a policy that lets no
 * other script run.
 */
export function measuringScript(token: string, nonce?: string): string {
  const attribute = nonce === undefined ? "" : ` nonce="${nonce}"`;
  return (
    `<script${attribute}>(function(){` +
    "var win=window,doc=document,own=doc.currentScript;if(own)own.remove();" +
    "var host=win.parent;if(host===win||host!==win.top)return;" +
    "var Observer=win.ResizeObserver,loaded=false,last;" +
    `function post(kind,value){host.postMessage({tag:"${FRAME_MESSAGE_TAG}",token:"${token}",kind:kind,value:value},"*");}` +
    // A height equal to the last one posted is not posted again, so the app redraws only for a change.
    // The height is read when the frame lays its document out (the observer's reports), not at its
    // load: Chromium can finish loading a frame it has not laid out yet (no width, or none of its
    // content laid out), and the height read then is no height of the page.
    "function measure(){if(!win.innerWidth)return;var h=doc.documentElement.scrollHeight;" +
    'if(h!==last){last=h;post("height",h);}}' +
    'win.addEventListener("load",function(e){if(!e.isTrusted||e.target!==doc||loaded)return;loaded=true;' +
    'win.addEventListener("resize",measure);' +
    "if(Observer&&doc.body){new Observer(measure).observe(doc.body);}else{measure();}},true);" +
    'win.addEventListener("message",function(e){var d=e.data;' +
    `if(e.source!==host||!loaded||!d||d.tag!=="${FRAME_MESSAGE_TAG}"||d.kind!=="check")return;` +
    'post("loaded",String(d.value));},true);' +
    "function linkOf(e){var t=e.target;return t&&t.closest?t.closest('a,area'):null;}" +
    "function anchor(h){var id=h.slice(1);try{id=decodeURIComponent(id);}catch(x){}" +
    "var t=id===''?null:doc.getElementById(id)||doc.getElementsByName(id)[0];" +
    "if(t)return t.getBoundingClientRect().top+(win.scrollY||0);" +
    "return id===''||id.toLowerCase()==='top'?0:undefined;}" +
    'win.addEventListener("click",function(e){var a=linkOf(e);if(!a)return;e.preventDefault();' +
    "if(!e.isTrusted)return;" +
    'var h=a.getAttribute("href")||a.getAttributeNS("http://www.w3.org/1999/xlink","href");if(!h)return;' +
    'if(h.charAt(0)==="#"){var y=anchor(h);if(y!==undefined)post("anchor",y);return;}' +
    'post("link",h);},true);' +
    'win.addEventListener("auxclick",function(e){if(linkOf(e))e.preventDefault();},true);' +
    "})();</script>"
  );
}

/** `text` with every lone surrogate (which no encoding can carry) replaced by U+FFFD, as a decoder shows it. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/**
 * The document the frame shows: the fixed beginning with our script first in its head, the page's body
 * unchanged (but for lone surrogates), the fixed end. `nonce` adds a policy under which only our script
 * runs, none of the page's.
 * Departure: our script opens the head, before the page's content, so that no script of the page can
 * read its token.
 */
export function buildStaticPageDocument(body: string, token: string, nonce?: string): string {
  const policy =
    nonce === undefined
      ? ""
      : `<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-${nonce}'">`;
  const head = staticPageTemplate.head.replace("<head>", `<head>${policy}${measuringScript(token, nonce)}`);
  return head + wellFormed(body) + staticPageTemplate.tail;
}

/**
 * Heights up to this are shown (the largest box Chromium lays out, 2^25 CSS pixels); a taller report
 * is capped to it.
 */
export const MAX_PAGE_HEIGHT = 2 ** 25;

export type FrameMessage =
  /** Our document's answer to the check the app sent after a load. */
  | { readonly kind: "loaded"; readonly check: string }
  | { readonly kind: "height"; readonly height: number }
  /** A measuring message whose value is no usable height. */
  | { readonly kind: "bad-height"; readonly value: string }
  | { readonly kind: "link"; readonly url: string }
  /** A tap on an in-page anchor: where its target lies, from the document's top. */
  | { readonly kind: "anchor"; readonly offset: number };

/** What the app sends the frame after each load: our document answers it with `check`. */
export function frameCheck(check: string): unknown {
  return { tag: FRAME_MESSAGE_TAG, kind: "check", value: check };
}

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
  if (kind === "loaded") return typeof value === "string" ? { kind: "loaded", check: value } : undefined;
  if (kind === "height") {
    return typeof value === "number" && Number.isFinite(value) && value > 0
      ? { kind: "height", height: Math.min(value, MAX_PAGE_HEIGHT) }
      : { kind: "bad-height", value: String(value) };
  }
  if (kind === "link" && typeof value === "string" && value !== "") return { kind: "link", url: value };
  if (kind === "anchor" && typeof value === "number" && Number.isFinite(value)) {
    return { kind: "anchor", offset: Math.min(Math.max(value, 0), MAX_PAGE_HEIGHT) };
  }
  return undefined;
}
