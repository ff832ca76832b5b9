// A parser without scripts (DOMParser, and so the sanitiser) reads a <noscript> as markup; a browser with
// scripts reads it as plain text up to the first "</noscript". Inside it, a style sheet, a comment or a
// text area that is never closed then runs to the end of the document, and every later paragraph
// becomes its text. The browser would have shown them.

/** Elements whose text the parser keeps as written in the source (entities aside), markup included. */
const VERBATIM = new Set([
  "STYLE",
  "SCRIPT",
  "XMP",
  "IFRAME",
  "NOEMBED",
  "NOFRAMES",
  "TEXTAREA",
  "TITLE",
  "PLAINTEXT",
]);

/** The end tag as the browser's tokenizer knows it: the name, then a space, a slash or ">". */
const END_TAG = /<\/noscript[\t\n\f\r />]/i;

/** The source that a browser reads after the noscript's end tag, when this parse swallowed it. */
function swallowedAfter(noscript: Element): string | undefined {
  const walker = noscript.ownerDocument.createTreeWalker(
    noscript,
    NodeFilter.SHOW_TEXT | NodeFilter.SHOW_COMMENT,
  );
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const verbatim =
      node.nodeType === Node.COMMENT_NODE ||
      (node.parentElement !== null && VERBATIM.has(node.parentElement.tagName));
    if (!verbatim) continue;
    const text = (node as CharacterData).data;
    const end = END_TAG.exec(text);
    if (end === null) continue;
    const close = text.indexOf(">", end.index);
    return close < 0 ? "" : text.slice(close + 1);
  }
  return undefined;
}

/**
 * Reads every <noscript> of `doc` as a browser with scripts would: it shows nothing, and what its
 * unclosed content swallowed is read again as the markup that follows it.
 */
export function unfoldNoscripts(doc: Document): void {
  // Each round takes one noscript away; what comes back is shorter than what it held.
  for (
    let noscript = doc.querySelector("noscript");
    noscript !== null;
    noscript = doc.querySelector("noscript")
  ) {
    const rest = swallowedAfter(noscript);
    if (rest === undefined || rest === "") {
      noscript.remove();
      continue;
    }
    const tail = new DOMParser().parseFromString(rest, "text/html");
    const hoisted = Array.from(tail.head.childNodes);
    const content = Array.from(tail.body.childNodes);
    if (doc.head.contains(noscript)) {
      noscript.replaceWith(...hoisted);
      doc.body.prepend(...content);
      for (const name of tail.body.getAttributeNames()) {
        if (!doc.body.hasAttribute(name)) doc.body.setAttribute(name, tail.body.getAttribute(name) ?? "");
      }
    } else {
      noscript.replaceWith(...hoisted, ...content);
    }
  }
}
