// Work that waits for an idle moment of the page (code or style sheets wanted later), without
// competing with what the page is drawing now.

/**
 * Runs `work` once the page is idle, at the latest after `timeoutMs`; where the browser has no
 * idle callback, after `fallbackMs`. Answers the function that cancels it if it has not run yet.
 */
export function whenIdle(work: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, fallbackMs);
  return () => clearTimeout(id);
}
