import { unfoldNoscripts } from "../shared/body-passes/noscript";
import { buildStaticPageDocument, type FrameMessage, readFrameMessage } from "./staticpage-frame";
import { randomToken } from "../shared/random-token";

/** The address a `<meta http-equiv="refresh">` content names, as the browser reads it ("5; url='…'"). */
export function refreshAddress(content: string): string | undefined {
  const match = /^\s*[\d.]*\s*[;,]?\s*(?:url\s*=\s*)?(.*)$/is.exec(content);
  let address = (match?.[1] ?? "").trim();
  const quote = address[0];
  if (quote === '"' || quote === "'") {
    const end = address.indexOf(quote, 1);
    address = end < 0 ? address.slice(1) : address.slice(1, end);
  }
  return address === "" ? undefined : address;
}

/**
 * The body as the frame reads it, in an inert document (nothing in it runs or loads); a noscript is read
 * as the frame, which runs scripts, reads it.
 */
function parsed(body: string): Document {
  return new DOMParser().parseFromString(unfoldNoscripts(body), "text/html");
}

const isRefresh = (meta: Element): boolean =>
  meta.getAttribute("http-equiv")?.trim().toLowerCase() === "refresh";

/** The first web address (http or https, written in full) that a refresh in `body` sends the frame to. */
export function refreshTarget(body: string): string | undefined {
  const page = parsed(body);
  for (const meta of Array.from(page.querySelectorAll("meta[http-equiv]")).filter(isRefresh)) {
    const address = refreshAddress(meta.getAttribute("content") ?? "");
    if (address === undefined) continue;
    try {
      const url = new URL(address);
      if (url.protocol === "http:" || url.protocol === "https:") return url.href;
    } catch {
      // Relative, or no address: it names no page outside.
    }
  }
  return undefined;
}

/**
 * `body` without its refreshes, scripts and event handlers: what the frame is given back after the page
 * sent it elsewhere. (The policy of that document would block them too, but with console errors.)
 */
export function quietBody(body: string): string {
  const page = parsed(body);
  for (const meta of Array.from(page.querySelectorAll("meta[http-equiv]")).filter(isRefresh)) meta.remove();
  for (const script of Array.from(page.querySelectorAll("script"))) script.remove();
  for (const element of Array.from(page.querySelectorAll("*"))) {
    for (const name of element.getAttributeNames()) {
      if (name.toLowerCase().startsWith("on")) element.removeAttribute(name);
    }
  }
  return page.head.innerHTML + page.body.innerHTML;
}

/** Our document is put back this many times at most; then the frame is given an empty one. */
export const MAX_RESTORES = 3;

/** What the frame's view does after a load that was not our document's. */
export interface Restore {
  /** The document to give the frame in place of what it loaded. */
  readonly document: string;
  /** A web address the reader can be taken to have wanted, to open outside the app. */
  readonly open: string | undefined;
}

/**
 * Keeps the information page's frame on our own document. Every document we give the frame carries a
 * new token, which only our script can read; only messages with it count. After each load the app asks
 * the frame's document a new question (`loadFinished`); the load is ours only when our script answers
 * that question, which it does only once its own document has loaded: word sent before a load never
 * vouches for it. Anything else the frame loads (the page sent it elsewhere by a refresh or a script) is
 * replaced by our document again, now without the page's refreshes and scripts (see `quietBody`), so
 * that it cannot leave again; the page's refresh target opens outside once, unless the reader has just
 * tapped a link, which was opened already.
 */
export class FrameGuard {
  private _token: string;
  private _document: string;
  /** The question asked of the frame after its last load, and whether our document answered it. */
  private _check: string | undefined;
  private _answered = false;
  private _tapped = false;
  private _restores = 0;
  /** The body without its refreshes, scripts and handlers: read once, when first needed. */
  private _quiet: string | undefined;

  constructor(
    private readonly _body: string,
    private readonly _newToken: () => string = randomToken,
  ) {
    this._token = this._newToken();
    this._document = buildStaticPageDocument(_body, this._token);
  }

  /** The document the frame is to show now. */
  get document(): string {
    return this._document;
  }

  get restores(): number {
    return this._restores;
  }

  /** A message posted to the app by the frame's window: what it says, when it counts. */
  accept(data: unknown): FrameMessage | undefined {
    const message = readFrameMessage(data, this._token);
    if (message === undefined) return undefined;
    if (message.kind === "loaded" && message.check === this._check) this._answered = true;
    if (message.kind === "link") this._tapped = true;
    return message;
  }

  /** The frame finished a load: the question to send it, which only our document answers. */
  loadFinished(): string {
    this._check = this._newToken();
    this._answered = false;
    return this._check;
  }

  /**
   * The grace after the load that `check` was asked for has passed: undefined when our document has
   * answered (or a later load asked again, and decides), else what to put in the frame's place.
   */
  afterGrace(check: string): Restore | undefined {
    if (check !== this._check || this._answered) return undefined;
    this._check = undefined;
    const first = this._restores === 0;
    this._restores += 1;
    this._token = this._newToken();
    const body = this._restores > MAX_RESTORES ? "" : (this._quiet ??= quietBody(this._body));
    this._document = buildStaticPageDocument(body, this._token, this._newToken());
    // The body is read for a refresh target only when a foreign load is first put right.
    const open = first && !this._tapped ? refreshTarget(this._body) : undefined;
    return { document: this._document, open };
  }
}
