import { memo } from "preact/compat";
import type { Article } from "../../../core/models/article/article";
import { detailLink, firstCategory, firstThumb } from "./feed-article";
import { NetworkImage } from "../common/network-image";
import { CardTime } from "./card-time";
import "./headline.css";

export interface HeadlineProps {
  /** The lead article; without one the block is left out. */
  article: Article | undefined;
  /** The picture is on the first screen and loads at once with high priority (the default). */
  priority?: boolean;
}

/** Feed pictures are 16:9; the box keeps that shape before and after the picture arrives. */
export const FEED_PICTURE_RATIO = 16 / 9;

/** The lead article: a full-width picture, the title in large bold type, the channel, a thick divider. */
export const Headline = memo(function Headline({ article, priority = true }: HeadlineProps) {
  if (article === undefined) return null;
  return (
    <div class="headline">
      <a class="headline__tap" {...detailLink(article)}>
        <NetworkImage src={firstThumb(article)} aspectRatio={FEED_PICTURE_RATIO} priority={priority} />
        <span class="headline__text">
          <span class="headline__title" {...{ elementtiming: "headline-title" }}>
            {article.title ?? ""}
          </span>
          <span class="headline__category">
            {firstCategory(article).toUpperCase()}
            <CardTime timestamp={article.publishTimestamp} separated={firstCategory(article) !== ""} />
          </span>
        </span>
      </a>
      <div class="headline__divider" role="presentation" />
    </div>
  );
});
