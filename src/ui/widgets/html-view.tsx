import DOMPurify from "dompurify";
import { memo } from "preact/compat";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import type { CSSProperties } from "preact";
import "./html-view.css";

export interface HtmlViewProps {
  /** A whole HTML document or a fragment, from outside: it is sanitised before it is shown. */
  html: string;
  /** Origins ("https://host") or bare hosts whose https: iframes are kept; every other iframe is dropped. */
  allowedIframeHosts?: readonly string[];
  /** Receives the address of a tapped link as written in the document; nothing is opened by the view. */
  onLinkTap?: (url: string) => void;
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

function keepFrames(content: DocumentFragment, allowedHosts: readonly string[]): void {
  const hosts = new Set(allowedHosts.map(hostOf).filter((h) => h !== ""));
  for (const frame of Array.from(content.querySelectorAll("iframe"))) {
    if (!frameAllowed(frame.getAttribute("src"), hosts)) {
      frame.remove();
      continue;
    }
    for (const attribute of Array.from(frame.attributes)) {
      if (!IFRAME_ATTRIBUTES.has(attribute.name)) frame.removeAttribute(attribute.name);
    }
    frame.setAttribute("sandbox", IFRAME_SANDBOX);
    frame.setAttribute("referrerpolicy", IFRAME_REFERRER_POLICY);
    frame.setAttribute("loading", "lazy");
  }
}

/**
 * Sanitises `html`, a whole document or a fragment, into an `<html>` element of this document: the
 * head keeps only its style sheets, the body its presentational attributes and its sanitised content,
 * and only the iframes on `allowedHosts` stay.
 */
export function sanitiseDocument(html: string, allowedHosts: readonly string[]): HTMLElement {
  // An inert document: nothing in it runs or loads.
  const source = new DOMParser().parseFromString(html, "text/html");
  const head = document.createElement("head");
  for (const sheet of Array.from(source.querySelectorAll("head style"))) {
    const style = document.createElement("style");
    style.textContent = sheet.textContent;
    head.append(style);
  }
  const body = document.createElement("body");
  for (const name of BODY_ATTRIBUTES) {
    const value = source.body.getAttribute(name);
    if (value !== null) body.setAttribute(name, value);
  }
  const content = DOMPurify.sanitize(source.body.innerHTML, {
    RETURN_DOM_FRAGMENT: true,
    // Keeps a leading <style> of the content in place instead of letting the parser hoist it away.
    FORCE_BODY: true,
    ADD_TAGS: ["iframe"],
    ADD_ATTR: ["allow", "allowfullscreen", "frameborder", "webkitallowfullscreen"],
    FORBID_TAGS: ["form"],
  });
  keepFrames(content, allowedHosts);
  body.append(document.importNode(content, true));
  const page = document.createElement("html");
  page.append(head, body);
  return page;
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
  class: cls,
  style,
}: HtmlViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const onLinkTapRef = useRef(onLinkTap);
  onLinkTapRef.current = onLinkTap;
  const hostsKey = allowedIframeHosts.join(" ");

  useEffect(() => {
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

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (host === null) return;
    const shadow = host.shadowRoot ?? host.attachShadow({ mode: "open" });
    const base = document.createElement("style");
    base.textContent = BASE_STYLE;
    shadow.replaceChildren(base, sanitiseDocument(html, hostsKey === "" ? [] : hostsKey.split(" ")));
  }, [html, hostsKey]);

  // The shadow root's own `:host` rules reach the inner element only; the outer one, out of the
  // document's reach, keeps whatever it draws (fixed layers included) inside the view's box.
  return (
    <div class={cls === undefined ? "html-view" : `html-view ${cls}`} style={style}>
      <div ref={hostRef} class="html-view__root" />
    </div>
  );
});
