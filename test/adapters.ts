import { afterEach } from "vitest";
import type { AdapterSlot } from "../src/platform/adapter-slot";

const undos: (() => void)[] = [];

afterEach(() => {
  while (undos.length > 0) undos.pop()?.();
});

/**
 * Puts `replacement` in an adapter's slot (any `get…` of `src/platform/` made by `adapterSlot`) for the
 * rest of the test: the previous adapter comes back after it, or earlier through the returned function.
 */
export function bindAdapter<T>(slot: AdapterSlot<T>, replacement: T): () => void {
  const undo = slot.swap(replacement);
  undos.push(undo);
  return undo;
}
