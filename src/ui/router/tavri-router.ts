import type { Article } from "../../core/models/article/article";
import type { Articleimage } from "../../core/models/article/articleimage";
import { isArticle, isArticleimageList, isKanalRouterModel } from "./route-guards";

/** What a page shows, decided from a route name and its argument. */
export type Screen =
  | { readonly kind: "home" }
  | {
      readonly kind: "kanal";
      readonly slug: string;
      readonly id: number | undefined;
      readonly parentId: number | undefined;
      readonly isMitra: number | undefined;
      readonly isRegional: number | undefined;
    }
  | { readonly kind: "tag"; readonly slug: string }
  | { readonly kind: "detail"; readonly article: Article; readonly openedFromLink: boolean }
  | { readonly kind: "static_page"; readonly name: string }
  | { readonly kind: "redaksi" }
  | { readonly kind: "gallery"; readonly images: Articleimage[] }
  | { readonly kind: "index" }
  /** Any other request: the name is taken as an article's web path. */
  | { readonly kind: "article_by_path"; readonly slug: string };

export type ScreenKind = Screen["kind"];

export interface PageDescriptor {
  readonly screen: Screen;
  /** "fade": 200 ms linear, and the page below stays drawn. */
  readonly transition: "standard" | "fade";
  readonly opaque: boolean;
}

function page(screen: Screen): PageDescriptor {
  return { screen, transition: "standard", opaque: true };
}

/**
 * The slug of an article's web path: drop the first two "/"-separated segments (the empty text before
 * the leading "/" and the channel), keep the rest. "/news/2023/01/02/judul" gives "2023/01/02/judul".
 */
export function slugFromPath(path: string): string {
  return path.split("/").slice(2).join("/");
}

function byName(name: string, argument: unknown): PageDescriptor | undefined {
  switch (name) {
    case "/":
      return page({ kind: "home" });
    case "/kanal":
      // A channel without a slug cannot be shown; it is treated like any other wrong argument.
      if (!isKanalRouterModel(argument) || typeof argument.slug !== "string") return undefined;
      return page({
        kind: "kanal",
        slug: argument.slug,
        id: argument.id ?? undefined,
        parentId: argument.parentId ?? undefined,
        isMitra: argument.isMitra ?? undefined,
        isRegional: argument.isRegional ?? undefined,
      });
    case "/tag":
      return typeof argument === "string" ? page({ kind: "tag", slug: argument }) : undefined;
    case "/detail":
      return isArticle(argument)
        ? page({ kind: "detail", article: argument, openedFromLink: false })
        : undefined;
    case "/static_page":
      return typeof argument === "string" ? page({ kind: "static_page", name: argument }) : undefined;
    case "/redaksi":
      return page({ kind: "redaksi" });
    case "/gallery":
      return isArticleimageList(argument)
        ? { screen: { kind: "gallery", images: argument }, transition: "fade", opaque: false }
        : undefined;
    case "/index":
      return page({ kind: "index" });
    default:
      return undefined;
  }
}

/** The app's one route generator: a known name with the right argument, else the article-by-path page. */
export const TavriRouter = {
  generateRoute(name: string, argument?: unknown): PageDescriptor {
    return byName(name, argument) ?? page({ kind: "article_by_path", slug: slugFromPath(name) });
  },
} as const;
