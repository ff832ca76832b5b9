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
