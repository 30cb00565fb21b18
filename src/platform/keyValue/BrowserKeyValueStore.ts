import type { StoredKind } from './KeyValueStore';
import { MemoryKeyValueStore, type StoredEntry } from './MemoryKeyValueStore';

const KINDS: readonly StoredKind[] = ['string', 'int', 'double', 'bool', 'stringList'];

/**
 * Each key is kept in `localStorage` under its own name as a typed envelope, for instance
 * `{"type":"string","value":"eyJ..."}` or `{"type":"int","value":2}`, so that an integer and a real
 * (or a text of digits) stay apart across runs.
 */
export function encodeEnvelope(entry: StoredEntry): string {
  return JSON.stringify({ type: entry.kind, value: entry.value });
}

/** The entry of an envelope text, or undefined when the text is not a well-formed envelope. */
export function decodeEnvelope(text: string): StoredEntry | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (typeof type !== 'string' || !KINDS.includes(type as StoredKind)) return undefined;
  const kind = type as StoredKind;
  switch (kind) {
    case 'string':
      return typeof value === 'string' ? { kind, value } : undefined;
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? { kind, value } : undefined;
    case 'double':
      return typeof value === 'number' && Number.isFinite(value) ? { kind, value } : undefined;
    case 'bool':
      return typeof value === 'boolean' ? { kind, value } : undefined;
    case 'stringList':
      return Array.isArray(value) && value.every((s) => typeof s === 'string')
        ? { kind, value: value as string[] }
        : undefined;
  }
}

/** The browser's key-value store: `localStorage`, loaded once at opening and written through. */
export class BrowserKeyValueStore extends MemoryKeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }

  protected override async load(): Promise<void> {
    this.entries.clear();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key === null) continue;
      const text = this.storage.getItem(key);
      // Items that are not our envelopes (written by something else, or damaged) are left alone
      // and read as absent.
      const entry = text === null ? undefined : decodeEnvelope(text);
      if (entry) this.entries.set(key, entry);
    }
  }

  protected override async persist(key: string, entry: StoredEntry | undefined): Promise<boolean> {
    try {
      if (entry) this.storage.setItem(key, encodeEnvelope(entry));
      else this.storage.removeItem(key);
      return true;
    } catch {
      // Quota exceeded or storage disabled: the value stays for this run only.
      return false;
    }
  }
}
