import { mdiMagnify } from "@mdi/js";
import { useCallback, useMemo, useState } from "preact/hooks";
import { DomScrollController } from "../shared/scroll-controller";
import { useApiService } from "../kit/api-context";
import { useDocumentTitle } from "../kit/document-title";
import { KanalModel } from "../viewmodels/kanal-model";
import { DrawerHost, useDrawer } from "../widgets/chrome/drawer-host";
import { kanalBreadcrumbs, kanalLogoSlug, kanalSearchTitles } from "../widgets/screens/kanal-layout";
import { KanalScreen } from "../widgets/screens/kanal-screen";
import { LoadingPage } from "../widgets/common/loading-page";
import { DrawerMenus, useMenuDrawer } from "../widgets/chrome/drawer-menus";
import { OfflinePage } from "../widgets/screens/offline-page";
import { AppBarAction, TavriAppBar } from "../widgets/chrome/tavri-appbar";
import { BaseWidget } from "../kit/base-widget";
import { getSearchOpener } from "./open-search";
import "./kanal-view.css";

/** The "/kanal" screen: the channel's slug and the record's numbers. */
export interface KanalRoute {
  readonly kind: "kanal";
  readonly slug: string;
  readonly id: number | undefined;
  /**
   * This and the two fields below are handed to the model unchanged as one options object; each
   * may be undefined, but the key itself must be given.
   */
  readonly parentId: number | undefined;
  readonly isMitra: number | undefined;
  readonly isRegional: number | undefined;
}

export interface KanalViewProps {
  readonly screen: KanalRoute;
}

/**
 * The frame around the channel's body: app bar, drawer and body once the first page is in; when that
 * load failed, the offline view under a bar that keeps the menu and a way back.
 */
function KanalFrame({ model, slug }: { readonly model: KanalModel; readonly slug: string }) {
  const drawer = useDrawer();
  const onRefresh = useCallback(() => model.refreshData(), [model]);
  const onRetryLoadMore = useCallback(() => model.retryLoadMore(), [model]);
  // Kept across draws: once five further pages are in, every scroll event redraws this frame, and a new
  // element would redraw the memoised app bar each time.
  const search = useMemo(
    () => (
      <AppBarAction
        icon={mdiMagnify}
        label="Cari"
        sharedTag="search-icon"
        onClick={() => {
          if (model.articles !== undefined) getSearchOpener().open(kanalSearchTitles(model.articles));
        }}
      />
    ),
    [model],
  );
  const { openDrawer, retryMenus } = useMenuDrawer(drawer, model);
  const articles = model.articles;
  if (articles === undefined && !model.errorLoadData) return <LoadingPage />;
  const { subMenu, regionalMenu } = model;
  const logoSlug = kanalLogoSlug(subMenu, slug);
  return (
    <DrawerHost
      drawer={drawer}
      label="Menu kanal"
      content={() => (
        <DrawerMenus
          state={model.menuState}
          menus={subMenu}
          regionalMenus={regionalMenu}
          onRetry={retryMenus}
        />
      )}
    >
      {articles === undefined ? (
        // A first load that failed keeps the bar's menu and back over the offline view.
        <OfflinePage slug={logoSlug} onRetry={onRefresh} onOpenDrawer={openDrawer} />
      ) : (
        <div class="kanal-view">
          <TavriAppBar slug={logoSlug} actions={search} onOpenDrawer={openDrawer} />
          <div class="kanal-view__body">
            <KanalScreen
              slug={slug}
              articles={articles}
              scrollController={model.scrollController}
              busy={model.busy}
              reachMaxLoadMore={model.reachMaxLoadMore}
              loadMoreFailed={model.loadMoreFailed}
              onRetryLoadMore={onRetryLoadMore}
              errorLoadData={model.errorLoadData}
              onRefresh={onRefresh}
            />
          </div>
        </div>
      )}
    </DrawerHost>
  );
}

/** The "/kanal" page: one channel's feed, with the channel's own drawer. */
export function KanalView({ screen }: KanalViewProps) {
  const api = useApiService();
  const [model] = useState(
    () =>
      new KanalModel(api, new DomScrollController(), screen.id, screen.slug, {
        parentId: screen.parentId,
        isMitra: screen.isMitra,
        isRegional: screen.isRegional,
      }),
  );
  // The channel's trail, as its top bar shows it.
  useDocumentTitle(kanalBreadcrumbs(screen.slug).join(" / ").toUpperCase());
  return (
    <BaseWidget
      model={model}
      readyHook={(m) => m.loadKanalData()}
      retryHook={(m) => m.refreshData()}
      builder={(m) => <KanalFrame model={m} slug={screen.slug} />}
    />
  );
}
