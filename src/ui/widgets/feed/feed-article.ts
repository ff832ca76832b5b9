import type { Article } from "../../../core/models/article/article";
import { JsonReal, type JsonValue } from "../../../core/json/json-value";
import { navigationService } from "../../kit/navigation-service";
import { isPlainClick } from "../../shared/plain-click";

// What the feed blocks read from an article. The content API always fills these fields, but one
// article without them must cost a placeholder, not the whole feed.

/** The first picture's thumbnail address, if the article has one. */
export function firstThumb(article: Article): string | undefined {
  return article.images?.[0]?.thumb;
}

/** The first "category_path" entry as delivered, or "" when there is none. */
export function firstCategory(article: Article): string {
  return article.categoryPath?.[0] ?? "";
}

/** The decimal text form of the unchecked "content_type" value, as the type icon expects it. */
export function contentTypeText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value instanceof JsonReal)
    return Number.isInteger(value.value) ? `${value.value}.0` : String(value.value);
  return "";
}

/** Opens the article page for `article`. */
export function openDetail(article: Article): void {
  navigationService.push("/detail", article);
}

export interface DetailLink {
  readonly href: string;
  readonly onClick: (event: MouseEvent) => void;
}

/**
 * What makes a card a link to `article`: the address of the article's own screen, so that it opens in
 * a new tab, is copied or shared (a long press) as any link; a plain tap or click opens the article
 * here, with its transition.
 */
export function detailLink(article: Article): DetailLink {
  return {
    href: navigationService.linkTo("/detail", article),
    onClick: (event) => {
      if (!isPlainClick(event)) return;
      event.preventDefault();
      openDetail(article);
    },
  };
}
