import { mdiMagnify, mdiShareVariant } from "@mdi/js";
import { useCallback, useEffect, useState } from "preact/hooks";
import { settings } from "../../config/settings";
import type { Article } from "../../core/models/article/article";
import { LARGE_BANNER, MEDIUM_RECTANGLE } from "../../platform/ads/ad-network";
import { shareText } from "../../platform/share";
import { useApiService } from "../kit/api-context";
import { useDocumentTitle } from "../kit/document-title";
import { navigationService } from "../kit/navigation-service";
import { usePopVeto } from "../kit/page-context";
import {
  isOurview as isOurviewArticle,
  logoTapRoute,
  shareTextOf,
  totalPageOf,
} from "../shared/detail-rules";
import { afterNextPaint } from "../shared/after-paint";
import { Curves, DomScrollController } from "../shared/scroll-controller";
import { HomeModel } from "../viewmodels/home-model";
import { AdComponent, AdFooter, AdFooterSpacer, useAdFooterHost } from "../widgets/ads/ads";
import { DetailTags, DetailTitle, InfoEditor, MainImage } from "../widgets/article/detail-block";
import { BacaJuga, BeritaTerkait, TerkiniDetailList, VideoList } from "../widgets/article/detail-companions";
import { DetailContent, PagingWidget } from "../widgets/article/detail-content";
import { GradientUnderline } from "../widgets/common/gradient-underline";
import { LazyMount } from "../widgets/common/lazy-mount";
import { OurviewWidget } from "../widgets/feed/ourview-author";
import { NeedsConnectionPage } from "../widgets/screens/needs-connection-page";
import { SaveToggle } from "../widgets/article/save-toggle";
import { articleToShow, type OfflineArticle } from "../shared/kept-rules";
import { useOnline } from "../shared/use-online";
import { getConnectivity } from "../../platform/connectivity";
import { articleLibrary, sameArticleAs } from "../shared/article-library";
import { MyBehavior } from "../widgets/common/scroll-behavior";
import { ReadingColumn } from "../widgets/common/reading-column";
import { readingColumnWidth } from "../shared/reading-column";
import { AppBarAction, TavriAppBar } from "../widgets/chrome/tavri-appbar";
import { Topmenu } from "../widgets/feed/top-menu";
import { getSearchOpener } from "./open-search";
import "./detail-view.css";

export interface DetailScreen {
  readonly kind: "detail";
  readonly article: Article;
  readonly openedFromLink: boolean;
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
 * What the page draws, in turn, each part after the previous one has been painted: the app bar, title,
 * byline and main picture at once, so that opening an article never holds up the tap; then the text
 * and the page switcher; then the tags, banner slots and companion lists.
 */
const STAGE_LEAD = 0;
const STAGE_TEXT = 1;
const STAGE_BELOW = 2;

function useDrawStage(): number {
  const [stage, setStage] = useState(STAGE_LEAD);
  useEffect(() => {
    if (stage === STAGE_BELOW) return undefined;
    return afterNextPaint(() => {
      setStage(stage + 1);
    });
  }, [stage]);
  return stage;
}

const CHANGE_PAGE_OFFSET = 120;
const CHANGE_PAGE_MS = 500;

/** Space kept for a companion list until it mounts, so that the lists below it come in one at a time. */
const COMPANION_RESERVE = 600;

function openLogoRoute(article: Article): void {
  const route = logoTapRoute(article);
  if (route.name === "/kanal") navigationService.push(route.name, route.argument);
  else navigationService.push(route.name);
}

/**
 * The article a page opened with `opened` shows: that one at once with a network; without one, the copy
 * kept on the device (looked up once, null meanwhile), or word that it needs a connection.
 */
function useShownArticle(opened: Article): OfflineArticle | null {
  const [online] = useState(() => getConnectivity().isOnline());
  const [offlineChoice, setOfflineChoice] = useState<OfflineArticle | null>(null);
  useEffect(() => {
    if (online) return undefined;
    let live = true;
    void articleLibrary.findKept(sameArticleAs(opened)).then((kept) => {
      if (live) setOfflineChoice(articleToShow(opened, kept, false));
    });
    return () => {
      live = false;
    };
  }, [online, opened]);
  return online ? articleToShow(opened, undefined, true) : offlineChoice;
}

/**
 * The article page. Without a network it shows the article's copy kept on the device, or says that it
 * needs a connection; an article shown is kept among the ones opened last.
 */
export function DetailView({ screen }: { readonly screen: DetailScreen }) {
  const shown = useShownArticle(screen.article);
  useDocumentTitle(screen.article.title);
  if (shown === null) return <div class="detail-view" aria-busy="true" />;
  if (shown.kind === "needs-connection")
    return <NeedsConnectionPage openedFromLink={screen.openedFromLink} />;
  return <DetailPage article={shown.article} openedFromLink={screen.openedFromLink} />;
}

/**
 * The article page: one scrolling list of the article's blocks, its text cut into fragments with banner
 * slots between them, a page switcher for articles of several pages, and the companion lists, each
 * mounted and loaded as the reader scrolls near it. An article opened from a link gives way to a fresh
 * home screen on back instead of leaving the app.
 */
function DetailPage({
  article,
  openedFromLink,
}: {
  readonly article: Article;
  readonly openedFromLink: boolean;
}) {
  const apiService = useApiService();
  const totalPage = totalPageOf(article);
  const [currentPage, setCurrentPage] = useState(0);
  const [scrollController] = useState(() => new DomScrollController());
  const footer = useAdFooterHost();
  const screenWidth = useScreenWidth();
  const stage = useDrawStage();
  const ourview = isOurviewArticle(article);
  const online = useOnline();

  useEffect(() => {
    // Kept once the page is drawn, out of the way of the tap that opened it.
    return afterNextPaint(() => {
      void articleLibrary.recordOpened(article);
    });
  }, [article]);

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
          getSearchOpener().open([]);
        }}
      />
      <SaveToggle article={article} />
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
        actions={actions}
        onTap={() => {
          openLogoRoute(article);
        }}
      />
      <main class="detail-view__main">
        <MyBehavior controller={scrollController} class="detail-view__list">
          <ReadingColumn>
            <article class="detail-view__article">
              <AdComponent adUnitId={settings.adUnits.adUnitTop} adSize={MEDIUM_RECTANGLE} reserve />
              <Topmenu breadcrumbs={article.categoryPath ?? []} underlined />
              {ourview && (
                <OurviewWidget
                  article={article}
                  createModel={() => new HomeModel(apiService, new DomScrollController())}
                />
              )}
              <DetailTitle title={article.title} />
              <InfoEditor article={article} isOurview={ourview} />
              <div class="detail-view__gap-6" />
              {/* Media as wide as the reading column, not the screen, on wide screens. */}
              <MainImage
                article={article}
                isOurview={ourview}
                screenWidth={readingColumnWidth(screenWidth)}
              />
              <AdComponent adUnitId={settings.adUnits.adUnitLargeBanner} adSize={LARGE_BANNER} />
              {stage >= STAGE_TEXT && page !== undefined && (
                <DetailContent page={page} articleUrl={article.url} />
              )}
              {stage >= STAGE_TEXT && totalPage > 1 && (
                <>
                  <PagingWidget totalPage={totalPage} currentPage={currentPage} onChangePage={changePage} />
                  <div class="detail-view__gap-24" />
                </>
              )}
            </article>
            {stage >= STAGE_BELOW && (
              <>
                {/* Without a network the lists under the article stay out; they come in when it is back. */}
                {online && (
                  <LazyMount minHeight={COMPANION_RESERVE}>
                    <BacaJuga {...companion} />
                  </LazyMount>
                )}
                <GradientUnderline text="Tag Terkait" isOurview={ourview} />
                <DetailTags tags={article.tags} isOurview={ourview} />
                <LazyMount>
                  <AdComponent adUnitId={settings.adUnits.adUnitRect2} adSize={MEDIUM_RECTANGLE} />
                </LazyMount>
                {online && (
                  <>
                    <LazyMount minHeight={COMPANION_RESERVE}>
                      <BeritaTerkait {...companion} />
                    </LazyMount>
                    <LazyMount>
                      <AdComponent adUnitId={settings.adUnits.adUnitRect3} adSize={MEDIUM_RECTANGLE} />
                    </LazyMount>
                    <LazyMount minHeight={COMPANION_RESERVE}>
                      <VideoList apiService={apiService} isOurview={ourview} />
                    </LazyMount>
                    <LazyMount>
                      <AdComponent adUnitId={settings.adUnits.adUnitRect4} adSize={MEDIUM_RECTANGLE} />
                    </LazyMount>
                    <LazyMount minHeight={COMPANION_RESERVE}>
                      <TerkiniDetailList {...companion} scrollController={scrollController} />
                    </LazyMount>
                  </>
                )}
              </>
            )}
          </ReadingColumn>
          <AdFooterSpacer host={footer} />
        </MyBehavior>
        {footer.showAdFooter && (
          <AdFooter
            footerKey={footer.footerKey}
            onClose={footer.onClose}
            onLoaded={footer.onLoaded}
            expanded={footer.adLoaded && article.isAdult === 0}
          />
        )}
      </main>
    </div>
  );
}
