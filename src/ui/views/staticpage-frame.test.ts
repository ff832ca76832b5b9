/*
 * Pins down both directions of the frame's traffic: the text of the document that goes in and the
 * messages that come back. The first group compares whole documents with a head and tail written
 * by hand, then checks lone surrogates and the optional policy. The second feeds
 * `readFrameMessage` a table of inputs, built mostly by `tagged`, which fills in the tag and a
 * matching token so that a row can vary just the part it is about.
 */
import { describe, expect, it } from "vitest";
import {
  buildStaticPageDocument,
  FRAME_MESSAGE_TAG,
  MAX_PAGE_HEIGHT,
  measuringScript,
  readFrameMessage,
  wellFormed,
} from "./staticpage-frame";

// Written out in full so that a stray space or a lost line feed in the builder shows.
const expectedHead =
  "<!DOCTYPE html>\n" +
  "                                <html>\n" +
  "                                  <head>\n" +
  '                                    <meta name="viewport" content="width=device-width, initial-scale=1.0">\n' +
  "                                    <style>\n" +
  "                                      img, iframe {\n" +
  "                                        width:100%!important;\n" +
  "                                      }\n" +
  "                                      p {\n" +
  "                                        font-size: 18px;\n" +
  "                                        line-height: 24px;\n" +
  "                                        letter-spacing: .5px;\n" +
  "                                        color: #333;\n" +
  "                                        font-family: Arial;\n" +
  "                                      }\n" +
  "                                    </style>\n" +
  "                                  </head>\n" +
  '                                  <body style="margin: 0; padding: 0;">\n' +
  "                                    <div>\n" +
  "                                      ";

/**
 * Starts with a line feed because nothing else separates it from the body; the head stops after 38
 * spaces, so the body follows them on the same line.
 */
const expectedTail =
  "\n" +
  "                                    </div>\n" +
  "                                  </body>\n" +
  "                                </html>";

describe("the information page's document", () => {
  it.each([
    ["a page body", "<h2>Kontak</h2><p>Telepon: <a href='tel:+6221'>021</a></p>"],
    ["an empty body", ""],
    [
      "a body with its own script and characters outside ASCII",
      "<p>Rp 1.000 — café 日本 😀</p><script>x()</script>",
    ],
  ])("for %s: the fixed beginning with our script first, the body unchanged, the fixed end", (_, body) => {
    const doc = buildStaticPageDocument(body, "t0k3n");
    // Equality over the whole text catches any change to the template. `replace` with a string
    // pattern changes the first match alone, so the script is expected once, directly after the
    // opening head tag.
    expect(doc).toBe(
      expectedHead.replace("<head>", `<head>${measuringScript("t0k3n")}`) + body + expectedTail,
    );
    // Before the page's content, so that it runs before any script of the page can look for it.
    expect(doc.indexOf("t0k3n")).toBeLessThan(doc.indexOf("<body"));
    // The last occurrence is checked too, so no second copy can sit in the body or the tail.
    expect(doc.lastIndexOf("t0k3n")).toBeLessThan(doc.indexOf("<body"));
  });

  // A surrogate is lone when its partner is not right beside it in the correct order. In two high
  // ones before a low one, the first has no low one after it and is replaced, while the second
  // forms the pair; the wrong way round, both are lone.
  it.each([
    ["a lone high surrogate", "a\uD83Db", "a\uFFFDb"],
    ["a lone low surrogate", "a\uDE00b", "a\uFFFDb"],
    ["one at the very end", "a\uD83D", "a\uFFFD"],
    ["two high ones before a low one", "\uD83D\uD83D\uDE00", "\uFFFD😀"],
    ["a pair the wrong way round", "\uDE00\uD83D", "\uFFFD\uFFFD"],
    ["a whole pair", "😀", "😀"],
  ])("%s is shown as U+FFFD, and nothing else changes", (_, text, shown) => {
    expect(wellFormed(text)).toBe(shown);
    expect(buildStaticPageDocument(`<p>${text}</p>`, "t")).toContain(`<p>${shown}</p>`);
  });

  it("carries its token in our script, and with a nonce a policy that lets only our script run", () => {
    const doc = buildStaticPageDocument("<p>x</p>", "abc123", "n0nce");
    expect(doc).toContain(`token:"abc123"`);
    // The policy must stand before the script: a policy given in a meta element governs what comes
    // after it. The line feed at the end shows that the template goes on from there.
    expect(doc).toContain(
      `<head><meta http-equiv="Content-Security-Policy" content="script-src 'nonce-n0nce'">` +
        `${measuringScript("abc123", "n0nce")}\n`,
    );
    expect(measuringScript("abc123", "n0nce").startsWith(`<script nonce="n0nce">`)).toBe(true);
    // The policy names the nonce, never the token, which only our script may know.
    expect(doc.match(/abc123/g)).toHaveLength(1);
    expect(doc.endsWith(expectedTail)).toBe(true);
    // Without a nonce there is no policy, so the page's own scripts may run beside ours.
    const plain = buildStaticPageDocument("<p>x</p>", "abc123");
    expect(plain).not.toContain("Content-Security-Policy");
    expect(plain).not.toContain("nonce");
  });
});

const TOKEN = "f00d";
/**
 * A default applies when the argument is undefined, so `tagged` cannot make a message without a
 * token; that row writes its object out.
 */
const tagged = (kind: unknown, value: unknown, token: unknown = TOKEN): unknown => ({
  tag: FRAME_MESSAGE_TAG,
  token,
  kind,
  value,
});

describe("readFrameMessage", () => {
  // A bad height is still reported as `bad-height` with its value as text, while a bad link,
  // anchor or check answer gives undefined. The cap is 2 ** 25 = 33,554,432: one pixel more comes
  // back as the cap, and an anchor at -20 comes back as 0.
  it.each<[string, unknown, ReturnType<typeof readFrameMessage>]>([
    ["our document's answer to a check", tagged("loaded", "c1"), { kind: "loaded", check: "c1" }],
    ["an answer that is no text", tagged("loaded", 1), undefined],
    ["word that our document started, which no longer counts", tagged("ready", 0), undefined],
    ["a height", tagged("height", 1532), { kind: "height", height: 1532 }],
    ["a fractional height", tagged("height", 812.5), { kind: "height", height: 812.5 }],
    ["a page of 300,000 pixels", tagged("height", 300_000), { kind: "height", height: 300_000 }],
    ["the largest height shown, 2^25", tagged("height", 2 ** 25), { kind: "height", height: 2 ** 25 }],
    ["a taller one, capped", tagged("height", 2 ** 25 + 1), { kind: "height", height: MAX_PAGE_HEIGHT }],
    ["a far taller one, capped", tagged("height", 1e12), { kind: "height", height: MAX_PAGE_HEIGHT }],
    ["an infinite height", tagged("height", Infinity), { kind: "bad-height", value: "Infinity" }],
    ["NaN", tagged("height", NaN), { kind: "bad-height", value: "NaN" }],
    ["zero", tagged("height", 0), { kind: "bad-height", value: "0" }],
    ["a negative height", tagged("height", -5), { kind: "bad-height", value: "-5" }],
    ["a height as text", tagged("height", "1532"), { kind: "bad-height", value: "1532" }],
    [
      "a link",
      tagged("link", "mailto:redaksi@tavri.example"),
      { kind: "link", url: "mailto:redaksi@tavri.example" },
    ],
    ["an empty link", tagged("link", ""), undefined],
    ["an in-page anchor", tagged("anchor", 1830.5), { kind: "anchor", offset: 1830.5 }],
    ["an anchor above the page", tagged("anchor", -20), { kind: "anchor", offset: 0 }],
    ["an anchor past the tallest page", tagged("anchor", 1e12), { kind: "anchor", offset: MAX_PAGE_HEIGHT }],
    ["an anchor that is no number", tagged("anchor", "12"), undefined],
    ["an anchor at no place", tagged("anchor", NaN), undefined],
    ["a link that is no text", tagged("link", { href: "x" }), undefined],
    ["an unknown kind", tagged("navigate", "/"), undefined],
    ["a height with another document's token", tagged("height", 12, "beef"), undefined],
    ["a link with another document's token", tagged("link", "https://a.example/", "beef"), undefined],
    [
      "a link without a token",
      { tag: FRAME_MESSAGE_TAG, kind: "link", value: "https://a.example/" },
      undefined,
    ],
    ["a token that is no text", tagged("height", 12, 0xf00d), undefined],
    ["another tag", { tag: "other", token: TOKEN, kind: "height", value: 10 }, undefined],
    ["no value", { tag: FRAME_MESSAGE_TAG, token: TOKEN, kind: "height" }, undefined],
    ["a text", "height:10", undefined],
    ["null", null, undefined],
  ])("%s", (_, data, expected) => {
    expect(readFrameMessage(data, TOKEN)).toEqual(expected);
  });

  it("counts nothing while no document has been given (an empty token)", () => {
    // Two empty tokens are equal, so the comparison alone would let this message through; the
    // reader has to refuse an empty token by itself.
    expect(readFrameMessage(tagged("height", 12, ""), "")).toBeUndefined();
  });
});
