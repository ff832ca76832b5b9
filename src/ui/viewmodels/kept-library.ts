import type { Article } from "../../core/models/article/article";
import type { Articles } from "../../core/models/articles/articles";
import type { KeptFeed } from "../../core/models/kept/kept-records";
import { articleLibrary, type ArticleLibrary } from "./article-library";

/** After the page's current work, when it is idle (within a few seconds at the latest). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 200);
}

/**
 * What the first screens ask of the app's library. Its code comes with the first screen's: fetched as a
 * chunk of its own once the page is idle, it raced a waiting build's take-over of the window.
 */
export const keptLibrary: Pick<ArticleLibrary, "keepFeed" | "keptFeed" | "findKept"> = {
  keepFeed(articles: Articles): void {
    // Out of the way of the first screen: written once the page is idle.
    whenIdle(() => {
      articleLibrary.keepFeed(articles);
    });
  },
  keptFeed(): Promise<KeptFeed | undefined> {
    return articleLibrary.keptFeed();
  },
  findKept(matches: (article: Article) => boolean): Promise<Article | undefined> {
    return articleLibrary.findKept(matches);
  },
};
