import { vi, type Mock } from "vitest";
import { getSearchOpener, type SearchOpener } from "../src/ui/views/open-search";
import { bindAdapter } from "./adapters";

/** Binds, for the rest of the test, a search opener that loads nothing; returns what records its calls. */
export function bindFakeSearch(): Mock<SearchOpener["open"]> {
  const open = vi.fn<SearchOpener["open"]>();
  bindAdapter(getSearchOpener, { open });
  return open;
}
