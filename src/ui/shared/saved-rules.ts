import type { Article } from "../../core/models/article/article";
import type { KeptArticle } from "../../core/models/kept/kept-records";
import { unfoldNoscripts } from "./body-passes/noscript";
import { findPictures } from "./body-passes/pictures";

/** Newest first; of two kept at the same moment, the one with the greater key first (stable order). */
export function newestFirst<T extends { readonly key: string; readonly kept: KeptArticle }>(
  list: readonly T[],
): T[] {
  return [...list].sort((a, b) => b.kept.keptAt - a.kept.keptAt || (a.key < b.key ? 1 : -1));
}

function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * The pictures an article shows: its images (thumbnail and full size) and the pictures in its text, each
 * once, web addresses only. The text is parsed inert (no script runs and nothing loads).
 */
export function articlePictureUrls(article: Article, base = location.href): string[] {
  const urls = new Set<string>();
  const add = (url: string | undefined): void => {
    if (url === undefined || url === "") return;
    let absolute: string;
    try {
      absolute = new URL(url, base).href;
    } catch {
      return;
    }
    if (isWebAddress(absolute)) urls.add(absolute);
  };
  for (const image of article.images ?? []) {
    add(image.thumb);
    add(image.link);
  }
  const parser = new DOMParser();
  for (const page of article.content ?? []) {
    // The pictures as the article page draws them: lazily loaded ones found, placeholders left out.
    const doc = parser.parseFromString(unfoldNoscripts(page), "text/html");
    findPictures(doc.body, article.url);
    for (const img of doc.querySelectorAll("img[src]")) add(img.getAttribute("src") ?? undefined);
  }
  return [...urls];
}

/**
 * Whether `url` may be named in `text`, a record's JSON that could not be read: its path and query are
 * looked for as they stand, with the JSON's escaped slashes and the HTML's escaped ampersands read back.
 * It errs on the side of keeping: a picture of another host with the same path counts as named.
 */
function isNamedIn(url: string, text: string): boolean {
  let tail: string;
  try {
    const parsed = new URL(url);
    tail = parsed.pathname + parsed.search;
  } catch {
    tail = url;
  }
  const plain = text.replaceAll("\\/", "/").replaceAll("&amp;", "&");
  return plain.includes(tail);
}

/**
 * The pictures of a removed article that may go: those no other saved article shows, and that no saved
 * record this build cannot read names in its text (a build that reads it will show them).
 */
export function picturesToDrop(
  removed: readonly string[],
  stillShown: Iterable<string>,
  unreadTexts: readonly string[] = [],
): string[] {
  const keep = new Set(stillShown);
  return removed.filter((url) => !keep.has(url) && !unreadTexts.some((text) => isNamedIn(url, text)));
}
