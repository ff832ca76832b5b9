import type { ComponentType } from "preact";
import { convertList, recordElement, requireObject } from "../../core/json/json-fields";
import { readJson } from "../../core/json/json-reader";
import type { JsonValue } from "../../core/json/json-value";
import { writeJson } from "../../core/json/json-writer";
import { articleFromJson, articleToJson, type Article } from "../../core/models/article/article";
import { articleimageFromJson, articleimageToJson } from "../../core/models/article/articleimage";
import {
  kanalRouterModelFromJson,
  kanalRouterModelToJson,
} from "../../core/models/router-model/kanal-router-model";
import { lazyView } from "../kit/lazy-view";
import { loadAppearance } from "./appearance-loader";
import { preloadDrawerContent } from "../widgets/chrome/lazy-main-menu";
import type { RouteName } from "../router/route-arguments";
import { isArticle, isArticleimageList, isKanalRouterModel } from "../router/route-guards";
import {
  argumentCodec,
  createRouter,
  encodedPath,
  intParam,
  queryPath,
  articleWebPath,
  slugFromPath,
  textAddress,
  textArgument,
  type PageDescriptor as RouterPageDescriptor,
  type RouteSpec,
  type ScreenValue,
} from "../router/route-table";
import type { DetailScreen } from "../views/detail-view";
import type { GalleryScreen } from "../views/gallery-view";
import { HomeView } from "../views/home-view";
import type { KanalRoute } from "../views/kanal-view";

/**
 * The path that reopens `article` through the fallback: the site path of its web address when that is
 * an article's (a path without a slug, such as the host's root or one of the table's own, would open
 * another screen), else its channel and slug. Only the path is taken: the host is the app's.
 */
function articlePath(article: Article): string {
  const web = articleWebPath(article.url);
  if (web !== undefined && slugFromPath(web) !== "") return web;
  return encodedPath(`/${article.categoryPath?.[0] ?? "read"}/${article.slug ?? ""}`);
}

/** A route of the table, named as in `RouteArguments`, with the view that draws its screen. */
interface AppRoute<S extends ScreenValue, N extends RouteName = RouteName> extends RouteSpec<S> {
  readonly name: N;
  readonly kind: S["kind"];
  readonly view: ComponentType<{ readonly screen: S }>;
}

function route<S extends ScreenValue, N extends RouteName = RouteName>(
  entry: AppRoute<S, N>,
): AppRoute<S, N> {
  return entry;
}

type ScreenOf<R> = R extends AppRoute<infer S> ? S : never;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** The table, which must name exactly the routes of `RouteArguments`: one missing on either side fails to compile. */
function table<const T extends readonly { readonly name: RouteName }[]>(
  entries: Same<T[number]["name"], RouteName> extends true ? T : never,
): T {
  return entries;
}

const DetailView = lazyView(() => import("../views/detail-view").then((m) => m.DetailView));
// A channel is not the first screen: its code comes on the first visit, or ahead of it when idle.
const KanalView = lazyView(() => import("../views/kanal-view").then((m) => m.KanalView));

/**
 * Every route of the app, one entry each: the name the app pushes, the screen it makes of the argument
 * (undefined: a wrong argument, and the fallback opens), how the argument is kept in history, the
 * address-bar path both ways, and the view. Home, channel and index come with the app's first code; the
 * other views are loaded when first opened. A route's address must reopen its screen on a cold load.
 */
const routes = table([
  route<{ readonly kind: "home" }, "/">({
    name: "/",
    aliases: ["", "/index.html"],
    kind: "home",
    screen: () => ({ kind: "home" }),
    view: HomeView,
  }),
  route<KanalRoute, "/kanal">({
    name: "/kanal",
    kind: "kanal",
    // A channel without a slug cannot be shown; it is treated like any other wrong argument.
    screen: (a) =>
      isKanalRouterModel(a) && typeof a.slug === "string"
        ? {
            kind: "kanal",
            slug: a.slug,
            id: a.id ?? undefined,
            parentId: a.parentId ?? undefined,
            isMitra: a.isMitra ?? undefined,
            isRegional: a.isRegional ?? undefined,
          }
        : undefined,
    history: argumentCodec(
      "kanal",
      isKanalRouterModel,
      (a) => writeJson(kanalRouterModelToJson(a)),
      (t) => kanalRouterModelFromJson(requireObject(readJson(t))),
    ),
    address: {
      write: (a) =>
        isKanalRouterModel(a)
          ? queryPath("/kanal", {
              slug: a.slug,
              id: a.id,
              parentId: a.parentId,
              isMitra: a.isMitra,
              isRegional: a.isRegional,
            })
          : undefined,
      read: (params) => {
        const slug = params.get("slug");
        if (slug === null) return undefined;
        return {
          argument: {
            slug,
            id: intParam(params, "id"),
            parentId: intParam(params, "parentId"),
            isMitra: intParam(params, "isMitra"),
            isRegional: intParam(params, "isRegional"),
          },
        };
      },
    },
    view: KanalView,
  }),
  route<{ readonly kind: "tag"; readonly slug: string }, "/tag">({
    name: "/tag",
    kind: "tag",
    screen: (a) => (typeof a === "string" ? { kind: "tag", slug: a } : undefined),
    history: textArgument,
    address: textAddress("/tag", "slug"),
    view: lazyView(() => import("../views/tag-view").then((m) => m.TagView)),
  }),
  route<DetailScreen, "/detail">({
    name: "/detail",
    kind: "detail",
    screen: (a) => (isArticle(a) ? { kind: "detail", article: a, openedFromLink: false } : undefined),
    history: argumentCodec(
      "article",
      isArticle,
      (a) => writeJson(articleToJson(a)),
      (t) => articleFromJson(requireObject(readJson(t))),
    ),
    // An article shows its own web path, which the fallback reopens; so do links to it.
    address: { write: (a) => (isArticle(a) ? articlePath(a) : undefined) },
    view: DetailView,
  }),
  route<{ readonly kind: "static_page"; readonly name: string }, "/static_page">({
    name: "/static_page",
    kind: "static_page",
    screen: (a) => (typeof a === "string" ? { kind: "static_page", name: a } : undefined),
    history: textArgument,
    address: textAddress("/static_page", "name"),
    view: lazyView(() => import("../views/staticpage-view").then((m) => m.StaticpageView)),
  }),
  route<{ readonly kind: "redaksi" }, "/redaksi">({
    name: "/redaksi",
    kind: "redaksi",
    screen: () => ({ kind: "redaksi" }),
    view: lazyView(() => import("../views/redaksi-view").then((m) => m.RedaksiView)),
  }),
  route<GalleryScreen, "/gallery">({
    name: "/gallery",
    kind: "gallery",
    screen: (a) => (isArticleimageList(a) ? { kind: "gallery", images: a } : undefined),
    transition: "fade",
    history: argumentCodec(
      "images",
      isArticleimageList,
      (a) => writeJson(a.map((image): JsonValue => articleimageToJson(image))),
      (t) => {
        const list = readJson(t);
        if (!Array.isArray(list)) throw new TypeError("a list of images was expected");
        return convertList(list, recordElement(articleimageFromJson));
      },
    ),
    view: lazyView(() => import("../views/gallery-view").then((m) => m.GalleryView)),
  }),
  route<{ readonly kind: "index" }, "/index">({
    name: "/index",
    kind: "index",
    screen: () => ({ kind: "index" }),
    view: lazyView(() => import("../views/index-view").then((m) => m.IndexView)),
  }),
  route<{ readonly kind: "settings" }, "/pengaturan">({
    name: "/pengaturan",
    kind: "settings",
    screen: () => ({ kind: "settings" }),
    // Drawn once the appearance model it sets is there (it comes after the first screen).
    view: lazyView(() =>
      Promise.all([import("../views/settings-view"), loadAppearance()]).then(([m]) => m.SettingsView),
    ),
  }),
  route<{ readonly kind: "saved" }, "/saved">({
    name: "/saved",
    kind: "saved",
    screen: () => ({ kind: "saved" }),
    view: lazyView(() => import("../views/saved-view").then((m) => m.SavedView)),
  }),
] as const);

/** Any other request: the name is taken as an article's web path. */
type ArticleByPathScreen = { readonly kind: "article_by_path"; readonly slug: string };

// Loaded when an address names an article: the home screen does not need it.
const ArticleByPathView = lazyView(() =>
  import("../views/article-by-path-view").then((m) => m.ArticleByPathView),
);

const articleByPath = {
  screen: (name: string): ArticleByPathScreen => ({ kind: "article_by_path", slug: slugFromPath(name) }),
  view: (props: { readonly screen: ArticleByPathScreen }) => (
    <ArticleByPathView {...props} home={HomeView} detail={DetailView} />
  ),
};

/** What a page shows, decided from a route name and its argument. */
export type Screen = ScreenOf<(typeof routes)[number]> | ArticleByPathScreen;

export type PageDescriptor = RouterPageDescriptor<Screen>;

/** The app's one router: a known name with the right argument, else the article-by-path page. */
export const TavriRouter = createRouter<Screen>(routes, articleByPath.screen);

const views = new Map<string, ComponentType<{ screen: Screen }>>([
  // Each view is paired with its own kind, which TypeScript cannot follow through the lookup.
  ...routes.map((r) => [r.kind, r.view as ComponentType<{ screen: Screen }>] as const),
  ["article_by_path", articleByPath.view as ComponentType<{ screen: Screen }>],
]);

/**
 * Fetches the code of what a reader opens next from almost every feed, the article, a channel and the
 * drawer's menu, so that the first tap on any of them does not wait for it. Meant for when the first screen is drawn
 * and idle.
 */
export function preloadLikelyScreens(): void {
  DetailView.preload();
  KanalView.preload();
  preloadDrawerContent();
}

export function PageView({ screen }: { readonly screen: Screen }) {
  const View = views.get(screen.kind);
  if (View === undefined) throw new Error(`no view for the screen ${screen.kind}`);
  return <View screen={screen} />;
}
