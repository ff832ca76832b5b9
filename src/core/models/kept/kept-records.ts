import { JsonTypeError } from "../../json/json-errors";
import { intField, recordField } from "../../json/json-fields";
import type { JsonObject, JsonValue } from "../../json/json-value";
import { articleFromJson, articleToJson, type Article } from "../article/article";
import { articlesFromJson, articlesToJson, type Articles } from "../articles/articles";

/**
 * The layout of the records kept on the device. Raised when a record's JSON form changes; a kept record
 * of another version no longer reads and is dropped (a reader is offline for one fetch, at worst).
 */
const KEPT_RECORD_VERSION = 1;

/** An article kept on the device: saved by the reader, or opened lately. */
export interface KeptArticle {
  readonly article: Article;
  /** When it was saved or last opened, in milliseconds since the epoch. */
  readonly keptAt: number;
}

/** The last home feed fetched. */
export interface KeptFeed {
  readonly articles: Articles;
  /** When it was fetched, in milliseconds since the epoch. */
  readonly fetchedAt: number;
}

function requireVersion(obj: JsonObject): void {
  const version = intField(obj, "version");
  if (version !== KEPT_RECORD_VERSION) {
    throw new JsonTypeError(["version"], `version ${KEPT_RECORD_VERSION}`, String(version ?? "none"));
  }
}

function requireInt(obj: JsonObject, key: string): number {
  const value = intField(obj, key);
  if (value === undefined) throw new JsonTypeError([key], "an integer", "nothing");
  return value;
}

export function keptArticleToJson(kept: KeptArticle): JsonObject {
  return new Map<string, JsonValue>([
    ["version", KEPT_RECORD_VERSION],
    ["kept_at", Math.trunc(kept.keptAt)],
    ["article", articleToJson(kept.article)],
  ]);
}

export function keptArticleFromJson(obj: JsonObject): KeptArticle {
  requireVersion(obj);
  const article = recordField(obj, "article", articleFromJson);
  if (article === undefined) throw new JsonTypeError(["article"], "an object", "nothing");
  return { keptAt: requireInt(obj, "kept_at"), article };
}

export function keptFeedToJson(feed: KeptFeed): JsonObject {
  return new Map<string, JsonValue>([
    ["version", KEPT_RECORD_VERSION],
    ["fetched_at", Math.trunc(feed.fetchedAt)],
    ["articles", articlesToJson(feed.articles)],
  ]);
}

export function keptFeedFromJson(obj: JsonObject): KeptFeed {
  requireVersion(obj);
  const articles = recordField(obj, "articles", articlesFromJson);
  if (articles === undefined) throw new JsonTypeError(["articles"], "an object", "nothing");
  return { fetchedAt: requireInt(obj, "fetched_at"), articles };
}
