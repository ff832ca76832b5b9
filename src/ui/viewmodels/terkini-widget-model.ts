import { log } from "../../core/log";
import type { Articles } from "../../core/models/articles/articles";
import type { ApiService } from "../../core/services/api-service";
import { failureText } from "../../core/services/custom-exception";
import type { ScrollController } from "../shared/scroll-controller";
import { BaseModel } from "./base-model";
import { attachCappedLoadMore, loadMoreCappedPage } from "./load-more";

/**
 * The latest news under an article, without that article. It pages with the capped rule on the article
 * page's own scroll controller: a further page whenever the whole page is scrolled to its very end.
 */
export class TerkiniWidgetModel extends BaseModel {
  articles: Articles | undefined = undefined;
  private _ruleAttached = false;

  /**
   * @param excludeId the article's "content_id" in decimal ("null" when it has none): left out of every page
   */
  constructor(
    readonly apiService: ApiService,
    readonly scrollController: ScrollController,
    readonly excludeId: string,
  ) {
    super();
  }

  async loadTerkiniData(): Promise<void> {
    this.setBusy(true);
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

  /** Registers the capped rule on the page's controller, once. */
  setScrollController(): void {
    if (this._ruleAttached) return;
    this._ruleAttached = true;
    attachCappedLoadMore(this, this.scrollController, () => this.loadMoreArticleData());
  }

  loadMoreArticleData(): Promise<void> {
    return loadMoreCappedPage(this, {
      current: () => this.articles,
      fetchPage: (timestamp) => this.apiService.fetchLoadMoreTerkiniData(timestamp, this.excludeId),
    });
  }
}
