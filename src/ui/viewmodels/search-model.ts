import { log } from "../../core/log";
import type { Articles } from "../../core/models/articles/articles";
import type { ApiService } from "../../core/services/api-service";
import { failureText } from "../../core/services/custom-exception";
import type { ScrollController } from "../shared/scroll-controller";
import { PagingModel } from "./load-more";

/** The two calls a search makes. */
export type SearchApi = Pick<ApiService, "fetchArticleSearch" | "fetchLoadMoreArticleSearch">;

/**
 * One display of search results: the first page for `query`, with further pages appended to its
 * `terkini` list as the reader reaches the end (no cap, no guard). The query is the text exactly as it
 * stood in the field; a new search is a new model.
 */
export class SearchModel extends PagingModel {
  /** The results; absent until the first page arrives, and for good if it failed. */
  articles: Articles | undefined = undefined;

  /** @param scrollController the controller the results list attaches to, from the screen */
  constructor(
    readonly apiService: SearchApi,
    scrollController: ScrollController,
    readonly query: string,
  ) {
    super(scrollController, { kind: "plain", logReachedBottom: true });
  }

  async loadArticleSearch(): Promise<void> {
    this.startLoad();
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

  protected loadMore(): Promise<void> {
    return this.loadMoreArticleSearch();
  }

  loadMoreArticleSearch(): Promise<void> {
    return this.loadMorePage({
      current: () => this.articles,
      fetchPage: (ts) => this.apiService.fetchLoadMoreArticleSearch(this.query, ts),
    });
  }
}
