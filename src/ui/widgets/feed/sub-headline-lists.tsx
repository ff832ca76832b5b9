import { memo } from "preact/compat";
import type { Article } from "../../../core/models/article/article";
import { sameArticles } from "./same-articles";
import { SubHeadlineCell } from "./sub-headline-cell";
import "./sub-headline-lists.css";

export interface SubHeadlineListsProps {
  /** The first two are shown; with fewer, only those there are. */
  articles: readonly Article[];
}

/** The column of two sub-headlines beside the headline in landscape. */
export const SubHeadlineLists = memo(function SubHeadlineLists({ articles }: SubHeadlineListsProps) {
  const shown = articles.slice(0, 2);
  if (shown.length === 0) return null;
  return (
    <div class="sub-headline-lists">
      {shown.map((article, i) => (
        <SubHeadlineCell key={i} article={article} variant="column" />
      ))}
    </div>
  );
}, sameArticles);
