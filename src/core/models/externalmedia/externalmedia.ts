/*
 * Converts an external media record between the JSON tree and a typed object. Both directions use
 * the same seven snake_case keys, and a field left undefined is written as null, not dropped.
 */
import type { JsonObject, JsonValue } from "../../json/json-value";
import { intField, orNull, textField } from "../../json/json-fields";

export interface Externalmedia {
  contentId?: number;
  link?: string;
  externalId?: string;
  source?: string;
  type?: string;
  /**
   * An integer, not a boolean, so compare it with a number.
   */
  isDefault?: number;
  thumbLink?: string;
}

export function externalmediaFromJson(obj: JsonObject): Externalmedia {
  return {
    contentId: intField(obj, "content_id"),
    link: textField(obj, "link"),
    externalId: textField(obj, "external_id"),
    source: textField(obj, "source"),
    type: textField(obj, "type"),
    isDefault: intField(obj, "is_default"),
    thumbLink: textField(obj, "thumb_link"),
  };
}

export function externalmediaToJson(m: Externalmedia): JsonObject {
  return new Map<string, JsonValue>([
    ["content_id", orNull(m.contentId)],
    ["link", orNull(m.link)],
    ["external_id", orNull(m.externalId)],
    ["source", orNull(m.source)],
    ["type", orNull(m.type)],
    ["is_default", orNull(m.isDefault)],
    ["thumb_link", orNull(m.thumbLink)],
  ]);
}
