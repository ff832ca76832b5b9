import type { ComponentChildren } from "preact";
import { h } from "preact";
import { log } from "../../core/log";
import { navigationService, type NavigationService } from "../app/navigation-service";

// Temporary until the navigation service offers pages of the app's own.
interface OwnPage {
  readonly marker: string;
  readonly render: () => ComponentChildren;
  readonly opaque?: boolean;
}
type WithOwnPages = NavigationService & { readonly pushOwnPage?: (page: OwnPage) => void };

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
      const service: WithOwnPages = navigationService;
      service.pushOwnPage?.({ marker: "search", render: () => h(SearchView, { titles: suggestions }) });
    })
    .catch((error: unknown) => {
      log(`Search page could not be loaded: ${String(error)}`);
    })
    .finally(() => {
      opening = false;
    });
}
