import type { Articles } from "../../core/models/articles/articles";
import type { ApiService } from "../../core/services/api-service";
import type { ScrollController } from "../shared/scroll-controller";
import { PagingModel } from "./load-more";

/** The two calls a search makes. */
export type SearchApi = Pick<ApiService, "fetchArticleSearch" | "fetchLoadMoreArticleSearch">;

/**
 * One display of search results: the first page for `query`, with further pages appended as the reader
 * reaches the end (no cap, no guard). The query is the text exactly as it
 * stood in the field; a new search is a new model.
 */
export class SearchModel extends PagingModel {
  /** @param scrollController the controller the results list attaches to, from the screen */
  constructor(
    readonly apiService: SearchApi,
    scrollController: ScrollController,
    readonly query: string,
  ) {
    super(scrollController, { kind: "plain", logReachedBottom: true });
  }

  loadArticleSearch(): Promise<void> {
    return this.loadPlainFirstPage(
      () => this.apiService.fetchArticleSearch(this.query),
      () => {
        if (this.articles?.terkini !== undefined) this.notifyListeners();
      },
    );
  }

  protected loadMore(): Promise<void> {
    return this.loadMoreArticleSearch();
  }

  loadMoreArticleSearch(): Promise<void> {
    return this.loadMorePage();
  }

  protected fetchPage(timestamp: string): Promise<Articles> {
    return this.apiService.fetchLoadMoreArticleSearch(this.query, timestamp);
  }
}
