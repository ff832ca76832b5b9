import type { Article } from "../../core/models/article/article";

/** The titles the search page suggests from: those of the articles of `lists`, list after list. */
export function searchTitles(...lists: (readonly Article[] | undefined)[]): (string | undefined)[] {
  return lists.flatMap((list) => list?.map((article) => article.title) ?? []);
}
