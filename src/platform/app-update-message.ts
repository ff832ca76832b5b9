/**
 * What a page of the app asks a waiting worker, and what it answers: the worker takes over only when that
 * page is the app's one window, since every other window would lose its code under it.
 */
export const ACTIVATE_IF_ALONE = "tavri-activate-if-alone";

export interface ActivateAnswer {
  readonly activating: boolean;
}

export function isActivateIfAlone(data: unknown): boolean {
  return typeof data === "object" && data !== null && "type" in data && data.type === ACTIVATE_IF_ALONE;
}

export function isActivateAnswer(data: unknown): data is ActivateAnswer {
  return (
    typeof data === "object" && data !== null && "activating" in data && typeof data.activating === "boolean"
  );
}
