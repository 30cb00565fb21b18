/*
 * Checks how drafts are keyed per user, validated on reading and dropped. Each case has its own
 * in-memory store and passes the user id in as a function, so LocalStorage is never consulted. The
 * raw store keys are asserted besides the results of read, because a refused draft could still be
 * lying there.
 */
import { describe, expect, it } from 'vitest';
import { MemorySessionStore } from '../../platform/sessionStore/MemorySessionStore';
import { SessionDrafts } from './SessionDrafts';

const isText = (v: unknown): v is { a: string } =>
  typeof v === 'object' && v !== null && typeof (v as { a?: unknown }).a === 'string';

describe('SessionDrafts', () => {
  it('keeps a draft per signed-in user, and none without one', () => {
    const store = new MemorySessionStore();
    let user = '7';
    const drafts = new SessionDrafts(store, () => user);
    drafts.write('client form new', { a: 'Distribuidora' });
    expect(drafts.read('client form new', isText)).toEqual({ a: 'Distribuidora' });
    // The id is asked for on each operation, so the same instance now looks under "draft:8:client
    // form new".
    user = '8';
    expect(drafts.read('client form new', isText)).toBeUndefined();
    user = '';
    // An empty user id yields no key, so this write stores nothing.
    drafts.write('x', { a: 'b' });
    expect(store.keys()).toEqual(['draft:7:client form new']);
  });

  // JSON.parse throws on the first text; the other two parse but fail isText, one for its number,
  // one for lacking "a".
  it.each([['not json'], ['{"a": 1}'], ['[]']])('drops a draft it cannot use: %s', (text) => {
    const store = new MemorySessionStore();
    store.setItem('draft:7:f', text);
    const drafts = new SessionDrafts(store, () => '7');
    expect(drafts.read('f', isText)).toBeUndefined();
    expect(store.keys()).toEqual([]);
  });

  it('clears one draft, or every draft at sign-out, leaving other keys alone', () => {
    const store = new MemorySessionStore();
    store.setItem('other', 'x');
    const drafts = new SessionDrafts(store, () => '7');
    drafts.write('f', { a: '1' });
    drafts.write('g', { a: '2' });
    drafts.clear('f');
    expect(store.keys().sort()).toEqual(['draft:7:g', 'other']);
    drafts.clearAll();
    expect(store.keys()).toEqual(['other']);
  });
});
