import type { ComponentType } from "preact";
import type { Screen, ScreenKind } from "../router/tavri-router";
import { ArticleByPathView } from "../views/article-by-path-view";
import { HomeView } from "../views/home-view";
import { IndexView } from "../views/index-view";
import { PendingView } from "../views/pending-view";
import { lazyView } from "./lazy-view";

type ScreenProps<K extends ScreenKind> = { readonly screen: Extract<Screen, { kind: K }> };

/**
 * One line per screen: the view that draws it. Home and channel come with the app's first code; the
 * others are loaded when first opened.
 */
const pages: { readonly [K in ScreenKind]: ComponentType<ScreenProps<K>> } = {
  home: HomeView,
  kanal: PendingView,
  tag: lazyView(() => import("../views/pending-view").then((m) => m.PendingView)),
  detail: lazyView(() => import("../views/detail-view").then((m) => m.DetailView)),
  static_page: lazyView(() => import("../views/pending-view").then((m) => m.PendingView)),
  redaksi: lazyView(() => import("../views/pending-view").then((m) => m.PendingView)),
  gallery: lazyView(() => import("../views/pending-view").then((m) => m.PendingView)),
  index: IndexView,
  article_by_path: (props) => <ArticleByPathView {...props} detail={pages.detail} />,
};

export function PageView({ screen }: { readonly screen: Screen }) {
  // The table above pairs every kind with the view for that kind; TypeScript cannot follow the pairing
  // through the index, hence the widening.
  const View = pages[screen.kind] as ComponentType<{ screen: Screen }>;
  return <View screen={screen} />;
}
