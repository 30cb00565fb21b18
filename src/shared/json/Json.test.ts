import { describe, expect, it } from 'vitest';
import { JsonReader, RecordReadError, listFromDynamic } from './Json';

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
    const r = new JsonReader('Sample', json);
    expect(() => (r[method] as (k: string) => unknown)('a')).toThrow(RecordReadError);
    expect(() => (r[method] as (k: string) => unknown)('a')).toThrow(/Sample\.a/);
  });

  it('reads null as absent and accepts integers where reals are read', () => {
    const r = new JsonReader('Sample', { a: null, b: 0, c: '15', d: 2.123456789 });
    expect(r.int('a')).toBeUndefined();
    expect(r.real('b')).toBe(0);
    expect(r.parsedInt('c')).toBe(15);
    expect(r.realPlaces('d', 4)).toBe(2.1235);
  });

  it('names the path of a nested failure and fails a list with a non-object element', () => {
    const r = new JsonReader('Order', { lines: [{ q: 1 }, { q: 'x' }] });
    const line = (j: Record<string, unknown>) => new JsonReader('Line', j).real('q');
    expect(() => r.list('lines', line)).toThrow(/Order\.lines\[1\]\.Line\.q/);
    expect(() => listFromDynamic('Line', [{ q: 1 }, 3], line)).toThrow(RecordReadError);
  });
});
