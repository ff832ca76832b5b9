import { useEffect, useState } from "preact/hooks";
import type { Article } from "../../core/models/article/article";
import { createApiService } from "../../core/services/api-service";
import { DetailView } from "./detail-view";
import { HomeView } from "./home-view";

const home = { kind: "home" } as const;

/**
 * A page opened by an article's web path: the home screen while the article is asked for (once per
 * page, on a private service) and when that fails; the article once it has arrived.
 */
export function ArticleByPathView({ screen }: { readonly screen: { readonly slug: string } }) {
  const [article, setArticle] = useState<Article | null>(null);
  useEffect(() => {
    let live = true;
    createApiService()
      .getDetail(screen.slug)
      .then((found) => {
        if (live) setArticle(found);
      })
      .catch(() => {
        // No article: the home screen stays, with no message.
      });
    return () => {
      live = false;
    };
  }, [screen.slug]);
  if (article === null) return <HomeView screen={home} />;
  return <DetailView screen={{ kind: "detail", article, openedFromLink: true }} />;
}
