/*
 * Converts a feed page of three optional article lists to and from the JSON tree, passing each
 * element to the article reader or writer.
 */
import { listField, listOrNull, recordElement } from "../../json/json-fields";
import type { JsonObject, JsonValue } from "../../json/json-value";
import { articleFromJson, articleToJson, type Article } from "../article/article";

/** One page of a feed. Feed models append further pages to `terkini` in place. */
export interface Articles {
  headline?: Article[];
  subHeadline?: Article[];
  terkini?: Article[];
}

/**
 * Shared by the three lists, so an article is read by the same rules in whichever one it appears.
 */
const articleElement = recordElement(articleFromJson);

export function articlesFromJson(obj: JsonObject): Articles {
  return {
    headline: listField(obj, "headline", articleElement),
    subHeadline: listField(obj, "sub_headline", articleElement),
    terkini: listField(obj, "terkini", articleElement),
  };
}

export function articlesToJson(a: Articles): JsonObject {
  return new Map<string, JsonValue>([
    ["headline", listOrNull(a.headline, articleToJson)],
    ["sub_headline", listOrNull(a.subHeadline, articleToJson)],
    ["terkini", listOrNull(a.terkini, articleToJson)],
  ]);
}
