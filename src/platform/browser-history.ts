import { getBackButton } from "./back-button";

/** One navigator entry as it is kept in the browser's session history. */
export interface HistoryEntryState {
  readonly key: number;
  /** Position in the navigator's stack; tells back from forward on popstate. */
  readonly index: number;
  readonly name: string;
  readonly argument: unknown;
}

const MARK = "tavriRoute";

function wrap(entry: HistoryEntryState): Record<string, unknown> {
  return { [MARK]: entry };
}

function isEntryState(value: unknown): value is HistoryEntryState {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.key === "number" && typeof v.index === "number" && typeof v.name === "string";
}

function write(kind: "push" | "replace", entry: HistoryEntryState, path: string): void {
  const method = kind === "push" ? history.pushState.bind(history) : history.replaceState.bind(history);
  try {
    method(wrap(entry), "", path);
  } catch {
    // An argument that cannot be cloned into session history is left out; a reload then reopens the
    // screen from its path alone.
    method(wrap({ ...entry, argument: undefined }), "", path);
  }
}

/** The browser's session history, as the navigator uses it. */
export const browserHistory = {
  current(): HistoryEntryState | undefined {
    const state: unknown = history.state;
    if (typeof state !== "object" || state === null) return undefined;
    const entry = (state as Record<string, unknown>)[MARK];
    return isEntryState(entry) ? entry : undefined;
  },
  location(): { pathname: string; search: string } {
    return { pathname: location.pathname, search: location.search };
  },
  push(entry: HistoryEntryState, path: string): void {
    write("push", entry, path);
  },
  replace(entry: HistoryEntryState, path: string): void {
    write("replace", entry, path);
  },
  back(): void {
    history.back();
  },
  /** Calls `listener` with the entry the browser moved to (back, forward, or a foreign entry). */
  onPopState(listener: (entry: HistoryEntryState | undefined) => void): () => void {
    const handler = (): void => {
      listener(browserHistory.current());
    };
    window.addEventListener("popstate", handler);
    return () => {
      window.removeEventListener("popstate", handler);
    };
  },
  /** Leaves the app where the platform allows it (the native shells); the web cannot close its tab. */
  exitApp(): void {
    getBackButton().exitApp();
  },
} as const;
