import { JsonFormatError } from "../../core/json/json-errors";
import { readJson } from "../../core/json/json-reader";
import { writeJson } from "../../core/json/json-writer";

/** The preferences key the reader's recent searches are kept under. */
export const RECENT_SEARCHES_KEY = "recent-searches";

/** How many recent searches are kept and offered. */
export const MAX_RECENT_SEARCHES = 10;

/**
 * The list after searching `term`: the term first, exactly as entered (case and spaces kept), an
 * earlier search of the very same text dropped, at most ten. A term with nothing to see in it (empty or
 * only spaces) is not kept: its row would be blank.
 */
export function rememberSearch(list: readonly string[], term: string): readonly string[] {
  if (term.trim() === "") return list;
  return [term, ...list.filter((entry) => entry !== term)].slice(0, MAX_RECENT_SEARCHES);
}

/**
 * The list kept as text: a JSON array of texts. Anything else (a damaged value, an older form) gives an
 * empty list; texts among other values are kept, in order, without repeats, at most ten.
 */
export function parseRecentSearches(text: string | undefined): readonly string[] {
  if (text === undefined) return [];
  let value;
  try {
    value = readJson(text);
  } catch (error) {
    if (error instanceof JsonFormatError) return [];
    throw error;
  }
  if (!Array.isArray(value)) return [];
  const terms: string[] = [];
  for (const entry of value) {
    if (typeof entry === "string" && entry.trim() !== "" && !terms.includes(entry)) terms.push(entry);
  }
  return terms.slice(0, MAX_RECENT_SEARCHES);
}

export function serialiseRecentSearches(list: readonly string[]): string {
  return writeJson([...list]);
}
