import type { AdUnits } from "../../config/settings";
import { ListSlug } from "../../core/constants/list-slug";
import type { Article } from "../../core/models/article/article";
import type { KanalRouterModel } from "../../core/models/router-model/kanal-router-model";
import type { JsonValue } from "../../core/json/json-value";
import { indented, pageTemplate } from "./page-template";

/** The rules of the article page, apart from its drawing. */

export const ACCENT_OURVIEW = "#FF9800";
export const ACCENT_DEFAULT = "#F44336";

/** A reader-contributor article: its category path holds the slug "ourview". */
export function isOurview(article: Article): boolean {
  return article.categoryPath?.includes("ourview") ?? false;
}

export function accentColour(ourview: boolean): string {
  return ourview ? ACCENT_OURVIEW : ACCENT_DEFAULT;
}

/** The number of content pages: the elements of "content". */
export function totalPageOf(article: Article): number {
  return article.content?.length ?? 0;
}

export type BodyAdUnit = Extract<keyof AdUnits, "adUnitBody6" | "adUnitBody14">;

/** The in-body rectangle before fragment `index`: before 6, 12, 14, 18, …; at common multiples 14 wins. */
export function bodyAdUnit(index: number): BodyAdUnit | null {
  if (index === 0) return null;
  if (index % 14 === 0) return "adUnitBody14";
  if (index % 6 === 0) return "adUnitBody6";
  return null;
}

/** The article page template: its fragment follows the 26 spaces that end line 23 of the head. */
const articleTemplate = pageTemplate({
  indent: 20,
  style: [
    indented(26, "img, iframe {"),
    indented(28, "width:100%!important;"),
    indented(26, "}"),
    indented(26, "p {"),
    indented(28, "font-size: 18px;"),
    indented(28, "line-height: 24px;"),
    indented(28, "letter-spacing: .5px;"),
    indented(28, "font-family: Arial;"),
    indented(26, "}"),
    "\t\t\t\t\t\t  figure {",
    "\t\t\t\t\t\t\t  margin: 0 !important; ",
    indented(28, "width:100%!important;"),
    "\t\t\t\t\t\t  }",
  ],
  bodyStyle: "margin: 0; padding: 0; color: black",
});

/** Lines 1–23 of the article page template. */
export const pageTemplateHead = articleTemplate.head;
/** The article page template's last three lines, after the fragment's. */
export const pageTemplateTail = articleTemplate.tail;

/** The text handed to the share sheet: "title - url", or the one of them that is present; null for neither. */
export function shareTextOf(article: Article): string | null {
  const parts = [article.title, article.url].filter((p): p is string => p !== undefined && p !== "");
  return parts.length === 0 ? null : parts.join(" - ");
}

export type LogoTapRoute =
  { readonly name: "/kanal"; readonly argument: KanalRouterModel } | { readonly name: "/" };

function decimal(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Where the app-bar logo leads: a partner or regional article opens its channel, with the ids taken from
 * "category_path_id" (a leading 0 shifts them by one); anything else, or ids that are missing or not
 * decimal, opens home.
 */
export function logoTapRoute(article: Article): LogoTapRoute {
  const slug = article.categoryPath?.[0];
  if (slug === undefined || !(ListSlug.isMitra(slug) || ListSlug.isRegional(slug))) return { name: "/" };
  const n = (k: number): number | undefined => decimal(article.categoryPathId?.[k]);
  const first = n(0);
  if (first === undefined) return { name: "/" };
  const id = first !== 0 ? n(1) : n(2);
  const parentId = first !== 0 ? first : n(1);
  if (id === undefined || parentId === undefined) return { name: "/" };
  const argument: KanalRouterModel = { slug, id, parentId };
  if (article.isMitra !== undefined) argument.isMitra = article.isMitra;
  if (article.isRegional !== undefined) argument.isRegional = article.isRegional;
  return { name: "/kanal", argument };
}

/** "editor | reporter", the editor alone when there is no reporter; missing names are left out. */
export function bylineText(article: Article): string {
  return [article.editor, article.reporter]
    .filter((p): p is string => p !== undefined && p !== "")
    .join(" | ");
}

/** The content type when it arrived as an integer; a text such as "2" is no type here. */
function contentTypeNumber(article: Article): number | undefined {
  return typeof article.contentType === "number" ? article.contentType : undefined;
}

export function isPhotoArticle(article: Article): boolean {
  return contentTypeNumber(article) === 1;
}

const videoTypes = new Set([2, 3, 6, 7]);

export function isVideoArticle(article: Article): boolean {
  const type = contentTypeNumber(article);
  return type !== undefined && videoTypes.has(type);
}

/** The reader-contributor's id, when it is a whole number (an integer, or a text of digits); else null. */
export function ourviewUserIdOf(value: JsonValue | undefined): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === "string" && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** "0" is the profile's word for "no account". */
export function hasHandle(handle: string | undefined): handle is string {
  return handle !== undefined && handle !== "" && handle !== "0";
}

export interface SocialLink {
  /** What the row shows at its right: "@" and the account. */
  readonly shown: string;
  /** The address a tap opens. */
  readonly address: string;
  /** The handle was a full address: it is opened as it is, without asking the launcher first. */
  readonly absolute: boolean;
}

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

/** The first segment of an address's path, or its host when the path has none. */
function accountOf(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return "";
  }
  const segment = url.pathname.split("/").find((s) => s !== "");
  if (segment === undefined) return url.host;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A contributor's account: a full address shows "@" and the first segment of its path and opens as it
 * is; a bare handle loses every "@" and becomes one path segment of the network's base address.
 */
export function socialLink(handle: string, base: string): SocialLink {
  if (schemePattern.test(handle)) return { shown: `@${accountOf(handle)}`, address: handle, absolute: true };
  const name = handle.split("@").join("");
  return { shown: `@${name}`, address: `${base}/${encodeURIComponent(name)}`, absolute: false };
}
