export interface SearchViewProps {
  /** Suggestions from the opening screen; empty for the trending terms. */
  readonly titles: readonly string[];
}

export function SearchView(_props: SearchViewProps) {
  return <div class="search-view" />;
}
