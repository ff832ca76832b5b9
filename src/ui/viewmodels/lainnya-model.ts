import type { JsonValue } from "../../core/json/json-value";
import { log } from "../../core/log";
import type { Articles } from "../../core/models/articles/articles";
import type { ApiService } from "../../core/services/api-service";
import { failureText } from "../../core/services/custom-exception";
import { BaseModel } from "./base-model";

/** The article's own list of other articles ("Baca Juga"), by the ids in its "content_lainnya". Loaded once. */
export class LainnyaModel extends BaseModel {
  articles: Articles | null = null;

  /** @param contentIds the article's "content_lainnya" as received; without ids there is nothing to ask for */
  constructor(
    readonly apiService: ApiService,
    readonly contentIds: readonly JsonValue[] | undefined,
  ) {
    super();
  }

  async loadLainnyaData(): Promise<void> {
    if (this.contentIds === undefined || this.contentIds.length === 0) return;
    this.startLoad();
    try {
      this.articles = await this.apiService.fetchLainnyaData(this.contentIds);
    } catch (error) {
      // The list stays empty; the failure is reported once, not left to reach the console unhandled.
      log(`Error Load Lainnya Data: ${failureText(error)}`);
      this.setErrorLoadData();
      return;
    }
    this.setBusy(false);
  }
}
