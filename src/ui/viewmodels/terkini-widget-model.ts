import { log } from "../../core/log";
import type { Articles } from "../../core/models/articles/articles";
import type { ApiService } from "../../core/services/api-service";
import type { ScrollController } from "../shared/scroll-controller";
import { PagingModel } from "./load-more";

/**
 * The latest news under an article, without that article. It pages with the capped rule on the article
 * page's own scroll controller: a further page whenever the whole page is scrolled to its very end.
 */
export class TerkiniWidgetModel extends PagingModel {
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

  loadTerkiniData(): Promise<void> {
    return this.runLoad({ failureLine: "Error Load Home Data" }, async (load) => {
      this.setBusy(false);
      this.articles = await load.wait(this.apiService.fetchTerkiniData(this.excludeId));
      log(`Exclude Id: ${this.excludeId}`);
      this.setScrollController();
      this.setBusy(false);
    });
  }

  protected loadMore(): Promise<void> {
    return this.loadMoreArticleData();
  }

  loadMoreArticleData(): Promise<void> {
    return this.loadMorePage();
  }

  protected fetchPage(timestamp: string): Promise<Articles> {
    return this.apiService.fetchLoadMoreTerkiniData(timestamp, this.excludeId);
  }
}
