/*
 * Keeps typed entries in a map and answers reads from it synchronously, while a write changes the
 * map first and then hands the entry to `persist` for the lasting copy. The typed getters and
 * setters share `read` and `write`, which check that `open` has completed and compare or record
 * the kind. A subclass decides where the values last by overriding `load` and `persist`; reads
 * come from the map in either case.
 */
import { StoredTypeError, type KeyValueStore, type StoredKind, type StoredValue } from './KeyValueStore';

export interface StoredEntry {
  kind: StoredKind;
  value: StoredValue;
}

/**
 * A key-value store held in memory only (tests and the demo). It is also the base of the browser
 * store, which loads its entries from `localStorage` and writes them through.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  protected readonly entries = new Map<string, StoredEntry>();
  private opened = false;

  constructor(initial: Record<string, StoredEntry> = {}) {
    for (const [k, e] of Object.entries(initial)) this.entries.set(k, e);
  }

  async open(): Promise<void> {
    await this.load();
    // Set only after loading succeeds, so a failed load leaves the store closed.
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** Fills `entries` from the backing store; nothing to do in memory. */
  protected async load(): Promise<void> {}

  /** Makes one change permanent; answers whether it was kept. */
  protected async persist(key: string, entry: StoredEntry | undefined): Promise<boolean> {
    void key;
    void entry;
    return true;
  }

  private read(key: string, kind: StoredKind): StoredValue | undefined {
    this.assertOpen();
    const e = this.entries.get(key);
    if (!e) return undefined;
    // Kinds must match exactly: after `setInt('n', 2)`, `getDouble('n')` throws, although 2 is
    // also a real.
    if (e.kind !== kind) throw new StoredTypeError(key, kind, e.kind);
    return e.value;
  }

  private write(key: string, kind: StoredKind, value: StoredValue): Promise<boolean> {
    this.assertOpen();
    // Lists are copied here and again in `getStringList`, so a caller that changes its own array
    // cannot alter the stored one.
    const entry: StoredEntry = { kind, value: Array.isArray(value) ? [...value] : value };
    // Comes before `persist`, so the value can be read at once and stays readable even when the
    // answer is false.
    this.entries.set(key, entry);
    return this.persist(key, entry);
  }

  private assertOpen(): void {
    if (!this.opened) throw new Error('The key-value store was used before it was opened');
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }
  getDouble(key: string): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }
  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }
  getStringList(key: string): string[] | undefined {
    const v = this.read(key, 'stringList') as readonly string[] | undefined;
    return v ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'string', value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    // Also refuses NaN, the infinities and integers beyond 2^53 - 1, which a number cannot hold
    // exactly.
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`"${key}" needs an integer, got ${value}`));
    return this.write(key, 'int', value);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, 'double', value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'bool', value);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, 'stringList', value);
  }

  remove(key: string): Promise<boolean> {
    this.assertOpen();
    this.entries.delete(key);
    // An undefined entry tells `persist` to delete the key.
    return this.persist(key, undefined);
  }

  containsKey(key: string): boolean {
    this.assertOpen();
    return this.entries.has(key);
  }

  keys(): string[] {
    this.assertOpen();
    return [...this.entries.keys()];
  }
}
