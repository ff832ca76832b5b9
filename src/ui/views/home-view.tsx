import { mdiMagnify } from "@mdi/js";
import { useCallback, useMemo, useState } from "preact/hooks";
import type { Articles } from "../../core/models/articles/articles";
import { useApiService } from "../kit/api-context";
import { useDocumentTitle } from "../kit/document-title";
import { usePopVeto } from "../kit/page-context";
import { Curves, DomScrollController } from "../shared/scroll-controller";
import { searchTitles } from "../shared/search-titles";
import { HomeModel } from "../viewmodels/home-model";
import { DrawerHost, useDrawer } from "../widgets/chrome/drawer-host";
import { HomeScreen } from "../widgets/screens/home-screen";
import { LoadingPage } from "../widgets/common/loading-page";
import { DrawerMenus, useMenuDrawer } from "../widgets/chrome/drawer-menus";
import { OfflinePage } from "../widgets/screens/offline-page";
import { AppBarAction, TavriAppBar } from "../widgets/chrome/tavri-appbar";
import { BaseWidget } from "../kit/base-widget";
import { getSearchOpener } from "./open-search";
import "./home-view.css";

/** The logo tap's way back to the top of the feed. */
const SCROLL_TOP_MS = 300;

/** The titles the search page suggests from: headlines, then sub-headlines, then the latest news. */
function feedTitles(articles: Articles | undefined): (string | undefined)[] {
  return searchTitles(articles?.headline, articles?.subHeadline, articles?.terkini);
}

function HomeFrame({ model }: { readonly model: HomeModel }) {
  const drawer = useDrawer();
  const { articles, mainMenu, regionalMenu } = model;

  usePopVeto(() => {
    const leave = model.countPopped();
    // The toast's code comes with the first press: the first screen shows none.
    if (!leave) {
      import("../../platform/toast").then(
        (m) => {
          m.getToast().show("Press once again to exit");
        },
        () => undefined,
      );
    }
    return leave;
  });

  const onRefresh = useCallback(() => model.refreshData(), [model]);
  const onRetryLoadMore = useCallback(() => model.retryLoadMore(), [model]);
  const onShowFresh = useCallback(() => {
    model.showFreshFeed();
  }, [model]);
  const scrollToTop = useCallback(() => {
    // After the tap has been handled, as a zero-delay timer.
    window.setTimeout(() => {
      void model.scrollController?.animateTo(0, SCROLL_TOP_MS, Curves.easeOut);
    }, 0);
  }, [model]);

  // The app bar is not drawn again for a notification that changes nothing it shows (once five further
  // pages are in, every scroll event notifies).
  const { dataReady } = model;
  const actions = useMemo(
    () =>
      dataReady ? (
        <AppBarAction
          icon={mdiMagnify}
          label="Cari"
          sharedTag="search-icon"
          onClick={() => {
            getSearchOpener().open(feedTitles(model.articles));
          }}
        />
      ) : undefined,
    [dataReady, model],
  );

  const { openDrawer, retryMenus } = useMenuDrawer(drawer, model);
  return (
    <DrawerHost
      drawer={drawer}
      content={() => (
        <DrawerMenus
          state={model.menuState}
          menus={mainMenu}
          regionalMenus={regionalMenu}
          onRetry={retryMenus}
        />
      )}
    >
      <TavriAppBar slug="/" home onTap={scrollToTop} onOpenDrawer={openDrawer} actions={actions} />
      <HomeScreen
        articles={articles ?? {}}
        scrollController={model.scrollController}
        busy={model.busy}
        errorLoadData={model.errorLoadData}
        reachMaxLoadMore={model.reachMaxLoadMore}
        loadMoreFailed={model.loadMoreFailed}
        onRetryLoadMore={onRetryLoadMore}
        onRefresh={onRefresh}
        keptFeedAt={model.keptFeedAt}
        freshFeedWaiting={model.freshFeed !== undefined}
        onShowFresh={onShowFresh}
      />
    </DrawerHost>
  );
}

function homeFrame(model: HomeModel) {
  // Before the first feed arrives only the loading page shows, and back is not intercepted; when that
  // load failed, the offline page.
  if (model.articles === undefined) {
    return model.errorLoadData ? (
      <OfflinePage slug="/" home onRetry={() => model.refreshData()} />
    ) : (
      <LoadingPage />
    );
  }
  return <HomeFrame model={model} />;
}

/** The home route's page: hosts the home feed's model and frames its screen. */
export function HomeView(_props: { readonly screen: { readonly kind: "home" } }) {
  const api = useApiService();
  const [model] = useState(() => new HomeModel(api, new DomScrollController()));
  useDocumentTitle(undefined);
  return (
    <BaseWidget
      model={model}
      readyHook={(m) => m.loadHomeData()}
      retryHook={(m) => m.refreshData()}
      builder={homeFrame}
    />
  );
}
