import type { Articles } from "../../core/models/articles/articles";
import type { MenuItems } from "../../core/models/menu/menu-items";
import type { ApiService } from "../../core/services/api-service";
import type { ScrollController } from "../shared/scroll-controller";
import { PagingModel } from "./load-more";
import { MenuLoad, menuStore, type MenuSource, type MenuState } from "./menu-store";

/** Articles on the first page of a channel feed; a full first page means the channel may page further. */
export const KANAL_LIMIT = 29;

/** The category whose channels are always listed from their own menu (the regional editions). */
const REGIONAL_TREE_ID = 11;

/** The content calls a channel feed makes. */
export type KanalApi = Pick<
  ApiService,
  "fetchKanalData" | "fetchLoadMoreKanalData" | "getMenuKanal" | "getAllMenu"
>;

export interface KanalModelOptions {
  readonly parentId?: number | undefined;
  readonly isMitra?: number | undefined;
  readonly isRegional?: number | undefined;
  /** Where the channel menus come from; the app's one store by default. */
  readonly menus?: MenuSource;
}

/** The route values that decide which channels the drawer lists. */
export interface SubMenuRoute {
  readonly slug: string;
  readonly parentId?: number | undefined;
  readonly isMitra?: number | undefined;
  readonly isRegional?: number | undefined;
}

/** The drawer's channels: the menu under one category, or the cached main channels. */
export type SubMenuSource = { readonly kind: "category"; readonly id: number } | { readonly kind: "main" };

const isListKind = (slug: string): boolean => slug === "terpopuler" || slug === "pilihan";

/**
 * Which channels the drawer of a channel lists. The regional editions take their own menu; a partner or
 * regional channel the menu under its parent; everything else the main channels. An absent flag counts
 * as set, so a route that carries no flags at all (the drawer's index) asks for the menu under 0.
 */
export function subMenuSource(route: SubMenuRoute): SubMenuSource {
  if (route.parentId === REGIONAL_TREE_ID) return { kind: "category", id: REGIONAL_TREE_ID };
  if (!isListKind(route.slug) && (route.isMitra !== 0 || route.isRegional !== 0)) {
    return { kind: "category", id: route.parentId ?? 0 };
  }
  return { kind: "main" };
}

/**
 * Whether the list ends right after its first page: the most-popular and editors'-choice lists always
 * do, any other channel when its first page was not full. A first page without a latest list counts as
 * an empty one.
 */
export function endsAfterFirstPage(slug: string, terkiniCount: number | undefined): boolean {
  if (isListKind(slug)) return true;
  return (terkiniCount ?? 0) < KANAL_LIMIT;
}

/**
 * The state of one channel feed: an ordinary, regional or partner channel, "terpopuler", "pilihan" or
 * "index", and the article page's video list. Pages with the capped rule and reloads on refresh.
 */
export class KanalModel extends PagingModel {
  /** The regional channels, for the drawer. */
  regionalMenu: MenuItems[] | undefined;
  /** The channels the drawer lists for this channel. */
  subMenu: MenuItems[] | undefined;

  readonly parentId: number | undefined;
  readonly isMitra: number | undefined;
  readonly isRegional: number | undefined;

  private readonly _menus: MenuSource;

  /**
   * @param scrollController the controller the channel's list attaches to, from the screen
   * @param categoryId the channel's category id; absent is asked for as 0
   * @param slug the channel's slug (for a sub-channel "parent, child"), or a list kind
   */
  constructor(
    readonly apiService: KanalApi,
    scrollController: ScrollController,
    readonly categoryId: number | undefined,
    readonly slug: string,
    options: KanalModelOptions = {},
  ) {
    super(scrollController, { kind: "capped" });
    this.parentId = options.parentId;
    this.isMitra = options.isMitra;
    this.isRegional = options.isRegional;
    this._menus = options.menus ?? menuStore;
  }

  /**
   * Loads the first page, then the drawer's menus. A failed page is logged and ends in the error state;
   * failed menus are logged the same way but leave the feed shown, and are asked for again when the
   * drawer opens.
   */
  loadKanalData(): Promise<void> {
    return this.runLoad({ failureLine: "masuk ke error" }, async (load) => {
      const articles = await load.wait(
        this.apiService.fetchKanalData(this.slug, KANAL_LIMIT, this.categoryId),
      );
      this.articles = articles;
      await load.wait(this._menuLoad.run());
      this.setBusy(false);
      this.setDataReady(true);
      this.setScrollController();
      if (endsAfterFirstPage(this.slug, articles.terkini?.length)) this.setReachMaxLoadMore();
    });
  }

  private readonly _menuLoad = new MenuLoad(async () => {
    const menus = await this._menus.getMenus(this.apiService);
    const source = subMenuSource(this);
    const subMenu =
      source.kind === "category" ? await this.apiService.getMenuKanal(source.id) : menus.mainMenu;
    this.regionalMenu = menus.regionalMenu;
    this.subMenu = subMenu;
  }, "masuk ke error");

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

  protected loadMore(): Promise<void> {
    return this.loadMoreKanalData();
  }

  loadMoreKanalData(): Promise<void> {
    return this.loadMorePage();
  }

  protected fetchPage(timestamp: string): Promise<Articles> {
    return this.apiService.fetchLoadMoreKanalData(this.slug, timestamp, this.categoryId);
  }

  refreshData(): Promise<void> {
    return this.refreshFeed(() => this.loadKanalData());
  }
}
