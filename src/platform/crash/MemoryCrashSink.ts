import type { CrashKeyValue, CrashSink } from './CrashSink';

export interface CrashRecord {
  /** The error's message (or its text form). */
  message: string;
  stack: string | undefined;
  reason: string | undefined;
  fatal: boolean;
  error: unknown;
}

/** A read-only view of what was reported, for end-to-end tests (`window.__crashReports`). */
export interface CrashReportsView {
  readonly records: CrashRecord[];
  readonly keys: Record<string, CrashKeyValue>;
  readonly logs: string[];
  readonly userIdentifier: string | undefined;
  readonly collectionEnabled: boolean | undefined;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function developmentConsole(): boolean {
  try {
    return Boolean(import.meta.env?.DEV) && import.meta.env?.MODE !== 'test';
  } catch {
    return false;
  }
}

/**
 * Keeps every report in memory. Stands in for a cloud crash-reporting service: the demo and the
 * tests read what was reported; in development each report is also written to the console.
 */
export class MemoryCrashSink implements CrashSink {
  readonly records: CrashRecord[] = [];
  readonly keys = new Map<string, CrashKeyValue>();
  readonly logs: string[] = [];
  userIdentifier: string | undefined;
  collectionEnabled: boolean | undefined;

  constructor(private readonly echo: boolean = developmentConsole()) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(
    error: unknown,
    stack: string | undefined,
    reason: string | undefined,
    fatal: boolean,
  ): Promise<void> {
    const record: CrashRecord = { message: messageOf(error), stack, reason, fatal, error };
    this.records.push(record);
    if (this.echo)
      console.warn(`[crash] ${fatal ? 'fatal' : 'non-fatal'}${reason ? ` (${reason})` : ''}: ${record.message}`);
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    this.userIdentifier = identifier;
  }

  async setCustomKey(key: string, value: CrashKeyValue): Promise<void> {
    this.keys.set(key, value);
  }

  async log(message: string): Promise<void> {
    this.logs.push(message);
    if (this.echo) console.info(`[crash] ${message}`);
  }

  /** A copy-on-read view that cannot change what was reported. */
  view(): CrashReportsView {
    const sink = this;
    return Object.freeze({
      get records() {
        return sink.records.map((r) => ({ ...r, error: r.message }));
      },
      get keys() {
        return Object.fromEntries(sink.keys);
      },
      get logs() {
        return [...sink.logs];
      },
      get userIdentifier() {
        return sink.userIdentifier;
      },
      get collectionEnabled() {
        return sink.collectionEnabled;
      },
    });
  }
}
