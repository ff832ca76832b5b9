import { memo } from "preact/compat";
import { useState } from "preact/hooks";
import { settings } from "../../../config/settings";
import type { Article } from "../../../core/models/article/article";
import type { Articles } from "../../../core/models/articles/articles";
import type { ApiService } from "../../../core/services/api-service";
import { MEDIUM_RECTANGLE } from "../../../platform/ads/ad-network";
import { accentColour } from "../../shared/detail-rules";
import { DomScrollController, type ScrollController } from "../../shared/scroll-controller";
import { KanalModel } from "../../viewmodels/kanal-model";
import { LainnyaModel } from "../../viewmodels/lainnya-model";
import { RelatedModel } from "../../viewmodels/related-model";
import { TerkiniWidgetModel } from "../../viewmodels/terkini-widget-model";
import { BaseWidget } from "../../kit/base-widget";
import { AdComponent } from "../ads/ads";
import { CircularProgress } from "../common/circular-progress";
import { ErrorIcons } from "../common/error-icons";
import { LoadMoreFailed } from "../common/load-more-failed";
import { Footer } from "../feed/footer";
import { GradientUnderline } from "../common/gradient-underline";
import { Headline } from "../feed/headline";
import { Terkini } from "../feed/terkini";
import "./detail-companions.css";

// The lists of further articles under an article's text. Each has its own model in its own host, so
// that each loads and fills in on its own; the page mounts each one as the reader scrolls near it.

export interface CompanionProps {
  apiService: ApiService;
  article: Article;
  isOurview: boolean;
}

/** The video channel, the source of the "Video" list. */
const VIDEO_SLUG = "video";
const VIDEO_CATEGORY_ID = 10;

interface LeadAndListProps {
  title: string;
  isOurview: boolean;
  articles: readonly Article[];
}

/** A heading, the first article as a headline block, and the second to fifth in the latest-news list. */
const LeadAndList = memo(function LeadAndList({ title, isOurview, articles }: LeadAndListProps) {
  const [lead] = articles;
  if (lead === undefined) return null;
  return (
    <section class="detail-companion" aria-label={title}>
      <GradientUnderline text={title} isOurview={isOurview} />
      <Headline article={lead} priority={false} />
      <Terkini articles={articles.slice(1, 5)} />
    </section>
  );
});

const BacaJugaList = memo(function BacaJugaList({
  articles,
  isOurview,
}: {
  articles: Articles;
  isOurview: boolean;
}) {
  const list = articles.terkini ?? [];
  if (list.length === 0) return null;
  return (
    <section class="detail-companion" aria-label="Baca Juga">
      <GradientUnderline text="Baca Juga" isOurview={isOurview} />
      <AdComponent adUnitId={settings.adUnits.adUnitRect1} adSize={MEDIUM_RECTANGLE} />
      <Terkini articles={list} />
    </section>
  );
});

/** "Baca Juga": the article's own list of other articles. */
export function BacaJuga({ apiService, article, isOurview }: CompanionProps) {
  const [model] = useState(() => new LainnyaModel(apiService, article.contentLainnya));
  return (
    <BaseWidget
      model={model}
      readyHook={(m) => m.loadLainnyaData()}
      builder={(m) =>
        m.articles === null ? null : <BacaJugaList articles={m.articles} isOurview={isOurview} />
      }
    />
  );
}

/** "Berita Terkait": articles related to this one. */
export function BeritaTerkait({ apiService, article, isOurview }: CompanionProps) {
  const [model] = useState(() => new RelatedModel(apiService, article.slug));
  return (
    <BaseWidget
      model={model}
      readyHook={(m) => m.loadRelatedData()}
      builder={(m) =>
        m.headline === null ? null : (
          <LeadAndList title="Berita Terkait" isOurview={isOurview} articles={m.articles?.terkini ?? []} />
        )
      }
    />
  );
}

export interface VideoListProps {
  apiService: ApiService;
  isOurview: boolean;
}

/** "Video": the latest videos, through the video channel's feed. */
export function VideoList({ apiService, isOurview }: VideoListProps) {
  // Its list is drawn in full on the article page and attaches no controller.
  const [model] = useState(
    () => new KanalModel(apiService, new DomScrollController(), VIDEO_CATEGORY_ID, VIDEO_SLUG),
  );
  return (
    <BaseWidget
      model={model}
      readyHook={(m) => m.loadKanalData()}
      builder={(m) =>
        m.articles === undefined ? null : (
          <LeadAndList title="Video" isOurview={isOurview} articles={m.articles.terkini ?? []} />
        )
      }
    />
  );
}

interface TerkiniDetailProps {
  isOurview: boolean;
  articles: Articles;
}

/** The latest news of the article page: its heading, the headline block, and the whole list. */
export const TerkiniDetail = memo(function TerkiniDetail({ isOurview, articles }: TerkiniDetailProps) {
  return (
    <section class="detail-companion" aria-label="Terkini">
      <GradientUnderline text="Terkini" isOurview={isOurview} />
      <Headline article={articles.headline?.[0]} priority={false} />
      <div class="detail-companion__gap" />
      <Terkini articles={articles.terkini ?? []} />
    </section>
  );
});

export interface TerkiniDetailListProps extends CompanionProps {
  /** The article page's controller: the list pages when the whole page reaches its end. */
  scrollController: ScrollController;
}

/** "Terkini" and the end of the page: a spinner until loaded, then the list and the footer or the next page's spinner. */
export function TerkiniDetailList({
  apiService,
  article,
  isOurview,
  scrollController,
}: TerkiniDetailListProps) {
  const [model] = useState(
    () =>
      new TerkiniWidgetModel(
        apiService,
        scrollController,
        article.contentId === undefined ? "null" : String(article.contentId),
      ),
  );
  const accent = accentColour(isOurview);
  return (
    <BaseWidget
      model={model}
      readyHook={(m) => m.loadTerkiniData()}
      retryHook={(m) => m.loadTerkiniData()}
      builder={(m) => {
        if (m.articles === undefined && m.errorLoadData) {
          // The page still ends: the offline view in the list's place, then the footer.
          return (
            <>
              <div class="detail-companion__offline">
                <ErrorIcons onRetry={() => m.loadTerkiniData()} refreshColor={accent} />
              </div>
              <Footer />
            </>
          );
        }
        if (m.articles === undefined) {
          return (
            <div class="detail-companion__loading" role="status" aria-label="Memuat berita terkini">
              <CircularProgress color={accent} />
            </div>
          );
        }
        return (
          <>
            <TerkiniDetail isOurview={isOurview} articles={m.articles} />
            {m.loadMoreFailed ? (
              <LoadMoreFailed onRetry={() => m.retryLoadMore()} />
            ) : m.reachMaxLoadMore ? (
              <Footer />
            ) : (
              <div class="detail-companion__more" role="status" aria-label="Memuat berita berikutnya">
                <CircularProgress size={20} strokeWidth={2} color={accent} />
              </div>
            )}
          </>
        );
      }}
    />
  );
}
