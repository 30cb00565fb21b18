/*
 * Checks how decoded JSON becomes typed values and how failures are reported. JsonReader throws a
 * RecordReadError that names the path to the bad field, and listFromDynamic fails the whole list
 * on one bad element. listLeavingOut instead keeps the readable records and reports the rest
 * through a callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReader, MAX_READ_REAL, RecordReadError, listFromDynamic, type JsonObject } from './Json';
import { listLeavingOut } from './listLeavingOut';

describe('JsonReader', () => {
  it.each([
    ['int', { a: 2.5 }],
    ['int', { a: '2' }],
    ['real', { a: '1.0' }],
    ['text', { a: 1 }],
    ['bool', { a: 'true' }],
    ['parsedInt', { a: '2.0' }],
    ['parsedReal', { a: '1.5abc' }],
    ['parsedReal', { a: '' }],
    ['date', { a: '21/12/2026' }],
  ] as const)('%s rejects %j with an error naming the field', (method, json) => {
    // The cast changes just the type; the call still goes through `r`, so the method keeps its
    // `this`.
    const r = new JsonReader('Sample', json);
    expect(() => (r[method] as (k: string) => unknown)('a')).toThrow(RecordReadError);
    expect(() => (r[method] as (k: string) => unknown)('a')).toThrow(/Sample\.a/);
  });

  it('reads null as absent and accepts integers where reals are read', () => {
    // Null folds into undefined before any type check, while 0 is kept as a value. Rounding
    // 2.123456789 to 4 places gives 2.1235.
    const r = new JsonReader('Sample', { a: null, b: 0, c: '15', d: 2.123456789 });
    expect(r.int('a')).toBeUndefined();
    expect(r.real('b')).toBe(0);
    expect(r.parsedInt('c')).toBe(15);
    expect(r.realPlaces('d', 4)).toBe(2.1235);
  });

  it('names the path of a nested failure and fails a list with a non-object element', () => {
    const r = new JsonReader('Order', { lines: [{ q: 1 }, { q: 'x' }] });
    // The inner error names Line and q; the outer reader puts its own record, key and position in
    // front, giving Order.lines[1].Line.q.
    const line = (j: Record<string, unknown>) => new JsonReader('Line', j).real('q');
    expect(() => r.list('lines', line)).toThrow(/Order\.lines\[1\]\.Line\.q/);
    expect(() => listFromDynamic('Line', [{ q: 1 }, 3], line)).toThrow(RecordReadError);
  });
});

describe('numbers too large to show or compute with', () => {
  // These values are finite, so it is the magnitude check that refuses them; the last one is 1e16
  // against a limit of 1e15.
  it.each<[string, unknown]>([
    ['1e308', 1e308],
    ['-1e308', -1e308],
    ['just past the limit', MAX_READ_REAL * 10],
  ])('a real of %s is an unreadable field', (_name, value) => {
    const r = new JsonReader('ProductPresenter', { priceOne: value, stock: String(value) });
    expect(() => r.real('priceOne')).toThrow(RecordReadError);
    expect(() => r.parsedReal('stock')).toThrow(RecordReadError);
  });

  it('an integer past the exact range is unreadable; amounts at the limit read', () => {
    // 2 ** 60 is a whole number but lies beyond 2 ** 53 - 1, past which neighbouring integers can
    // no longer be told apart.
    expect(() => new JsonReader('X', { id: 2 ** 60 }).int('id')).toThrow(RecordReadError);
    expect(() => new JsonReader('X', { id: String(2 ** 60) }).parsedInt('id')).toThrow(RecordReadError);
    expect(new JsonReader('X', { v: MAX_READ_REAL }).real('v')).toBe(MAX_READ_REAL);
    expect(new JsonReader('X', { v: 1234567.891 }).real('v')).toBe(1234567.891);
  });
});

describe('listLeavingOut', () => {
  it('leaves out the records that cannot be read and tells the first failure once', () => {
    const left: Array<[unknown, number]> = [];
    // `real` gives undefined for an absent price, and `required` turns that into an error, so such
    // a record would be left out too.
    const read = (j: JsonObject) => new JsonReader('P', j).required('price', new JsonReader('P', j).real('price'));
    // 1e308 and 'x' both fail, yet the callback is expected once, with the first error and the
    // count 2.
    const out = listLeavingOut('P', [{ price: 1 }, { price: 1e308 }, 'x', { price: 2.5 }], read, (e, n) =>
      left.push([e, n]),
    );
    expect(out).toEqual([1, 2.5]);
    expect(left).toHaveLength(1);
    expect(left[0][0]).toBeInstanceOf(RecordReadError);
    expect(left[0][1]).toBe(2);
  });

  it('tells nothing when every record reads, and fails on an answer that is no list', () => {
    const onLeftOut = vi.fn();
    expect(listLeavingOut('P', [{}], () => 1, onLeftOut)).toEqual([1]);
    expect(onLeftOut).not.toHaveBeenCalled();
    expect(() => listLeavingOut('P', {}, () => 1, onLeftOut)).toThrow(RecordReadError);
  });
});
