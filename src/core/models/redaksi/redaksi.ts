import type { JsonObject, JsonValue } from "../../json/json-value";
import { objectField, orNull, textField } from "../../json/json-fields";

export interface Redaksi {
  title?: string;
  body?: Map<string, JsonValue>;
}

export function redaksiFromJson(obj: JsonObject): Redaksi {
  return {
    title: textField(obj, "title"),
    body: objectField(obj, "body"),
  };
}

/**
 * The record written back as JSON: part of every record, beside its reader, though the app itself
 * only reads this one.
 * @public
 */
export function redaksiToJson(r: Redaksi): JsonObject {
  // The body map is copied one level deep; nested values stay shared.
  return new Map<string, JsonValue>([
    ["title", orNull(r.title)],
    ["body", r.body === undefined ? null : new Map(r.body)],
  ]);
}
