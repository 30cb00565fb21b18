// The crash-reporting service as the application sees it: a collection switch, fatal and
// non-fatal errors with a reason, a user identifier, custom keys and log lines.

export type CrashKeyValue = string | number | boolean;

export interface CrashSink {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack: string | undefined, reason: string | undefined, fatal: boolean): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
  setCustomKey(key: string, value: CrashKeyValue): Promise<void>;
  log(message: string): Promise<void>;
}
