import type { Article } from "../../../core/models/article/article";

/**
 * Props comparison for blocks given a few articles: callers cut them from a feed on every draw
 * (`headline.slice(1, 5)`), so the list object is new each time while its entries are not.
 */
export function sameArticles(
  previous: { readonly articles: readonly Article[] },
  next: { readonly articles: readonly Article[] },
): boolean {
  const a = previous.articles;
  const b = next.articles;
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((article, i) => article === b[i]);
}
