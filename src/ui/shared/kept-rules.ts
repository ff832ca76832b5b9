import type { Article } from "../../core/models/article/article";

/** How many of the articles opened last are kept on the device. */
const READ_ARTICLES_KEPT = 30;

/** The key an article is kept under: its content id, else its address, else its slug. */
export function articleKey(article: Article): string | undefined {
  if (article.contentId !== undefined) return `id:${article.contentId}`;
  if (article.url !== undefined && article.url !== "") return `url:${article.url}`;
  if (article.slug !== undefined && article.slug !== "") return `slug:${article.slug}`;
  return undefined;
}

/**
 * The keys to drop from the read list once `opened` has been added to the list of `existing` entries
 * (each with when it was opened): the oldest, so that `limit` remain.
 */
export function readListOverflow(
  existing: readonly { readonly key: string; readonly keptAt: number }[],
  opened: string,
  limit = READ_ARTICLES_KEPT,
): string[] {
  const others = existing.filter((e) => e.key !== opened);
  if (others.length + 1 <= limit) return [];
  const oldestFirst = [...others].sort((a, b) => a.keptAt - b.keptAt || (a.key < b.key ? -1 : 1));
  return oldestFirst.slice(0, others.length + 1 - limit).map((e) => e.key);
}

/** What an article page opened without a network shows. */
export type OfflineArticle =
  { readonly kind: "article"; readonly article: Article } | { readonly kind: "needs-connection" };

/**
 * The article a page shows: with a network, the one it was opened with; without, the copy kept on the
 * device (saved, opened lately, or in the last home feed), else the page says that it needs a connection.
 */
export function articleToShow(
  opened: Article | undefined,
  kept: Article | undefined,
  online: boolean,
): OfflineArticle {
  if (online && opened !== undefined) return { kind: "article", article: opened };
  if (kept !== undefined) return { kind: "article", article: kept };
  return { kind: "needs-connection" };
}
