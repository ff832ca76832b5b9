import type { Pages } from "../../core/models/pages/pages";
import type { ApiService } from "../../core/services/api-service";
import { BaseModel } from "./base-model";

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

  loadPageData(): Promise<void> {
    return this.runLoad({ failureLine: "masuk ke error" }, async (load) => {
      this._page = await load.wait(this._apiService.fetchStaticData(this.pageName));
      this.setBusy(false);
    });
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
