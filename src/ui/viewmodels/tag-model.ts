import type { Articles } from "../../core/models/articles/articles";
import type { ApiService } from "../../core/services/api-service";
import type { ScrollController } from "../shared/scroll-controller";
import { PagingModel } from "./load-more";

/** The two calls the tag screen makes. */
export type TagApi = Pick<ApiService, "fetchArticleFromTag" | "fetchLoadMoreArticleFromTag">;

/** The tag's name as the screen shows it: its slug with every "-" as a space. */
export function tagDisplayName(tagSlug: string): string {
  return tagSlug.replaceAll("-", " ");
}

/** The screen's title line for the tag `tagSlug`. */
export function tagTitle(tagSlug: string): string {
  return `Kumpulan berita ${tagDisplayName(tagSlug)} terbaru hari ini`;
}

/**
 * The articles of one tag, newest first: the first page when the screen opens, then a further page
 * each time the reader reaches the end of the list (no cap, no guard). Every opening starts afresh.
 */
export class TagModel extends PagingModel {
  /** @param scrollController the controller the tag's list attaches to, from the screen */
  constructor(
    readonly apiService: TagApi,
    scrollController: ScrollController,
    readonly tagSlug: string,
  ) {
    super(scrollController, { kind: "plain", logReachedBottom: false });
  }

  loadArticleTagData(): Promise<void> {
    return this.loadPlainFirstPage(() => this.apiService.fetchArticleFromTag(this.tagSlug));
  }

  protected loadMore(): Promise<void> {
    return this.loadMoreArticleTagData();
  }

  loadMoreArticleTagData(): Promise<void> {
    return this.loadMorePage();
  }

  protected fetchPage(timestamp: string): Promise<Articles> {
    return this.apiService.fetchLoadMoreArticleFromTag(this.tagSlug, timestamp);
  }
}
