import type { Article } from "../../core/models/article/article";
import type { Articles } from "../../core/models/articles/articles";
import type { ApiService } from "../../core/services/api-service";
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

  loadRelatedData(): Promise<void> {
    const slug = this.slug;
    if (slug === undefined || slug === "") return Promise.resolve();
    // A failure leaves the list empty; it is reported once, not left to reach the console unhandled.
    return this.runLoad({ failureLine: "Error Load Related Data" }, async (load) => {
      const articles = await load.wait(this.apiService.fetchRelatedData(slug));
      this.articles = articles;
      this.headline = articles.terkini?.[0] ?? null;
      this.setBusy(false);
    });
  }
}
