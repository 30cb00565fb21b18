// Work that should not hold back the frame a tap or a change is about to show: it runs once that
// frame is drawn. A hidden page draws no frames, so the work runs after a short wait there.

/** How long the work waits for a frame that does not come (a hidden page), in ms. */
const NO_FRAME_MS = 250;

/** Runs `work` once, just after the next frame is drawn (after this task where no frames are drawn). */
export function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(once, NO_FRAME_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}
