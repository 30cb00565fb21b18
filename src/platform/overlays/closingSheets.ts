import { useLayoutEffect, useReducer, useRef } from 'react';
import type { NavEntry, RouteHandle } from '../navigation/AppNavigator';
import { afterNextFrame } from '../frames/afterNextFrame';

/** A sheet drawn by the navigator, with the handle its content was drawn with. */
export interface DrawnSheet {
  readonly entry: NavEntry;
  readonly handle: RouteHandle;
}

/**
 * The bottom sheets closed since the last drawing that are still to be taken out. A closed sheet
 * stays drawn, hidden (`open` false: out of sight, of the accessibility tree and of the focus),
 * until the frame that shows the page without it has been painted; only then is it taken out of
 * the document, which for an editor of some hundred elements is work that frame does not need.
 * Each keeps the handle it was drawn with, so its content is not drawn again.
 */
export function useClosingSheets(
  entries: readonly NavEntry[],
  handleOf: (id: number) => RouteHandle,
): readonly DrawnSheet[] {
  // The sheets of the last drawing that took effect, open or closing.
  const drawn = useRef<ReadonlyMap<number, DrawnSheet>>(new Map());
  // Closing sheets whose frame has been painted: they go at the next drawing.
  const gone = useRef(new Set<number>());
  const scheduled = useRef(new Map<number, () => void>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const open = new Set<number>();
  for (const entry of entries) if (entry.kind === 'sheet') open.add(entry.id);
  const closing: DrawnSheet[] = [];
  for (const sheet of drawn.current.values()) {
    if (!open.has(sheet.entry.id) && !gone.current.has(sheet.entry.id)) closing.push(sheet);
  }

  useLayoutEffect(() => {
    const next = new Map<number, DrawnSheet>();
    for (const entry of entries) if (entry.kind === 'sheet') next.set(entry.id, { entry, handle: handleOf(entry.id) });
    for (const sheet of closing) next.set(sheet.entry.id, sheet);
    drawn.current = next;
    for (const sheet of closing) {
      const id = sheet.entry.id;
      if (scheduled.current.has(id)) continue;
      scheduled.current.set(
        id,
        afterNextFrame(() => {
          scheduled.current.delete(id);
          gone.current.add(id);
          redraw();
        }),
      );
    }
    // Taken out: nothing of theirs is kept.
    for (const id of gone.current) if (!next.has(id)) gone.current.delete(id);
  });

  useLayoutEffect(
    () => () => {
      for (const cancel of scheduled.current.values()) cancel();
      scheduled.current.clear();
    },
    [],
  );

  return closing;
}
