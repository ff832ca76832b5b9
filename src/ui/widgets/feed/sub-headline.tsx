import { memo } from "preact/compat";
import type { Article } from "../../../core/models/article/article";
import { sameArticles } from "./same-articles";
import { SubHeadlineCell } from "./sub-headline-cell";
import "./sub-headline.css";

export interface SubHeadlineProps {
  /** Up to four articles (two rows); a cell per article, in order. */
  articles: readonly Article[];
}

/** The two-column grid of square sub-headline cells under the headline. */
export const SubHeadline = memo(function SubHeadline({ articles }: SubHeadlineProps) {
  if (articles.length === 0) return null;
  return (
    <div class="sub-headline">
      {articles.map((article, i) => (
        <SubHeadlineCell key={i} article={article} variant="grid" />
      ))}
    </div>
  );
}, sameArticles);
