// Style sheets put in the page ahead of the screen that needs them. A sheet opened by a tap (the
// line editor) styles its elements by class from one style sheet per theme; the first drawing of
// that sheet works it out and puts its rules in the page, which would make the first tap slower
// than the next ones. A screen's module hands its styled root here; once the page is idle, it is
// drawn once, empty and out of sight, and its rules are in the page before the first tap.
import { type ComponentType, memo, useEffect, useState, useSyncExternalStore } from 'react';
import { whenIdle } from '../frames/whenIdle';

const wanted: ComponentType[] = [];
let snapshot: readonly ComponentType[] = [];
const listeners = new Set<() => void>();

/** Asks for `sheet` (a component that draws a styled element with no content) to be drawn ahead. */
export function drawStylesAhead(sheet: ComponentType): void {
  if (wanted.includes(sheet)) return;
  wanted.push(sheet);
  snapshot = [...wanted];
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => snapshot;

/** How long the drawing waits for an idle moment at most, in ms. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Draws the style sheets asked for, out of sight, in an idle moment after each ask. It draws
 * again only when asked for another: a drawing of the navigator does not draw the sheets again.
 */
export const StylesAhead = memo(function StylesAhead() {
  const sheets = useSyncExternalStore(subscribe, current, current);
  const [drawn, setDrawn] = useState<readonly ComponentType[]>([]);
  useEffect(() => {
    if (sheets === drawn) return undefined;
    return whenIdle(() => setDrawn(sheets), IDLE_TIMEOUT_MS);
  }, [sheets, drawn]);
  if (drawn.length === 0) return null;
  return (
    <div hidden aria-hidden data-testid="styles-ahead">
      {drawn.map((Sheet, i) => (
        // The list only grows: a sheet keeps its place.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows, each keeps its place
        <Sheet key={i} />
      ))}
    </div>
  );
});
