import { unfoldNoscripts } from "../src/ui/shared/body-passes/noscript";
import { randomToken } from "../src/ui/shared/random-token";
import {
  cutMark,
  type DocumentPiece,
  type SanitiserPasses,
  sanitiseMarkedText,
} from "../src/ui/widgets/article/html-view";

/**
 * Tests only. `head`, then `pieces` joined by `separator`, then `tail`, sanitised at once and cut where
 * one of `pieces` ends and the next begins (see `sanitiseMarkedText`): the article text as it is drawn
 * when prepared whole.
 */
export function sanitiseDocumentPieces(
  head: string,
  pieces: readonly string[],
  separator: string,
  tail: string,
  allowedHosts: readonly string[],
  passes: SanitiserPasses = {},
): DocumentPiece[] {
  const token = randomToken();
  const text = head + pieces.join(separator + cutMark(token)) + tail;
  return sanitiseMarkedText(unfoldNoscripts(text), token, allowedHosts, { passes });
}

/**
 * Tests only: the fragments of one content page as they are counted, its text cut at every "</p>" (the
 * delimiter dropped, every piece kept, the empty one after the last "</p>" too). The body's preparer
 * counts them in the parsed tree; this is the text rule it is held to.
 */
export function splitFragments(page: string): string[] {
  return page.split("</p>");
}
