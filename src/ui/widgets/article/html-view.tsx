import DOMPurify from "dompurify";
import { memo } from "preact/compat";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { CSSProperties } from "preact";
import { useAppliedAppearance } from "../../kit/appearance-context";
import { outsideHtmlStyle } from "../../shared/appearance";
import { applyStyles, pruneInlineStyle, styleWithoutFetches } from "./html-styles";
import { unfoldNoscripts } from "./noscript";
import { stopPictureLoads } from "../../shared/picture-loads";
import "./html-view.css";
import { randomToken } from "../../shared/random-token";

export interface HtmlViewProps {
  /**
   * A whole HTML document or a fragment, from outside: it is sanitised before it is shown. Or a piece
   * that `sanitiseDocumentPieces` has sanitised already.
   */
  html: string | SanitisedDocument;
  /** Origins ("https://host") or bare hosts whose https: iframes are kept; every other iframe is dropped. */
  allowedIframeHosts?: readonly string[];
  /** Receives the address of a tapped link as written in the document; nothing is opened by the view. */
  onLinkTap?: (url: string) => void;
  /** The accessible name of a kept frame that brings none of its own. */
  frameTitle?: string;
  class?: string;
  style?: CSSProperties;
}

/**
 * What an embedded player needs and no more: its own scripts and storage on its own origin, casting,
 * and opening the provider's page. It can never reach the app: the origin is checked to be foreign.
 */
export const IFRAME_SANDBOX = "allow-scripts allow-same-origin allow-presentation allow-popups";

// YouTube's player refuses to play without a referrer.
const IFRAME_REFERRER_POLICY = "strict-origin-when-cross-origin";

const IFRAME_ATTRIBUTES = new Set([
  "src",
  "width",
  "height",
  "frameborder",
  "allow",
  "allowfullscreen",
  "webkitallowfullscreen",
  "title",
]);

/** The features an embedded player may ask for; any other `allow` directive is dropped. */
const IFRAME_PERMISSIONS = new Set([
  "accelerometer",
  "autoplay",
  "clipboard-write",
  "encrypted-media",
  "fullscreen",
  "gyroscope",
  "picture-in-picture",
]);

/** The `allow` value reduced to known features, each for the frame's own origin only. */
export function allowedPermissions(allow: string): string {
  return allow
    .split(";")
    .map((directive) => directive.trim().split(/\s+/)[0]?.toLowerCase() ?? "")
    .filter((feature, i, all) => IFRAME_PERMISSIONS.has(feature) && all.indexOf(feature) === i)
    .join("; ");
}

/** The name of an embedded frame that the document leaves unnamed. */
const DEFAULT_FRAME_TITLE = "Konten tersemat";

// Placed before the document's own style so that the document can override it.
const BASE_STYLE = "iframe{display:block;max-width:100%;border:0}img{max-width:100%;height:auto}";

function hostOf(entry: string): string {
  if (!entry.includes("://")) return entry.toLowerCase();
  try {
    return new URL(entry).host;
  } catch {
    return "";
  }
}

function frameAllowed(src: string | null, hosts: ReadonlySet<string>): boolean {
  if (src === null) return false;
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" || !hosts.has(url.host)) return false;
  // allow-scripts with allow-same-origin on the app's own origin could lift the sandbox.
  return typeof location === "undefined" || url.origin !== location.origin;
}

// The body's presentational attributes survive; everything else about it is the document's content.
const BODY_ATTRIBUTES = ["style", "class", "dir", "lang"];

function keepFrames(content: DocumentFragment, allowedHosts: readonly string[], frameTitle: string): void {
  const hosts = new Set(allowedHosts.map(hostOf).filter((h) => h !== ""));
  for (const frame of Array.from(content.querySelectorAll("iframe"))) {
    if (!frameAllowed(frame.getAttribute("src"), hosts)) {
      frame.remove();
      continue;
    }
    for (const attribute of Array.from(frame.attributes)) {
      if (!IFRAME_ATTRIBUTES.has(attribute.name)) frame.removeAttribute(attribute.name);
    }
    const allow = frame.getAttribute("allow");
    if (allow !== null) {
      const kept = allowedPermissions(allow);
      if (kept === "") frame.removeAttribute("allow");
      else frame.setAttribute("allow", kept);
    }
    if ((frame.getAttribute("title") ?? "").trim() === "") frame.setAttribute("title", frameTitle);
    frame.setAttribute("sandbox", IFRAME_SANDBOX);
    frame.setAttribute("referrerpolicy", IFRAME_REFERRER_POLICY);
    frame.setAttribute("loading", "lazy");
  }
}

function keepStylesLocal(content: DocumentFragment): void {
  for (const sheet of Array.from(content.querySelectorAll("style"))) {
    sheet.textContent = styleWithoutFetches(sheet.textContent);
  }
  for (const element of Array.from(content.querySelectorAll<HTMLElement | SVGElement>("[style]"))) {
    pruneInlineStyle(element);
  }
}

/**
 * Sanitises `html`, a whole document or a fragment, into an `<html>` element of this document: the
 * head keeps only its style sheets, the body its presentational attributes and its sanitised content,
 * and only the iframes on `allowedHosts` stay, each with a title. No style fetches anything.
 */
export function sanitiseDocument(
  html: string,
  allowedHosts: readonly string[],
  frameTitle = DEFAULT_FRAME_TITLE,
): HTMLElement {
  // An inert document: nothing in it runs or loads.
  const source = new DOMParser().parseFromString(html, "text/html");
  unfoldNoscripts(source);
  const head = document.createElement("head");
  for (const sheet of Array.from(source.querySelectorAll("head style"))) {
    const style = document.createElement("style");
    style.textContent = styleWithoutFetches(sheet.textContent);
    head.append(style);
  }
  const body = document.createElement("body");
  for (const name of BODY_ATTRIBUTES) {
    const value = source.body.getAttribute(name);
    if (value !== null) body.setAttribute(name, value);
  }
  pruneInlineStyle(body);
  const content = DOMPurify.sanitize(source.body.innerHTML, {
    RETURN_DOM_FRAGMENT: true,
    // Keeps a leading <style> of the content in place instead of letting the parser hoist it away.
    FORCE_BODY: true,
    ADD_TAGS: ["iframe"],
    ADD_ATTR: ["allow", "allowfullscreen", "frameborder", "webkitallowfullscreen"],
    FORBID_TAGS: ["form"],
  });
  keepFrames(content, allowedHosts, frameTitle);
  keepStylesLocal(content);
  body.append(document.importNode(content, true));
  const page = document.createElement("html");
  page.append(head, body);
  return page;
}

const issued = Symbol("sanitised");

/**
 * A document that this module has sanitised, ready to draw: its style texts (free of fetches, shared
 * between views as parsed sheets) and its tree, copied into each view that shows it.
 */
export class SanitisedDocument {
  constructor(
    token: typeof issued,
    readonly styles: readonly string[],
    private readonly _page: HTMLElement,
  ) {
    if (token !== issued) throw new Error("SanitisedDocument is made by sanitiseDocumentPieces only");
  }

  /** A fresh copy of the tree. */
  copy(): Node {
    return this._page.cloneNode(true);
  }
}

/** Moves the head's style sheets out of `page`, which then carries only its body's tree. */
function issue(page: HTMLElement): SanitisedDocument {
  const styles = Array.from(page.querySelectorAll("head > style"), (sheet) => sheet.textContent);
  page.querySelector("head")?.replaceChildren();
  return new SanitisedDocument(issued, styles, page);
}

/** Copies what `range` holds together with the elements around it, up to and including `body`. */
function copyWithin(range: Range, body: HTMLElement): Node {
  let content: Node = range.cloneContents();
  let node: Node | null = range.commonAncestorContainer;
  while (node !== null) {
    const shell = node.cloneNode(false);
    shell.appendChild(content);
    content = shell;
    if (node === body) break;
    node = node.parentNode;
  }
  return content;
}

/**
 * Sanitises a document once and cuts it into pieces: `head`, then `pieces` joined by `separator`, then
 * `tail` is sanitised as one document (see `sanitiseDocument`), and every piece is returned as its own
 * document, inside copies of the elements around it. The cuts are made in the sanitised tree, at marks
 * the document's own text cannot forge, so no piece is ever parsed again; a separator that the parser
 * did not read as markup (inside a style sheet or an attribute, say) cuts nothing, and the result then
 * has fewer pieces.
 */
export function sanitiseDocumentPieces(
  head: string,
  pieces: readonly string[],
  separator: string,
  tail: string,
  allowedHosts: readonly string[],
): SanitisedDocument[] {
  const token = randomToken();
  const mark = `<hr data-cut="${token}">`;
  const page = sanitiseDocument(head + pieces.join(separator + mark) + tail, allowedHosts);
  const body = page.querySelector("body");
  if (body === null) return [issue(page)];
  const marks = Array.from(body.querySelectorAll(`hr[data-cut="${token}"]`));
  const styles = issue(page).styles;
  const range = document.createRange();
  const result: SanitisedDocument[] = [];
  for (let i = 0; i <= marks.length; i++) {
    const before = marks[i - 1];
    const after = marks[i];
    if (before === undefined) range.setStart(body, 0);
    else range.setStartAfter(before);
    if (after === undefined) range.setEnd(body, body.childNodes.length);
    else range.setEndBefore(after);
    const copy = page.cloneNode(false);
    copy.appendChild(document.createElement("head"));
    copy.appendChild(copyWithin(range, body));
    result.push(new SanitisedDocument(issued, styles, copy as HTMLElement));
  }
  return result;
}

const XLINK = "http://www.w3.org/1999/xlink";

function tappedLink(event: Event): Element | null {
  const target = event.target;
  return target instanceof Element ? target.closest("a, area") : null;
}

/**
 * Sanitised HTML in a shadow root, so that the document's own `<style>` applies inside it only. Link
 * taps never navigate the app; they are handed to `onLinkTap`.
 */
export const HtmlView = memo(function HtmlView({
  html,
  allowedIframeHosts = [],
  onLinkTap,
  frameTitle = DEFAULT_FRAME_TITLE,
  class: cls,
  style,
}: HtmlViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const onLinkTapRef = useRef(onLinkTap);
  onLinkTapRef.current = onLinkTap;
  const hostsKey = allowedIframeHosts.join(" ");

  // A layout effect, as the content's own: a link of the content is never there unhandled, not even
  // for the frame between the content's drawing and a passive effect.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (host === null) return undefined;
    const shadow = host.shadowRoot ?? host.attachShadow({ mode: "open" });
    const onClick = (event: Event): void => {
      const link = tappedLink(event);
      if (link === null) return;
      event.preventDefault();
      const url = link.getAttribute("href") ?? link.getAttributeNS(XLINK, "href");
      if (url !== null && url !== "") onLinkTapRef.current?.(url);
    };
    const swallow = (event: Event): void => {
      if (event.type === "submit" || tappedLink(event) !== null) event.preventDefault();
    };
    shadow.addEventListener("click", onClick);
    shadow.addEventListener("auxclick", swallow);
    shadow.addEventListener("submit", swallow);
    return () => {
      shadow.removeEventListener("click", onClick);
      shadow.removeEventListener("auxclick", swallow);
      shadow.removeEventListener("submit", swallow);
    };
  }, []);

  const { theme, fontScale } = useAppliedAppearance();
  // Last, so that it wins over the document's own rules of the same weight.
  const appearanceStyle = outsideHtmlStyle(theme, fontScale);

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (host === null) return;
    const shadow = host.shadowRoot ?? host.attachShadow({ mode: "open" });
    if (typeof html === "string") {
      const base = document.createElement("style");
      base.textContent = BASE_STYLE;
      shadow.adoptedStyleSheets = [];
      shadow.replaceChildren(
        base,
        sanitiseDocument(html, hostsKey === "" ? [] : hostsKey.split(" "), frameTitle),
      );
      if (appearanceStyle !== "") {
        const own = document.createElement("style");
        own.textContent = appearanceStyle;
        shadow.append(own);
      }
      return;
    }
    shadow.replaceChildren(html.copy());
    applyStyles(shadow, BASE_STYLE, appearanceStyle === "" ? html.styles : [...html.styles, appearanceStyle]);
  }, [html, hostsKey, frameTitle, appearanceStyle]);

  // Pictures of the content still loading as the view goes are stopped, so that they do not keep it.
  useLayoutEffect(() => {
    const host = hostRef.current;
    return () => {
      if (host?.shadowRoot) stopPictureLoads(host.shadowRoot);
    };
  }, []);

  // The shadow root's own `:host` rules reach the inner element only; the outer one, out of the
  // document's reach, keeps whatever it draws (fixed layers included) inside the view's box.
  return (
    <div class={cls === undefined ? "html-view" : `html-view ${cls}`} style={style}>
      <div ref={hostRef} class="html-view__root" />
    </div>
  );
});
