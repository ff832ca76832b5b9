import type { Article } from "../../core/models/article/article";
import { navigationService } from "../app/navigation-service";
import { usePage, usePopVeto } from "../app/page-context";
import { TavriAppBar } from "../widgets/tavri-appbar";
import "./detail-view.css";

export interface DetailScreen {
  readonly kind: "detail";
  readonly article: Article;
  readonly openedFromLink: boolean;
}

/**
 * The article page: for now its title, date and summary, until the full article screen replaces it.
 * An article opened from a link gives way to a fresh home screen on back instead of leaving the app.
 */
export function DetailView({ screen }: { readonly screen: DetailScreen }) {
  const { canGoBack } = usePage();
  const { article, openedFromLink } = screen;
  usePopVeto(
    openedFromLink
      ? () => {
          navigationService.replace("/");
          return false;
        }
      : undefined,
  );
  return (
    <div class="detail-view">
      <TavriAppBar slug={article.categoryPath?.[0] ?? "/"} canGoBack={canGoBack || openedFromLink} />
      <main class="detail-view__body">
        <h1 class="detail-view__title">{article.title}</h1>
        <p class="detail-view__date">{article.dateIndo}</p>
        {article.summary !== undefined && <p class="detail-view__summary">{article.summary}</p>}
      </main>
    </div>
  );
}
