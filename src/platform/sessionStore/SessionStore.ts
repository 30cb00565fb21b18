// The tab's own store: texts under text keys that survive a reload of the tab (Chrome on Android
// discards a background tab and reloads it) and end with the tab. Reads and writes are synchronous.

export interface SessionStore {
  getItem(key: string): string | undefined;
  /** Answers whether the value was kept (a full or disabled store keeps nothing). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  keys(): string[];
}
