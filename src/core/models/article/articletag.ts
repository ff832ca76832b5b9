/*
 * Converts an article's tag between the JSON tree and a typed object, writing both keys even when
 * a text is missing.
 */
import type { JsonObject, JsonValue } from "../../json/json-value";
import { orNull, textField } from "../../json/json-fields";

export interface Articletag {
  name?: string;
  slug?: string;
}

export function articletagFromJson(obj: JsonObject): Articletag {
  return {
    name: textField(obj, "name"),
    slug: textField(obj, "slug"),
  };
}

export function articletagToJson(t: Articletag): JsonObject {
  return new Map<string, JsonValue>([
    ["name", orNull(t.name)],
    ["slug", orNull(t.slug)],
  ]);
}
