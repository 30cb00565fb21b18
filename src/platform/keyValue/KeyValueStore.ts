// The platform key-value store: texts, integers, reals, truth values and lists of texts under text
// keys. Opening is asynchronous; once open every read is synchronous on the loaded values, and
// every write answers the asynchronous result of the platform's write (true when it was kept).

export type StoredKind = 'string' | 'int' | 'double' | 'bool' | 'stringList';

export type StoredValue = string | number | boolean | readonly string[];

export interface KeyValueStore {
  /** Loads the stored values; must complete before any read or write. */
  open(): Promise<void>;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
  keys(): string[];
}

/** A value read under a key that holds another type: a programming error of the caller. */
export class StoredTypeError extends Error {
  constructor(key: string, expected: StoredKind, found: StoredKind) {
    super(`The key "${key}" holds a ${found}, not a ${expected}`);
    this.name = 'StoredTypeError';
  }
}
