/*
 * Draws the search page and switches the part under its bar between suggestions and results.
 * `SearchView` holds the state: `text` follows the field, while `body` says which part shows and
 * carries a copy of the submitted query. Typing or clearing returns to the suggestions; submitting
 * or picking a term records it and mounts a fresh `SearchResults`, which builds a `SearchModel`
 * for that query. `SearchResultsBody` then picks the loading, not-found or list view from the
 * model's state. The opening time is handed down to the headers, so the date stays the same from
 * one search to the next.
 */
import { mdiArrowLeft, mdiClose, mdiFileDocumentOutline, mdiHistory } from "@mdi/js";
import { memo } from "preact/compat";
import { useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { useApiService } from "../kit/api-context";
import { useDocumentTitle } from "../kit/document-title";
import { navigationService } from "../kit/navigation-service";
import { tanggal } from "../shared/date-helper";
import { containsIgnoringCase, highlightOccurrences } from "../shared/highlight";
import { Icon } from "../shared/icon";
import { DomScrollController } from "../shared/scroll-controller";
import { SearchModel } from "../viewmodels/search-model";
import { CircularProgress } from "../widgets/common/circular-progress";
import { LoadingPage } from "../widgets/common/loading-page";
import { MyBehavior } from "../widgets/common/scroll-behavior";
import { ReadingColumn } from "../widgets/common/reading-column";
import { CardTerkini } from "../widgets/feed/terkini-item";
import { TerkiniColumns } from "../widgets/feed/terkini";
import { BaseWidget } from "../kit/base-widget";
import { recentSearches } from "../viewmodels/recent-searches-model";
import { RecentSearches } from "../widgets/search/recent-searches";
import "../widgets/chrome/page-bar.css";
import "./search-view.css";

// The kept list is read as the page's code arrives, so that it is there when the page is first drawn.
void recentSearches().load();

/** What the search page suggests while the field is empty. */
export const trendingTerms: readonly string[] = ["Corona", "Covid 19", "PSBB", "Mudik Lebaran", "Lock Down"];

export interface SearchViewProps {
  /** The opening screen's article titles, suggested while the reader types; may be empty. */
  readonly titles: readonly string[];
}

/** Entries of `titles` that contain `text` (ignoring case, as highlighting does), or the trending terms. */
export function searchSuggestions(titles: readonly string[], text: string): readonly string[] {
  // Just the zero-length text brings the trending terms; a single space already goes through the
  // title filter.
  if (text === "") return trendingTerms;
  // Order and duplicates of `titles` are kept, and no match gives an empty list, not the trending
  // terms.
  return titles.filter((title) => containsIgnoringCase(title, text));
}

type Body =
  | { readonly kind: "suggestions" }
  // `key` gives every display of results a model of its own.
  | { readonly kind: "results"; readonly query: string; readonly key: number };

function closeSearch(): void {
  navigationService.pop();
}

/**
 * The search page: a field in the top bar, suggestions while the reader edits, results once they submit
 * or pick a suggestion. It is opened over the current screen and closes without a result.
 */
export function SearchView({ titles }: SearchViewProps) {
  // The initializer runs once per mount. A new `Date` on each render would also defeat the `memo`
  // on `HeaderTitle`, which compares the date by identity.
  const [openedAt] = useState(() => new Date());
  const [text, setText] = useState("");
  const [body, setBody] = useState<Body>({ kind: "suggestions" });
  const field = useRef<HTMLInputElement>(null);
  const submissions = useRef(0);
  useDocumentTitle(body.kind === "results" && body.query.trim() !== "" ? `Cari: ${body.query}` : "Cari");

  // Runs after the field is in the document and before the browser paints; the empty dependency
  // list keeps later redraws from taking the focus back.
  useLayoutEffect(() => {
    field.current?.focus();
  }, []);

  // Takes the query as an argument because a pick calls `setText` just before, and `text` in this
  // render still holds the old value.
  const showResults = (query: string): void => {
    recentSearches().remember(query);
    // Raised before it is read, so the first search gets key 1 and the next key 2. Submitting the
    // same words twice therefore remounts the results and loads them again.
    submissions.current += 1;
    setBody({ kind: "results", query, key: submissions.current });
    field.current?.blur();
  };

  const edit = (value: string): void => {
    setText(value);
    setBody({ kind: "suggestions" });
  };

  return (
    <div class="search-view">
      <form
        class="page-bar search-view__bar"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          showResults(text);
        }}
      >
        <button type="button" class="page-bar__button" aria-label="Tutup pencarian" onClick={closeSearch}>
          <Icon path={mdiArrowLeft} class="search-view__leading-icon" />
        </button>
        <input
          ref={field}
          class="search-view__field"
          type="search"
          enterkeyhint="search"
          autocomplete="off"
          placeholder="Cari berita"
          aria-label="Cari berita"
          value={text}
          onInput={(event) => {
            edit(event.currentTarget.value);
          }}
        />
        <button
          type="button"
          class="page-bar__button"
          aria-label="Hapus teks pencarian"
          onClick={() => {
            edit("");
            field.current?.focus();
          }}
        >
          <Icon path={mdiClose} />
        </button>
      </form>
      {body.kind === "suggestions" ? (
        <SearchSuggestions
          titles={titles}
          text={text}
          onPick={(entry) => {
            setText(entry);
            showResults(entry);
          }}
          onDismissKeyboard={() => field.current?.blur()}
        />
      ) : (
        <SearchResults key={body.key} query={body.query} openedAt={openedAt} />
      )}
    </div>
  );
}

interface SuggestionsProps {
  readonly titles: readonly string[];
  readonly text: string;
  readonly onPick: (entry: string) => void;
  readonly onDismissKeyboard: () => void;
}

function SearchSuggestions({ titles, text, onPick, onDismissKeyboard }: SuggestionsProps) {
  const entries = useMemo(() => searchSuggestions(titles, text), [titles, text]);
  return (
    <MyBehavior
      as="main"
      class="search-view__body"
      onClick={(event) => {
        // Clicks on entries bubble up here with another `target`; the two are equal just when the
        // click hit the container's own empty area.
        if (event.target === event.currentTarget) onDismissKeyboard();
      }}
    >
      {text === "" && <RecentSearches onPick={onPick} />}
      <ul class="search-view__suggestions" aria-label="Saran pencarian">
        {entries.map((entry, i) => (
          <li key={i}>
            <button
              type="button"
              class="search-view__suggestion"
              onClick={() => {
                onPick(entry);
              }}
            >
              <Icon path={mdiHistory} class="search-view__suggestion-icon" />
              <SuggestionText entry={entry} text={text} />
            </button>
          </li>
        ))}
      </ul>
    </MyBehavior>
  );
}

/**
 * Both props are strings and compare by value, so a redraw of the list splits an entry into runs
 * again only when its wording or the typed text has changed.
 */
const SuggestionText = memo(function SuggestionText({ entry, text }: { entry: string; text: string }) {
  return (
    <span class="search-view__suggestion-text">
      {highlightOccurrences(entry, text).map((run, i) =>
        run.highlighted ? <b key={i}>{run.text}</b> : run.text,
      )}
    </span>
  );
});

interface ResultsProps {
  readonly query: string;
  readonly openedAt: Date;
}

function SearchResults({ query, openedAt }: ResultsProps) {
  const api = useApiService();
  // Built once per mount, so a later change of `query` would not reach it; the parent's new key
  // per search is what brings a new model.
  const [model] = useState(() => new SearchModel(api, new DomScrollController(), query));
  return (
    <BaseWidget
      model={model}
      readyHook={(m) => m.loadArticleSearch()}
      builder={(m) => <SearchResultsBody model={m} openedAt={openedAt} />}
    />
  );
}

/** What the results show: the loading view, the not-found view, or the list of what was found. */
function resultsShown(model: {
  readonly busy: boolean;
  readonly errorLoadData: boolean;
  readonly articles: { readonly terkini?: readonly unknown[] | undefined } | undefined;
}): "loading" | "not-found" | "list" {
  // `busy` comes first and hides articles already held. With `busy` false, nothing loaded and no
  // error is loading, an error without articles or a list of 0 is not-found, and a failed load
  // with 10 articles still held shows those 10.
  const { articles } = model;
  // Before the first load has started there is nothing to report as not found yet.
  if (model.busy || (articles === undefined && !model.errorLoadData)) return "loading";
  // Departure: a first page that found nothing says so, as a failed search does, under the header.
  if (articles === undefined || (articles.terkini?.length ?? 0) === 0) return "not-found";
  return "list";
}

function SearchResultsBody({ model, openedAt }: { model: SearchModel; openedAt: Date }) {
  const { articles } = model;
  const shown = resultsShown(model);
  if (shown === "loading")
    return (
      <main class="search-view__body">
        <LoadingPage />
      </main>
    );
  // `resultsShown` has already answered not-found for undefined `articles`; the second test is for
  // the type checker, which cannot link `shown` to it.
  if (shown === "not-found" || articles === undefined)
    return <ArticleNotFound query={model.query} openedAt={openedAt} />;
  // The index in a card's key keeps keys apart when ids repeat or are missing: a card without an
  // id at index 3 gets `-3`. Cards 0 to 5 get `priority`.
  return (
    <MyBehavior
      as="main"
      class="search-view__body"
      controller={model.scrollController}
      aria-busy={model.loadMoreLoading}
    >
      <ReadingColumn class="search-view__results">
        <HeaderTitle query={model.query} openedAt={openedAt} />
        <TerkiniColumns>
          {articles.terkini?.map((article, i) => (
            <CardTerkini key={`${article.contentId ?? ""}-${i}`} article={article} priority={i < 6} />
          ))}
        </TerkiniColumns>
        {model.loadMoreLoading && (
          <div class="search-view__more">
            <CircularProgress color="var(--tavri-primary)" label="Memuat berita lainnya" />
          </div>
        )}
      </ReadingColumn>
    </MyBehavior>
  );
}

const HeaderTitle = memo(function HeaderTitle({ query, openedAt }: { query: string; openedAt: Date }) {
  return (
    <div class="search-view__header">
      <div class="search-view__header-row">
        <span class="search-view__header-label">SEARCH</span>
        <span class="search-view__header-date">{tanggal(openedAt)}</span>
      </div>
      <div class="search-view__header-bar" />
      <h1 class="search-view__header-title">Hasil pencarian berita {query}</h1>
    </div>
  );
});

/**
 * Stands for both a failed load and a search without matches. The status role lets a screen reader
 * announce the message without moving the focus.
 */
function ArticleNotFound({ query, openedAt }: { query: string; openedAt: Date }) {
  return (
    <main class="search-view__body search-view__not-found">
      <ReadingColumn class="search-view__not-found-column">
        <HeaderTitle query={query} openedAt={openedAt} />
        <div class="search-view__not-found-message" role="status">
          <Icon path={mdiFileDocumentOutline} size={80} />
          <p>Artikel tidak ditemukan, silahkan coba lagi</p>
        </div>
      </ReadingColumn>
    </main>
  );
}
