import type { ComponentType } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { Article } from "../../core/models/article/article";
import { isNoConnection } from "../../core/services/custom-exception";
import { getConnectivity } from "../../platform/connectivity";
import { getToast } from "../../platform/toast";
import { useOwnApiService } from "../kit/api-context";
import { usePage } from "../kit/page-context";
import { articleWebPath, slugFromPath } from "../router/route-table";
import { articleLibrary } from "../shared/article-library";
import { NeedsConnectionPage } from "../widgets/screens/needs-connection-page";
import type { DetailScreen } from "./detail-view";

const home = { kind: "home" } as const;

export interface ArticleByPathProps {
  readonly screen: { readonly slug: string };
  /** The home screen, as the route table gives it. */
  readonly home: ComponentType<{ readonly screen: typeof home }>;
  /** The article screen, as the route table gives it (its code is loaded when first needed). */
  readonly detail: ComponentType<{ readonly screen: DetailScreen }>;
}

/** The slug an address of `article` opens it by: from its web address, else its own slug. */
function slugOf(article: Article): string | undefined {
  const path = articleWebPath(article.url);
  return path === undefined ? article.slug : slugFromPath(path);
}

/** Whether `article` is the one an address with this slug names. */
function hasSlug(slug: string): (article: Article) => boolean {
  return (article) => slugOf(article) === slug;
}

/**
 * Why an article's address ends on home: no answer came, or the answer (an error status, a list without
 * the article, a body that does not read) did not hold it.
 */
export function deadLinkText(error: unknown): string {
  return isNoConnection(error) ? "Perlu koneksi internet" : "Artikel tidak ditemukan";
}

type Found = { readonly kind: "article"; readonly article: Article } | { readonly kind: "needs-connection" };

/**
 * A page opened by an article's web path: the home screen while the article is asked for (once per
 * page, on a private service) and when that fails; the article once it has arrived. When the request
 * fails, a copy kept on the device shows instead; without a network and without a copy, the page says
 * that it needs a connection.
 */
export function ArticleByPathView({ screen, home: Home, detail: Detail }: ArticleByPathProps) {
  const api = useOwnApiService();
  const [found, setFound] = useState<Found | null>(null);
  const { isTop } = usePage();
  const onTop = useRef(isTop);
  onTop.current = isTop;
  useEffect(() => {
    let live = true;
    api
      .getDetail(screen.slug)
      .then((article) => {
        if (live) setFound({ kind: "article", article });
      })
      .catch(async (error: unknown) => {
        const kept = await articleLibrary.findKept(hasSlug(screen.slug));
        if (!live) return;
        if (kept !== undefined) setFound({ kind: "article", article: kept });
        else if (!getConnectivity().isOnline()) setFound({ kind: "needs-connection" });
        // Departure: the home screen stays, and says why the article did not open (unless the reader
        // has already gone on to another page). An address without a slug names no article.
        else if (screen.slug !== "" && onTop.current) getToast().show(deadLinkText(error));
      });
    return () => {
      live = false;
    };
  }, [api, screen.slug]);
  if (found === null) return <Home screen={home} />;
  if (found.kind === "needs-connection") return <NeedsConnectionPage openedFromLink />;
  return <Detail screen={{ kind: "detail", article: found.article, openedFromLink: true }} />;
}
