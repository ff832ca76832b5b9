import { log } from "../../core/log";
import type { Articles } from "../../core/models/articles/articles";
import type { ApiService } from "../../core/services/api-service";
import { failureText } from "../../core/services/custom-exception";
import { DomScrollController, type ScrollController } from "../shared/scroll-controller";
import { BaseModel } from "./base-model";
import { attachPlainLoadMore, loadMorePlainPage } from "./load-more";

/** The two calls a search makes. */
export type SearchApi = Pick<ApiService, "fetchArticleSearch" | "fetchLoadMoreArticleSearch">;

/**
 * One display of search results: the first page for `query`, with further pages appended to its
 * `terkini` list as the reader reaches the end (no cap, no guard). The query is the text exactly as it
 * stood in the field; a new search is a new model.
 */
export class SearchModel extends BaseModel {
  /** The results; absent until the first page arrives, and for good if it failed. */
  articles: Articles | undefined = undefined;
  private _scrollController: ScrollController | undefined = undefined;

  constructor(
    readonly apiService: SearchApi,
    readonly query: string,
    private readonly _createScrollController: () => ScrollController = () => new DomScrollController(),
  ) {
    super();
  }

  get scrollController(): ScrollController | undefined {
    return this._scrollController;
  }

  async loadArticleSearch(): Promise<void> {
    this.setBusy(true);
    try {
      this.articles = await this.apiService.fetchArticleSearch(this.query);
      if (this.articles.terkini !== undefined) this.notifyListeners();
      this.setBusy(false);
      this.setScrollController();
    } catch (error) {
      log(`masuk ke error: ${failureText(error)}`);
      this.setErrorLoadData();
    }
  }

  loadMoreArticleSearch(): Promise<void> {
    return loadMorePlainPage(this, {
      current: () => this.articles,
      fetchPage: (ts) => this.apiService.fetchLoadMoreArticleSearch(this.query, ts),
    });
  }

  /**
   * Creates the controller on the first call and registers the load-more rule on it. The rule has no
   * guard, so a second registration would fetch every further page twice; later calls keep the one.
   */
  setScrollController(): void {
    if (this._scrollController !== undefined) return;
    const controller = this._createScrollController();
    this._scrollController = controller;
    attachPlainLoadMore(controller, () => this.loadMoreArticleSearch(), { logReachedBottom: true });
  }
}
