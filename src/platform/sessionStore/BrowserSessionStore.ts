import { MemorySessionStore } from './MemorySessionStore';
import type { SessionStore } from './SessionStore';

/** The browser's `sessionStorage`; any failure of it (disabled, full) keeps nothing and breaks nothing. */
export class BrowserSessionStore implements SessionStore {
  constructor(private readonly storage: Storage) {}

  getItem(key: string): string | undefined {
    try {
      return this.storage.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // nothing kept, nothing to remove
    }
  }

  keys(): string[] {
    try {
      const out: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key !== null) out.push(key);
      }
      return out;
    } catch {
      return [];
    }
  }
}

/** The tab's session store, or one in memory when the browser gives none. */
export function defaultSessionStore(): SessionStore {
  try {
    if (typeof window !== 'undefined' && window.sessionStorage) return new BrowserSessionStore(window.sessionStorage);
  } catch {
    // access to sessionStorage can throw (storage disabled)
  }
  return new MemorySessionStore();
}
