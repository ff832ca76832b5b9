import type { Article } from "../../core/models/article/article";
import type { Articles } from "../../core/models/articles/articles";
import type { KeptFeed } from "../../core/models/kept/kept-records";
import type { ArticleLibrary } from "./article-library";

let loading: Promise<ArticleLibrary> | null = null;

/** After the page's current work, when it is idle (within a few seconds at the latest). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 200);
}

/**
 * The app's one library of kept articles. Its code is its own chunk, fetched on first use (once the
 * first feed is in), so that the first screen does not wait for it.
 */
export function loadArticleLibrary(): Promise<ArticleLibrary> {
  loading ??= import("./article-library")
    .then((m) => m.articleLibrary)
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/** What the first screens ask of the library, each call loading its code first. */
export const keptLibrary: Pick<ArticleLibrary, "keepFeed" | "keptFeed" | "findKept"> = {
  keepFeed(articles: Articles): void {
    // Out of the way of the first screen: its code is fetched once the page is idle.
    whenIdle(() => {
      loadArticleLibrary()
        .then((library) => {
          library.keepFeed(articles);
        })
        .catch(() => {
          // Without its code (a failed chunk load) the feed is not kept this time.
        });
    });
  },
  async keptFeed(): Promise<KeptFeed | undefined> {
    try {
      return await (await loadArticleLibrary()).keptFeed();
    } catch {
      return undefined;
    }
  },
  async findKept(matches: (article: Article) => boolean): Promise<Article | undefined> {
    try {
      return await (await loadArticleLibrary()).findKept(matches);
    } catch {
      return undefined;
    }
  },
};
