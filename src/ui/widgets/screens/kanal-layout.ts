import { ListSlug } from "../../../core/constants/list-slug";
import type { Article } from "../../../core/models/article/article";
import type { Articles } from "../../../core/models/articles/articles";
import type { MenuItems } from "../../../core/models/menu/menu-items";
import { searchTitles } from "../../shared/search-titles";

/** The breadcrumb trail of a channel: its slug split at every ",", outermost first. */
export function kanalBreadcrumbs(slug: string): string[] {
  // A sub-channel's slug is "parent, child": the space belongs to the joint, not to the name.
  return slug.split(",").map((piece) => piece.trim());
}

const hasChannelLogo = (slug: string): boolean => ListSlug.isMitra(slug) || ListSlug.isRegional(slug);

/**
 * The slug that picks the app bar's logo: the first channel of the drawer's list. A partner or regional
 * channel whose drawer lists its own sub-channels (whose slugs name no logo) shows its own logo, from
 * the route's slug; without a drawer list the route's slug decides alone.
 */
export function kanalLogoSlug(subMenu: readonly MenuItems[] | undefined, slug: string): string {
  const first = subMenu?.[0]?.slug;
  if (first !== undefined && hasChannelLogo(first)) return first;
  const own = kanalBreadcrumbs(slug).find(hasChannelLogo);
  return own ?? first ?? slug;
}

/** The search page's suggestions from a channel: the headline titles, then the latest ones. */
export function kanalSearchTitles(articles: Articles): (string | undefined)[] {
  return searchTitles(articles.headline, articles.terkini);
}

export interface PortraitParts {
  readonly headline: Article | undefined;
  /** The second to fifth headlines; empty when there is only one. */
  readonly subHeadline: Article[];
  readonly terkini: Article[] | undefined;
}

export function portraitParts(articles: Articles): PortraitParts {
  const headline = articles.headline ?? [];
  return { headline: headline[0], subHeadline: headline.slice(1, 5), terkini: articles.terkini };
}

export interface LandscapeParts {
  readonly headline: Article | undefined;
  /** The first two latest articles, beside the headline; absent when there are fewer than two. */
  readonly beside: Article[] | undefined;
  /** The latest articles from the third on; all of them when none stand beside the headline. */
  readonly terkini: Article[];
}

/** Read afresh at every draw, so that pages appended meanwhile show up. */
export function landscapeParts(articles: Articles): LandscapeParts {
  const terkini = articles.terkini ?? [];
  const beside = terkini.length >= 2 ? terkini.slice(0, 2) : undefined;
  return {
    headline: articles.headline?.[0],
    beside,
    terkini: beside === undefined ? terkini : terkini.slice(2),
  };
}
