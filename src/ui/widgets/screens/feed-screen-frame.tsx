import type { ComponentChildren } from "preact";
import { AdFooter, type AdFooterHost } from "../ads/ads";
import { CircularProgress } from "../common/circular-progress";
import { ErrorIcons } from "../common/error-icons";
import { Footer } from "../feed/footer";
import "./feed-screen-frame.css";

export interface FeedListEndProps {
  readonly reachMaxLoadMore: boolean;
  /** Space above and below the ring. */
  readonly gap: number;
  readonly ringSize?: number;
  readonly strokeWidth?: number;
}

/** The end of a feed list: the page footer once no more pages come, else a progress ring. */
export function FeedListEnd({ reachMaxLoadMore, gap, ringSize, strokeWidth }: FeedListEndProps) {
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
  /** The layout shown is the portrait one: the only one the bottom banner is drawn over. */
  readonly portrait: boolean;
  readonly footer: AdFooterHost;
  /** The layout for the window's orientation; drawn unless the screen is reloading or has failed. */
  readonly children: ComponentChildren;
}

/**
 * The body of a feed screen, first match wins: a reload in progress, the offline view, the layout. The
 * bottom banner stays mounted across all three (a banner the reader closed stays closed across reloads
 * and rotations) and is drawn only over the portrait layout.
 */
export function FeedScreenFrame({
  class: rootClass,
  busy,
  errorLoadData,
  portrait,
  footer,
  children,
}: FeedScreenFrameProps) {
  let body: ComponentChildren = children;
  if (busy) {
    body = (
      <div class="feed-screen-frame__centre">
        <CircularProgress label="Memuat berita" />
      </div>
    );
  } else if (errorLoadData) {
    body = <ErrorIcons />;
  }
  return (
    <div class={rootClass}>
      {body}
      {footer.showAdFooter && (
        <AdFooter
          onClose={footer.onClose}
          onLoaded={footer.onLoaded}
          expanded={footer.adLoaded}
          footerKey={footer.footerKey}
          hidden={busy || errorLoadData || !portrait}
        />
      )}
    </div>
  );
}
