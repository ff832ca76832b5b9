import { describe, expect, it } from "vitest";
import {
  buildStaticPageDocument,
  FRAME_MESSAGE_TAG,
  measuringScript,
  readFrameMessage,
  staticPageAddress,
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
      "<p>Rp 1.000 — café 日本</p><script>x()</script>",
    ],
  ])("for %s: the fixed beginning, the body unchanged, the fixed end, then our script", (_, body) => {
    const doc = buildStaticPageDocument(body);
    expect(doc).toBe(expectedHead + body + expectedTail + measuringScript);
    expect(doc.indexOf(measuringScript)).toBe(expectedHead.length + body.length + expectedTail.length);
  });

  it("travels as a percent-encoded UTF-8 data address that reads back as the same document", () => {
    const body = "<p>Rp 1.000 — café 日本 100% #1 ?a=b&c</p>";
    const address = staticPageAddress(body);
    const prefix = "data:text/html;charset=utf-8,";
    expect(address.startsWith(prefix)).toBe(true);
    expect(address.slice(prefix.length)).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
    expect(decodeURIComponent(address.slice(prefix.length))).toBe(buildStaticPageDocument(body));
  });
});

const tagged = (kind: unknown, value: unknown): unknown => ({ tag: FRAME_MESSAGE_TAG, kind, value });

describe("readFrameMessage", () => {
  it.each<[string, unknown, ReturnType<typeof readFrameMessage>]>([
    ["a height", tagged("height", 1532), { kind: "height", height: 1532 }],
    ["a fractional height", tagged("height", 812.5), { kind: "height", height: 812.5 }],
    ["the largest accepted height", tagged("height", 200_000), { kind: "height", height: 200_000 }],
    ["a height above the cap", tagged("height", 200_001), { kind: "bad-height", value: "200001" }],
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
    ["a link that is no text", tagged("link", { href: "x" }), undefined],
    ["an unknown kind", tagged("navigate", "/"), undefined],
    ["another tag", { tag: "other", kind: "height", value: 10 }, undefined],
    ["no value", { tag: FRAME_MESSAGE_TAG, kind: "height" }, undefined],
    ["a text", "height:10", undefined],
    ["null", null, undefined],
  ])("%s", (_, data, expected) => {
    expect(readFrameMessage(data)).toEqual(expected);
  });
});
