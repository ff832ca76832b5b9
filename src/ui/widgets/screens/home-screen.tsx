import { memo } from "preact/compat";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { settings } from "../../../config/settings";
import type { Article } from "../../../core/models/article/article";
import type { Articles } from "../../../core/models/articles/articles";
import { MEDIUM_RECTANGLE } from "../../../platform/ads/ad-network";
import type { ScrollController } from "../../shared/scroll-controller";
import { AdComponent, AdFooterSpacer, useAdFooterHost } from "../ads/ads";
import { AnimatedExpand } from "../common/animated-expand";
import { FeedListEnd, FeedScreenFrame } from "./feed-screen-frame";
import { Headline } from "../feed/headline";
import { LazyMount } from "../common/lazy-mount";
import { PullToRefresh } from "../common/pull-to-refresh";
import { MyBehavior } from "../common/scroll-behavior";
import { SubHeadline } from "../feed/sub-headline";
import { SubHeadlineLists } from "../feed/sub-headline-lists";
import { Terkini } from "../feed/terkini";
import { TopmenuHome } from "../feed/top-menu-home";
import { useLandscape } from "../common/use-landscape";
import { keptFeedNoticeText } from "../../shared/kept-feed-notice";
import { KeptFeedMarks } from "./kept-feed-marks";
import "./home-screen.css";

export interface HomeScreenProps {
  /** The home feed; a new object with every further page. */
  articles: Articles;
  /** The controller the feed's list reports to (absent until the first load attached it). */
  scrollController: ScrollController | undefined;
  busy: boolean;
  errorLoadData: boolean;
  reachMaxLoadMore: boolean;
  /** The last further page failed: the list ends in the row that asks for it again. */
  loadMoreFailed: boolean;
  onRetryLoadMore: () => unknown;
  onRefresh: () => Promise<void>;
  /** Set while the feed is the one kept on the device: when it was fetched, which the offline bar says. */
  keptFeedAt?: number | undefined;
  /** A fresh feed waits behind the "Berita terbaru" pill, over the kept feed the reader is down. */
  freshFeedWaiting?: boolean;
  /** The pill's tap: the waiting fresh feed in place, the reader at its top. */
  onShowFresh?: () => void;
}

const nothing = (): void => undefined;

const none: readonly Article[] = [];

/** A latest-news row with its gap and separator, as the list lays it out (terkini.css). */
const TERKINI_ROW_HEIGHT = 119;

/**
 * The latest list of the landscape layout, where the headline's neighbours are the second and third
 * headline: the sub-headlines from the third on, then the latest news; without sub-headlines, the latest
 * news from the third on.
 */
export function landscapeLatest(articles: Articles): readonly Article[] {
  const sub = articles.subHeadline ?? none;
  const terkini = articles.terkini ?? none;
  return sub.length > 0 ? [...sub.slice(2), ...terkini] : terkini.slice(2);
}

/**
 * Whether the floating copy of the top menu shows, from the in-list menu's top edge in screen
 * coordinates: once it is at or above the top of the display.
 */
export function floatingMenuShown(topEdge: number): boolean {
  return topEdge <= 0;
}

interface ListEndProps {
  readonly reachMaxLoadMore: boolean;
  readonly loadMoreFailed: boolean;
  readonly onRetryLoadMore: () => unknown;
}

function ListEnd({ gap, ...end }: ListEndProps & { readonly gap: number }) {
  return <FeedListEnd {...end} gap={gap} ringSize={20} strokeWidth={2} />;
}

interface LayoutProps extends ListEndProps {
  readonly articles: Articles;
  readonly scrollController: ScrollController | undefined;
}

const PortraitList = memo(function PortraitList({
  articles,
  scrollController,
  reachMaxLoadMore,
  loadMoreFailed,
  onRetryLoadMore,
  topMenuKey,
  onRefresh,
  footerGap,
}: LayoutProps & {
  readonly topMenuKey: (element: HTMLDivElement | null) => void;
  readonly onRefresh: () => Promise<void>;
  /** The gap kept clear of the bottom banner; null once the banner is closed. */
  readonly footerGap: number | null;
}) {
  const headline = articles.headline ?? none;
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <MyBehavior controller={scrollController} class="home-view__list home-screen__list">
        <AdComponent adUnitId={settings.adUnits.adUnitTop} adSize={MEDIUM_RECTANGLE} reserve />
        <div ref={topMenuKey}>
          <TopmenuHome />
        </div>
        <Headline article={headline[0]} />
        <SubHeadline articles={headline.slice(1, 5)} />
        <AdComponent adUnitId={settings.adUnits.adUnitRect1} adSize={MEDIUM_RECTANGLE} />
        {/* Below the first screen: drawn once the first screen has been painted, in a box of its rows'
            height meanwhile, so that the end of the list is not seen first. */}
        <LazyMount
          minHeight={`calc(${articles.terkini?.length ?? 0} * ${TERKINI_ROW_HEIGHT}px / var(--terkini-columns))`}
        >
          <Terkini articles={articles.terkini ?? none} columns />
        </LazyMount>
        <ListEnd
          reachMaxLoadMore={reachMaxLoadMore}
          loadMoreFailed={loadMoreFailed}
          onRetryLoadMore={onRetryLoadMore}
          gap={20}
        />
        {footerGap !== null && <AdFooterSpacer host={{ showAdFooter: true, adFooterHeight: footerGap }} />}
      </MyBehavior>
    </PullToRefresh>
  );
});

const LandscapeList = memo(function LandscapeList({
  articles,
  scrollController,
  reachMaxLoadMore,
  loadMoreFailed,
  onRetryLoadMore,
}: LayoutProps) {
  const headline = articles.headline ?? none;
  // A new list only when the feed changed: the latest list is drawn again for nothing otherwise.
  const latest = useMemo(() => landscapeLatest(articles), [articles]);
  return (
    <MyBehavior
      controller={scrollController}
      class="home-view__list home-screen__list home-screen__list--landscape"
    >
      <TopmenuHome />
      <div class="home-screen__lead">
        <div class="home-screen__lead-main">
          <Headline article={headline[0]} />
        </div>
        <div class="home-screen__lead-side">
          <SubHeadlineLists articles={headline.slice(1)} />
        </div>
      </div>
      <div class="home-screen__gap" />
      <Terkini articles={latest} columns />
      <ListEnd
        reachMaxLoadMore={reachMaxLoadMore}
        loadMoreFailed={loadMoreFailed}
        onRetryLoadMore={onRetryLoadMore}
        gap={12}
      />
    </MyBehavior>
  );
});

/**
 * The body of the home screen, drawn from the model's current values: the feed in its portrait or
 * landscape layout, or the busy and offline states. It keeps the floating top menu and the bottom
 * banner for the screen's whole life, rotations included. Once five further pages are in, every scroll
 * event notifies the model; a notification that changes none of these inputs does not draw it again.
 */
export const HomeScreen = memo(function HomeScreen({
  articles,
  scrollController,
  busy,
  errorLoadData,
  reachMaxLoadMore,
  loadMoreFailed,
  onRetryLoadMore,
  onRefresh,
  keptFeedAt,
  freshFeedWaiting = false,
  onShowFresh = nothing,
}: HomeScreenProps) {
  const landscape = useLandscape();
  const footer = useAdFooterHost();
  const [showFloatingMenu, setShowFloatingMenu] = useState(false);
  const topMenu = useRef<HTMLDivElement | null>(null);
  const topMenuKey = useMemo(
    () => (element: HTMLDivElement | null) => {
      topMenu.current = element;
    },
    [],
  );

  useEffect(() => {
    if (scrollController === undefined) return undefined;
    const onScrollEnd = (): void => {
      const menu = topMenu.current;
      // Only the portrait list carries the in-list menu; without it the state stays as it is.
      if (!menu?.isConnected) return;
      setShowFloatingMenu(floatingMenuShown(menu.getBoundingClientRect().top));
    };
    scrollController.addScrollEndListener(onScrollEnd);
    return () => {
      scrollController.removeScrollEndListener(onScrollEnd);
    };
  }, [scrollController]);

  return (
    <FeedScreenFrame
      class="home-screen"
      heading="Berita terkini Tavri"
      busy={busy}
      errorLoadData={errorLoadData}
      onRetry={onRefresh}
      offlineNotice={keptFeedAt === undefined ? undefined : keptFeedNoticeText(keptFeedAt, Date.now())}
      portrait={!landscape}
      footer={footer}
    >
      <KeptFeedMarks
        keptFeedAt={keptFeedAt}
        freshFeedWaiting={freshFeedWaiting}
        errorLoadData={errorLoadData}
        busy={busy}
        onShowFresh={onShowFresh}
      />
      {landscape ? (
        <LandscapeList
          articles={articles}
          scrollController={scrollController}
          reachMaxLoadMore={reachMaxLoadMore}
          loadMoreFailed={loadMoreFailed}
          onRetryLoadMore={onRetryLoadMore}
        />
      ) : (
        <>
          <PortraitList
            articles={articles}
            scrollController={scrollController}
            reachMaxLoadMore={reachMaxLoadMore}
            loadMoreFailed={loadMoreFailed}
            onRetryLoadMore={onRetryLoadMore}
            topMenuKey={topMenuKey}
            onRefresh={onRefresh}
            footerGap={footer.showAdFooter ? footer.adFooterHeight : null}
          />
          <div class="home-screen__floating">
            <AnimatedExpand expand={showFloatingMenu}>
              <div class="home-screen__floating-box">
                <TopmenuHome label="Kanal pilihan (menu melayang)" />
              </div>
            </AnimatedExpand>
          </div>
        </>
      )}
    </FeedScreenFrame>
  );
});
