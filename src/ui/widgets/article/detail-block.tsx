import { memo } from "preact/compat";
import type { Article } from "../../../core/models/article/article";
import type { Articletag } from "../../../core/models/article/articletag";
import { navigationService } from "../../kit/navigation-service";
import { bylineText, isPhotoArticle, isVideoArticle } from "../../shared/detail-rules";
import { UIHelper } from "./ui-helpers";
import { contentTypeText } from "../feed/feed-article";
import { FEED_PICTURE_RATIO } from "../feed/headline";
import { NetworkImage } from "../common/network-image";
import "./detail-block.css";

// The blocks of the article page that show the article itself: title, byline, main media, tags.

/** The player's height for its width, as the providers' 16:9 players expect. */
const VIDEO_RATIO = 1.78;

export const DetailTitle = memo(function DetailTitle({ title }: { title: string | undefined }) {
  return (
    <h1 class="detail-block__title" {...{ elementtiming: "article-title" }}>
      {title ?? ""}
    </h1>
  );
});

export interface InfoEditorProps {
  article: Article;
  /** Reader-contributor articles name their writer in the author card instead. */
  isOurview: boolean;
}

/** The byline, editor | reporter, and the article's date. */
export const InfoEditor = memo(function InfoEditor({ article, isOurview }: InfoEditorProps) {
  const byline = isOurview ? "" : bylineText(article);
  return (
    <div class="detail-block__info">
      {byline !== "" && <p class="detail-block__byline">{byline}</p>}
      {article.dateIndo !== undefined && <p class="detail-block__date">{article.dateIndo}</p>}
    </div>
  );
});

export interface MainImageProps {
  article: Article;
  isOurview: boolean;
  /** The screen's width in CSS pixels: the player's height follows from it. */
  screenWidth: number;
}

function openGallery(article: Article): void {
  if (article.images !== undefined && article.images.length > 0) {
    navigationService.push("/gallery", article.images);
  }
}

const ImageBlock = memo(function ImageBlock({ article, isOurview }: Omit<MainImageProps, "screenWidth">) {
  return (
    <NetworkImage src={article.images?.[0]?.thumb} aspectRatio={FEED_PICTURE_RATIO} priority>
      <span class="detail-block__type-icon">
        {UIHelper.iconArticleType(contentTypeText(article.contentType), 50)}
      </span>
      <span class={isOurview ? "detail-block__bar detail-block__bar--ourview" : "detail-block__bar"} />
    </NetworkImage>
  );
});

/**
 * The main picture, or the embedded player for a video article that has one; the first picture's
 * caption under it. A photo article's picture opens its gallery.
 */
export const MainImage = memo(function MainImage({ article, isOurview, screenWidth }: MainImageProps) {
  const video = isVideoArticle(article) ? article.external?.[0] : undefined;
  const caption = article.images?.[0]?.caption;
  let media = video ? (
    UIHelper.buildVideoPlayer(video, screenWidth / VIDEO_RATIO, article.images?.[0]?.thumb)
  ) : (
    <ImageBlock article={article} isOurview={isOurview} />
  );
  if (!video && isPhotoArticle(article) && (article.images?.length ?? 0) > 0) {
    media = (
      <button
        type="button"
        class="detail-block__gallery-tap"
        aria-label="Buka galeri foto"
        onClick={() => {
          openGallery(article);
        }}
      >
        {media}
      </button>
    );
  }
  return (
    <figure class="detail-block__media">
      {media}
      {caption !== undefined && caption !== "" && (
        <figcaption class="detail-block__caption">{caption}</figcaption>
      )}
    </figure>
  );
});

function openTag(slug: string): void {
  navigationService.push("/tag", slug);
}

export interface DetailTagsProps {
  tags: readonly Articletag[] | undefined;
  isOurview: boolean;
}

/** One pill per tag; a pill opens its tag's articles, a tag without a slug has nowhere to go. */
export const DetailTags = memo(function DetailTags({ tags = [], isOurview }: DetailTagsProps) {
  const pill = isOurview ? "detail-block__tag detail-block__tag--ourview" : "detail-block__tag";
  return (
    <ul class="detail-block__tags" aria-label="Tag terkait">
      {tags.map((tag, i) => {
        const text = `# ${tag.name ?? tag.slug ?? ""}`;
        const { slug } = tag;
        return (
          <li key={i}>
            {slug === undefined || slug === "" ? (
              <span class={pill}>{text}</span>
            ) : (
              <button
                type="button"
                class={pill}
                onClick={() => {
                  openTag(slug);
                }}
              >
                {text}
              </button>
            )}
          </li>
        );
      })}
    </ul>
  );
});
