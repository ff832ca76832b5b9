import type { Article } from "../../core/models/article/article";
import type { KeptArticle } from "../../core/models/kept/kept-records";
import { tanggal } from "./date-helper";
import { unfoldNoscripts } from "./body-passes/noscript";
import { findPictures } from "./body-passes/pictures";

/** How many of the articles opened last are kept on the device. */
const READ_ARTICLES_KEPT = 30;

/** The key an article is kept under: its content id, else its address, else its slug. */
export function articleKey(article: Article): string | undefined {
  if (article.contentId !== undefined) return `id:${article.contentId}`;
  if (article.url !== undefined && article.url !== "") return `url:${article.url}`;
  if (article.slug !== undefined && article.slug !== "") return `slug:${article.slug}`;
  return undefined;
}

/** Newest first; of two kept at the same moment, the one with the greater key first (stable order). */
export function newestFirst<T extends { readonly key: string; readonly kept: KeptArticle }>(
  list: readonly T[],
): T[] {
  return [...list].sort((a, b) => b.kept.keptAt - a.kept.keptAt || (a.key < b.key ? 1 : -1));
}

/**
 * The keys to drop from the read list once `opened` has been added to the list of `existing` entries
 * (each with when it was opened): the oldest, so that `limit` remain.
 */
export function readListOverflow(
  existing: readonly { readonly key: string; readonly keptAt: number }[],
  opened: string,
  limit = READ_ARTICLES_KEPT,
): string[] {
  const others = existing.filter((e) => e.key !== opened);
  if (others.length + 1 <= limit) return [];
  const oldestFirst = [...others].sort((a, b) => a.keptAt - b.keptAt || (a.key < b.key ? -1 : 1));
  return oldestFirst.slice(0, others.length + 1 - limit).map((e) => e.key);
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

/** What an article page opened without a network shows. */
export type OfflineArticle =
  { readonly kind: "article"; readonly article: Article } | { readonly kind: "needs-connection" };

/**
 * The article a page shows: with a network, the one it was opened with; without, the copy kept on the
 * device (saved, opened lately, or in the last home feed), else the page says that it needs a connection.
 */
export function articleToShow(
  opened: Article | undefined,
  kept: Article | undefined,
  online: boolean,
): OfflineArticle {
  if (online && opened !== undefined) return { kind: "article", article: opened };
  if (kept !== undefined) return { kind: "article", article: kept };
  return { kind: "needs-connection" };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The notice over a kept feed: when it was fetched, as the device's wall clock tells it ("hari ini" on
 * the same day, else the long date), e.g. "Berita terakhir yang diambil hari ini pukul 07.05".
 */
export function keptFeedNoticeText(fetchedAt: number, now: number): string {
  const at = new Date(fetchedAt);
  const today = new Date(now);
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  const time = `pukul ${twoDigits(at.getHours())}.${twoDigits(at.getMinutes())}`;
  return `Berita terakhir yang diambil ${sameDay ? "hari ini" : tanggal(at)} ${time}`;
}
