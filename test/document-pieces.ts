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
