/*
 * Converts one news item between the JSON value tree and a typed object with camelCase properties.
 * Reading takes each key through a field helper that fits its type and hands nested images, tags
 * and external media to their own record readers. Writing goes the other way and builds a Map with
 * a fixed set of keys in a fixed order. The two directions share no state, but they must agree on
 * every key and type for a written article to read back the same.
 */
import {
  anyElement,
  anyField,
  intField,
  listField,
  listOrNull,
  orNull,
  recordElement,
  textElement,
  textField,
} from "../../json/json-fields";
import type { JsonObject, JsonValue } from "../../json/json-value";
import {
  externalmediaFromJson,
  externalmediaToJson,
  type Externalmedia,
} from "../externalmedia/externalmedia";
import { articleimageFromJson, articleimageToJson, type Articleimage } from "./articleimage";
import { articletagFromJson, articletagToJson, type Articletag } from "./articletag";

/** One news item. Fields of type JsonValue are kept as decoded, unchecked. */
export interface Article {
  keywords?: string[];
  flags?: string[];
  editorId?: number;
  title?: string;
  topStory?: number;
  /** "" when the source had none. */
  sourceUrl: string;
  /** One HTML fragment per page of the article. */
  content?: string[];
  /**
   * These three are integers rather than booleans, and nothing here narrows them to 0 or 1.
   */
  isAdult?: number;
  isMitra?: number;
  isRegional?: number;
  contributor?: string;
  /**
   * May hold any kind of value, including a JsonReal: 2.0 in the source stays a real and is
   * written as "2.0", not "2". Code that uses it has to check the kind first.
   */
  contentType?: JsonValue;
  reporterId?: number;
  ourviewName?: string;
  ourviewUserId?: JsonValue;
  /** "readmore" when the source had none. */
  sourceUrlType: string;
  /**
   * Elements may be of mixed kinds, as each is kept as a raw JSON value.
   */
  contentLainnya?: JsonValue[];
  headline?: number;
  slug?: string;
  summary?: string;
  editor?: string;
  images?: Articleimage[];
  subTitle?: string;
  contentId?: number;
  mediaLink?: string;
  reporter?: string;
  tags?: Articletag[];
  external?: Externalmedia[];
  categoryPath?: string[];
  /**
   * The ids are text here, unlike the numeric contentId or editorId.
   */
  categoryPathId?: string[];
  /**
   * Plain text as received; it is not parsed or checked as a date here.
   */
  publishDate?: string;
  status?: number;
  contributorId?: number;
  titleContent?: string;
  publishTimestamp?: string;
  dateIndo?: string;
  url?: string;
}

/**
 * The element readers are built once when the module loads and then shared by all articles read.
 */
const articleimageElement = recordElement(articleimageFromJson);
const articletagElement = recordElement(articletagFromJson);
const externalmediaElement = recordElement(externalmediaFromJson);

/**
 * Element writer for lists whose items are JSON values already, such as strings. It returns the
 * item itself, so a Map or list inside contentLainnya is shared with the written tree, not copied.
 */
function same(v: JsonValue): JsonValue {
  return v;
}

/** Reads the 37 fields in order; "source_url" and "source_url_type" default to "" and "readmore". */
export function articleFromJson(obj: JsonObject): Article {
  // The two defaults use ??, so they replace only a missing value: a source_url_type of "" stays
  // "" and does not become "readmore". After reading, a missing source_url can no longer be told
  // from an empty one. Properties are evaluated from top to bottom, so when several fields are
  // faulty, the topmost one raises the error.
  return {
    keywords: listField(obj, "keywords", textElement),
    flags: listField(obj, "flags", textElement),
    editorId: intField(obj, "editor_id"),
    title: textField(obj, "title"),
    topStory: intField(obj, "top_story"),
    sourceUrl: textField(obj, "source_url") ?? "",
    content: listField(obj, "content", textElement),
    isAdult: intField(obj, "is_adult"),
    isMitra: intField(obj, "is_mitra"),
    isRegional: intField(obj, "is_regional"),
    contributor: textField(obj, "contributor"),
    contentType: anyField(obj, "content_type"),
    reporterId: intField(obj, "reporter_id"),
    ourviewName: textField(obj, "ourview_name"),
    ourviewUserId: anyField(obj, "ourview_user_id"),
    sourceUrlType: textField(obj, "source_url_type") ?? "readmore",
    contentLainnya: listField(obj, "content_lainnya", anyElement),
    headline: intField(obj, "headline"),
    slug: textField(obj, "slug"),
    summary: textField(obj, "summary"),
    editor: textField(obj, "editor"),
    images: listField(obj, "images", articleimageElement),
    subTitle: textField(obj, "sub_title"),
    contentId: intField(obj, "content_id"),
    mediaLink: textField(obj, "media_link"),
    reporter: textField(obj, "reporter"),
    tags: listField(obj, "tags", articletagElement),
    external: listField(obj, "external", externalmediaElement),
    categoryPath: listField(obj, "category_path", textElement),
    categoryPathId: listField(obj, "category_path_id", textElement),
    publishDate: textField(obj, "publish_date"),
    status: intField(obj, "status"),
    contributorId: intField(obj, "contributor_id"),
    titleContent: textField(obj, "title_content"),
    publishTimestamp: textField(obj, "publish_timestamp"),
    dateIndo: textField(obj, "date_indo"),
    url: textField(obj, "url"),
  };
}

/** Every key, in field order; empty fields as null. */
export function articleToJson(a: Article): JsonObject {
  // A Map keeps insertion order and the writer follows it, so moving a row changes the written
  // text. A new field needs a row here and one in the reader under the same key, or its value is
  // lost on a round trip. The two source_url rows need no null handling because their properties
  // are never undefined by type.
  return new Map<string, JsonValue>([
    ["keywords", listOrNull(a.keywords, same)],
    ["flags", listOrNull(a.flags, same)],
    ["editor_id", orNull(a.editorId)],
    ["title", orNull(a.title)],
    ["top_story", orNull(a.topStory)],
    ["source_url", a.sourceUrl],
    ["content", listOrNull(a.content, same)],
    ["is_adult", orNull(a.isAdult)],
    ["is_mitra", orNull(a.isMitra)],
    ["is_regional", orNull(a.isRegional)],
    ["contributor", orNull(a.contributor)],
    ["content_type", orNull(a.contentType)],
    ["reporter_id", orNull(a.reporterId)],
    ["ourview_name", orNull(a.ourviewName)],
    ["ourview_user_id", orNull(a.ourviewUserId)],
    ["source_url_type", a.sourceUrlType],
    ["content_lainnya", listOrNull(a.contentLainnya, same)],
    ["headline", orNull(a.headline)],
    ["slug", orNull(a.slug)],
    ["summary", orNull(a.summary)],
    ["editor", orNull(a.editor)],
    ["images", listOrNull(a.images, articleimageToJson)],
    ["sub_title", orNull(a.subTitle)],
    ["content_id", orNull(a.contentId)],
    ["media_link", orNull(a.mediaLink)],
    ["reporter", orNull(a.reporter)],
    ["tags", listOrNull(a.tags, articletagToJson)],
    ["external", listOrNull(a.external, externalmediaToJson)],
    ["category_path", listOrNull(a.categoryPath, same)],
    ["category_path_id", listOrNull(a.categoryPathId, same)],
    ["publish_date", orNull(a.publishDate)],
    ["status", orNull(a.status)],
    ["contributor_id", orNull(a.contributorId)],
    ["title_content", orNull(a.titleContent)],
    ["publish_timestamp", orNull(a.publishTimestamp)],
    ["date_indo", orNull(a.dateIndo)],
    ["url", orNull(a.url)],
  ]);
}
