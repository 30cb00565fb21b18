/*
 * Checks `pageShown` on small hand-made stacks: only a later entry of kind `page` covers a route,
 * and an id that is not found counts as shown.
 */
import { describe, expect, it } from 'vitest';
import type { EntryKind, NavEntry } from './AppNavigator';
import { pageShown } from './RouteScope';

/**
 * Ids follow position from 1, so `stack('page', 'sheet')` holds ids 1 and 2. The cast admits
 * entries with just these fields.
 */
const stack = (...kinds: EntryKind[]): NavEntry[] =>
  kinds.map((kind, i) => ({ id: i + 1, kind, route: { name: `r${i + 1}` } }) as unknown as NavEntry);

describe('pageShown', () => {
  it.each([
    { name: 'the top page', entries: stack('page', 'page'), id: 2, shown: true },
    { name: 'a page under another page', entries: stack('page', 'page'), id: 1, shown: false },
    { name: 'a page under a sheet and a dialog', entries: stack('page', 'sheet', 'dialog'), id: 1, shown: true },
    { name: 'a page under a dialog that opened a page', entries: stack('page', 'dialog', 'page'), id: 1, shown: false },
    { name: 'no route (outside the navigator)', entries: stack('page'), id: undefined, shown: true },
    { name: 'a route already gone', entries: stack('page'), id: 9, shown: true },
  ])('$name: $shown', ({ entries, id, shown }) => {
    expect(pageShown(entries, id)).toBe(shown);
  });
});
