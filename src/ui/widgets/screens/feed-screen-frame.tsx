import type { ComponentChildren } from "preact";
import { AdFooter, type AdFooterHost } from "../ads/ads";
import { CircularProgress } from "../common/circular-progress";
import { OfflineBar } from "../common/error-icons";
import { LoadMoreFailed } from "../common/load-more-failed";
import { Footer } from "../feed/footer";
import "./feed-screen-frame.css";

export interface FeedListEndProps {
  readonly reachMaxLoadMore: boolean;
  /** The last further page failed: the list ends in the row that asks for it again. */
  readonly loadMoreFailed: boolean;
  readonly onRetryLoadMore: () => unknown;
  /** Space above and below the ring. */
  readonly gap: number;
  readonly ringSize?: number;
  readonly strokeWidth?: number;
}

/**
 * The end of a feed list: the failed row when the last further page failed, the page footer once no
 * more pages come, else a progress ring.
 */
export function FeedListEnd({
  reachMaxLoadMore,
  loadMoreFailed,
  onRetryLoadMore,
  gap,
  ringSize,
  strokeWidth,
}: FeedListEndProps) {
  if (loadMoreFailed) return <LoadMoreFailed onRetry={onRetryLoadMore} />;
  if (reachMaxLoadMore) return <Footer />;
  return (
    <div class="feed-list-end" style={{ padding: `${gap}px 0` }}>
      <CircularProgress size={ringSize} strokeWidth={strokeWidth} label="Memuat berita lainnya" />
    </div>
  );
}

export interface FeedScreenFrameProps {
  /** The screen's own root class. */
  readonly class: string;
  readonly busy: boolean;
  readonly errorLoadData: boolean;
  /** Loads again after a failed reload: the offline bar's button. */
  readonly onRetry: () => unknown;
  /** A line in the offline bar: what the feed shown is (the one kept on the device). */
  readonly offlineNotice?: string | undefined;
  /** The layout shown is the portrait one: the only one the bottom banner is drawn over. */
  readonly portrait: boolean;
  readonly footer: AdFooterHost;
  /** What the screen is, as its first heading: for screen readers, the look has no such line. */
  readonly heading?: string;
  /** The layout for the window's orientation; hidden while the screen reloads. */
  readonly children: ComponentChildren;
}

/**
 * The body of a feed screen, the page's main landmark: the layout, with a progress ring over it while a
 * reload runs and the offline bar once a reload has failed. The layout stays mounted throughout, hidden
 * while the reload runs, so that a failed reload brings back the feed the reader had, where the reader
 * had it. The bottom banner stays mounted as well (a banner the reader closed stays closed across
 * reloads and rotations) and is drawn only over the portrait layout.
 */
export function FeedScreenFrame({
  class: rootClass,
  busy,
  errorLoadData,
  onRetry,
  offlineNotice,
  portrait,
  footer,
  heading,
  children,
}: FeedScreenFrameProps) {
  return (
    <main class={rootClass}>
      {heading !== undefined && <h1 class="visually-hidden">{heading}</h1>}
      <div class="feed-screen-frame__layout" data-busy={busy ? "" : undefined} inert={busy}>
        {children}
      </div>
      {busy && (
        <div class="feed-screen-frame__centre">
          <CircularProgress label="Memuat berita" />
        </div>
      )}
      {errorLoadData && !busy && <OfflineBar onRetry={onRetry} notice={offlineNotice} />}
      {footer.showAdFooter && (
        <AdFooter
          onClose={footer.onClose}
          onLoaded={footer.onLoaded}
          expanded={footer.adLoaded}
          footerKey={footer.footerKey}
          hidden={busy || !portrait}
        />
      )}
    </main>
  );
}
