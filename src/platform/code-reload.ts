import { adapterSlot } from "./adapter-slot";
import { getConnectivity } from "./connectivity";

/** The parts of the browser used here: the current history entry's state, and a reload. */
export interface ReloadHost {
  /** Whether the device has a network; without one, code fails for that and a reload cannot help. */
  readonly online: boolean;
  readonly state: unknown;
  replaceState(state: unknown): void;
  reload(): void;
}

const browserHost: ReloadHost = {
  get online(): boolean {
    return getConnectivity().isOnline();
  },
  get state(): unknown {
    const state: unknown = history.state;
    return state;
  },
  replaceState: (state) => {
    history.replaceState(state, "");
  },
  reload: () => {
    location.reload();
  },
};

/** Kept in the history entry's state, beside the navigator's own: which build has reloaded this entry. */
const MARK = "tavriReloadedBuild";

/** This build's identity: the address of the code that holds this module, which carries its content hash. */
const thisBuild = import.meta.url;

/**
 * Code that fails to load usually means the window runs a build whose files the server (and the worker)
 * no longer has: the window reloads, once per build and history entry, so a build whose files are
 * missing for good shows its error instead of reloading in a loop. Offline it never reloads: the code
 * failed for want of a network, and a reload would trade the app's error view for the browser's.
 * Returns true when it reloads.
 */
export function reloadOnceForMissingCode(host: ReloadHost = browserHost, build: string = thisBuild): boolean {
  if (!host.online) return false;
  const state: unknown = host.state;
  const own = typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
  if (own[MARK] === build) return false;
  host.replaceState({ ...own, [MARK]: build });
  host.reload();
  return true;
}

/** What a draw whose code failed to load calls: its function answers true when the window is reloading. */
export const getCodeReload = adapterSlot<() => boolean>(() => () => reloadOnceForMissingCode());
