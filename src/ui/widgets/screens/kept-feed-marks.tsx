import { keptFeedNoticeText } from "../../shared/kept-feed-notice";
import "./kept-feed-marks.css";

export interface KeptFeedMarksProps {
  /** When the kept feed shown was fetched; undefined while the feed shown is a fresh one. */
  readonly keptFeedAt: number | undefined;
  /** A fresh feed waits behind the pill. */
  readonly freshFeedWaiting: boolean;
  /** The offline bar shows instead: the fresh load failed. */
  readonly errorLoadData: boolean;
  readonly busy: boolean;
  /** Puts the waiting fresh feed in place and brings the reader to its top. */
  readonly onShowFresh: () => void;
}

/**
 * What a kept feed drawn at the start carries over its top edge, so that nothing under it moves: while
 * the fresh feed loads, when it was fetched; once the fresh feed waits, the pill that shows it.
 */
export function KeptFeedMarks({
  keptFeedAt,
  freshFeedWaiting,
  errorLoadData,
  busy,
  onShowFresh,
}: KeptFeedMarksProps) {
  if (freshFeedWaiting) {
    return (
      <button type="button" class="kept-feed-marks__pill" onClick={onShowFresh}>
        Berita terbaru
      </button>
    );
  }
  if (keptFeedAt === undefined || errorLoadData || busy) return null;
  return (
    <p class="kept-feed-marks__fetched" role="status">
      {keptFeedNoticeText(keptFeedAt, Date.now())}
    </p>
  );
}
