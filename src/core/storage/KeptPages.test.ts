// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { MemorySessionStore } from '../../platform/sessionStore/MemorySessionStore';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { CrashlyticsService } from '../crash/CrashlyticsService';
import { clearKeptPages, KEPT_PAGES, keepOpenPages, readKeptPages, reopenKeptPages } from './KeptPages';
import { SessionDrafts } from './SessionDrafts';

/**
 * Registers routes but opens nothing, so each test pushes its own first page. The name 'gone',
 * used in the last test, is absent here on purpose of that case: it must be unknown to the
 * navigator.
 */
function app(): AppNavigator {
  const nav = new AppNavigator();
  nav.setRoutes({
    establishment: () => 'establishment',
    client: () => 'client',
    'carrier-list': () => 'carrier list',
    'new-carrier': () => 'new carrier',
    'add-client': () => 'add client',
  });
  return nav;
}

/**
 * The '7' ends up in the store's keys, as in 'draft:7:order' below. A test that looks at raw keys
 * passes its own store.
 */
function drafts(store = new MemorySessionStore()): SessionDrafts {
  return new SessionDrafts(store, () => '7');
}

/** The id of the top page. */
function topId(nav: AppNavigator): number {
  // The snapshot runs bottom first, so the last entry is the page on top.
  const top = nav.getSnapshot().at(-1);
  if (!top) throw new Error('empty stack');
  return top.id;
}

// The spy sits on the shared CrashlyticsService instance; left in place, its calls would add up
// over the rows and toHaveBeenCalledOnce would fail from the second one on.
afterEach(() => vi.restoreAllMocks());

describe('the kept record of the open pages', () => {
  it('keeps the named pages up to the form with their arguments, records as records, and reopens them', () => {
    const kept = drafts();
    const nav = app();
    void nav.replaceAll('establishment');
    void nav.pushNamed('carrier-list');
    const carrier = new CarrierPresenter({ id: 4, identificationNumber: '0911223344', licensePlate: 'PQR9876' });
    void nav.pushNamed('new-carrier', { carrier, prefillText: 'pqr' });
    // Taken before the dialog is pushed, because topId would afterwards give the dialog's id
    // instead of the form's.
    const form = topId(nav);
    // A dialog over the form is not part of the record.
    void nav.pushOverlay('dialog', () => 'dialog');
    keepOpenPages('carrier form 4', form, nav, kept);

    const pages = readKeptPages(kept);
    expect(pages?.map((p) => p.name)).toEqual(['establishment', 'carrier-list', 'new-carrier']);
    const args = pages?.[2].args as { carrier: CarrierPresenter; prefillText: string };
    // toEqual ignores classes, so a plain object with the same fields would pass the next check;
    // this one proves that the record was rebuilt from its class name.
    expect(args.carrier).toBeInstanceOf(CarrierPresenter);
    expect(args).toEqual({ carrier, prefillText: 'pqr' });

    // A reloaded tab starts on its first page; the rest opens over it.
    const restarted = app();
    void restarted.replaceAll('establishment');
    // The record also holds 'establishment', yet the stack ends with three pages, not four: the
    // first page is not opened twice.
    expect(reopenKeptPages(restarted, kept)).toBe(true);
    expect(restarted.stack.map((r) => r.name)).toEqual(['establishment', 'carrier-list', 'new-carrier']);
    expect(restarted.getSnapshot().at(-1)?.args).toEqual({ carrier, prefillText: 'pqr' });
  });

  it('keeps no record for a form below a page whose arguments cannot be kept', () => {
    const kept = drafts();
    const nav = app();
    void nav.replaceAll('establishment');
    // JSON.stringify would merely leave the function out. The Blob, whose class is not registered,
    // makes writeDraftValue throw, so the list stops after one page of three and keepOpenPages
    // clears the record instead of writing it.
    void nav.pushNamed('client', { when: () => 1, file: new Blob(['x']) });
    void nav.pushNamed('add-client');
    keepOpenPages('client form', topId(nav), nav, kept);
    expect(kept.readText(KEPT_PAGES)).toBeUndefined();
  });

  it('is dropped only by the form it belongs to', () => {
    const kept = drafts();
    const nav = app();
    void nav.replaceAll('establishment');
    void nav.pushNamed('add-client');
    keepOpenPages('client form', topId(nav), nav, kept);
    // The stored owner is 'client form', so this call must leave both pages in place.
    clearKeptPages('visit', kept);
    expect(readKeptPages(kept)).toHaveLength(2);
    clearKeptPages('client form', kept);
    expect(kept.readText(KEPT_PAGES)).toBeUndefined();
  });

  // Each row fails at another point: JSON.parse, the length check, the name check, the class
  // lookup while parsing, and the object check of isRecord.
  it.each([
    ['broken JSON', '{"owner":'],
    ['no pages', '{"owner":"visit","pages":[]}'],
    ['a page without a name', '{"owner":"visit","pages":[{"args":{}}]}'],
    [
      'an unknown record class',
      '{"owner":"visit","pages":[{"name":"client","args":{"$class":"records/Nope:Nope","$fields":{}}}]}',
    ],
    ['not an object', '"pages"'],
  ])('an unreadable record (%s) is dropped and reported, never thrown, and no page opens', (_case, text) => {
    // The stub has to answer a promise, since reportUnreadable chains a catch on the result.
    const report = vi.spyOn(CrashlyticsService.instance, 'recordError').mockResolvedValue(undefined);
    const store = new MemorySessionStore();
    const kept = drafts(store);
    kept.writeText(KEPT_PAGES, text);
    kept.writeText('visit', '{"observation":"hola"}');
    kept.writeText('order', '{}');
    const nav = app();
    void nav.replaceAll('establishment');
    expect(reopenKeptPages(nav, kept, ['order'])).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['establishment']);
    expect(report).toHaveBeenCalledOnce();
    // No form opens to claim its draft: the form drafts go, the order's stays.
    expect(store.keys()).toEqual(['draft:7:order']);
  });

  it('a record of pages the app no longer has opens the pages it knows up to the first unknown one', () => {
    const kept = drafts();
    kept.writeText(
      KEPT_PAGES,
      JSON.stringify({
        owner: 'x',
        pages: [{ name: 'establishment' }, { name: 'client' }, { name: 'gone' }, { name: 'add-client' }],
      }),
    );
    const nav = app();
    void nav.replaceAll('establishment');
    // Answers true because 'client' was opened. 'add-client' has a route but lies above 'gone',
    // and opening it would put it over the wrong page.
    expect(reopenKeptPages(nav, kept)).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['establishment', 'client']);
  });
});
