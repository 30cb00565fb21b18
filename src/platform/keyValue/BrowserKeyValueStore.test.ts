/*
 * Exercises the browser store over an in-memory Storage, so a case can look at the raw text
 * beneath the store or make writes fail on demand. Persistence is checked by opening a second
 * store over the same fake, which can only learn the values by decoding what the first one wrote.
 * Damaged items are planted in the fake's map before opening, since the store reads its storage
 * only then. The last table checks the envelope functions alone, without a store.
 */
import { BrowserKeyValueStore, decodeEnvelope, encodeEnvelope } from './BrowserKeyValueStore';
import { StoredTypeError } from './KeyValueStore';

/** A Storage of our own, so the tests run without a browser. */
class FakeStorage implements Storage {
  items = new Map<string, string>();
  failWrites = false;
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  /**
   * The store's loading loop walks the indexes 0 to length - 1 through here; a Map keeps insertion
   * order, so they stay stable while nothing is added or removed.
   */
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    // Thrown before the map changes, so a refused write leaves the earlier text in place.
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

describe('BrowserKeyValueStore', () => {
  it('keeps integers, reals, texts of digits, truth values and lists apart across a reopen', async () => {
    const storage = new FakeStorage();
    const first = new BrowserKeyValueStore(storage);
    await first.open();
    await first.setInt('companyId', 7);
    // 4.0 and 4 are the same number and JSON writes both as 4, so only the envelope's type tells
    // that this is a real.
    await first.setDouble('latitude', 4.0);
    await first.setString('userId', '42');
    await first.setBool('canModifyPrice', true);
    await first.setStringList('notifications', ['a', 'b']);

    const second = new BrowserKeyValueStore(storage);
    await second.open();
    expect(second.getInt('companyId')).toBe(7);
    expect(second.getDouble('latitude')).toBe(4);
    expect(second.getString('userId')).toBe('42');
    expect(second.getBool('canModifyPrice')).toBe(true);
    expect(second.getStringList('notifications')).toEqual(['a', 'b']);
    expect(() => second.getString('companyId')).toThrow(StoredTypeError);
    expect(() => second.getInt('userId')).toThrow(StoredTypeError);
  });

  it('reads damaged or foreign items as absent and leaves them in place', async () => {
    const storage = new FakeStorage();
    storage.items.set('token', 'not json');
    // 2.5 is a valid number but not an integer, so the envelope contradicts its own type and is
    // not loaded.
    storage.items.set('userId', '{"type":"int","value":2.5}');
    storage.items.set('other', '{"type":"bool","value":"yes"}');
    const store = new BrowserKeyValueStore(storage);
    await store.open();
    expect(store.getString('token')).toBeUndefined();
    expect(store.getInt('userId')).toBeUndefined();
    expect(store.containsKey('other')).toBe(false);
    expect(storage.items.get('token')).toBe('not json');
  });

  it('answers false when the browser refuses the write, and keeps the value for this run', async () => {
    const storage = new FakeStorage();
    const store = new BrowserKeyValueStore(storage);
    await store.open();
    storage.failWrites = true;
    // The entry enters memory before the storage is tried, and the storage's exception is turned
    // into false rather than a rejection.
    await expect(store.setString('token', 'abc')).resolves.toBe(false);
    expect(store.getString('token')).toBe('abc');
  });

  it('removes items from the browser storage', async () => {
    const storage = new FakeStorage();
    const store = new BrowserKeyValueStore(storage);
    await store.open();
    await store.setString('token', 'abc');
    await store.remove('token');
    expect(storage.items.has('token')).toBe(false);
  });

  it('refuses use before opening and a fraction stored as an integer', async () => {
    const store = new BrowserKeyValueStore(new FakeStorage());
    expect(() => store.getString('token')).toThrow(/before it was opened/);
    await store.open();
    // Setters refuse a bad number through the promise, while the read above throws at once; hence
    // the two forms of expectation.
    await expect(store.setInt('viewDecimals', 2.5)).rejects.toThrow(TypeError);
  });

  it.each([
    [{ kind: 'string' as const, value: 'x' }],
    [{ kind: 'int' as const, value: 3 }],
    [{ kind: 'double' as const, value: 2.5 }],
    [{ kind: 'bool' as const, value: false }],
    [{ kind: 'stringList' as const, value: ['q'] }],
  ])('round-trips the envelope of %o', (entry) => {
    expect(decodeEnvelope(encodeEnvelope(entry))).toEqual(entry);
  });
});
