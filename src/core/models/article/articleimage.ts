/*
 * Converts an article's image record between the JSON tree and a typed object; its three texts are
 * all optional, and a missing one is written as null under its key.
 */
import type { JsonObject, JsonValue } from "../../json/json-value";
import { orNull, textField } from "../../json/json-fields";

export interface Articleimage {
  link?: string;
  caption?: string;
  thumb?: string;
}

export function articleimageFromJson(obj: JsonObject): Articleimage {
  return {
    link: textField(obj, "link"),
    caption: textField(obj, "caption"),
    thumb: textField(obj, "thumb"),
  };
}

export function articleimageToJson(a: Articleimage): JsonObject {
  return new Map<string, JsonValue>([
    ["link", orNull(a.link)],
    ["caption", orNull(a.caption)],
    ["thumb", orNull(a.thumb)],
  ]);
}
