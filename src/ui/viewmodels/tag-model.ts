import { log } from "../../core/log";
import type { Articles } from "../../core/models/articles/articles";
import type { ApiService } from "../../core/services/api-service";
import { failureText } from "../../core/services/custom-exception";
import { DomScrollController, type ScrollController } from "../shared/scroll-controller";
import { BaseModel } from "./base-model";
import { attachPlainLoadMore, loadMorePlainPage } from "./load-more";

/** The two calls the tag screen makes. */
export type TagApi = Pick<ApiService, "fetchArticleFromTag" | "fetchLoadMoreArticleFromTag">;

/** The tag's name as the screen shows it: its slug with every "-" as a space. */
export function tagDisplayName(tagSlug: string): string {
  return tagSlug.replaceAll("-", " ");
}

/** The screen's title line for the tag `tagSlug`. */
export function tagTitle(tagSlug: string): string {
  return `Kumpulan berita ${tagDisplayName(tagSlug)} terbaru hari ini`;
}

/**
 * The articles of one tag, newest first: the first page when the screen opens, then a further page
 * each time the reader reaches the end of the list (no cap, no guard). Every opening starts afresh.
 */
export class TagModel extends BaseModel {
  private _articles: Articles | undefined = undefined;
  private _scrollController: ScrollController | undefined = undefined;

  constructor(
    readonly apiService: TagApi,
    readonly tagSlug: string,
    private readonly _createScrollController: () => ScrollController = () => new DomScrollController(),
  ) {
    super();
  }

  /** The feed; absent until the first page arrives, and for good if it failed. */
  get articles(): Articles | undefined {
    return this._articles;
  }

  get scrollController(): ScrollController | undefined {
    return this._scrollController;
  }

  async loadArticleTagData(): Promise<void> {
    this.setBusy(true);
    try {
      this._articles = await this.apiService.fetchArticleFromTag(this.tagSlug);
      this.setBusy(false);
      this.setScrollController();
    } catch (error) {
      log(`masuk ke error: ${failureText(error)}`);
      this.setErrorLoadData();
    }
  }

  loadMoreArticleTagData(): Promise<void> {
    return loadMorePlainPage(this, {
      current: () => this._articles,
      fetchPage: (ts) => this.apiService.fetchLoadMoreArticleFromTag(this.tagSlug, ts),
    });
  }

  /**
   * Creates the controller on the first call and registers the load-more rule on it; the rule has no
   * guard, so a second registration would fetch every further page twice.
   */
  setScrollController(): void {
    if (this._scrollController !== undefined) return;
    const controller = this._createScrollController();
    this._scrollController = controller;
    attachPlainLoadMore(controller, () => this.loadMoreArticleTagData(), { logReachedBottom: false });
  }
}
