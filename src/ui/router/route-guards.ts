/*
 * Decides at run time whether an unknown route argument can be used as an article, a channel
 * record or a list of images, and narrows its type for the caller. Each record guard first
 * requires a plain object, then checks field types. Channel and image records also refuse unknown
 * keys, since none of their own is required.
 */
import type { Article } from "../../core/models/article/article";
import type { Articleimage } from "../../core/models/article/articleimage";
import type { KanalRouterModel } from "../../core/models/router-model/kanal-router-model";

// Records are plain objects, so a route argument is recognised by its shape: a plain object whose
// known keys hold values of the record's field types.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  // Refuses class instances such as a Map; a null prototype comes from `Object.create(null)`.
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function optional(value: unknown, type: "string" | "number"): boolean {
  return value === undefined || value === null || typeof value === type;
}

/**
 * Without this, an article with a text slug would pass as a channel.
 */
function onlyKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  return Object.keys(value).every((k) => keys.includes(k));
}

const kanalKeys = ["slug", "id", "parentId", "isMitra", "isRegional"] as const;
const imageKeys = ["link", "caption", "thumb"] as const;

/** An `Article` always carries its two defaulted texts. */
export function isArticle(value: unknown): value is Article {
  return (
    isPlainObject(value) &&
    typeof value.sourceUrl === "string" &&
    typeof value.sourceUrlType === "string" &&
    optional(value.slug, "string") &&
    optional(value.title, "string")
  );
}

export function isKanalRouterModel(value: unknown): value is KanalRouterModel {
  // `{ id: 5 }` and even `{}` pass: a caller that needs a slug must check for it.
  return (
    isPlainObject(value) &&
    onlyKeys(value, kanalKeys) &&
    optional(value.slug, "string") &&
    optional(value.id, "number") &&
    optional(value.parentId, "number") &&
    optional(value.isMitra, "number") &&
    optional(value.isRegional, "number")
  );
}

function isArticleimage(value: unknown): value is Articleimage {
  return (
    isPlainObject(value) && onlyKeys(value, imageKeys) && imageKeys.every((k) => optional(value[k], "string"))
  );
}

export function isArticleimageList(value: unknown): value is Articleimage[] {
  // An empty list passes; one bad element refuses the whole list.
  return Array.isArray(value) && value.every(isArticleimage);
}
