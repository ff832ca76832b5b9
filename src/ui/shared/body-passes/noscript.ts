// A parser without scripts (DOMParser, and so the sanitiser) reads a <noscript> as markup: an element
// left open inside it runs past its end tag, which the parser then ignores, and swallows the rest of the
// document. A browser with scripts reads a noscript as plain text up to the first "</noscript" and shows
// none of it; what follows is the document's own. The parsed tree no longer says where that end tag
// stood, so the source text is read here, before any parse.

/** Elements whose content the tokenizer reads as text up to their own end tag, markup included. */
const RAW_TEXT = new Set(["script", "style", "xmp", "iframe", "noembed", "noframes", "textarea", "title"]);

/** The attribute that keeps a noscript's source text, for the passes that look for a picture in it. */
export const NOSCRIPT_SOURCE = "data-noscript";

const TAG_NAME = /[a-zA-Z][^\t\n\f\r />]*/y;

/** The end tag of `name` as the tokenizer finds it: the name, then a space, a slash or ">". */
function endTagAt(source: string, name: string, from: number): number {
  const pattern = new RegExp(`</${name}[\\t\\n\\f\\r />]`, "gi");
  pattern.lastIndex = from;
  const match = pattern.exec(source);
  return match === null ? -1 : match.index;
}

/** Where the tag whose name starts at `from` ends: after its ">", quoted attribute values skipped. */
function tagEnd(source: string, from: number): number {
  let quote = "";
  for (let i = from; i < source.length; i++) {
    const c = source[i];
    if (quote !== "") {
      if (c === quote) quote = "";
    } else if (c === ">") {
      return i + 1;
    } else if ((c === '"' || c === "'") && /[=\s]/.test(source[i - 1] ?? "")) {
      quote = c;
    }
  }
  return source.length;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * `source` as a browser with scripts reads its noscripts: each one shows nothing, and everything after
 * its end tag is the document's own, whatever it left open. Each becomes an empty `<noscript>` that keeps
 * its text in `data-noscript` (a picture placeholder's fallback may be found there); comments, raw-text
 * elements and attribute values are read as the tokenizer reads them, so that a "<noscript>" inside
 * them is none.
 */
export function unfoldNoscripts(source: string): string {
  if (!/<noscript/i.test(source)) return source;
  let out = "";
  let copied = 0;
  let i = source.indexOf("<");
  while (i >= 0 && i < source.length) {
    if (source.startsWith("<!--", i)) {
      const end = source.indexOf("-->", i + 4);
      if (end < 0) break;
      i = source.indexOf("<", end + 3);
      continue;
    }
    const next = source[i + 1] ?? "";
    if (next === "!" || next === "?" || next === "/") {
      i = source.indexOf("<", tagEnd(source, i + 1));
      continue;
    }
    TAG_NAME.lastIndex = i + 1;
    const name = TAG_NAME.exec(source)?.[0].toLowerCase();
    if (name === undefined) {
      i = source.indexOf("<", i + 1);
      continue;
    }
    const openEnd = tagEnd(source, i + 1 + name.length);
    if (name === "plaintext") break;
    if (name === "noscript") {
      const close = endTagAt(source, "noscript", openEnd);
      const text = source.slice(openEnd, close < 0 ? source.length : close);
      const after = close < 0 ? source.length : tagEnd(source, close + 2);
      const kept = source.slice(i, openEnd);
      out += source.slice(copied, i);
      // An empty noscript is left as it is, so that reading the text again changes nothing.
      out +=
        text === ""
          ? `${kept}</noscript>`
          : `<noscript ${NOSCRIPT_SOURCE}="${escapeAttribute(text)}"></noscript>`;
      copied = after;
      i = source.indexOf("<", after);
      continue;
    }
    // "<script/>" opens its raw text all the same.
    if (RAW_TEXT.has(name)) {
      const close = endTagAt(source, name, openEnd);
      if (close < 0) break;
      i = source.indexOf("<", close + 2);
      continue;
    }
    i = source.indexOf("<", openEnd);
  }
  return copied === 0 ? source : out + source.slice(copied);
}
