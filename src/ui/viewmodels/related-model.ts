import { log } from "../../core/log";
import type { Article } from "../../core/models/article/article";
import type { Articles } from "../../core/models/articles/articles";
import type { ApiService } from "../../core/services/api-service";
import { failureText } from "../../core/services/custom-exception";
import { BaseModel } from "./base-model";

/** Articles related to one article, by its slug ("Berita Terkait"). Loaded once. */
export class RelatedModel extends BaseModel {
  articles: Articles | null = null;
  /** The first related article; null until loaded, and when the answer has none. */
  headline: Article | null = null;

  /** @param slug the article's slug; without one there is nothing to ask for */
  constructor(
    readonly apiService: ApiService,
    readonly slug: string | undefined,
  ) {
    super();
  }

  async loadRelatedData(): Promise<void> {
    if (this.slug === undefined || this.slug === "") return;
    this.startLoad();
    try {
      const articles = await this.apiService.fetchRelatedData(this.slug);
      this.articles = articles;
      this.headline = articles.terkini?.[0] ?? null;
    } catch (error) {
      // The list stays empty; the failure is reported once, not left to reach the console unhandled.
      log(`Error Load Related Data: ${failureText(error)}`);
      this.setErrorLoadData();
      return;
    }
    this.setBusy(false);
  }
}
