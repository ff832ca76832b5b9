import { log } from "../../core/log";
import type { Articles } from "../../core/models/articles/articles";
import { failureText } from "../../core/services/custom-exception";
import type { ScrollController } from "../shared/scroll-controller";
import { BaseModel } from "./base-model";

/** Further pages a capped feed appends after its first page. */
export const MAX_FURTHER_PAGES = 5;

/** Which load-more rule a paging model pages with. */
export type LoadMoreRule =
  | { readonly kind: "capped" }
  | {
      readonly kind: "plain";
      /** Print "Reached Bottom" after the fetch has been started (search does, tag does not). */
      readonly logReachedBottom: boolean;
    };

function isAtExactEnd(controller: ScrollController): boolean {
  // Attached to no list or to several: there is no one position to read.
  if (controller.attachedCount !== 1) return false;
  return controller.offset === controller.maxScrollExtent;
}

/**
 * The base of every model that pages a feed when its list is scrolled to the end. It holds the feed
 * (`articles`). The screen gives the scroll controller; `setScrollController` offers it
 * (`scrollController`) and registers the model's rule on it, once:
 *
 * - capped: at the exact end of the list, start `loadMore` unless a fetch is running or the last one
 *   failed; once five further pages are in, every scroll event only ends the list. `reachMaxLoadMore` is
 *   deliberately not read: it decides what the end of the list shows, not whether to fetch.
 * - plain: every scroll event at the exact end starts `loadMore`, with no cap and no guard while a fetch
 *   runs.
 *
 * Registered again on every reload, the capped rule would end the list once per registration on every
 * scroll event once the cap is reached, and the plain rule fetch every further page twice.
 *
 * A further page belongs to the feed it was asked for from: one that answers after a newer first load
 * started is dropped (departure: it used to be appended to the new feed, out of order and possibly
 * twice). A dropped page clears its own loading flag and is not counted.
 */
export abstract class PagingModel extends BaseModel {
  private _scrollController: ScrollController | undefined = undefined;
  private _articles: Articles | undefined = undefined;
  private _loadMoreFailed = false;

  protected constructor(
    private readonly _givenController: ScrollController,
    private readonly _rule: LoadMoreRule,
  ) {
    super();
  }

  /**
   * The feed. Departure: it is replaced as a whole, by every load and every further page, and never
   * changed in place; a screen redraws when it is a new object.
   */
  get articles(): Articles | undefined {
    return this._articles;
  }

  set articles(value: Articles | undefined) {
    this._articles = value;
  }

  /** The controller the list attaches to; absent until `setScrollController`. */
  get scrollController(): ScrollController | undefined {
    return this._scrollController;
  }

  /**
   * The last further page of a capped feed failed: the list ends in a row that offers to ask for it
   * again (`retryLoadMore`), and reaching the end asks nothing. Departure: the list used to end in its
   * footer, for good.
   */
  get loadMoreFailed(): boolean {
    return this._loadMoreFailed;
  }

  /** Starts the model's further-page fetch; what the rule calls at the end of the list. */
  protected abstract loadMore(): Promise<void>;

  /** Fetches the page that follows the article published at `timestamp`. */
  protected abstract fetchPage(timestamp: string): Promise<Articles>;

  /** Offers the screen's controller and registers the model's load-more rule on it, on the first call. */
  setScrollController(): void {
    if (this._scrollController !== undefined) return;
    const controller = this._givenController;
    this._scrollController = controller;
    controller.addListener(this._ruleFor(controller));
  }

  /** The reader asks again for the further page that failed; nothing when none did. */
  retryLoadMore(): Promise<void> {
    if (!this._loadMoreFailed) return Promise.resolve();
    this._loadMoreFailed = false;
    return this.loadMore();
  }

  private _ruleFor(controller: ScrollController): () => void {
    const rule = this._rule;
    if (rule.kind === "plain") {
      return () => {
        if (!isAtExactEnd(controller)) return;
        void this.loadMore();
        if (rule.logReachedBottom) log("Reached Bottom");
      };
    }
    return () => {
      if (this.countLoadMore >= MAX_FURTHER_PAGES) {
        this.setReachMaxLoadMore();
        return;
      }
      if (this.loadMoreLoading || this._loadMoreFailed) return;
      if (!isAtExactEnd(controller)) return;
      log("Reached Bottom");
      void this.loadMore();
    };
  }

  /**
   * Appends the page that follows the last latest article, by the model's rule. Nothing while a first
   * load is on its way: the feed it would page is about to be replaced.
   */
  protected loadMorePage(): Promise<void> {
    if (this.loading) return Promise.resolve();
    return this._rule.kind === "capped" ? this._loadCappedPage() : this._loadPlainPage();
  }

  /**
   * The capped further-page operation. The loading flag is set before the first suspension, so the rule
   * cannot start a second fetch meanwhile. A failure appends nothing, logs nothing, counts nothing, and
   * leaves the list ended in the failed row.
   */
  private async _loadCappedPage(): Promise<void> {
    const feed = this.loadNumber;
    this.setloadMoreLoading(true);
    let next: Articles | undefined;
    try {
      next = await this._nextFeed(feed);
    } catch {
      if (this.loadNumber === feed) this._loadMoreFailed = true;
    }
    if (next === undefined) {
      this.setloadMoreLoading(false);
      return;
    }
    this.articles = next;
    this.setloadMoreLoading(false);
    this.setCountLoadMore();
  }

  /**
   * The plain further-page operation. A failure prints its text form and clears the loading flag, so the
   * next arrival at the end of the list tries again.
   */
  private async _loadPlainPage(): Promise<void> {
    const feed = this.loadNumber;
    this.setloadMoreLoading(true);
    try {
      const next = await this._nextFeed(feed);
      if (next !== undefined) this.articles = next;
    } catch (error) {
      log(failureText(error));
    }
    this.setloadMoreLoading(false);
  }

  /** The feed with the next page appended; undefined when a load newer than `feed` started meanwhile. */
  private async _nextFeed(feed: number): Promise<Articles | undefined> {
    const last = this.articles?.terkini?.at(-1);
    if (last === undefined) throw new Error("no article to page from");
    const timestamp = last.publishTimestamp;
    if (timestamp === undefined) throw new Error("the last article has no publish_timestamp");
    const page = await this.fetchPage(timestamp);
    if (this.loadNumber !== feed) return undefined;
    const added = page.terkini;
    if (added === undefined) throw new Error("the further page has no terkini list");
    // Read again: another page of the plain rule may have landed meanwhile.
    const shown = this.articles;
    const list = shown?.terkini;
    if (shown === undefined || list === undefined) throw new Error("the feed has no terkini list");
    return { ...shown, terkini: [...list, ...added] };
  }

  /**
   * Pull-to-refresh of a capped feed: clears data-ready, the page count and a failed page, restarts
   * `firstLoad` without awaiting it and completes at once, so the refresh indicator closes while the
   * screen shows its busy state. A further page still outstanding keeps its loading flag until it lands
   * (and is dropped), so that the rule starts no second fetch meanwhile.
   */
  protected refreshFeed(firstLoad: () => Promise<void>): Promise<void> {
    this.setDataReady(false);
    this._loadMoreFailed = false;
    this.resetCountLoadMore();
    void firstLoad();
    return Promise.resolve();
  }

  /**
   * The first page of a plain feed (search, tag): busy while it comes, then the feed and the rule; a
   * failure logs "masuk ke error" and ends in the error state, with no feed.
   */
  protected loadPlainFirstPage(request: () => Promise<Articles>, afterStored?: () => void): Promise<void> {
    return this.runLoad({ failureLine: "masuk ke error" }, async (load) => {
      this.articles = await load.wait(request());
      afterStored?.();
      this.setBusy(false);
      this.setScrollController();
    });
  }
}
