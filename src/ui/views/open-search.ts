import { h } from "preact";
import { log } from "../../core/log";
import { adapterSlot } from "../../platform/adapter-slot";
import { navigationService } from "../kit/navigation-service";

/** What a screen's search button calls. */
export interface SearchOpener {
  open(titles: readonly (string | undefined)[]): void;
}

let opening = false;

/**
 * Opens the search page over the current screen, suggesting `titles` (the opening screen's headlines; missing
 * ones are skipped). The search code is its own chunk, fetched on first use; while it loads, further taps are
 * ignored, and a failed load is logged and leaves the reader where they are.
 */
function openSearch(titles: readonly (string | undefined)[]): void {
  if (opening) return;
  opening = true;
  const suggestions = titles.filter((title): title is string => title !== undefined);
  import("./search-view")
    .then(({ SearchView }) => {
      navigationService.pushOwnPage({
        marker: "search",
        render: () => h(SearchView, { titles: suggestions }),
      });
    })
    .catch((error: unknown) => {
      log(`Search page could not be loaded: ${String(error)}`);
    })
    .finally(() => {
      opening = false;
    });
}

/** The screens' one way to the search page (a slot, so that a test sees it asked for without its code). */
export const getSearchOpener = adapterSlot<SearchOpener>(() => ({ open: openSearch }));
