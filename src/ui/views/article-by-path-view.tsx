import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { Article } from "../../core/models/article/article";
import { createApiService } from "../../core/services/api-service";
import type { DetailScreen } from "./detail-view";
import { HomeView } from "./home-view";

const home = { kind: "home" } as const;

export interface ArticleByPathProps {
  readonly screen: { readonly slug: string };
  /** The article screen, as the route table gives it (its code is loaded when first needed). */
  readonly detail: ComponentType<{ readonly screen: DetailScreen }>;
}

/**
 * A page opened by an article's web path: the home screen while the article is asked for (once per
 * page, on a private service) and when that fails; the article once it has arrived.
 */
export function ArticleByPathView({ screen, detail: Detail }: ArticleByPathProps) {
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
  return <Detail screen={{ kind: "detail", article, openedFromLink: true }} />;
}
