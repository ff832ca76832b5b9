import { pageTemplateHead, pageTemplateTail } from "../../shared/detail-rules";
import { randomToken } from "../../shared/random-token";
import {
  cutMark,
  cutMarksOf,
  type DocumentPiece,
  type SanitiserPasses,
  sanitiseMarkedText,
} from "./html-view";
import { NoscriptReader, unfoldNoscripts } from "../../shared/body-passes/noscript";
import { autoDirection } from "../../shared/body-passes/direction";
import { fitRatioBoxes, sizeFrames } from "../../shared/body-passes/media-boxes";
import { findPictures } from "../../shared/body-passes/pictures";
import { cardsForEmbeds, linkCard } from "../../shared/body-passes/refused";
import { keepSmallPictures } from "../../shared/body-passes/small-pictures";
import { depthOf, isBlock, topLevelOf } from "../../shared/body-passes/top-level";
import { scrollWide } from "../../shared/body-passes/wide";

// The article text on its way to the screen, in this order:
//  1. noscripts read as a browser with scripts reads them (`unfoldNoscripts`, on the source text);
//  2. pictures found (`findPictures`), on the parsed source;
//  3. embeds, Facebook's plugin boxes and social quotes made cards and quotes (`cardsForEmbeds`);
//  4. the sanitiser, which upgrades allowed frames on http to https and leaves a card for each frame
//     it refuses (`linkCard`);
//  5. boxes that size media by their padding replaced by the media at their ratio (`fitRatioBoxes`);
//  6. frames sized to the column (`sizeFrames`);
//  7. wide content in boxes of its own (`scrollWide`);
//  8. small pictures kept at their size (`keepSmallPictures`);
//  9. top-level blocks given their text's direction (`autoDirection`);
// 10. the text cut into pieces, blocks drawn whole (`cutsOf`), a part at a time (`ArticleBodyPreparer`).

const isCutMark = (node: Node): boolean => node instanceof Element && node.matches("hr[data-cut]");

/** The passes around the sanitiser for an article's text; `base` is the article's own web address. */
export function articlePasses(base: string | undefined, depth?: number): SanitiserPasses {
  return {
    source: (body) => {
      findPictures(body, base);
      cardsForEmbeds(body, base);
    },
    refusedFrame: (frame) => linkCard(frame.ownerDocument, frame.getAttribute("src"), base),
    sanitised: (body) => {
      fitRatioBoxes(body);
      sizeFrames(body);
      scrollWide(body);
      keepSmallPictures(body);
      autoDirection(body, isCutMark, depth);
    },
  };
}

/**
 * An information page's body as its frame is to read it: noscripts unfolded, pictures found, small
 * pictures at their size, top-level blocks in their text's direction. The page's scripts and the rest
 * of it stay as they are (the frame keeps them from the app).
 */
export function prepareInfoPageBody(body: string): string {
  if (body.trim() === "") return body;
  const page = new DOMParser().parseFromString(unfoldNoscripts(body), "text/html");
  findPictures(page.body, undefined);
  keepSmallPictures(page.body);
  autoDirection(page.body);
  return page.head.innerHTML + page.body.innerHTML;
}

/** Source text parsed at each step of the parse, in characters: a few milliseconds of a slow phone. */
const PARSE_SLICE = 32 * 1024;
/** About this much source makes the first pieces, which are shown at once. */
const FIRST_PART = 4 * 1024;
/** About this much source is sanitised and cut at a time after the first part. */
const PART = 8 * 1024;

function serialised(nodes: readonly Node[], doc: Document): string {
  const box = doc.createElement("div");
  for (const node of nodes) box.append(node.cloneNode(true));
  return box.innerHTML;
}

function openTag(element: Element): string {
  const shell = element.cloneNode(false) as Element;
  const html = shell.outerHTML;
  const end = `</${shell.localName}>`;
  return html.endsWith(end) ? html.slice(0, -end.length) : html;
}

export interface BodyPreparerOptions {
  /** The article's own web address: relative addresses in the text are resolved against it. */
  readonly base?: string;
  readonly allowedHosts: readonly string[];
  /** Characters parsed per step of the parse. */
  readonly parseSlice?: number;
}

/**
 * An article's content page made into pieces ready to draw, with the fragments that begin each (see
 * `sanitiseMarkedText`), a part at a time, so that a long text never holds the page for long: the
 * source is parsed in slices into an inert document, and the top-level blocks parsed so far are
 * sanitised and cut a part at a time, each part ending where the text is cut.
 * Departure: a text whose whole is wrapped in one element is looked into as soon as that element holds
 * more than one block, before it is known whether anything follows the element.
 */
export class ArticleBodyPreparer {
  private readonly _token = randomToken();
  /** The text, its noscripts unfolded as it is read. */
  private readonly _source: NoscriptReader;
  private readonly _doc: Document;
  private readonly _parseSlice: number;
  private _closed = false;
  private _level: Element | undefined;
  private _depth = 0;
  /** The next top-level node to sanitise. */
  private _next = 0;
  /** The marks sanitised so far. */
  private _marks = 0;
  /** The fragments that begin the next piece. */
  private _pending: readonly number[] = [0];
  private _done = false;
  private _parts = 0;

  constructor(
    page: string,
    private readonly _options: BodyPreparerOptions,
  ) {
    this._source = new NoscriptReader(pageTemplateHead + page + pageTemplateTail);
    this._doc = document.implementation.createHTMLDocument("");
    this._doc.open();
    this._parseSlice = _options.parseSlice ?? PARSE_SLICE;
  }

  get done(): boolean {
    return this._done;
  }

  /**
   * Prepares until `deadline` (in `performance.now()` time) has passed, or everything is prepared; with
   * `atLeastOnePart`, until a part is made even so. Returns the pieces made.
   */
  step(deadline: number, atLeastOnePart = false): DocumentPiece[] {
    const made: DocumentPiece[] = [];
    let parts = 0;
    while (!this._done) {
      const part = this._part();
      if (part === undefined) this._parse();
      else {
        made.push(...part);
        parts += 1;
      }
      if (performance.now() >= deadline && (parts > 0 || !atLeastOnePart)) break;
    }
    return made;
  }

  private _parse(): void {
    if (this._closed) return;
    // The fragments of the page (every "</p>" of its text) each end at a mark. A "</p>" is one token, so no
    // part ends inside one.
    const slice = this._source.next(this._parseSlice).replaceAll("</p>", `</p>${cutMark(this._token)}`);
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- the one way to parse a text in slices, as it arrives
    this._doc.write(slice);
    if (this._source.done) {
      this._doc.close();
      this._closed = true;
    }
  }

  /** The top level, once it is known. */
  private _topLevel(): Element | undefined {
    if (this._level !== undefined) return this._level;
    const body = this._doc.querySelector("body");
    if (body === null) return undefined;
    const level = topLevelOf(body, isCutMark);
    const blocks = Array.from(level.childNodes).filter((node) => isBlock(node, isCutMark));
    if (!this._closed && blocks.length < 2) return undefined;
    this._level = level;
    this._depth = depthOf(body, level);
    return level;
  }

  /** The next part, sanitised and cut; undefined when more must be parsed first. */
  private _part(): DocumentPiece[] | undefined {
    const level = this._topLevel();
    const body = this._doc.querySelector("body");
    if (level === undefined || body === null) return undefined;
    const nodes = level.childNodes;
    // The last node may still grow while the parser is inside it.
    const complete = this._closed ? nodes.length : nodes.length - 1;
    const budget = this._parts === 0 ? FIRST_PART : PART;
    let size = 0;
    for (let i = this._next; i < complete; i++) {
      const node = nodes[i];
      if (node === undefined) break;
      size += node instanceof Element ? node.outerHTML.length : (node.textContent ?? "").length;
      const cut = isCutMark(node) || (node instanceof Element && node.querySelector("hr[data-cut]") !== null);
      if (cut && size >= budget) {
        return this._sanitise(level, body, this._closed && i + 1 === nodes.length ? undefined : i + 1);
      }
    }
    return this._closed ? this._sanitise(level, body, undefined) : undefined;
  }

  private _sanitise(level: Element, body: HTMLElement, to: number | undefined): DocumentPiece[] {
    const doc = this._doc;
    const from = this._next;
    const nodes = Array.from(level.childNodes).slice(from, to);
    const chain: Element[] = [];
    for (let e: Element | null = level; e !== null && e !== body; e = e.parentElement) chain.unshift(e);
    const last = to === undefined;
    // The last part holds what follows the elements around the top level, too.
    const content =
      last && from === 0
        ? body.innerHTML
        : chain.map(openTag).join("") +
          serialised(nodes, doc) +
          chain
            .reverse()
            .map((e) => {
              const after: Node[] = [];
              for (let n = e.nextSibling; last && n !== null; n = n.nextSibling) after.push(n);
              return `</${e.localName}>${serialised(after, doc)}`;
            })
            .join("");
    const head = Array.from(doc.head.querySelectorAll("style"), (s) => s.outerHTML).join("");
    const text = `<html><head>${head}</head>${openTag(body)}${content}</body></html>`;
    const pieces = sanitiseMarkedText(text, this._token, this._options.allowedHosts, {
      passes: articlePasses(this._options.base, this._depth),
      depth: this._depth,
      markOffset: this._marks,
    });
    const marks = nodes.reduce(
      (n, node) =>
        n + (isCutMark(node) ? 1 : node instanceof Element ? cutMarksOf(node, this._token).length : 0),
      0,
    );
    this._marks += marks;
    this._parts += 1;
    const first = pieces[0];
    if (first !== undefined) pieces[0] = { document: first.document, fragments: this._pending };
    if (to === undefined) {
      this._done = true;
      return pieces;
    }
    this._next = to;
    // The part ends at a cut: its last piece is empty, and the fragments it begins begin the next part.
    const trailing = pieces.pop();
    this._pending = trailing?.fragments ?? [];
    return pieces;
  }
}
