import { getBackButton } from "./back-button";

/** A route argument as kept in session history: a text, or the JSON text of a record, with its kind. */
export interface StoredArgument {
  readonly type: string;
  readonly text: string;
}

/**
 * One navigator entry as it is kept in the browser's session history. `index` is the position in the
 * navigator's stack (it tells back from forward on popstate); the guard sits below the first page, at -1.
 */
export type HistoryEntryState =
  | { readonly kind: "guard"; readonly key: number; readonly index: -1 }
  | {
      readonly kind: "route";
      readonly key: number;
      readonly index: number;
      readonly name: string;
      readonly argument?: StoredArgument;
    }
  | { readonly kind: "own"; readonly key: number; readonly index: number; readonly marker: string };

const MARK = "tavriRoute";

/**
 * The most entries a tab's session history holds in Chromium; beyond it the oldest are dropped, so the
 * app's own earlier entries may be gone.
 */
export const SESSION_HISTORY_CAP = 50;

function isCount(value: unknown, min: number): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= min;
}

function isStoredArgument(value: unknown): value is StoredArgument | undefined {
  if (value === undefined) return true;
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.type === "string" && typeof v.text === "string";
}

/** History state outlives the page (reload, session restore), so it is checked as it comes back. */
function entryOf(value: unknown): HistoryEntryState | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (!isCount(v.key, 0)) return undefined;
  switch (v.kind) {
    case "guard":
      return { kind: "guard", key: v.key, index: -1 };
    case "route":
      if (!isCount(v.index, 0) || typeof v.name !== "string" || !isStoredArgument(v.argument))
        return undefined;
      return { kind: "route", key: v.key, index: v.index, name: v.name, argument: v.argument };
    case "own":
      if (!isCount(v.index, 0) || typeof v.marker !== "string") return undefined;
      return { kind: "own", key: v.key, index: v.index, marker: v.marker };
    default:
      return undefined;
  }
}

/** The folder the app is served from, without its final "/" ("" at the root of the host). */
function baseFolder(): string {
  const base = import.meta.env.BASE_URL;
  return base.startsWith("/") ? base.replace(/\/+$/, "") : "";
}

/** The app's paths ("/tag?slug=a") lie below the folder the app is served from. */
export function addressOf(path: string): string {
  // Slashes doubled at the start would make a protocol-relative address: another host.
  return baseFolder() + path.replace(/^\/{2,}/, "/");
}

function pathOf(pathname: string): string {
  const folder = baseFolder();
  if (folder === "" || (pathname !== folder && !pathname.startsWith(`${folder}/`))) return pathname;
  return pathname.slice(folder.length) || "/";
}

/**
 * Writes one entry, and never throws: a navigation the reader asked for must not fail on its history
 * entry. A state over the browser's size limit is written without its argument (a reload then reopens
 * the screen from its path); an address the browser refuses (another origin) is not shown, and the
 * entry is written at the address that is shown now.
 */
function write(kind: "push" | "replace", entry: HistoryEntryState, path: string): void {
  const method = kind === "push" ? history.pushState.bind(history) : history.replaceState.bind(history);
  const lean: HistoryEntryState = entry.kind === "route" ? { ...entry, argument: undefined } : entry;
  const attempts: [HistoryEntryState, string | undefined][] = [
    [entry, addressOf(path)],
    [lean, addressOf(path)],
    [lean, undefined],
  ];
  for (const [state, address] of attempts) {
    try {
      method({ [MARK]: state }, "", address);
      return;
    } catch {
      // On to the next, plainer write.
    }
  }
}

/** The browser's session history, as the navigator uses it. */
export const browserHistory = {
  current(): HistoryEntryState | undefined {
    const state: unknown = history.state;
    if (typeof state !== "object" || state === null) return undefined;
    return entryOf((state as Record<string, unknown>)[MARK]);
  },
  /** The address of the current entry, as the app's path (below the folder the app is served from). */
  location(): { pathname: string; search: string } {
    return { pathname: pathOf(location.pathname), search: location.search };
  },
  /** `path` is the app's path; the address bar shows it below the folder the app is served from. */
  push(entry: HistoryEntryState, path: string): void {
    write("push", entry, path);
  },
  replace(entry: HistoryEntryState, path: string): void {
    write("replace", entry, path);
  },
  /** The number of entries in the session history, frames' entries included. */
  length(): number {
    return history.length;
  },
  /** Moves through the history; the result arrives later, as a popstate. */
  go(delta: number): void {
    history.go(delta);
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
