import { log } from "../../core/log";
import type { Pages } from "../../core/models/pages/pages";
import type { ApiService } from "../../core/services/api-service";
import { failureText } from "../../core/services/custom-exception";
import { BaseModel } from "./base-model";

const sp = (n: number): string => " ".repeat(n);

/** The fixed beginning of an information page; the page's body follows the 38 spaces that end it. */
export const staticPageHead = [
  "<!DOCTYPE html>",
  `${sp(32)}<html>`,
  `${sp(34)}<head>`,
  `${sp(36)}<meta name="viewport" content="width=device-width, initial-scale=1.0">`,
  `${sp(36)}<style>`,
  `${sp(38)}img, iframe {`,
  `${sp(40)}width:100%!important;`,
  `${sp(38)}}`,
  `${sp(38)}p {`,
  `${sp(40)}font-size: 18px;`,
  `${sp(40)}line-height: 24px;`,
  `${sp(40)}letter-spacing: .5px;`,
  `${sp(40)}color: #333;`,
  `${sp(40)}font-family: Arial;`,
  `${sp(38)}}`,
  `${sp(36)}</style>`,
  `${sp(34)}</head>`,
  `${sp(34)}<body style="margin: 0; padding: 0;">`,
  `${sp(36)}<div>`,
  sp(38),
].join("\n");

export const staticPageTail = ["", `${sp(36)}</div>`, `${sp(34)}</body>`, `${sp(32)}</html>`].join("\n");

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
  return staticPageHead + body + staticPageTail + measuringScript;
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

export type FooterPlacement = "none" | "in-list" | "pinned";

/**
 * Where the page's footer goes: none while the page is being measured; then pinned under the list for
 * the short contact and careers pages, and as the list's last item for the others.
 */
export function footerPlacement(pageName: string, pageLoading: boolean): FooterPlacement {
  if (pageLoading) return "none";
  return pageName === "kontak" || pageName === "karir" ? "pinned" : "in-list";
}

/** An information page: loaded once per opening, then measured by its frame. */
export class PageModel extends BaseModel {
  private _page: Pages | undefined;
  private _webViewHeight = 10;
  private _pageLoading = true;

  constructor(
    private readonly _apiService: ApiService,
    readonly pageName: string,
  ) {
    super();
  }

  /** Absent until the page has arrived; it stays absent after a failed load. */
  get page(): Pages | undefined {
    return this._page;
  }

  /** The frame's height in CSS pixels: 10 until the first measurement. */
  get webViewHeight(): number {
    return this._webViewHeight;
  }

  /** Set until the frame has loaded and reported its first measurement; never set again. */
  get pageLoading(): boolean {
    return this._pageLoading;
  }

  async loadPageData(): Promise<void> {
    this.setBusy(true);
    try {
      this._page = await this._apiService.fetchStaticData(this.pageName);
      this.setBusy(false);
    } catch (error) {
      // The screen keeps its progress indicator; the reader leaves with back.
      log(`masuk ke error: ${failureText(error)}`);
      this.setErrorLoadData();
    }
  }

  setWebViewHeight(height: number): void {
    this._webViewHeight = height;
    this.notifyListeners();
  }

  /** A measurement from the frame: the new height, and the page no longer loading. */
  onMeasured(height: number): void {
    this._pageLoading = false;
    this.setWebViewHeight(height);
  }

  /** A measurement that gave no usable height: the height stays, the loading area goes. */
  onMeasureFailed(): void {
    if (!this._pageLoading) return;
    this._pageLoading = false;
    this.notifyListeners();
  }
}
