import { log } from "../../core/log";
import type { Articles } from "../../core/models/articles/articles";
import type { ApiService } from "../../core/services/api-service";
import { failureText } from "../../core/services/custom-exception";
import type { ScrollController } from "../shared/scroll-controller";
import { PagingModel } from "./load-more";

/**
 * The latest news under an article, without that article. It pages with the capped rule on the article
 * page's own scroll controller: a further page whenever the whole page is scrolled to its very end.
 */
export class TerkiniWidgetModel extends PagingModel {
  articles: Articles | undefined = undefined;

  /**
   * @param scrollController the article page's own controller
   * @param excludeId the article's "content_id" in decimal ("null" when it has none): left out of every page
   */
  constructor(
    readonly apiService: ApiService,
    scrollController: ScrollController,
    readonly excludeId: string,
  ) {
    super(scrollController, { kind: "capped" });
  }

  async loadTerkiniData(): Promise<void> {
    this.startLoad();
    this.setBusy(false);
    try {
      this.articles = await this.apiService.fetchTerkiniData(this.excludeId);
      log(`Exclude Id: ${this.excludeId}`);
      this.setScrollController();
    } catch (error) {
      log(`Error Load Home Data: ${failureText(error)}`);
      this.setErrorLoadData();
    }
    this.setBusy(false);
  }

  protected loadMore(): Promise<void> {
    return this.loadMoreArticleData();
  }

  loadMoreArticleData(): Promise<void> {
    return this.loadMorePage({
      current: () => this.articles,
      fetchPage: (timestamp) => this.apiService.fetchLoadMoreTerkiniData(timestamp, this.excludeId),
    });
  }
}
