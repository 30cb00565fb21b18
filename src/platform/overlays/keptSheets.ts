import { useLayoutEffect, useRef } from 'react';
import type { NavEntry, RouteHandle } from '../navigation/AppNavigator';
import type { DrawnSheet } from './closingSheets';

/**
 * The name a bottom sheet is kept drawn by (`settings.keepDrawn`). The last sheet of a name stays
 * drawn, hidden (out of sight, of the accessibility tree and of the focus), after it closes, while
 * the page it was opened over is the top page; the next sheet of that name is drawn into it, so
 * its content changes what differs from the last one instead of being built again. A content
 * drawn so starts again from its own start at each opening (the handle it is drawn with changes).
 */
export function keptName(entry: NavEntry): string | undefined {
  const name = entry.settings.keepDrawn;
  return typeof name === 'string' && entry.kind === 'sheet' ? name : undefined;
}

/** A sheet kept drawn, and the page it was opened over. */
export interface KeptSheet extends DrawnSheet {
  readonly name: string;
  readonly over: number | undefined;
}

/**
 * The kept sheets to draw hidden (closed, their page on top) and, for each open sheet of a name,
 * whether it is the one drawn under that name (the topmost one of the name).
 */
export function useKeptSheets(
  entries: readonly NavEntry[],
  handleOf: (id: number) => RouteHandle,
): { hidden: readonly KeptSheet[]; drawnAs: ReadonlyMap<number, string> } {
  const kept = useRef<ReadonlyMap<string, KeptSheet>>(new Map());
  const open = new Map<string, KeptSheet>();
  let page: number | undefined;
  for (const entry of entries) {
    if (entry.kind === 'page') page = entry.id;
    const name = keptName(entry);
    if (name !== undefined) open.set(name, { name, entry, handle: handleOf(entry.id), over: page });
  }
  const topPage = page;
  const hidden: KeptSheet[] = [];
  for (const sheet of kept.current.values()) {
    if (!open.has(sheet.name) && sheet.over === topPage) hidden.push(sheet);
  }
  const drawnAs = new Map<number, string>();
  for (const sheet of open.values()) drawnAs.set(sheet.entry.id, sheet.name);

  useLayoutEffect(() => {
    const next = new Map<string, KeptSheet>(open);
    for (const sheet of hidden) next.set(sheet.name, sheet);
    kept.current = next;
  });

  return { hidden, drawnAs };
}
