import { topLevelOf } from "./top-level";

/** A place where the text is cut into pieces drawn apart, with the fragments that begin there. */
export interface Cut {
  /** The mark the cut stands at, or the top-level block it stands after. */
  readonly node: Node;
  /** The piece before the cut ends after `node` (a block, drawn whole), not before it (a mark). */
  readonly afterNode: boolean;
  /** The fragments, counted from 0, that begin at this cut. */
  readonly fragments: readonly number[];
}

/**
 * Where the text under `root` is cut, given the marks that stand where one fragment ends and the next
 * begins (`marks[k]` before fragment k + 1). A mark among the top-level blocks cuts there; a mark inside
 * a top-level block (a table, a list, a quote, a box) does not cut it: its fragment begins after the
 * block, drawn whole, and the mark is taken out of it. Marks that end up at the same place make one cut.
 */
export function cutsOf(root: Element, marks: readonly Element[], depth?: number): Cut[] {
  const isMark = new Set<Node>(marks);
  const level = topLevelOf(root, (node) => isMark.has(node), depth);
  const cuts: { node: Node; afterNode: boolean; fragments: number[] }[] = [];
  marks.forEach((mark, k) => {
    let block: Node = mark;
    if (level.contains(mark)) {
      while (block.parentNode !== level && block.parentNode !== null) block = block.parentNode;
    }
    const last = cuts.at(-1);
    if (last?.node === block) last.fragments.push(k + 1);
    else cuts.push({ node: block, afterNode: block !== mark, fragments: [k + 1] });
  });
  const cutAt = new Set(cuts.map((cut) => cut.node));
  for (const mark of marks) {
    if (!cutAt.has(mark)) mark.remove();
  }
  return cuts;
}
