// Work that should not hold back the frame a tap or a change is about to show: it runs once that
// frame is drawn. A hidden page draws no frames, so the work runs after a short wait there.

/** How long the work waits for a frame that does not come (a hidden page), in ms. */
const NO_FRAME_MS = 250;

/**
 * Runs `work` once, just after the next frame is drawn (after this task where no frames are
 * drawn). Answers the function that cancels it if it has not run yet.
 */
export function afterNextFrame(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== undefined) clearTimeout(timer);
  };
  const once = () => {
    if (done) return;
    cancel();
    work();
  };
  const fallback = setTimeout(once, NO_FRAME_MS);
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(once, 0);
  });
  return cancel;
}
