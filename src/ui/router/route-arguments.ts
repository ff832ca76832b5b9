import { articleFromJson, articleToJson } from "../../core/models/article/article";
import { articleimageFromJson, articleimageToJson } from "../../core/models/article/articleimage";
import {
  kanalRouterModelFromJson,
  kanalRouterModelToJson,
} from "../../core/models/router-model/kanal-router-model";
import { convertList, recordElement, requireObject } from "../../core/json/json-fields";
import { readJson } from "../../core/json/json-reader";
import type { JsonValue } from "../../core/json/json-value";
import { writeJson } from "../../core/json/json-writer";
import type { StoredArgument } from "../../platform/browser-history";
import { isArticle, isArticleimageList, isKanalRouterModel } from "./route-guards";

// A route argument outlives the page in session history, where the browser keeps a structured clone that
// loses the JSON reader's kinds (a real 1.0 comes back as a plain object). Records are therefore kept as
// the text their writer produces and come back through their reader. Only the argument a route takes is
// kept: any other argument gives the same page as none (the article-by-path fallback, or a page that
// ignores it).

interface ArgumentCodec {
  readonly type: string;
  accepts(argument: unknown): boolean;
  write(argument: never): string;
  read(text: string): unknown;
}

function codec<T>(
  type: string,
  accepts: (argument: unknown) => argument is T,
  write: (argument: T) => string,
  read: (text: string) => T,
): ArgumentCodec {
  return { type, accepts, write: write, read };
}

const text = codec(
  "text",
  (a): a is string => typeof a === "string",
  (a) => a,
  (t) => t,
);

const codecs: Readonly<Record<string, ArgumentCodec>> = {
  "/kanal": codec(
    "kanal",
    isKanalRouterModel,
    (a) => writeJson(kanalRouterModelToJson(a)),
    (t) => kanalRouterModelFromJson(requireObject(readJson(t))),
  ),
  "/detail": codec(
    "article",
    isArticle,
    (a) => writeJson(articleToJson(a)),
    (t) => articleFromJson(requireObject(readJson(t))),
  ),
  "/gallery": codec(
    "images",
    isArticleimageList,
    (a) => writeJson(a.map((image): JsonValue => articleimageToJson(image))),
    (t) => {
      const list = readJson(t);
      if (!Array.isArray(list)) throw new TypeError("a list of images was expected");
      return convertList(list, recordElement(articleimageFromJson));
    },
  ),
  "/tag": text,
  "/static_page": text,
};

/** The argument of route `name` as it goes into history; undefined when the route does not use it. */
export function storeRouteArgument(name: string, argument: unknown): StoredArgument | undefined {
  const c = Object.hasOwn(codecs, name) ? codecs[name] : undefined;
  if (!c?.accepts(argument)) return undefined;
  try {
    return { type: c.type, text: c.write(argument as never) };
  } catch {
    // A record the writer refuses (a number that is not finite) is left out; its path reopens it.
    return undefined;
  }
}

/**
 * The argument of route `name` read back from history, as `{ argument }`; undefined when it cannot be
 * read (missing, another kind, a text the reader refuses), and the page must be found from its path.
 */
export function restoreRouteArgument(
  name: string,
  stored: StoredArgument | undefined,
): { readonly argument: unknown } | undefined {
  const c = Object.hasOwn(codecs, name) ? codecs[name] : undefined;
  if (c === undefined) return { argument: undefined };
  if (stored?.type !== c.type) return undefined;
  try {
    return { argument: c.read(stored.text) };
  } catch {
    return undefined;
  }
}
