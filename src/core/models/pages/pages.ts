import type { JsonObject, JsonValue } from "../../json/json-value";
import { orNull, textField } from "../../json/json-fields";

export interface Pages {
  title?: string;
  /** HTML from the content API; sanitised before it is shown. */
  body?: string;
}

export function pagesFromJson(obj: JsonObject): Pages {
  return {
    title: textField(obj, "title"),
    body: textField(obj, "body"),
  };
}

/**
 * The record written back as JSON: part of every record, beside its reader, though the app itself
 * only reads this one.
 * @public
 */
export function pagesToJson(p: Pages): JsonObject {
  return new Map<string, JsonValue>([
    ["title", orNull(p.title)],
    ["body", orNull(p.body)],
  ]);
}
