import { h } from "preact";
import { log } from "../../core/log";
import { navigationService } from "../kit/navigation-service";

let opening = false;

/**
 * Opens the search page over the current screen, suggesting `titles` (the opening screen's headlines; missing
 * ones are skipped). The search code is its own chunk, fetched on first use; while it loads, further taps are
 * ignored, and a failed load is logged and leaves the reader where they are.
 */
export function openSearch(titles: readonly (string | undefined)[]): void {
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
