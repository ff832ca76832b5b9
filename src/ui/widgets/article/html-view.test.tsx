// @vitest-environment-options { "url": "https://tavri.example/baca/1" }
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type DocumentPiece,
  HtmlView,
  IFRAME_SANDBOX,
  allowedPermissions,
  sanitiseDocument,
} from "./html-view";
import { sanitiseDocumentPieces } from "../../../../test/document-pieces";

// DOMPurify does not work under happy-dom; a plain parse stands in for it.
vi.mock("dompurify", () => import("../../../../test/dompurify-stand-in"));

// Unmounts what a test rendered, which also runs the effect cleanups of HtmlView, so that no view
// outlives its test.
afterEach(cleanup);

const hosts = ["https://www.youtube.com", "player.example.org"];

describe("sanitiseDocument", () => {
  it("keeps the head's style sheets only, and the body's presentational attributes", () => {
    const page = sanitiseDocument(
      "<!DOCTYPE html><html><head><style>p { color: red; }</style><title>x</title>" +
        '<link rel="stylesheet" href="https://evil.example/x.css"></head>' +
        '<body style="margin: 0;" class="isi" onload="alert(2)"><div><p>Halo</p></div></body></html>',
      [],
    );
    // The head is built anew and only the text of `head style` elements is copied into it, so the
    // title and the link have no way into the result.
    expect(Array.from(page.querySelector("head")!.children).map((e) => e.outerHTML)).toEqual([
      "<style>p { color: red; }</style>",
    ]);
    // The text comes back unchanged, semicolon included, because pruneInlineStyle returns early
    // when nothing in the value could name a resource.
    expect(page.querySelector("body")?.getAttribute("style")).toBe("margin: 0;");
    expect(page.querySelector("body")?.getAttribute("class")).toBe("isi");
    // DOMPurify is given the body's inner HTML only, not the body tag. The handler is gone because
    // the new body receives just the names in BODY_ATTRIBUTES.
    expect(page.querySelector("body")?.hasAttribute("onload")).toBe(false);
    expect(page.querySelector("body p")?.textContent).toBe("Halo");
    // The source is parsed into a separate inert document, so the result has to be created in, or
    // imported into, the live one.
    expect(page.ownerDocument).toBe(document);
  });

  it("takes a bare fragment as the body, a leading style sheet included", () => {
    const page = sanitiseDocument("<style>b{}</style><p>satu</p><p>dua", []);
    expect(page.querySelectorAll("p")).toHaveLength(2);
    // The query covers the whole page, so it holds whether the parser moves the leading sheet into
    // the head or leaves it in the body.
    expect(page.querySelector("style")?.textContent).toBe("b{}");
  });

  describe("iframes", () => {
    // Each address passes through upgradedFrameAddress and then frameAllowed. An http address on a
    // listed host becomes https before the protocol check; on another host it stays http and
    // fails. "/embed/abc" makes `new URL` throw, as there is no base, and that counts as a
    // refusal. "notwww.youtube.com" fails because hosts are looked up whole, not by their ending.
    it.each([
      ["an allowed origin", "https://www.youtube.com/embed/abc", true],
      ["an allowed bare host", "https://player.example.org/v/1", true],
      ["plain http on an allowed host, upgraded", "http://www.youtube.com/embed/abc", true],
      ["plain http on another host", "http://evil.example/embed/abc", false],
      ["another host", "https://evil.example/embed/abc", false],
      ["a host that only ends like an allowed one", "https://notwww.youtube.com/embed/abc", false],
      ["an allowed host as a sub-domain of another", "https://www.youtube.com.evil.example/x", false],
      ["a relative address", "/embed/abc", false],
      ["a javascript: address", "javascript:alert(1)", false],
      ["a data: address", "data:text/html,<script>alert(1)</script>", false],
    ])("%s → kept: %s", (_, src, kept) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const page = sanitiseDocument(`<div><iframe src="${src}"></iframe></div>`, hosts);
      expect(page.querySelector("iframe") !== null).toBe(kept);
    });

    it("keeps only the player attributes and adds the sandbox and the referrer policy", () => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      // The order in keepFrames matters here: attributes outside IFRAME_ATTRIBUTES are stripped
      // first, and sandbox and referrerpolicy are set afterwards. Neither is in that set, so
      // setting them earlier would lose them again.
      const page = sanitiseDocument(
        '<iframe width="100%" height="200.0px" src="https://www.youtube.com/embed/abc" frameborder="0" ' +
          'allow="autoplay" allowfullscreen srcdoc="<script>parent.alert(1)</script>" ' +
          'sandbox="allow-top-navigation allow-scripts allow-same-origin" name="x"></iframe>',
        hosts,
      );
      const frame = page.querySelector("iframe");
      // Exact equality shows that the document's own sandbox value is replaced and not merged: its
      // allow-top-navigation must not survive.
      expect(frame?.getAttribute("sandbox")).toBe(IFRAME_SANDBOX);
      expect(frame?.getAttribute("referrerpolicy")).toBe("strict-origin-when-cross-origin");
      // A browser draws srcdoc in preference to src, so a frame that kept it would show content
      // the host check never looked at.
      expect(frame?.hasAttribute("srcdoc")).toBe(false);
      expect(frame?.hasAttribute("name")).toBe(false);
      expect(frame?.getAttribute("allow")).toBe("autoplay");
      expect(frame?.hasAttribute("allowfullscreen")).toBe(true);
      expect(frame?.getAttribute("height")).toBe("200.0px");
    });

    // A title of spaces counts as none, since it is trimmed before the comparison. An undefined
    // frameTitle selects the parameter's default, "Konten tersemat".
    it.each([
      ["no title", "", undefined, "Konten tersemat"],
      ["a blank title", ' title="  "', undefined, "Konten tersemat"],
      ["its own title", ' title="Peta banjir"', undefined, "Peta banjir"],
      ["no title, the view's name for frames", "", "Pemutar video", "Pemutar video"],
    ])("a kept frame with %s is named for assistive technology", (_, attribute, frameTitle, title) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const html = `<iframe src="https://www.youtube.com/embed/abc"${attribute}></iframe>`;
      const page = sanitiseDocument(html, hosts, frameTitle);
      expect(page.querySelector("iframe")?.getAttribute("title")).toBe(title);
    });

    // Only the first word of each directive is kept, which drops its allow list and leaves the
    // feature to the frame's own origin. In the spacing row the split gives "autoplay", "",
    // "autoplay" and "fullscreen"; the empty one is not a known feature, and the second "autoplay"
    // goes because its first index is 0, not 2.
    it.each([
      [
        "the player's own list",
        "accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture",
        "accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture",
      ],
      [
        "powerful features are dropped",
        "camera; microphone; geolocation; autoplay; usb; payment",
        "autoplay",
      ],
      [
        "allow lists are reduced to the frame's own origin",
        "autoplay *; fullscreen https://evil.example",
        "autoplay; fullscreen",
      ],
      ["case, spacing and repeats", " AutoPlay ;;autoplay; Fullscreen", "autoplay; fullscreen"],
      ["nothing known", "camera", ""],
    ])("allow: %s", (_, allow, kept) => {
      expect(allowedPermissions(allow)).toBe(kept);
    });

    it("loads an allowed frame given on http over https", () => {
      // Only the protocol of the parsed address is changed, so the path and the query `?t=1` have
      // to come through as they were.
      const page = sanitiseDocument('<iframe src="http://www.youtube.com/embed/abc?t=1"></iframe>', hosts);
      expect(page.querySelector("iframe")?.getAttribute("src")).toBe("https://www.youtube.com/embed/abc?t=1");
    });

    it("puts what a refusal makes in the refused frame's place, and nothing when it makes nothing", () => {
      // Stands for both outcomes of a refusal: a node to put in the frame's place, or null to
      // leave nothing. It sees src as the document wrote it, because an upgraded address is
      // written back to kept frames only.
      const refusedFrame = (frame: Element): Node | null => {
        const src = frame.getAttribute("src") ?? "";
        if (!src.startsWith("https:")) return null;
        const p = document.createElement("p");
        p.textContent = `ganti ${src}`;
        return p;
      };
      const page = sanitiseDocument(
        '<div><iframe src="https://evil.example/a"></iframe><iframe src="javascript:alert(1)"></iframe>' +
          '<iframe src="https://www.youtube.com/embed/a"></iframe></div>',
        hosts,
        undefined,
        { refusedFrame },
      );
      // The pattern is anchored at the start and has the kept frame follow the paragraph directly,
      // which proves that the javascript: frame between them left nothing. The order of the
      // attributes before src is left open.
      expect(page.querySelector("div")?.innerHTML).toMatch(
        /^<p>ganti https:\/\/evil\.example\/a<\/p><iframe [^>]*src="https:\/\/www\.youtube\.com\/embed\/a"/,
      );
    });

    it("drops an allow attribute that keeps nothing", () => {
      const page = sanitiseDocument(
        '<iframe src="https://www.youtube.com/embed/a" allow="camera; microphone"></iframe>',
        hosts,
      );
      // Neither feature is known, so the reduced list is "" and the attribute is removed instead
      // of being left empty.
      expect(page.querySelector("iframe")?.hasAttribute("allow")).toBe(false);
    });

    it("refuses a page on the app's own origin, where the sandbox could be lifted", () => {
      // On https, so that only the origin rule can refuse it.
      const own = location.origin;
      expect(own).toBe("https://tavri.example");
      // The app's own origin is put on the list, so the host check passes and the refusal has to
      // come from the comparison with location.origin.
      const page = sanitiseDocument(`<iframe src="${own}/x"></iframe>`, [own]);
      expect(page.querySelector("iframe")).toBeNull();
    });
  });
});

describe("sanitiseDocumentPieces", () => {
  const bodyOf = (piece: DocumentPiece): string => {
    const html = piece.document.copy() as HTMLElement;
    return html.querySelector("body")!.innerHTML;
  };

  // Each row gives the fragments, the body expected for each piece, and the numbers of the
  // fragments that begin with each piece. In the quote row fragments 2 and 3 both begin while the
  // blockquote is open; their cuts move to its end and become one, so the third piece lists [2, 3]
  // although "tiga" is drawn in the second.
  it.each([
    [
      "plain paragraphs: a piece per fragment, empty ones kept, inside the elements around them",
      ["<p>satu", "<p>dua", "", ""],
      ["<div><p>satu</p></div>", "<div><p>dua</p></div>", "<div></div>", "<div></div>"],
      [[0], [1], [2], [3]],
    ],
    [
      "a quote is drawn whole; the fragments that begin inside it begin after it",
      ["<p>satu", "<blockquote><p>dua", "<p>tiga", "</blockquote><p>empat", ""],
      [
        "<div><p>satu</p></div>",
        "<div><blockquote><p>dua</p><p>tiga</p></blockquote></div>",
        "<div><p>empat</p></div>",
        "<div></div>",
      ],
      [[0], [1], [2, 3], [4]],
    ],
    [
      "a table with paragraphs in its cells is one piece, its fragments begin after it",
      ["<table><tr><td><p>a", "<p>b", "</td><td><p>c", "</td></tr></table>"],
      [
        "<div><table><tbody><tr><td><p>a</p><p>b</p></td><td><p>c</p></td></tr></tbody></table></div>",
        "<div></div>",
      ],
      [[0], [1, 2, 3]],
    ],
    [
      "a body wrapped whole in one element is looked into",
      ['<div class="isi"><p>a', "<p>b", "</div>"],
      [
        '<div><div class="isi"><p>a</p></div></div>',
        '<div><div class="isi"><p>b</p></div></div>',
        '<div><div class="isi"></div></div>',
      ],
      [[0], [1], [2]],
    ],
  ])("%s", (_, fragments, bodies, starts) => {
    const pieces = sanitiseDocumentPieces("<div>", fragments, "</p>", "</div>", []);
    expect(pieces.map(bodyOf)).toEqual(bodies);
    expect(pieces.map((p) => p.fragments)).toEqual(starts);
  });

  it("keeps the body's attributes and the head's style in every piece", () => {
    const pieces = sanitiseDocumentPieces(
      '<html><head><style>p{margin:0}</style></head><body style="margin: 0"><div>',
      ["<p>satu", "<p>dua"],
      "</p>",
      "</div></body></html>",
      [],
    );
    // The second piece is checked because its body is a shallow clone made around the cut, and
    // that clone has to carry the attributes too.
    const body = (pieces[1]!.document.copy() as HTMLElement).querySelector("body")!;
    expect(body.getAttribute("style")).toBe("margin: 0");
    // The sheets are read from `styles` and not from the tree: they are moved out of the head
    // once, and the pieces share that list.
    expect(pieces.every((p) => p.document.styles.join() === "p{margin:0}")).toBe(true);
  });

  it("cuts nothing where the separator is not markup, and cannot be made to cut by the text", () => {
    // The first boundary falls inside the unfinished `<p title=` tag, so the mark there is not
    // read as an element and cuts nothing. The `hr` elements written in the text carry "x" and not
    // the token in use, so they are not taken for marks. Three fragments therefore give two
    // pieces.
    const pieces = sanitiseDocumentPieces(
      "",
      ['<p title="a', '<hr data-cut=&quot;x&quot;>">satu', '<hr data-cut="x">dua'],
      "</p>",
      "",
      [],
    );
    expect(pieces).toHaveLength(2);
    expect(bodyOf(pieces[0]!)).toContain("satu");
    expect(bodyOf(pieces[1]!)).toContain("dua");
  });

  it("gives each view its own copy", () => {
    const [piece] = sanitiseDocumentPieces("", ["<p>x"], "</p>", "", []);
    // A node has one parent, so handing out the same tree twice would take it out of the first
    // view when the second one draws it.
    expect(piece!.document.copy()).not.toBe(piece!.document.copy());
  });
});

describe("HtmlView", () => {
  const shadowOf = (container: Element): ShadowRoot =>
    container.querySelector(".html-view__root")!.shadowRoot!;

  it("renders into a shadow root, so that the document's style stays inside it", () => {
    const { container } = render(<HtmlView html="<style>p{color:red}</style><p>Isi</p>" class="article" />);
    // A query from the container does not cross into a shadow root, so finding no paragraph here
    // means that the content is not in the page's own tree.
    expect(container.querySelector("p")).toBeNull();
    expect(container.querySelector(".html-view.article")).not.toBeNull();
    expect(shadowOf(container).querySelector("p")?.textContent).toBe("Isi");
  });

  it("draws a piece sanitised beforehand, with its style", () => {
    const [piece] = sanitiseDocumentPieces("<style>p{color:red}</style>", ["<p>Isi"], "</p>", "", []);
    const { container } = render(<HtmlView html={piece!.document} />);
    const shadow = shadowOf(container);
    expect(shadow.querySelector("p")?.textContent).toBe("Isi");
    // Style elements are made by applyStyles only where supportsSharedSheets is false; adopted
    // sheets would not appear in this query. The base style is among them, hence a search and not
    // an exact list.
    expect(Array.from(shadow.querySelectorAll("style"), (s) => s.textContent)).toContain("p{color:red}");
  });

  it("stops, as it is unmounted, the pictures of its content still loading, and leaves the others", () => {
    const { container, unmount } = render(
      <HtmlView html='<img id="a" src="https://img.example/a.jpg"><img id="b" src="https://img.example/b.jpg">' />,
    );
    // Taken before the unmount, since the host element can no longer be found in the container
    // afterwards.
    const shadow = shadowOf(container);
    const loading = shadow.querySelector("#a")!;
    const arrived = shadow.querySelector("#b")!;
    // An own property hides the prototype's getter, which fixes the loading state of each picture
    // without any network.
    Object.defineProperty(loading, "complete", { value: false });
    Object.defineProperty(arrived, "complete", { value: true });
    unmount();
    expect(loading.hasAttribute("src")).toBe(false);
    expect(arrived.getAttribute("src")).toBe("https://img.example/b.jpg");
  });

  it("shows new html when it changes", () => {
    const { container, rerender } = render(<HtmlView html="<p>satu</p>" />);
    rerender(<HtmlView html="<p>dua</p>" />);
    // The count shows that the new content replaces the old and is not added after it.
    expect(shadowOf(container).querySelectorAll("p")).toHaveLength(1);
    expect(shadowOf(container).querySelector("p")?.textContent).toBe("dua");
  });

  it("hands a tapped link to onLinkTap as written, and never follows it", () => {
    const onLinkTap = vi.fn();
    const { container } = render(
      <HtmlView
        html={
          '<p><a href="https://tavri.example/berita/1"><b>baca</b></a> <a href="/relatif">relatif</a> <a>kosong</a></p>'
        }
        onLinkTap={onLinkTap}
      />,
    );
    const shadow = shadowOf(container);
    // fireEvent returns false when the event was cancelled. The click lands on the `b` inside the
    // link, so the handler has to climb to the nearest `a`.
    expect(fireEvent.click(shadow.querySelector("b")!)).toBe(false);
    expect(fireEvent.click(shadow.querySelectorAll("a")[1]!)).toBe(false);
    expect(fireEvent.click(shadow.querySelectorAll("a")[2]!)).toBe(false);
    // Three taps give two calls: the link without an href is cancelled but has no address to hand
    // over. "/relatif" shows that the attribute is passed on unresolved.
    expect(onLinkTap.mock.calls).toEqual([["https://tavri.example/berita/1"], ["/relatif"]]);
  });

  it("cancels a form submission and a middle click on a link", () => {
    const { container } = render(
      <HtmlView
        html='<div><input name="q"><a href="https://tavri.example/">x</a></div>'
        onLinkTap={vi.fn()}
      />,
    );
    const shadow = shadowOf(container);
    // The form is added by hand after the render because the sanitiser forbids form elements, so
    // one in the html would not arrive.
    const form = document.createElement("form");
    shadow.querySelector("div")!.append(form);
    // It must bubble to reach the listener on the shadow root, and be cancelable for
    // defaultPrevented to become true.
    const submit = new Event("submit", { bubbles: true, cancelable: true });
    form.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    const middle = new MouseEvent("auxclick", { bubbles: true, cancelable: true, button: 1 });
    shadow.querySelector("a")!.dispatchEvent(middle);
    expect(middle.defaultPrevented).toBe(true);
  });

  it("uses the latest onLinkTap without rebuilding the content", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { container, rerender } = render(
      <HtmlView html='<a href="mailto:r@tavri.example">surat</a>' onLinkTap={first} />,
    );
    const link = shadowOf(container).querySelector("a")!;
    // The changed handler gets past memo, but html and the other dependencies of the content
    // effect are equal, so that effect does not run again. The click listener, attached once,
    // reads the handler from a ref at the time of the tap.
    rerender(<HtmlView html='<a href="mailto:r@tavri.example">surat</a>' onLinkTap={second} />);
    // Compares identity and not markup: a rebuilt link would look the same but be another node.
    expect(shadowOf(container).querySelector("a")).toBe(link);
    fireEvent.click(link);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("mailto:r@tavri.example");
  });
});
