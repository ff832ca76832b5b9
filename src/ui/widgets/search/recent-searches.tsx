/*
 * Shows the stored search terms as buttons and follows the model that holds them. Mounting
 * subscribes to the model and asks it to load; tapping a term hands it to `onPick`, and the clear
 * button goes to the model.
 */
import { mdiHistory } from "@mdi/js";
import { useSyncExternalStore } from "preact/compat";
import { useEffect } from "preact/hooks";
import { Icon } from "../../shared/icon";
import { recentSearches, type RecentSearchesModel } from "../../viewmodels/recent-searches-model";
import "./recent-searches.css";

export interface RecentSearchesProps {
  /** Searches the tapped term. */
  readonly onPick: (term: string) => void;
  /**
   * When omitted, `recentSearches()` runs on every render, so it has to return the same model each
   * time: a new one would subscribe and load again.
   */
  readonly model?: RecentSearchesModel;
}

/**
 * The reader's own recent searches, newest first, in a group of their own with a control that clears
 * them. Nothing at all while there are none.
 */
export function RecentSearches({ onPick, model = recentSearches() }: RecentSearchesProps) {
  // Both methods are passed without their object, so they must work without `this`, and `terms`
  // must return the same array until the list changes.
  const terms = useSyncExternalStore(model.subscribe, model.terms);
  useEffect(() => {
    void model.load();
  }, [model]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (terms.length === 0) return null;
  return (
    <section class="recent-searches" aria-labelledby="recent-searches-heading">
      <div class="recent-searches__head">
        <h2 id="recent-searches-heading" class="recent-searches__heading">
          Pencarian terakhir
        </h2>
        <button
          type="button"
          class="recent-searches__clear"
          onClick={() => {
            model.clear();
          }}
        >
          Hapus riwayat
        </button>
      </div>
      <ul class="recent-searches__list" aria-label="Pencarian terakhir">
        {terms.map((term) => (
          <li key={term}>
            <button
              type="button"
              class="search-view__suggestion"
              onClick={() => {
                onPick(term);
              }}
            >
              <Icon path={mdiHistory} class="search-view__suggestion-icon" />
              <span class="search-view__suggestion-text">{term}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
