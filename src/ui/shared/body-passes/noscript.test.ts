/*
 * Checks how noscripts are rewritten in the source text before a parser without scripts sees them.
 * One group parses the rewritten text and looks at the resulting body, which shows whether
 * something left open inside a noscript still swallows what follows. Another compares source text
 * directly, for places where "<noscript>" is no tag. The last group reads the same texts in parts
 * and holds the joined result against the whole one.
 */
import { describe, expect, it } from "vitest";
import { NOSCRIPT_SOURCE, NoscriptReader, unfoldNoscripts } from "./noscript";

/** The body as an inert parse of the unfolded text shows it, the noscripts' kept text left out. */
function bodyAfter(source: string): string {
  const body = new DOMParser().parseFromString(unfoldNoscripts(source), "text/html").body;
  // The kept text is dropped so that the expected bodies show only structure; a later test checks
  // the attribute itself.
  for (const noscript of Array.from(body.querySelectorAll("noscript")))
    noscript.removeAttribute(NOSCRIPT_SOURCE);
  return body.innerHTML;
}

describe("unfoldNoscripts", () => {
  // The noscript's text ends at the first end tag whatever is open at that point, even a comment:
  // in the third case "<div><!-- x " goes into the attribute and the last paragraph stays outside.
  it.each([
    [
      "an open paragraph inside, after text: the rest is the document's",
      "<p>satu</p><noscript><p>Aktifkan JavaScript</noscript><p>dua</p>",
      "<p>satu</p><noscript></noscript><p>dua</p>",
    ],
    [
      "an open link inside, opening the body: later paragraphs are no links",
      '<noscript><a href="https://t.example/v">Tonton</noscript><p>satu</p><p>dua</p>',
      "<noscript></noscript><p>satu</p><p>dua</p>",
    ],
    [
      "an open division and a comment that never ends",
      "<p>a</p><noscript><div><!-- x </noscript><p>sisa</p>",
      "<p>a</p><noscript></noscript><p>sisa</p>",
    ],
    [
      "the end tag in capitals, with a space",
      "<NOSCRIPT>a</NOSCRIPT ><p>b</p>",
      "<noscript></noscript><p>b</p>",
    ],
    [
      "no end tag: all of the rest is its text",
      "<p>a</p><noscript><p>b<p>c",
      "<p>a</p><noscript></noscript>",
    ],
  ])("%s", (_, source, body) => {
    expect(bodyAfter(source)).toBe(body);
  });

  it.each([
    ["a comment", "<p>a</p><!-- <noscript> --><p>b</p>"],
    ["a script", '<script>var s = "<noscript>";</script><p>b</p>'],
    ["a style sheet", "<style>/* <noscript> */</style><p>b</p>"],
    ["an attribute value", '<p title="<noscript>">a</p><p>b</p>'],
  ])("inside %s it is no noscript", (_, source) => {
    // Nothing may be rewritten here, so the result has to equal the source character for
    // character.
    expect(unfoldNoscripts(source)).toBe(source);
  });

  it("keeps a noscript's text for the passes that look for its picture, and reads its own result the same", () => {
    const once = unfoldNoscripts('<p>a<noscript><img src="https://img.example/a.jpg"></noscript>b</p>');
    const noscript = new DOMParser().parseFromString(once, "text/html").querySelector("noscript");
    // The markup is escaped when it is written into the attribute, and the parser decodes it
    // again, so the original text comes back.
    expect(noscript?.getAttribute(NOSCRIPT_SOURCE)).toBe('<img src="https://img.example/a.jpg">');
    expect(noscript?.childNodes).toHaveLength(0);
    // The second reading meets a noscript without content and copies its start tag, attribute
    // included; building a new tag there would lose the kept text.
    expect(unfoldNoscripts(once)).toBe(once);
  });
});

describe("NoscriptReader", () => {
  // The two texts take different paths through next: with a noscript it goes token by token,
  // without one it just looks for a "<" at or after the limit. With size 1 the second text's first
  // part is "<p>satu", up to the "<" at index 7.
  const texts = [
    [
      "with noscripts, comments, scripts and quoted attributes",
      '<p>a</p><noscript><p>x</noscript><!-- <noscript> --><script>"</p>"</script><p title="a > </p>">b</p><noscript><img src="i.jpg"></noscript><p>c</p>',
    ],
    ["without a noscript", "<p>satu</p><p>dua</p><table><tr><td><p>tiga</p></td></tr></table><p>empat</p>"],
  ] as const;

  it.each(texts.flatMap(([name, text]) => [1, 3, 7, 20].map((size) => [name, size, text] as const)))(
    "%s, in parts of %d characters: the parts make the whole, and none ends inside a tag",
    (_, size, text) => {
      const reader = new NoscriptReader(text);
      const parts: string[] = [];
      while (!reader.done) parts.push(reader.next(size));
      expect(parts.join("")).toBe(unfoldNoscripts(text));
      // The first part begins wherever the text does; each later one must begin where a tag or
      // comment opens.
      for (const part of parts.slice(1)) expect(part.startsWith("<")).toBe(true);
    },
  );
});
