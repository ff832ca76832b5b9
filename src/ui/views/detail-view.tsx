import { mdiMagnify, mdiShareVariant } from "@mdi/js";
import { useCallback, useEffect, useState } from "preact/hooks";
import { settings } from "../../config/settings";
import type { Article } from "../../core/models/article/article";
import type { Ourview } from "../../core/models/ourview/ourview";
import type { ApiService } from "../../core/services/api-service";
import { failureText } from "../../core/services/custom-exception";
import { log } from "../../core/log";
import { LARGE_BANNER, MEDIUM_RECTANGLE } from "../../platform/ads/ad-network";
import { shareText } from "../../platform/share";
import { useApiService } from "../app/api-context";
import { navigationService } from "../app/navigation-service";
import { usePage, usePopVeto } from "../app/page-context";
import {
  isOurview as isOurviewArticle,
  logoTapRoute,
  shareTextOf,
  totalPageOf,
} from "../shared/detail-rules";
import { Curves, DomScrollController } from "../shared/scroll-controller";
import { BaseModel } from "../viewmodels/base-model";
import type { KanalMenuSource } from "../viewmodels/kanal-model";
import { AdComponent, AdFooter, useAdFooterHost } from "../widgets/ads";
import { DetailTags, DetailTitle, InfoEditor, MainImage } from "../widgets/detail-block";
import { BacaJuga, BeritaTerkait, TerkiniDetailList, VideoList } from "../widgets/detail-companions";
import { DetailContent, PagingWidget } from "../widgets/detail-content";
import { GradientUnderline } from "../widgets/gradient-underline";
import { LazyMount } from "../widgets/lazy-mount";
import { OurviewWidget, type OurviewSource } from "../widgets/ourview-author";
import { MyBehavior } from "../widgets/scroll-behavior";
import { AppBarAction, TavriAppBar } from "../widgets/tavri-appbar";
import { Topmenu } from "../widgets/top-menu";
import { openSearch } from "./open-search";
import "./detail-view.css";

export interface DetailScreen {
  readonly kind: "detail";
  readonly article: Article;
  readonly openedFromLink: boolean;
}

// Temporary until the menu store lands: the video list's channel model asks it for the drawer menus,
// which that list never shows.
const videoMenus: KanalMenuSource = {
  loadMenus: () => Promise.resolve({ mainMenu: [], regionalMenu: [] }),
};

// Temporary until HomeModel lands with its loadOurviewData.
class OurviewModel extends BaseModel implements OurviewSource {
  ourview: Ourview | undefined = undefined;
  constructor(private readonly _api: ApiService) {
    super();
  }
  async loadOurviewData(userId: number): Promise<void> {
    try {
      this.setBusy(true);
      this.ourview = await this._api.fetchOurviewData(userId);
      this.setBusy(false);
      this.setDataReady(true);
    } catch (error) {
      log(`Error Load Ourview Data: ${failureText(error)}`);
      this.setErrorLoadData();
    }
  }
}

/** The screen's width in CSS pixels, taken again whenever it changes. */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = (): void => {
      setWidth(window.innerWidth);
    };
    window.addEventListener("resize", onResize);
    return () => {
      window.removeEventListener("resize", onResize);
    };
  }, []);
  return width;
}

/**
 * True from the frame after the first paint: the title, byline and picture are drawn at once, the
 * text and everything below it right after, so that opening an article never holds up the tap.
 */
function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setReady(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return ready;
}

const CHANGE_PAGE_OFFSET = 120;
const CHANGE_PAGE_MS = 500;

/** Space kept for a companion list until it mounts, so that the lists below it come in one at a time. */
const COMPANION_RESERVE = 320;

function openLogoRoute(article: Article): void {
  const route = logoTapRoute(article);
  if (route.name === "/kanal") navigationService.push(route.name, route.argument);
  else navigationService.push(route.name);
}

/**
 * The article page: one scrolling list of the article's blocks, its text cut into fragments with banner
 * slots between them, a page switcher for articles of several pages, and the companion lists, each
 * mounted and loaded as the reader scrolls near it. An article opened from a link gives way to a fresh
 * home screen on back instead of leaving the app.
 */
export function DetailView({ screen }: { readonly screen: DetailScreen }) {
  const { article, openedFromLink } = screen;
  const apiService = useApiService();
  const { canGoBack } = usePage();
  const [totalPage] = useState(() => totalPageOf(article));
  const [currentPage, setCurrentPage] = useState(0);
  const [scrollController] = useState(() => new DomScrollController());
  const footer = useAdFooterHost();
  const screenWidth = useScreenWidth();
  const restReady = useAfterFirstPaint();
  const ourview = isOurviewArticle(article);

  useEffect(
    () => () => {
      scrollController.dispose();
    },
    [scrollController],
  );

  usePopVeto(
    openedFromLink
      ? () => {
          navigationService.replace("/");
          return false;
        }
      : undefined,
  );

  const changePage = useCallback(
    (page: number) => {
      setCurrentPage(page - 1);
      void scrollController.animateTo(CHANGE_PAGE_OFFSET, CHANGE_PAGE_MS, Curves.ease);
    },
    [scrollController],
  );

  const share = shareTextOf(article);
  const actions = (
    <>
      <AppBarAction
        icon={mdiMagnify}
        label="Cari"
        sharedTag="search-icon"
        onClick={() => {
          openSearch([]);
        }}
      />
      {share !== null && (
        <AppBarAction
          icon={mdiShareVariant}
          label="Bagikan"
          sharedTag="share-icon"
          onClick={() => {
            void shareText(share);
          }}
        />
      )}
    </>
  );

  const page = article.content?.[currentPage];
  const companion = { apiService, article, isOurview: ourview };
  return (
    <div class="detail-view">
      <TavriAppBar
        slug={article.categoryPath?.[0] ?? "/"}
        canGoBack={canGoBack || openedFromLink}
        actions={actions}
        onTap={() => {
          openLogoRoute(article);
        }}
      />
      <MyBehavior controller={scrollController} class="detail-view__list">
        <main class="detail-view__article">
          <AdComponent adUnitId={settings.adUnits.adUnitTop} adSize={MEDIUM_RECTANGLE} />
          <Topmenu breadcrumbs={article.categoryPath ?? []} underlined />
          {ourview && <OurviewWidget article={article} createModel={() => new OurviewModel(apiService)} />}
          <DetailTitle title={article.title} />
          <InfoEditor article={article} isOurview={ourview} />
          <div class="detail-view__gap-6" />
          <MainImage article={article} isOurview={ourview} screenWidth={screenWidth} />
          <AdComponent adUnitId={settings.adUnits.adUnitLargeBanner} adSize={LARGE_BANNER} />
          {restReady && page !== undefined && <DetailContent page={page} />}
          {restReady && totalPage > 1 && (
            <>
              <PagingWidget totalPage={totalPage} currentPage={currentPage} onChangePage={changePage} />
              <div class="detail-view__gap-24" />
            </>
          )}
        </main>
        {restReady && (
          <>
            <LazyMount minHeight={COMPANION_RESERVE}>
              <BacaJuga {...companion} />
            </LazyMount>
            <GradientUnderline text="Tag Terkait" isOurview={ourview} />
            <DetailTags tags={article.tags} isOurview={ourview} />
            <LazyMount>
              <AdComponent adUnitId={settings.adUnits.adUnitRect2} adSize={MEDIUM_RECTANGLE} />
            </LazyMount>
            <LazyMount minHeight={COMPANION_RESERVE}>
              <BeritaTerkait {...companion} />
            </LazyMount>
            <LazyMount>
              <AdComponent adUnitId={settings.adUnits.adUnitRect3} adSize={MEDIUM_RECTANGLE} />
            </LazyMount>
            <LazyMount minHeight={COMPANION_RESERVE}>
              <VideoList apiService={apiService} isOurview={ourview} menus={videoMenus} />
            </LazyMount>
            <LazyMount>
              <AdComponent adUnitId={settings.adUnits.adUnitRect4} adSize={MEDIUM_RECTANGLE} />
            </LazyMount>
            <LazyMount minHeight={COMPANION_RESERVE}>
              <TerkiniDetailList {...companion} scrollController={scrollController} />
            </LazyMount>
          </>
        )}
        {footer.showAdFooter && <div style={{ height: `${footer.adFooterHeight}px` }} />}
      </MyBehavior>
      {footer.showAdFooter && (
        <AdFooter
          footerKey={footer.footerKey}
          onClose={footer.onClose}
          onLoaded={footer.onLoaded}
          expanded={footer.adLoaded && article.isAdult === 0}
        />
      )}
    </div>
  );
}
