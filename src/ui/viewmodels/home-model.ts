import type { Articles } from "../../core/models/articles/articles";
import type { MenuItems } from "../../core/models/menu/menu-items";
import type { Ourview } from "../../core/models/ourview/ourview";
import type { ApiService } from "../../core/services/api-service";
import { isNoConnection } from "../../core/services/custom-exception";
import type { ScrollController } from "../shared/scroll-controller";
import type { Load } from "./base-model";
import { PagingModel } from "./load-more";
import { MenuLoad, menuStore, type MenuSource, type MenuState } from "./menu-store";
import { articleLibrary, type ArticleLibrary } from "../shared/article-library";

/** Articles on the first page of the home feed. */
export const HOME_FIRST_PAGE = 25;
/** Two back presses at most this far apart (milliseconds, the bound included) leave the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;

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
  /** Where the last feed is kept for reading without a network; the app's one library by default. */
  readonly library?: Pick<ArticleLibrary, "keepFeed" | "keptFeed">;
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
   * Set while `articles` is the feed kept on the device, shown (in the error state, under the offline
   * bar) because the network is gone: when it was fetched, in milliseconds since the epoch. A load that
   * succeeds clears it.
   */
  keptFeedAt: number | undefined;

  private readonly _menus: MenuSource;
  private readonly _now: () => number;
  private readonly _library: Pick<ArticleLibrary, "keepFeed" | "keptFeed">;

  /** @param scrollController the controller the home list attaches to, from the screen */
  constructor(
    readonly apiService: HomeApi,
    scrollController: ScrollController,
    options: HomeModelOptions = {},
  ) {
    super(scrollController, { kind: "capped" });
    this._menus = options.menus ?? menuStore;
    this._now = options.now ?? (() => performance.now());
    this._library = options.library ?? articleLibrary;
  }

  /**
   * Loads the feed, then the menus. A failed feed is logged and ends in the error state; failed menus
   * are logged the same way but leave the feed shown, and are asked for again when the drawer opens.
   * A feed that arrives is kept on the device. When no live feed is shown yet and the request finds no
   * network, the error state shows the feed kept last (a server's answer never does), which pages no
   * further.
   */
  loadHomeData(): Promise<void> {
    const showsLiveFeed = this.articles !== undefined && this.keptFeedAt === undefined;
    return this.runLoad(
      {
        failureLine: "Error Load Home Data",
        onFailure: async (error, load) => {
          if (!showsLiveFeed && isNoConnection(error)) await this._showKeptFeed(load);
        },
      },
      async (load) => {
        const articles = await load.wait(this.apiService.fetchHomeData(HOME_FIRST_PAGE));
        this.articles = articles;
        this.keptFeedAt = undefined;
        this._library.keepFeed(articles);
        await load.wait(this._menuLoad.run());
        this.setBusy(false);
        this.setDataReady(true);
        this.setScrollController();
      },
    );
  }

  /** Puts the feed kept last in place, with the menus if they are cached. */
  private async _showKeptFeed(load: Load): Promise<void> {
    const kept = await load.wait(this._library.keptFeed());
    if (kept === undefined) return;
    this.articles = kept.articles;
    this.keptFeedAt = kept.fetchedAt;
    await load.wait(this._menuLoad.run());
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
