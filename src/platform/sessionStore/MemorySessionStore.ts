import type { SessionStore } from './SessionStore';

/** A session store in memory (tests, and browsers without one). */
export class MemorySessionStore implements SessionStore {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | undefined {
    return this.items.get(key);
  }

  setItem(key: string, value: string): boolean {
    this.items.set(key, value);
    return true;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  keys(): string[] {
    return [...this.items.keys()];
  }
}
