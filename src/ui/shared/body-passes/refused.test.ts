/*
 * Checks how refused embeds turn into link cards, comparing exact HTML strings. One table drives
 * linkCard on single addresses, the other runs cardsForEmbeds over a parsed body and reads the
 * changed body back. Both build their expected cards with the same helper, so a change of card
 * markup is made there once.
 */
import { describe, expect, it } from "vitest";
import { cardsForEmbeds, linkCard } from "./refused";

const card = (href: string, text: string): string =>
  `<p class="tavri-card"><a href="${href}">${text}</a></p>`;

describe("linkCard", () => {
  it.each([
    [
      "a web address",
      "https://www.x.com/i/status/1",
      undefined,
      card("https://www.x.com/i/status/1", "Buka di x.com"),
    ],
    [
      "http stays http",
      "http://peta.example/a",
      undefined,
      card("http://peta.example/a", "Buka di peta.example"),
    ],
    [
      "relative, against the article",
      "/embed/1",
      "https://tavri.example/b/1",
      card("https://tavri.example/embed/1", "Buka di tavri.example"),
    ],
    ["relative without a web address to read it by", "/embed/1", "file:///b/1", null],
    ["javascript:", "javascript:alert(1)", undefined, null],
    ["data:", "data:text/html,x", undefined, null],
    ["none", null, undefined, null],
  ])("%s", (_, address, base, html) => {
    // A refused address gives null, which optional chaining turns into undefined; the fallback
    // brings it back to the null in the table. "/embed/1" with a file: base ends there, because
    // that base is dropped and a relative address alone does not parse.
    expect(linkCard(document, address, base)?.outerHTML ?? null).toBe(html);
  });
});

describe("cardsForEmbeds", () => {
  it.each([
    [
      "an embed",
      '<embed src="https://flash.example/v.swf">',
      card("https://flash.example/v.swf", "Buka di flash.example"),
    ],
    [
      "an object, its fallback embed with it",
      '<object data="https://peta.example/m"><embed src="https://peta.example/m"></object>',
      card("https://peta.example/m", "Buka di peta.example"),
    ],
    ["an embed of no web address goes", '<p>a</p><embed src="javascript:x">', "<p>a</p>"],
    [
      "a Facebook plugin box",
      '<div class="fb-post" data-href="https://www.facebook.com/t/posts/1"></div>',
      card("https://www.facebook.com/t/posts/1", "Buka di facebook.com"),
    ],
    [
      "a social quote is one quote, without the styles meant for the post",
      '<blockquote class="instagram-media" style="max-width:540px"><div style="padding:50% 0"></div><p>teks</p></blockquote>',
      '<blockquote class="instagram-media tavri-quote"><div></div><p>teks</p></blockquote>',
    ],
  ])("%s", (_, html, result) => {
    const body = new DOMParser().parseFromString(html, "text/html").body;
    // The body is changed in place. In the object row the nested embed is still visited after its
    // object was replaced, and is skipped because its parent is that object; hence one card, not
    // two.
    cardsForEmbeds(body, undefined);
    expect(body.innerHTML).toBe(result);
  });
});
