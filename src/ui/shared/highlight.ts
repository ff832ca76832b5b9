/** A piece of a suggestion: plain text takes the style around it; a highlighted run is a found occurrence. */
export interface TextRun {
  readonly text: string;
  readonly highlighted: boolean;
}

// Final and medial sigma are one letter in two shapes; typed in lower case, the final one must still
// find the capital.
const FINAL_SIGMA = "ς";
const SIGMA = "σ";

/**
 * The case-insensitive form that search matches on, lower-cased one character at a time so that every
 * character keeps its position: a character whose lower-case form has another length ("İ" becomes two
 * characters) stays as it is. Positions found in the result therefore apply to `text` itself.
 */
export function searchFold(text: string): string {
  let folded = "";
  for (const ch of text) {
    const lower = ch.toLowerCase();
    if (lower === FINAL_SIGMA) folded += SIGMA;
    else folded += lower.length === ch.length ? lower : ch;
  }
  return folded;
}

/** Whether `query` occurs in `source`, ignoring case as `highlightOccurrences` does. */
export function containsIgnoringCase(source: string, query: string): boolean {
  return searchFold(source).includes(searchFold(query));
}

/**
 * Cuts `source` into runs that spell it exactly, each occurrence of `query` (ignoring case, never
 * overlapping, scanned from the start) in a highlighted run of the source's own letters. An empty or
 * absent query gives one plain run.
 */
export function highlightOccurrences(source: string, query: string): readonly TextRun[] {
  const haystack = searchFold(source);
  const needle = searchFold(query);
  if (needle.length === 0 || !haystack.includes(needle)) return [{ text: source, highlighted: false }];
  const runs: TextRun[] = [];
  let last = 0;
  for (let start = haystack.indexOf(needle); start >= 0; start = haystack.indexOf(needle, last)) {
    if (start !== last) runs.push({ text: source.slice(last, start), highlighted: false });
    last = start + needle.length;
    runs.push({ text: source.slice(start, last), highlighted: true });
  }
  if (last !== source.length) runs.push({ text: source.slice(last), highlighted: false });
  return runs;
}
