/*
 * Draws a tag's article list as one scrolling main region, with a dated header above it and a
 * progress ring below while a further page loads. It keeps no state of its own: the articles, the
 * loading flag and the scroll controller all come from the caller.
 */
import { memo } from "preact/compat";
import type { Article } from "../../../core/models/article/article";
import { tanggal } from "../../shared/date-helper";
import type { ScrollController } from "../../shared/scroll-controller";
import { tagTitle } from "../../viewmodels/tag-model";
import { CircularProgress } from "../common/circular-progress";
import { MyBehavior } from "../common/scroll-behavior";
import { Terkini } from "../feed/terkini";
import "./tag-screen.css";

export interface TagScreenProps {
  /**
   * Turned into the visible title by `tagTitle`, not shown as it stands.
   */
  tagSlug: string;
  /** The feed's latest list; a new one with every further page. */
  articles: readonly Article[];
  scrollController: ScrollController | undefined;
  loadMoreLoading: boolean;
}

/** The list body of the tag screen: its header, the tag's latest articles, and the further-page ring. */
export const TagScreen = memo(function TagScreen({
  tagSlug,
  articles,
  scrollController,
  loadMoreLoading,
}: TagScreenProps) {
  // The date is read while rendering and no timer updates it, so it stays as it was until the
  // memoised component draws again.
  return (
    <MyBehavior as="main" class="tag-screen" controller={scrollController}>
      <header class="tag-screen__header">
        <div class="tag-screen__row">
          <span class="tag-screen__label"># TAGS</span>
          <span class="tag-screen__date">{tanggal(new Date())}</span>
        </div>
        <div class="tag-screen__bar" aria-hidden="true" />
        <h1 class="tag-screen__title">{tagTitle(tagSlug)}</h1>
      </header>
      <Terkini articles={articles} priorityCount={4} columns />
      {loadMoreLoading && (
        <div class="tag-screen__more">
          <CircularProgress label="Memuat berita lainnya" />
        </div>
      )}
    </MyBehavior>
  );
});
