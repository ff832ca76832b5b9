import type { ComponentType } from "preact";
import type { Screen, ScreenKind } from "../router/tavri-router";
import { ArticleByPathView } from "../views/article-by-path-view";
import { HomeView } from "../views/home-view";
import { IndexView } from "../views/index-view";
import { KanalView } from "../views/kanal-view";
import { lazyView } from "../kit/lazy-view";

type ScreenProps<K extends ScreenKind> = { readonly screen: Extract<Screen, { kind: K }> };

const DetailView = lazyView(() => import("../views/detail-view").then((m) => m.DetailView));

/**
 * One line per screen: the view that draws it. Home and channel come with the app's first code; the
 * others are loaded when first opened.
 */
const pages: { readonly [K in ScreenKind]: ComponentType<ScreenProps<K>> } = {
  home: HomeView,
  kanal: KanalView,
  tag: lazyView(() => import("../views/tag-view").then((m) => m.TagView)),
  detail: DetailView,
  static_page: lazyView(() => import("../views/staticpage-view").then((m) => m.StaticpageView)),
  redaksi: lazyView(() => import("../views/redaksi-view").then((m) => m.RedaksiView)),
  gallery: lazyView(() => import("../views/gallery-view").then((m) => m.GalleryView)),
  index: IndexView,
  article_by_path: (props) => <ArticleByPathView {...props} detail={pages.detail} />,
};

/**
 * Fetches the code of the screen a reader opens next from almost every feed, the article, so that the
 * first tap on an article does not wait for it. Meant for when the first screen is drawn and idle.
 */
export function preloadLikelyScreens(): void {
  DetailView.preload();
}

export function PageView({ screen }: { readonly screen: Screen }) {
  // The table above pairs every kind with the view for that kind; TypeScript cannot follow the pairing
  // through the index, hence the widening.
  const View = pages[screen.kind] as ComponentType<{ screen: Screen }>;
  return <View screen={screen} />;
}
