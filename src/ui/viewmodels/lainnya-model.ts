import type { JsonValue } from "../../core/json/json-value";
import type { Articles } from "../../core/models/articles/articles";
import type { ApiService } from "../../core/services/api-service";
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

  loadLainnyaData(): Promise<void> {
    const ids = this.contentIds;
    if (ids === undefined || ids.length === 0) return Promise.resolve();
    // A failure leaves the list empty; it is reported once, not left to reach the console unhandled.
    return this.runLoad({ failureLine: "Error Load Lainnya Data" }, async (load) => {
      this.articles = await load.wait(this.apiService.fetchLainnyaData(ids));
      this.setBusy(false);
    });
  }
}
