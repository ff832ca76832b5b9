import type { ComponentChildren } from "preact";
import { memo } from "preact/compat";
import type { Article } from "../../../core/models/article/article";
import { MEDIUM_RECTANGLE } from "../../../platform/ads/ad-network";
import { buildMenuSeparator } from "../article/media-marks";
import { AdComponent } from "../ads/ads";
import { LazyMount } from "../common/lazy-mount";
import { terkiniAdUnitBefore } from "../ads/terkini-ad-slots";
import { CardTerkini } from "./terkini-item";
import "./terkini.css";

export interface TerkiniProps {
  /** The latest news, in order; a feed gives a new list with every further page. */
  articles: readonly Article[];
  /** Leading entries whose pictures are on the first screen and load at once. */
  priorityCount?: number;
  /** A feed's own list: in columns on a tablet (terkini.css). The lists under an article stay single. */
  columns?: boolean;
}

interface TerkiniRowsProps {
  articles: readonly Article[];
  /** The list's length when drawn. */
  count: number;
  priorityCount: number;
  columns: boolean;
}

const TerkiniRows = memo(function TerkiniRows({ articles, count, priorityCount, columns }: TerkiniRowsProps) {
  const entries = [];
  for (let i = 0; i < count; i++) {
    const article = articles[i];
    if (article === undefined) continue;
    const adUnitId = terkiniAdUnitBefore(i);
    if (adUnitId !== undefined) {
      // Keyed by place, and mounted once: a slot keeps its banner however often the list is drawn.
      entries.push(
        <LazyMount key={`ad-${i}`} class="terkini__ad">
          <AdComponent adUnitId={adUnitId} adSize={MEDIUM_RECTANGLE} />
        </LazyMount>,
      );
    }
    entries.push(
      <div key={i} class="terkini__entry">
        <CardTerkini article={article} priority={i < priorityCount} />
        <div class="terkini__gap" />
        {buildMenuSeparator()}
      </div>,
    );
  }
  return <div class={columns ? "terkini terkini--columns" : "terkini"}>{entries}</div>;
});

/**
 * Rows of latest news laid out as the feeds' latest list is: one column on a phone, two on a tablet,
 * three on a wide one. For a list of cards that is not a `Terkini` (the search results).
 */
export function TerkiniColumns({ children }: { readonly children: ComponentChildren }) {
  return <div class="terkini terkini--columns">{children}</div>;
}

/**
 * The latest-news list, laid out at its full height inside the enclosing list, with a banner slot
 * before every eighth entry. Drawing it again with the same, unchanged list costs nothing, whatever
 * its length; its rows skip layout and paint while far out of view.
 */
export function Terkini({ articles, priorityCount = 0, columns = false }: TerkiniProps) {
  return (
    <TerkiniRows
      articles={articles}
      count={articles.length}
      priorityCount={priorityCount}
      columns={columns}
    />
  );
}
