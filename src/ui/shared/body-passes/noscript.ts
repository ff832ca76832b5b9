// A parser without scripts (DOMParser, and so the sanitiser) reads a <noscript> as markup: an element
// left open inside it runs past its end tag, which the parser then ignores, and swallows the rest of the
// document. A browser with scripts reads a noscript as plain text up to the first "</noscript" and shows
// none of it; what follows is the document's own. The parsed tree no longer says where that end tag
// stood, so the source text is read here, before any parse.

/** Elements whose content the tokenizer reads as text up to their own end tag, markup included. */
const RAW_TEXT = new Set(["script", "style", "xmp", "iframe", "noembed", "noframes", "textarea", "title"]);

/** The attribute that keeps a noscript's source text, for the passes that look for a picture in it. */
export const NOSCRIPT_SOURCE = "data-noscript";

/**
 * The next token that matters, from where the search starts: a comment, an end tag or other markup
 * declaration, or a start tag with its name and its attributes (a quoted value taken whole, so that a
 * ">" or a "<noscript>" inside it is none), each up to its end.
 */
const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<[!?/][^>]*>?|<([a-zA-Z][^\t\n\f\r />]*)(?:=\s*"[^"]*"|=\s*'[^']*'|[^>])*>?/g;

/** The end tag of `name` as the tokenizer finds it: the name, then a space, a slash or ">". */
function endTagAt(source: string, name: string, from: number): number {
  const pattern = new RegExp(`</${name}[\\t\\n\\f\\r />]`, "gi");
  pattern.lastIndex = from;
  const match = pattern.exec(source);
  return match === null ? -1 : match.index;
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
  return new NoscriptReader(source).next(Infinity);
}

/** Reads a text as `unfoldNoscripts` does, a part at a time: the parts joined are its whole result. */
export class NoscriptReader {
  private readonly _token = new RegExp(TOKEN.source, "g");
  private readonly _none: boolean;
  /** Where the source has been given out up to. */
  private _given = 0;

  constructor(private readonly _source: string) {
    this._none = !/<noscript/i.test(_source);
  }

  get done(): boolean {
    return this._given >= this._source.length;
  }

  /**
   * The next part: about `size` characters of the source (more when a tag, a noscript or raw text runs
   * on); a part never ends inside a tag.
   */
  next(size: number): string {
    const source = this._source;
    const from = this._given;
    const limit = from + size;
    if (this._none) {
      // Parts end before a "<", so that none ends inside a tag.
      const end = limit >= source.length ? -1 : source.indexOf("<", limit);
      this._given = end < 0 ? source.length : end;
      return source.slice(from, this._given);
    }
    let out = "";
    let copied = from;
    const token = this._token;
    token.lastIndex = Math.max(token.lastIndex, from);
    let end = source.length;
    for (let match = token.exec(source); match !== null; match = token.exec(source)) {
      if (match.index >= limit) {
        // A token boundary: the next part begins with this token.
        end = match.index;
        token.lastIndex = match.index;
        break;
      }
      const name = match[1]?.toLowerCase();
      if (name === undefined) continue;
      if (name === "plaintext") {
        token.lastIndex = source.length;
        break;
      }
      const openEnd = match.index + match[0].length;
      if (name === "noscript") {
        const close = endTagAt(source, "noscript", openEnd);
        const text = source.slice(openEnd, close < 0 ? source.length : close);
        const closeEnd = close < 0 ? -1 : source.indexOf(">", close);
        const after = closeEnd < 0 ? source.length : closeEnd + 1;
        out += source.slice(copied, match.index);
        // An empty noscript is left as it is, so that reading the text again changes nothing.
        out +=
          text === ""
            ? `${match[0]}</noscript>`
            : `<noscript ${NOSCRIPT_SOURCE}="${escapeAttribute(text)}"></noscript>`;
        copied = after;
        token.lastIndex = after;
        continue;
      }
      // "<script/>" opens its raw text all the same.
      if (RAW_TEXT.has(name)) {
        const close = endTagAt(source, name, openEnd);
        if (close < 0) {
          token.lastIndex = source.length;
          break;
        }
        token.lastIndex = close;
      }
    }
    if (end === source.length) token.lastIndex = source.length;
    this._given = Math.max(end, copied);
    return out + source.slice(copied, this._given);
  }
}
