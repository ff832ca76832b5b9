import { mdiImageBrokenVariant } from "@mdi/js";
import { memo } from "preact/compat";
import type { Article } from "../../../core/models/article/article";
import { Icon } from "../../shared/icon";
import { iconArticleType } from "../article/media-marks";
import { contentTypeText, detailLink, firstCategory, firstThumb } from "./feed-article";
import { NetworkImage } from "../common/network-image";
import { CardTime } from "./card-time";
import "./terkini-item.css";

/**
 * The text under a latest-news title: `label` itself, or "PARTNER " and `label` when the article comes
 * from a partner site ("is_mitra" is the integer 1).
 */
export function titleItem(article: Article, label: string): string {
  return article.isMitra === 1 ? `PARTNER ${label}` : label;
}

export interface CardTerkiniProps {
  article: Article;
  /** The picture is on the first screen (loaded at once); all others load lazily. */
  priority?: boolean;
}

const errorBox = (
  <div class="card-terkini__error">
    <Icon path={mdiImageBrokenVariant} size={24} color="var(--tavri-text-hint)" label="Gambar gagal dimuat" />
  </div>
);

/** One latest-news row, 100 high: the picture in the left quarter, title and channel label beside it. */
export const CardTerkini = memo(function CardTerkini({ article, priority = false }: CardTerkiniProps) {
  const label = titleItem(article, firstCategory(article).toUpperCase());
  return (
    <a class="card-terkini" {...detailLink(article)}>
      <span class="card-terkini__picture">
        <NetworkImage
          src={firstThumb(article)}
          height={90}
          radius={5}
          priority={priority}
          errorView={errorBox}
        >
          <span class="card-terkini__type">{iconArticleType(contentTypeText(article.contentType), 20)}</span>
        </NetworkImage>
      </span>
      <span class="card-terkini__text">
        <span class="card-terkini__title">{article.title ?? ""}</span>
        <span class="card-terkini__label">
          {label}
          <CardTime timestamp={article.publishTimestamp} separated={label !== ""} />
        </span>
      </span>
    </a>
  );
});
