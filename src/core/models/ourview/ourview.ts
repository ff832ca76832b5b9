import type { JsonObject, JsonValue } from "../../json/json-value";
import { anyField, intField, orNull, textField } from "../../json/json-fields";

/** A reader-contributor's profile. */
export interface Ourview {
  userid?: number;
  username?: string;
  facebook?: string;
  instagram?: string;
  twitter?: string;
  /**
   * Kept as decoded with no type check, so a number, a string or an object all pass through.
   */
  totalArticle?: JsonValue;
  isVerified?: number;
}

export function ourviewFromJson(obj: JsonObject): Ourview {
  return {
    userid: intField(obj, "userid"),
    username: textField(obj, "username"),
    facebook: textField(obj, "facebook"),
    instagram: textField(obj, "instagram"),
    twitter: textField(obj, "twitter"),
    totalArticle: anyField(obj, "totalArticle"),
    isVerified: intField(obj, "isVerified"),
  };
}

/**
 * The record written back as JSON: part of every record, beside its reader, though the app itself
 * only reads this one.
 * @public
 */
export function ourviewToJson(o: Ourview): JsonObject {
  return new Map<string, JsonValue>([
    ["userid", orNull(o.userid)],
    ["username", orNull(o.username)],
    ["facebook", orNull(o.facebook)],
    ["instagram", orNull(o.instagram)],
    ["twitter", orNull(o.twitter)],
    ["totalArticle", orNull(o.totalArticle)],
    ["isVerified", orNull(o.isVerified)],
  ]);
}
