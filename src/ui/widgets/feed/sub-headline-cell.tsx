import { memo } from "preact/compat";
import type { Article } from "../../../core/models/article/article";
import { iconArticleType } from "../article/media-marks";
import { contentTypeText, detailLink, firstCategory, firstThumb } from "./feed-article";
import { FEED_PICTURE_RATIO } from "./headline";
import { NetworkImage } from "../common/network-image";
import { CardTime } from "./card-time";
import "./sub-headline-cell.css";

export interface SubHeadlineCellProps {
  article: Article;
  /**
   * "grid": a square cell of the two-column grid (rounded picture, label in capitals, three title
   * lines); "column": an entry of the column beside the headline (square picture, label as delivered,
   * two title lines, no indent).
   */
  variant: "grid" | "column";
}

/** One sub-headline: picture with type icon and channel label over it, the title under it. */
export const SubHeadlineCell = memo(function SubHeadlineCell({ article, variant }: SubHeadlineCellProps) {
  const category = firstCategory(article);
  const label = variant === "grid" ? category.toUpperCase() : category;
  return (
    <a class={`sub-headline-cell sub-headline-cell--${variant}`} {...detailLink(article)}>
      <NetworkImage
        src={firstThumb(article)}
        aspectRatio={FEED_PICTURE_RATIO}
        radius={variant === "grid" ? 4 : undefined}
      >
        {(label !== "" || article.publishTimestamp !== undefined) && (
          <span class="sub-headline-cell__label">
            {label !== "" && label}
            <CardTime timestamp={article.publishTimestamp} separated={label !== ""} />
          </span>
        )}
        <span class="sub-headline-cell__type">
          {iconArticleType(contentTypeText(article.contentType), 20)}
        </span>
      </NetworkImage>
      <span class="sub-headline-cell__title">{article.title ?? ""}</span>
    </a>
  );
});
