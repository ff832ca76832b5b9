import type { Articles } from "../../core/models/articles/articles";
import type { MenuItems } from "../../core/models/menu/menu-items";
import type { Ourview } from "../../core/models/ourview/ourview";
import { requireObject } from "../../core/json/json-fields";
import { readJson } from "../../core/json/json-reader";
import { keptFeedFromJson, type KeptFeed } from "../../core/models/kept/kept-records";
import type { ApiService } from "../../core/services/api-service";
import { takeEarlyKeptFeed } from "../../core/services/first-fetch";
import type { ScrollController } from "../shared/scroll-controller";
import { PagingModel } from "./load-more";
import { MenuLoad, menuStore, type MenuSource, type MenuState } from "./menu-store";
import { keptData, type KeptData } from "../shared/kept-data";

/** Articles on the first page of the home feed. */
export const HOME_FIRST_PAGE = 25;
/** Two back presses at most this far apart (milliseconds, the bound included) leave the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;

/**
 * How far down the list (pixels) the reader may be for a fresh feed to take the kept one's place at once;
 * further down, it waits behind the "Berita terbaru" pill. One pixel allows for the browser's rounding.
 */
const AT_TOP_PX = 1;

/** Whether a fresh feed replaces the kept one shown at once: only while the reader is at the top of it. */
function freshFeedReplacesAtOnce(controller: ScrollController | undefined): boolean {
  if (controller?.attachedCount !== 1) return true;
  return controller.offset <= AT_TOP_PX;
}

/** The calls the home feed makes. */
export type HomeApi = Pick<
  ApiService,
  "fetchHomeData" | "fetchLoadMoreHomeData" | "getAllMenu" | "fetchOurviewData"
>;

export interface HomeModelOptions {
  /** Where the channel menus come from; the app's one store by default. */
  readonly menus?: MenuSource;
  /** A monotonic clock in milliseconds, for the double back press. */
  readonly now?: () => number;
  /** Where the last feed is kept for reading without a network; the app's kept data by default. */
  readonly library?: Pick<KeptData, "keepFeed" | "keptFeed">;
}

/**
 * The state behind the home screen: the home feed with its further pages (at most five), the channel
 * menus of the drawer, pull-to-refresh, and the double back press that leaves the app. The article
 * page's author card uses a model of its own only for `loadOurviewData`.
 */
export class HomeModel extends PagingModel {
  /** The reader-contributor record of `loadOurviewData`. */
  ourview: Ourview | undefined;
  /** The main channels of the drawer. */
  mainMenu: MenuItems[] | undefined;
  /** The regional channels of the drawer. */
  regionalMenu: MenuItems[] | undefined;
  /** When the last back press that did not leave was made (the `now` clock). */
  lastPopped: number | undefined;
  /**
   * Set while `articles` is the feed kept on the device: when it was fetched, in milliseconds since the
   * epoch. It is shown at once on a start while the fresh feed loads, and stays (in the error state,
   * under the offline bar) when that load fails. A fresh feed put in place clears it.
   */
  keptFeedAt: number | undefined;
  /**
   * A fresh feed that arrived while the reader was down the kept one: it waits until the reader asks
   * for it (`showFreshFeed`), so that nothing moves under the reader.
   */
  freshFeed: Articles | undefined;

  private readonly _menus: MenuSource;
  private readonly _now: () => number;
  private readonly _library: Pick<KeptData, "keepFeed" | "keptFeed">;

  /** @param scrollController the controller the home list attaches to, from the screen */
  constructor(
    readonly apiService: HomeApi,
    scrollController: ScrollController,
    options: HomeModelOptions = {},
  ) {
    super(scrollController, { kind: "capped" });
    this._menus = options.menus ?? menuStore;
    this._now = options.now ?? (() => performance.now());
    this._library = options.library ?? keptData;
  }

  /**
   * Loads the feed, then the menus. A failed feed is logged and ends in the error state; failed menus
   * are logged the same way but leave the feed shown, and are asked for again when the drawer opens.
   * A feed that arrives is kept on the device. While nothing is shown yet, the feed kept last is drawn
   * as soon as it is read, if the answer has not come first; a load that fails in any way leaves it in
   * place, paging no further. Departure: a start with a kept feed shows it at once, not the loading
   * page, and keeps it whatever the failure (a server's answer included).
   */
  loadHomeData(): Promise<void> {
    const showsLiveFeed = this.articles !== undefined && this.keptFeedAt === undefined;
    const kept = this.articles === undefined ? this._readKeptFeed() : undefined;
    return this.runLoad(
      {
        failureLine: "Error Load Home Data",
        onFailure: async (_error, load) => {
          if (!showsLiveFeed && this.articles === undefined && kept !== undefined) {
            const feed = await load.wait(kept);
            if (feed !== undefined) this._putKeptFeed(feed);
          }
          if (this.keptFeedAt !== undefined) await load.wait(this._menuLoad.run());
        },
      },
      async (load) => {
        const answer = this.apiService.fetchHomeData(HOME_FIRST_PAGE);
        if (kept !== undefined) {
          // The kept feed is drawn only when it is read before the answer has come.
          const answered = answer.then(
            () => undefined,
            () => undefined,
          );
          const first = await Promise.race([answered, kept]);
          if (first !== undefined && load.latest) this._showKeptWhileLoading(first);
        }
        const articles = await load.wait(answer);
        this._library.keepFeed(articles);
        if (this.keptFeedAt !== undefined && !freshFeedReplacesAtOnce(this.scrollController)) {
          this.freshFeed = articles;
          this.notifyListeners();
        } else {
          this._putFreshFeed(articles);
        }
        await load.wait(this._menuLoad.run());
        this.setBusy(false);
        this.setDataReady(this.freshFeed === undefined);
        this.setScrollController();
      },
    );
  }

  /**
   * Puts the fresh feed that waited behind the pill in place of the kept one and brings the reader to
   * its top; nothing when none waits.
   */
  showFreshFeed(): void {
    const fresh = this.freshFeed;
    if (fresh === undefined) return;
    this._putFreshFeed(fresh);
    this.scrollController?.jumpTo(0);
    this.setDataReady(true);
  }

  private _putFreshFeed(articles: Articles): void {
    const wasKept = this.keptFeedAt !== undefined;
    this.articles = articles;
    this.keptFeedAt = undefined;
    this.freshFeed = undefined;
    // The kept feed's list ended without further pages; the fresh one pages again.
    if (wasKept) this.resetCountLoadMore();
  }

  /**
   * The feed kept last: as the page read it before the script ran, when it did; else, or when that
   * record does not read, from the library (which drops a record that does not read). When the page
   * found surely none, the store is not asked again: a first start loads no store code before its
   * headline.
   */
  private async _readKeptFeed(): Promise<KeptFeed | undefined> {
    const early = await takeEarlyKeptFeed();
    if (early === null) return undefined;
    if (early !== undefined) {
      try {
        return keptFeedFromJson(requireObject(readJson(early)));
      } catch {
        // The library's read says why, and drops it.
      }
    }
    return this._library.keptFeed().catch(() => undefined);
  }

  /** The kept feed drawn while the first load still runs: shown, not busy, and paging no further. */
  private _showKeptWhileLoading(feed: KeptFeed): void {
    if (this.articles !== undefined) return;
    this._putKeptFeed(feed);
    this.setBusy(false);
  }

  /** Puts the feed kept last in place; it pages no further. */
  private _putKeptFeed(feed: KeptFeed): void {
    this.articles = feed.articles;
    this.keptFeedAt = feed.fetchedAt;
    this.setScrollController();
    this.setReachMaxLoadMore();
  }

  private readonly _menuLoad = new MenuLoad(async () => {
    const { mainMenu, regionalMenu } = await this._menus.getMenus(this.apiService);
    this.mainMenu = mainMenu;
    this.regionalMenu = regionalMenu;
  }, "Error Load Home Data");

  /** Whether the drawer's menus are being fetched, and whether the last attempt failed. */
  get menuState(): MenuState {
    return this._menuLoad.state;
  }

  /** The drawer's menus again, after they failed; nothing while they are in place or on their way. */
  loadMenus(): Promise<void> {
    return this._menuLoad.retry(() => {
      this.notifyListeners();
    });
  }

  /** Loads a reader-contributor record for the article page's author card. */
  loadOurviewData(userId: number): Promise<void> {
    return this.runLoad({ failureLine: "Error Load Ourview Data" }, async (load) => {
      this.ourview = await load.wait(this.apiService.fetchOurviewData(userId));
      this.setBusy(false);
      this.setDataReady(true);
      this.setScrollController();
    });
  }

  protected loadMore(): Promise<void> {
    return this.loadMoreHomeData();
  }

  /** Appends the page that follows the last latest article (capped rule). */
  loadMoreHomeData(): Promise<void> {
    // A kept feed gets no further pages.
    if (this.keptFeedAt !== undefined) return Promise.resolve();
    return this.loadMorePage();
  }

  protected fetchPage(timestamp: string): Promise<Articles> {
    return this.apiService.fetchLoadMoreHomeData(timestamp);
  }

  /** Pull-to-refresh: clears data-ready and the page count and reloads without waiting for it. */
  refreshData(): Promise<void> {
    return this.refreshFeed(() => this.loadHomeData());
  }

  /**
   * A back press on the home screen: true when it may leave, that is when the previous press that did
   * not leave was at most two seconds ago; otherwise it arms the next press and gives false. Decided
   * at once, since a veto on leaving a page is.
   */
  countPopped(): boolean {
    const now = this._now();
    if (this.lastPopped !== undefined && now - this.lastPopped <= EXIT_PRESS_WINDOW_MS) return true;
    this.lastPopped = now;
    return false;
  }
}
