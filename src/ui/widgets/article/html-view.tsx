import DOMPurify from "dompurify";
import { memo } from "preact/compat";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { CSSProperties } from "preact";
import { useAppliedAppearance } from "../../kit/appearance-context";
import { outsideHtmlStyle } from "../../shared/appearance";
import { applyStyles, pruneInlineStyle, styleWithoutFetches } from "./html-styles";
import { unfoldNoscripts } from "../../shared/body-passes/noscript";
import { cutsOf } from "../../shared/body-passes/blocks";
import { CARD, SOCIAL_QUOTE } from "../../shared/body-passes/refused";
import { WIDE_BOX } from "../../shared/body-passes/top-level";
import { stopPictureLoads } from "../../shared/picture-loads";
import "./html-view.css";

export interface HtmlViewProps {
  /**
   * A whole HTML document or a fragment, from outside: it is sanitised before it is shown. Or a piece
   * that `sanitiseMarkedText` has sanitised already.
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
const BASE_STYLE =
  "iframe{display:block;max-width:100%;border:0}img{max-width:100%;height:auto}" +
  // What scrolls in its own box keeps its width: its long words are not broken to make it fit.
  `.${WIDE_BOX}{max-width:100%;overflow-x:auto;overscroll-behavior-x:contain;overflow-wrap:normal}` +
  `.${CARD}{margin:12px 0;padding:0;border:1px solid #dadce0;border-radius:8px}` +
  `.${CARD} a{display:flex;align-items:center;min-height:48px;padding:0 16px;font-weight:700;text-decoration:none}` +
  `.${SOCIAL_QUOTE}{margin:12px 0;padding:8px 16px;border-left:4px solid #dadce0}`;

function hostOf(entry: string): string {
  if (!entry.includes("://")) return entry.toLowerCase();
  try {
    return new URL(entry).host;
  } catch {
    return "";
  }
}

/** `src` on https when it is a plain http address of an allowed host; as it is otherwise. */
function upgradedFrameAddress(src: string | null, hosts: ReadonlySet<string>): string | null {
  if (src === null || !/^\s*http:/i.test(src)) return src;
  try {
    const url = new URL(src);
    if (!hosts.has(url.host)) return src;
    url.protocol = "https:";
    return url.href;
  } catch {
    return src;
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

function keepFrames(
  content: DocumentFragment,
  allowedHosts: readonly string[],
  frameTitle: string,
  refused: ((frame: Element) => Node | null) | undefined,
): void {
  const hosts = new Set(allowedHosts.map(hostOf).filter((h) => h !== ""));
  for (const frame of Array.from(content.querySelectorAll("iframe"))) {
    const src = upgradedFrameAddress(frame.getAttribute("src"), hosts);
    if (!frameAllowed(src, hosts)) {
      const instead = refused?.(frame) ?? null;
      if (instead === null) frame.remove();
      else frame.replaceWith(instead);
      continue;
    }
    if (src !== null) frame.setAttribute("src", src);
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

/** Work done on a document around its sanitising. */
export interface SanitiserPasses {
  /** On the parsed source's body, before it is sanitised (what it makes is sanitised too). */
  readonly source?: (body: HTMLElement) => void;
  /** What stands in the place of a frame that is refused; nothing when absent or null. */
  readonly refusedFrame?: (frame: Element) => Node | null;
  /** On the sanitised body, its frames checked. */
  readonly sanitised?: (body: HTMLElement) => void;
}

/**
 * Sanitises `html`, a whole document or a fragment, into an `<html>` element of this document: the
 * head keeps only its style sheets, the body its presentational attributes and its sanitised content,
 * and only the iframes on `allowedHosts` stay (an http address of theirs upgraded to https), each with a
 * title. No style fetches anything.
 */
export function sanitiseDocument(
  html: string,
  allowedHosts: readonly string[],
  frameTitle = DEFAULT_FRAME_TITLE,
  passes: SanitiserPasses = {},
): HTMLElement {
  // An inert document: nothing in it runs or loads.
  return sanitiseParsed(
    new DOMParser().parseFromString(unfoldNoscripts(html), "text/html"),
    allowedHosts,
    frameTitle,
    passes,
  );
}

/** `sanitiseDocument` for a document parsed already (inert, its noscripts unfolded). */
export function sanitiseParsed(
  source: Document,
  allowedHosts: readonly string[],
  frameTitle: string,
  passes: SanitiserPasses,
): HTMLElement {
  passes.source?.(source.body);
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
  keepFrames(content, allowedHosts, frameTitle, passes.refusedFrame);
  keepStylesLocal(content);
  body.append(document.importNode(content, true));
  passes.sanitised?.(body);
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
    if (token !== issued) throw new Error("SanitisedDocument is made by sanitiseMarkedText only");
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

/** One piece of a document cut apart, and the fragments of the text that begin with it. */
export interface DocumentPiece {
  readonly document: SanitisedDocument;
  /** Counted from 0; the first piece begins with fragment 0, and a piece may begin none or several. */
  readonly fragments: readonly number[];
}

/** The mark `sanitiseMarkedText` cuts at. */
export function cutMark(token: string): string {
  return `<hr data-cut="${token}">`;
}

/** The marks of `token` under `root`. */
export function cutMarksOf(root: Element, token: string): Element[] {
  return Array.from(root.querySelectorAll(`hr[data-cut="${token}"]`));
}

export interface MarkedTextOptions {
  readonly passes?: SanitiserPasses;
  /** The text is one part of a longer one whose top level is this many levels below the body. */
  readonly depth?: number;
  /** How many marks of the longer text come before this part's. */
  readonly markOffset?: number;
}

/**
 * `text`, its noscripts unfolded, holding marks (`cutMark(token)`) where one fragment of the text ends
 * and the next begins, sanitised once (see `sanitiseDocument`) and cut at the marks into pieces, each
 * inside copies of the elements around its cut. A cut that falls inside a block of the top level (see
 * `cutsOf`) moves to the end of that block, which is drawn whole. The cuts are made in the sanitised
 * tree, at marks the text cannot forge without the token, so no piece is ever parsed again; a mark that
 * the parser did not read as markup (inside a style sheet or an attribute, say) cuts nothing, and the
 * result then has fewer pieces.
 */
export function sanitiseMarkedText(
  text: string,
  token: string,
  allowedHosts: readonly string[],
  { passes = {}, depth, markOffset = 0 }: MarkedTextOptions = {},
): DocumentPiece[] {
  const page = sanitiseParsed(
    new DOMParser().parseFromString(text, "text/html"),
    allowedHosts,
    DEFAULT_FRAME_TITLE,
    passes,
  );
  const body = page.querySelector("body");
  if (body === null) return [{ document: issue(page), fragments: [markOffset] }];
  const cuts = cutsOf(body, cutMarksOf(body, token), depth);
  const styles = issue(page).styles;
  const range = document.createRange();
  const result: DocumentPiece[] = [];
  for (let i = 0; i <= cuts.length; i++) {
    const before = cuts[i - 1];
    const after = cuts[i];
    if (before === undefined) range.setStart(body, 0);
    else range.setStartAfter(before.node);
    if (after === undefined) range.setEnd(body, body.childNodes.length);
    else if (after.afterNode) range.setEndAfter(after.node);
    else range.setEndBefore(after.node);
    const copy = page.cloneNode(false);
    copy.appendChild(document.createElement("head"));
    copy.appendChild(copyWithin(range, body));
    result.push({
      document: new SanitisedDocument(issued, styles, copy as HTMLElement),
      fragments: before === undefined ? [markOffset] : before.fragments.map((k) => k + markOffset),
    });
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
