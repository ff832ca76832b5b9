/**
 * The first screen's signal: raised once the first page has drawn what it came for (its data, or the
 * failure in its place). Work deferred until "after the first screen" waits for it, so that none of it
 * competes with the headline on the wire; a page that never gets that far releases the work after a
 * safety delay.
 */
const SAFETY_MS = 4000;

let drawn = false;
const waiting = new Set<() => void>();

/** Raises the signal: every waiting task runs, and later ones run at once. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

/** Whether the first screen has been drawn. */
export function firstScreenDrawn(): boolean {
  return drawn;
}

/**
 * Runs `task` once the first screen has been drawn, or after `safetyMs` without it. Returns the function
 * that cancels it.
 */
export function afterFirstScreen(task: () => void, safetyMs = SAFETY_MS): () => void {
  if (drawn) {
    task();
    return () => undefined;
  }
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    waiting.delete(run);
    clearTimeout(timer);
    task();
  };
  const timer = setTimeout(run, safetyMs);
  waiting.add(run);
  return () => {
    done = true;
    waiting.delete(run);
    clearTimeout(timer);
  };
}
