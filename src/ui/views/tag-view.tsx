/*
 * Shows the articles of one tag. TagView makes a single TagModel for the mounted screen and gives
 * BaseWidget the same load call for the ready and the retry hook. From the model's articles and
 * error flag, TagFrame then chooses between the offline page, the loading page and the list. The
 * search action works from the titles of the articles now in the list.
 */
import { mdiMagnify } from "@mdi/js";
import { useApiService } from "../kit/api-context";
import { useDocumentTitle } from "../kit/document-title";
import { useState } from "preact/hooks";
import { DomScrollController } from "../shared/scroll-controller";
import { searchTitles } from "../shared/search-titles";
import { TagModel, tagTitle } from "../viewmodels/tag-model";
import { EdgeSwipeBack } from "../widgets/chrome/edge-swipe-back";
import { LoadingPage } from "../widgets/common/loading-page";
import { OfflinePage } from "../widgets/screens/offline-page";
import { TagScreen } from "../widgets/screens/tag-screen";
import { AppBarAction, TavriAppBar } from "../widgets/chrome/tavri-appbar";
import { BaseWidget } from "../kit/base-widget";
import { getSearchOpener } from "./open-search";
import "./tag-view.css";

function TagFrame({ model }: { readonly model: TagModel }) {
  const list = model.articles?.terkini;
  // The error counts only while there are no articles at all, so a failure after a first success
  // leaves the list on screen. It is tested before the loading case, which the same missing
  // articles would otherwise match.
  if (model.articles === undefined && model.errorLoadData) {
    return <OfflinePage slug="/" onRetry={() => model.loadArticleTagData()} />;
  }
  // The reader may leave meanwhile with the system's back, or on iOS a swipe from the edge.
  if (model.articles === undefined) {
    return (
      <EdgeSwipeBack>
        <LoadingPage />
      </EdgeSwipeBack>
    );
  }
  // An answer without this list is an empty result, not a pending one: the screen is drawn with no
  // articles.
  const articles = list ?? [];
  return (
    <div class="tag-view">
      <TavriAppBar
        slug="/"
        actions={
          <AppBarAction
            icon={mdiMagnify}
            label="Cari"
            sharedTag="search-icon"
            onClick={() => {
              getSearchOpener().open(searchTitles(articles));
            }}
          />
        }
      />
      <TagScreen
        tagSlug={model.tagSlug}
        articles={articles}
        scrollController={model.scrollController}
        loadMoreLoading={model.loadMoreLoading}
      />
    </div>
  );
}

/** The tag screen ("/tag" with the tag's slug): the tag's articles, newest first, paging without end. */
export function TagView({ screen }: { readonly screen: { readonly kind: "tag"; readonly slug: string } }) {
  const api = useApiService();
  // The initialiser runs on the first render only, so the articles and the scroll controller
  // outlive re-renders. Another slug reaches the model only through a new mount.
  const [model] = useState(() => new TagModel(api, new DomScrollController(), screen.slug));
  useDocumentTitle(tagTitle(screen.slug));
  return (
    <BaseWidget
      model={model}
      readyHook={(m) => m.loadArticleTagData()}
      retryHook={(m) => m.loadArticleTagData()}
      builder={(m) => <TagFrame model={m} />}
    />
  );
}
