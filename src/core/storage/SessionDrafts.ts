// Work in progress that must survive a reload of the tab: the typed fields of a form, the order
// under construction. Kept in the tab's session store under the signed-in user, dropped at sign-out.
import { InstanceSlot } from '../../platform/instance/InstanceSlot';
import { defaultSessionStore } from '../../platform/sessionStore/BrowserSessionStore';
import type { SessionStore } from '../../platform/sessionStore/SessionStore';
import { LocalStorage } from './LocalStorage';

const PREFIX = 'draft:';

export class SessionDrafts {
  private static readonly slot = new InstanceSlot(() => new SessionDrafts());

  static get instance(): SessionDrafts {
    return SessionDrafts.slot.get();
  }

  /** Installs another instance (tests); `undefined` makes a fresh one on next use. */
  static setInstance(value: SessionDrafts | undefined): void {
    SessionDrafts.slot.set(value);
  }

  constructor(
    private readonly store: SessionStore = defaultSessionStore(),
    private readonly userId: () => string = () => {
      try {
        return LocalStorage.instance.userId;
      } catch {
        return '';
      }
    },
  ) {}

  private key(name: string): string | undefined {
    const user = this.userId();
    return user === '' ? undefined : `${PREFIX}${user}:${name}`;
  }

  /** The draft kept under `name` for the signed-in user, or undefined (none, or unreadable). */
  read<T>(name: string, check: (value: unknown) => value is T): T | undefined {
    const key = this.key(name);
    if (key === undefined) return undefined;
    const text = this.store.getItem(key);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (check(value)) return value;
    } catch {
      // a damaged draft is no draft
    }
    this.store.removeItem(key);
    return undefined;
  }

  /** The text kept under `name` for the signed-in user, as written (a draft with its own format). */
  readText(name: string): string | undefined {
    const key = this.key(name);
    return key === undefined ? undefined : this.store.getItem(key);
  }

  writeText(name: string, text: string): void {
    const key = this.key(name);
    if (key !== undefined) this.store.setItem(key, text);
  }

  write(name: string, value: unknown): void {
    const key = this.key(name);
    if (key === undefined) return;
    this.store.setItem(key, JSON.stringify(value));
  }

  clear(name: string): void {
    const key = this.key(name);
    if (key !== undefined) this.store.removeItem(key);
  }

  /** Drops every draft of the signed-in user but those named in `keep`. */
  clearAllExcept(keep: readonly string[]): void {
    const own = this.key('');
    if (own === undefined) return;
    const kept = new Set(keep.map((name) => `${own}${name}`));
    for (const key of this.store.keys()) if (key.startsWith(own) && !kept.has(key)) this.store.removeItem(key);
  }

  /** Drops every draft of every user (sign-out). */
  clearAll(): void {
    for (const key of this.store.keys()) if (key.startsWith(PREFIX)) this.store.removeItem(key);
  }
}
