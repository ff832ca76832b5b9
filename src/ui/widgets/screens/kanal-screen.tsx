/*
 * Draws a channel's feed, dividing one `articles` value into parts and arranging them differently
 * for portrait and landscape. `KanalScreen` reads the orientation, holds the ad footer's state and
 * the breadcrumbs, and passes the chosen layout to `FeedScreenFrame` as its child. The frame
 * receives the busy and error flags, while the layout receives what the list itself needs. Both
 * layouts end in the same `ListEnd`, and `onRefresh` serves the pull gesture as well as the
 * frame's retry.
 */
import { memo } from "preact/compat";
import { useMemo } from "preact/hooks";
import { settings } from "../../../config/settings";
import type { Articles } from "../../../core/models/articles/articles";
import { MEDIUM_RECTANGLE } from "../../../platform/ads/ad-network";
import { type ScrollController, useScrollControllerRef } from "../../shared/scroll-controller";
import { AdComponent, AdFooterSpacer, useAdFooterHost } from "../ads/ads";
import { FeedListEnd, FeedScreenFrame } from "./feed-screen-frame";
import { Headline } from "../feed/headline";
import { kanalBreadcrumbs, landscapeParts, portraitParts } from "./kanal-layout";
import { PullToRefresh } from "../common/pull-to-refresh";
import { MyBehavior } from "../common/scroll-behavior";
import { SubHeadline } from "../feed/sub-headline";
import { SubHeadlineLists } from "../feed/sub-headline-lists";
import { Terkini } from "../feed/terkini";
import { Topmenu } from "../feed/top-menu";
import { useLandscape } from "../common/use-landscape";
import "./kanal-screen.css";

/**
 * `KanalScreen` is memoised with a shallow comparison, so the caller has to pass a new `articles`
 * object for changed content to be drawn.
 */
export interface KanalScreenProps {
  slug: string;
  articles: Articles;
  scrollController: ScrollController | undefined;
  busy: boolean;
  reachMaxLoadMore: boolean;
  errorLoadData: boolean;
  /** The last further page failed: the list ends in the row that asks for it again. */
  loadMoreFailed: boolean;
  onRetryLoadMore: () => unknown;
  /** Pull-to-refresh, in both layouts. */
  onRefresh: () => Promise<void>;
}

/** The channel's pull-to-refresh indicator keeps the theme's colour. */
const REFRESH_COLOUR = "#03a9f4";

interface ListEndProps {
  readonly reachMaxLoadMore: boolean;
  readonly loadMoreFailed: boolean;
  readonly onRetryLoadMore: () => unknown;
}

/** The end of the list: the failed row, the page footer once no more pages come, else a progress ring. */
function ListEnd(props: ListEndProps) {
  return <FeedListEnd {...props} gap={12} />;
}

/**
 * Extending `ListEndProps` lets each layout take out its own props and hand the remainder to
 * `ListEnd` as `end`. A prop added here but not destructured in a layout would travel on into
 * `FeedListEnd`.
 */
interface LayoutProps extends ListEndProps {
  readonly breadcrumbs: readonly string[];
  readonly articles: Articles;
  readonly scrollController: ScrollController | undefined;
  readonly onRefresh: () => Promise<void>;
}

/**
 * `footerGap` is the height to keep free below the list, or null for no spacer. With the footer
 * shown at height 50 it is 50 and the spacer is drawn; with the footer hidden it is null. A height
 * of 0 still mounts the spacer, because the test is against null.
 */
function PortraitLayout({
  breadcrumbs,
  articles,
  scrollController,
  onRefresh,
  footerGap,
  ...end
}: LayoutProps & { readonly footerGap: number | null }) {
  // The parts are worked out again only when `articles` is a different object, so changing it in
  // place would leave the old parts on screen.
  const { headline, subHeadline, terkini } = useMemo(() => portraitParts(articles), [articles]);
  return (
    <div class="kanal-screen__layers">
      <PullToRefresh onRefresh={onRefresh} color={REFRESH_COLOUR}>
        <MyBehavior class="kanal-screen__list" controller={scrollController} data-testid="kanal-list">
          <AdComponent adUnitId={settings.adUnits.adUnitTop} adSize={MEDIUM_RECTANGLE} reserve />
          <Topmenu breadcrumbs={breadcrumbs} />
          {headline !== undefined && <Headline article={headline} />}
          {subHeadline.length > 0 && <SubHeadline articles={subHeadline} />}
          <AdComponent adUnitId={settings.adUnits.adUnitRect1} adSize={MEDIUM_RECTANGLE} />
          {terkini !== undefined && <Terkini articles={terkini} columns />}
          <ListEnd {...end} />
          {footerGap !== null && <AdFooterSpacer host={{ showAdFooter: true, adFooterHeight: footerGap }} />}
        </MyBehavior>
      </PullToRefresh>
    </div>
  );
}

/**
 * Here the list is a plain scrolling `div`, so the controller is attached through a ref instead of
 * through `MyBehavior`. Nothing in this layout depends on the footer's height, hence no
 * `footerGap`.
 */
function LandscapeLayout({ breadcrumbs, articles, scrollController, onRefresh, ...end }: LayoutProps) {
  const parts = useMemo(() => landscapeParts(articles), [articles]);
  const listRef = useScrollControllerRef(scrollController);
  return (
    <div class="kanal-screen__layers">
      <PullToRefresh onRefresh={onRefresh} color={REFRESH_COLOUR}>
        <div ref={listRef} class="kanal-screen__list kanal-screen__list--landscape" data-testid="kanal-list">
          <Topmenu breadcrumbs={breadcrumbs} />
          <div class="kanal-screen__row">
            <div class="kanal-screen__lead">
              {parts.headline !== undefined && <Headline article={parts.headline} />}
            </div>
            {parts.beside !== undefined && (
              <div class="kanal-screen__beside">
                <SubHeadlineLists articles={parts.beside} />
              </div>
            )}
          </div>
          <div class="kanal-screen__gap" />
          <Terkini articles={parts.terkini} columns />
          <ListEnd {...end} />
        </div>
      </PullToRefresh>
    </div>
  );
}

/** The channel screen's body, drawn from the model's current values. */
export const KanalScreen = memo(function KanalScreen({
  slug,
  articles,
  scrollController,
  busy,
  reachMaxLoadMore,
  loadMoreFailed,
  onRetryLoadMore,
  errorLoadData,
  onRefresh,
}: KanalScreenProps) {
  // The two layouts are different component types, so a rotation unmounts one and mounts the
  // other, losing any state kept inside them. State that has to outlive a rotation belongs at this
  // level.
  const landscape = useLandscape();
  // The screen's, not the layout's: a banner the reader closed stays closed across rotations and reloads.
  const footer = useAdFooterHost();
  // Joined and upper-cased, these also form the frame's heading: the crumbs "a" and "b" would give
  // "Kanal A / B".
  const breadcrumbs = useMemo(() => kanalBreadcrumbs(slug), [slug]);
  const props = {
    breadcrumbs,
    articles,
    scrollController,
    reachMaxLoadMore,
    loadMoreFailed,
    onRetryLoadMore,
    onRefresh,
  };
  return (
    <FeedScreenFrame
      class="kanal-screen"
      heading={`Kanal ${breadcrumbs.join(" / ").toUpperCase()}`}
      busy={busy}
      errorLoadData={errorLoadData}
      onRetry={onRefresh}
      portrait={!landscape}
      footer={footer}
    >
      {landscape ? (
        <LandscapeLayout {...props} />
      ) : (
        <PortraitLayout {...props} footerGap={footer.showAdFooter ? footer.adFooterHeight : null} />
      )}
    </FeedScreenFrame>
  );
});
