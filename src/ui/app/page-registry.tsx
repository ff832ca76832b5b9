import type { ComponentType } from "preact";
import type { Screen, ScreenKind } from "../router/tavri-router";
import { ArticleByPathView } from "../views/article-by-path-view";
import { DetailView } from "../views/detail-view";
import { GalleryView } from "../views/gallery-view";
import { HomeView } from "../views/home-view";
import { IndexView } from "../views/index-view";
import { PendingView } from "../views/pending-view";
import { RedaksiView } from "../views/redaksi-view";
import { StaticpageView } from "../views/staticpage-view";
import { TagView } from "../views/tag-view";

type ScreenProps<K extends ScreenKind> = { readonly screen: Extract<Screen, { kind: K }> };

/** One line per screen: the view that draws it. */
const pages: { readonly [K in ScreenKind]: ComponentType<ScreenProps<K>> } = {
  home: HomeView,
  kanal: PendingView,
  tag: TagView,
  detail: DetailView,
  static_page: StaticpageView,
  redaksi: RedaksiView,
  gallery: GalleryView,
  index: IndexView,
  article_by_path: ArticleByPathView,
};

export function PageView({ screen }: { readonly screen: Screen }) {
  // The table above pairs every kind with the view for that kind; TypeScript cannot follow the pairing
  // through the index, hence the widening.
  const View = pages[screen.kind] as ComponentType<{ screen: Screen }>;
  return <View screen={screen} />;
}
