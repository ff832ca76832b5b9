import { log } from "../../core/log";
import type { Articles } from "../../core/models/articles/articles";
import { failureText } from "../../core/services/custom-exception";
import type { ScrollController } from "../shared/scroll-controller";
import { BaseModel } from "./base-model";

/** Further pages a capped feed appends after its first page. */
export const MAX_FURTHER_PAGES = 5;

/** What a paging model tells the further-page operations: its own feed and its own request. */
export interface PageSource {
  /** The model's feed as it stands now; further pages go onto its `terkini` list, in place. */
  current(): Articles | undefined;
  /** Fetches the page that follows the article published at `timestamp`. */
  fetchPage(timestamp: string): Promise<Articles>;
}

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
 * The base of every model that pages a feed when its list is scrolled to the end. The screen gives the
 * scroll controller; `setScrollController` offers it (`scrollController`) and registers the model's rule
 * on it, once:
 *
 * - capped: at the exact end of the list, start `loadMore` unless a fetch is running; once five further
 *   pages are in, every scroll event only ends the list. `reachMaxLoadMore` is deliberately not read: it
 *   decides what the end of the list shows, not whether to fetch.
 * - plain: every scroll event at the exact end starts `loadMore`, with no cap and no guard while a fetch
 *   runs.
 *
 * Registered again on every reload, the capped rule would end the list once per registration on every
 * scroll event once the cap is reached, and the plain rule fetch every further page twice.
 */
export abstract class PagingModel extends BaseModel {
  private _scrollController: ScrollController | undefined = undefined;
  /** Capped further-page fetches still outstanding; a refresh must not clear their flag. */
  private _outstanding = 0;
  private _listVersion = 0;

  protected constructor(
    private readonly _givenController: ScrollController,
    private readonly _rule: LoadMoreRule,
  ) {
    super();
  }

  /** The controller the list attaches to; absent until `setScrollController`. */
  get scrollController(): ScrollController | undefined {
    return this._scrollController;
  }

  /**
   * Rises by one with every further page appended. The feed's latest list grows in place, so a screen
   * that keeps a value drawn from it takes this as the input that says the list changed.
   */
  get listVersion(): number {
    return this._listVersion;
  }

  /** Starts the model's further-page fetch; what the rule calls at the end of the list. */
  protected abstract loadMore(): Promise<void>;

  /** Offers the screen's controller and registers the model's load-more rule on it, on the first call. */
  setScrollController(): void {
    if (this._scrollController !== undefined) return;
    const controller = this._givenController;
    this._scrollController = controller;
    controller.addListener(this._ruleFor(controller));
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
      if (this.loadMoreLoading) return;
      if (!isAtExactEnd(controller)) return;
      log("Reached Bottom");
      void this.loadMore();
    };
  }

  /** Appends the page that follows the last latest article, by the model's rule. */
  protected loadMorePage(source: PageSource): Promise<void> {
    return this._rule.kind === "capped" ? this._loadCappedPage(source) : this._loadPlainPage(source);
  }

  /**
   * The capped further-page operation. The loading flag is set before the first suspension, so the rule
   * cannot start a second fetch meanwhile. A failure ends the list and leaves the flag set, so that this
   * model fetches no more; nothing is logged and nothing is appended.
   */
  private async _loadCappedPage(source: PageSource): Promise<void> {
    this.setloadMoreLoading(true);
    this._outstanding += 1;
    let failed = false;
    try {
      await this._appendNextPage(source);
    } catch {
      failed = true;
    }
    this._outstanding -= 1;
    if (failed) {
      this.setReachMaxLoadMore();
      return;
    }
    this.setloadMoreLoading(false);
    this.setCountLoadMore();
  }

  /**
   * The plain further-page operation. A failure prints its text form and clears the loading flag, so the
   * next arrival at the end of the list tries again.
   */
  private async _loadPlainPage(source: PageSource): Promise<void> {
    this.setloadMoreLoading(true);
    try {
      await this._appendNextPage(source);
    } catch (error) {
      log(failureText(error));
    }
    this.setloadMoreLoading(false);
  }

  private async _appendNextPage(source: PageSource): Promise<void> {
    await appendNextPage(source);
    this._listVersion += 1;
  }

  /**
   * Pull-to-refresh of a capped feed: clears data-ready and the page count, restarts `firstLoad` without
   * awaiting it and completes at once, so the refresh indicator closes while the screen shows its busy
   * state.
   *
   * A further page that failed left `loadMoreLoading` set. With count and reach-max reset, the list would
   * end in a progress indicator that never resolves and never fetches, so a refresh clears that flag
   * too. It stays set while a further page is still outstanding: that fetch clears it itself when it
   * lands on the new list, and clearing it early would let the rule start a second fetch with the same
   * cursor.
   */
  protected refreshFeed(firstLoad: () => Promise<void>): Promise<void> {
    this.setDataReady(false);
    this.resetCountLoadMore();
    if (this.loadMoreLoading && this._outstanding === 0) this.setloadMoreLoading(false);
    void firstLoad();
    return Promise.resolve();
  }
}

async function appendNextPage(source: PageSource): Promise<void> {
  const last = source.current()?.terkini?.at(-1);
  if (last === undefined) throw new Error("no article to page from");
  const timestamp = last.publishTimestamp;
  if (timestamp === undefined) throw new Error("the last article has no publish_timestamp");
  const page = await source.fetchPage(timestamp);
  const added = page.terkini;
  if (added === undefined) throw new Error("the further page has no terkini list");
  // Read again: a refresh while the page was on its way has replaced the feed, and the page belongs to
  // the list that is shown now.
  const list = source.current()?.terkini;
  if (list === undefined) throw new Error("the feed has no terkini list");
  for (const article of added) list.push(article);
}
