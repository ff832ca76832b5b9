import { afterFirstScreen } from "./first-screen";

/**
 * Runs `task` once the next frame has been painted: the timeout set inside the frame callback runs after
 * that frame's paint. Returns the function that cancels it, whether it has run or not.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `task` once the page has loaded, the first screen has been drawn (`first-screen.ts`) and the main
 * thread is idle, so that it takes nothing from the first screen: on a cold start the load event can come
 * before the feed. `timeoutMs` bounds the wait for idleness once both have happened. Returns the function
 * that cancels it.
 */
export function afterLoadWhenIdle(task: () => void, timeoutMs?: number): () => void {
  let cancelled = false;
  const run = (): void => {
    if (!cancelled) task();
  };
  const idle = (): void => {
    if (cancelled) return;
    // WebKit has no idle callbacks; a short timer after the load stands in.
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(run, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    } else setTimeout(run, 500);
  };

  let stopWaiting = (): void => undefined;
  const loaded = (): void => {
    if (!cancelled) stopWaiting = afterFirstScreen(idle);
  };

  if (document.readyState === "complete") loaded();
  else window.addEventListener("load", loaded, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener("load", loaded);
    stopWaiting();
  };
}
