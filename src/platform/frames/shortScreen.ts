// Whether the window is short (a small phone), as the pages that tighten their type read it.
// Reading the window's height makes the browser lay out the page first when the page has changed
// since the last frame (a page drawn over another one, at its first drawing): the height is read
// once, while the page is laid out, and again only when the window is resized.

/** Below this height, in CSS pixels, a window is short. */
export const SHORT_SCREEN_PX = 600;

let known: boolean | undefined;

function readHeight(win: Window): boolean {
  return win.innerHeight < SHORT_SCREEN_PX;
}

/** Whether the window is shorter than `SHORT_SCREEN_PX`; false where there is no window. */
export function isShortScreen(): boolean {
  if (typeof window === 'undefined') return false;
  if (known !== undefined) return known;
  const short = readHeight(window);
  // Without resize events to follow, the height is read each time.
  if (typeof window.addEventListener !== 'function') return short;
  known = short;
  window.addEventListener('resize', () => {
    known = readHeight(window);
  });
  return known;
}
