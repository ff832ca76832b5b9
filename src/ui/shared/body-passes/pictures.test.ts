/*
 * Checks how findPictures turns placeholders, lazy attributes, picture elements, amp-img and
 * noscripts into plain images with an address, and what it drops. The main table compares the
 * whole body's markup without a base address, so addresses stay as written. The later tests pass a
 * base and look at src and srcset, where relative addresses are resolved. Noscript cases depend on
 * unfoldNoscripts having run before the parse.
 */
import { describe, expect, it } from "vitest";
import { unfoldNoscripts } from "./noscript";
import { findPictures } from "./pictures";

function after(html: string, base?: string): string {
  // findPictures looks for a noscript's picture in the data-noscript attribute, which
  // unfoldNoscripts writes; without that step the noscripts would be removed with no picture taken
  // from them.
  const body = new DOMParser().parseFromString(unfoldNoscripts(html), "text/html").body;
  findPictures(body, base);
  return body.innerHTML;
}

/**
 * A data: address under 256 characters counts as a placeholder, whatever it shows.
 */
const PIXEL = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

// The order of steps inside findPictures decides several cases. Lazy attributes are moved into src
// before noscripts are looked at, so a neighbour with data-src already shows its picture and the
// noscript's copy is not added. Dropping comes last, when an image has had its chance to get an
// address.
describe("findPictures", () => {
  // The 1×1 size has to go along with the placeholder's address, or the final pass would drop the
  // real picture as a tracking pixel. The 800 by 600 placeholder is dropped for its address, not
  // its size. Of the srcset widths 320 and 1024 the larger gives the src. A frame keeps its
  // data-src, since only images have their lazy attributes removed.
  it.each([
    [
      "a real picture stays",
      '<img src="https://i.example/a.jpg" alt="a">',
      '<img src="https://i.example/a.jpg" alt="a">',
    ],
    [
      "data-src over a 1×1 placeholder, whose size goes",
      `<img src="${PIXEL}" data-src="https://i.example/a.jpg" width="1" height="1">`,
      '<img src="https://i.example/a.jpg">',
    ],
    ["data-lazy-src", '<img data-lazy-src="https://i.example/a.jpg">', '<img src="https://i.example/a.jpg">'],
    [
      "data-srcset alone: its largest candidate is the address",
      '<img data-srcset="https://i.example/s.jpg 320w, https://i.example/l.jpg 1024w">',
      '<img srcset="https://i.example/s.jpg 320w, https://i.example/l.jpg 1024w" src="https://i.example/l.jpg">',
    ],
    [
      "a picture whose sources carry data-srcset becomes its img",
      '<picture><source data-srcset="https://i.example/a.webp" type="image/webp"><img alt="x"></picture>',
      '<img alt="x" src="https://i.example/a.webp" srcset="https://i.example/a.webp">',
    ],
    [
      "amp-img becomes an img",
      '<amp-img src="https://i.example/a.jpg" width="800" height="450" layout="responsive"></amp-img>',
      '<img src="https://i.example/a.jpg" width="800" height="450">',
    ],
    [
      "a noscript's picture stands in for the placeholder next to it",
      `<img src="${PIXEL}" class="lazy"><noscript><img src="https://i.example/a.jpg"></noscript>`,
      '<img src="https://i.example/a.jpg">',
    ],
    [
      "a noscript's picture stands in its own place when nothing is next to it",
      '<figure><noscript><img src="https://i.example/a.jpg"></noscript><figcaption>k</figcaption></figure>',
      '<figure><img src="https://i.example/a.jpg"><figcaption>k</figcaption></figure>',
    ],
    [
      "a neighbour that shows the picture already keeps it alone",
      '<img data-src="https://i.example/a.jpg"><noscript><img src="https://i.example/a.jpg"></noscript>',
      '<img src="https://i.example/a.jpg">',
    ],
    [
      "a placeholder with nothing behind it goes",
      `<p>a<img src="${PIXEL}" width="800" height="600">b</p>`,
      "<p>ab</p>",
    ],
    ["an img without an address goes", '<p>a<img alt="x"></p>', "<p>a</p>"],
    [
      "a tracking pixel goes",
      '<p>a<img src="https://t.example/px.gif" width="1" height="1" style="display:none"></p>',
      "<p>a</p>",
    ],
    [
      "a lazy frame gets its address",
      '<iframe src="about:blank" data-src="https://www.youtube.com/embed/a"></iframe>',
      '<iframe src="https://www.youtube.com/embed/a" data-src="https://www.youtube.com/embed/a"></iframe>',
    ],
  ])("%s", (_, html, result) => {
    expect(after(html)).toBe(result);
  });

  // An address runs up to the next white space, so the comma in "w_320,h_180" belongs to it, while
  // the comma after "320w" ends the candidate. Splitting at each comma would tear both addresses
  // apart. The 960w candidate is the larger and becomes the src.
  it("reads a srcset whose addresses hold commas as the browser does", () => {
    const body = new DOMParser().parseFromString(
      '<img data-srcset="/c/w_320,h_180/a.jpg 320w, /c/w_960,h_540/a.jpg 960w">',
      "text/html",
    ).body;
    findPictures(body, "https://tavri.example/b/1");
    const img = body.querySelector("img");
    expect(img?.getAttribute("src")).toBe("https://tavri.example/c/w_960,h_540/a.jpg");
    expect(img?.getAttribute("srcset")).toBe(
      "https://tavri.example/c/w_320,h_180/a.jpg 320w, https://tavri.example/c/w_960,h_540/a.jpg 960w",
    );
  });

  // Only an http or https base is used; a file: address or none leaves src and srcset as written.
  it.each([
    [
      "resolved against an https article",
      "https://tavri.example/berita/1",
      "https://tavri.example/img/a.jpg",
    ],
    ["resolved against an http article", "http://tavri.example/berita/1", "http://tavri.example/img/a.jpg"],
    ["left as it is for an address that is no web address", "file:///berita/1", "/img/a.jpg"],
    ["left as it is without an address", undefined, "/img/a.jpg"],
  ])("a relative address is %s", (_, base, src) => {
    const body = new DOMParser().parseFromString(
      '<img data-src="/img/a.jpg" data-srcset="/img/a.jpg 2x">',
      "text/html",
    ).body;
    findPictures(body, base);
    // getAttribute returns the text as written, unlike the src property, which the browser
    // resolves itself, so the unresolved cases can be told apart.
    expect(body.querySelector("img")?.getAttribute("src")).toBe(src);
    // The descriptor has to survive resolving: only the address before "2x" changes.
    expect(body.querySelector("img")?.getAttribute("srcset")).toBe(`${src} 2x`);
  });
});
