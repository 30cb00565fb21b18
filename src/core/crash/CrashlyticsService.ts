// The application's single door to crash reporting. Every operation first reads the
// configuration switch CRASHLYTICS_ENABLED and does nothing at all when it is off.
import { Constants } from '../config/Constants';
import type { CrashKeyValue, CrashSink } from '../../platform/crash/CrashSink';
import { defaultCrashSink } from '../../platform/crash/defaultCrashSink';
import { InstanceSlot } from '../../platform/instance/InstanceSlot';

/** An address without its query and fragment. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export class CrashlyticsService {
  private sinkValue: CrashSink | undefined;

  private static readonly slot = new InstanceSlot(() => new CrashlyticsService());

  /** The process-wide instance, made on first use. */
  static get instance(): CrashlyticsService {
    return CrashlyticsService.slot.get();
  }

  /** Installs another instance (tests); `undefined` makes a fresh one on next use. */
  static setInstance(value: CrashlyticsService | undefined): void {
    CrashlyticsService.slot.set(value);
  }

  /** Replaces the platform sink (start-up of a deployment with a cloud service, and tests). */
  useSink(sink: CrashSink): void {
    this.sinkValue = sink;
  }

  get sink(): CrashSink {
    if (!this.sinkValue) this.sinkValue = defaultCrashSink();
    return this.sinkValue;
  }

  private get enabled(): boolean {
    return Constants.crashlyticsEnabled;
  }

  /** The collection switch itself; start-up sets it from the configuration. */
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.sink.setCollectionEnabled(enabled);
  }

  async log(message: string): Promise<void> {
    if (!this.enabled) return;
    await this.sink.log(message);
  }

  async setUserContext(companyId: string, userId: string, username?: string | null): Promise<void> {
    if (!this.enabled) return;
    await this.sink.setUserIdentifier(userId);
    await this.sink.setCustomKey('user_id', userId);
    await this.sink.setCustomKey('company_id', companyId);
    if (username !== undefined && username !== null) await this.sink.setCustomKey('username', username);
  }

  async clearUserContext(): Promise<void> {
    if (!this.enabled) return;
    await this.sink.setUserIdentifier('');
    for (const key of ['user_id', 'company_id', 'username', 'establishment_id', 'establishment_name']) {
      await this.sink.setCustomKey(key, '');
    }
  }

  /** Sets each entry in order, waiting for each. */
  async setCustomKeys(
    keys: ReadonlyArray<readonly [string, CrashKeyValue]> | Record<string, CrashKeyValue>,
  ): Promise<void> {
    if (!this.enabled) return;
    const entries = Array.isArray(keys) ? keys : Object.entries(keys);
    for (const [k, v] of entries) await this.sink.setCustomKey(k, v);
  }

  /** Trimmed text cut to `maxLength` characters plus "..."; none for no value or blanks only. */
  sanitizeHttpValue(value: string | null | undefined, maxLength: number): string | undefined {
    if (value === undefined || value === null) return undefined;
    const trimmed = value.trim();
    if (trimmed === '') return undefined;
    if (trimmed.length <= maxLength) return trimmed;
    return `${trimmed.slice(0, maxLength)}...`;
  }

  /** Records a failed back-office answer (status 400 or more). */
  async recordHttpError(
    method: string,
    body: string | null | undefined,
    statusCode: number,
    url: string,
  ): Promise<void> {
    if (!this.enabled) return;
    // What the salesperson searched for travels in the query: reports keep only the path.
    const path = withoutQuery(url);
    const cutUrl = this.sanitizeHttpValue(path, 300);
    const cutBody = this.sanitizeHttpValue(body, 500);
    await this.setCustomKeys([
      ['last_http_method', method],
      ['last_http_url', cutUrl ?? ''],
      ['last_http_status_code', statusCode],
      ['last_http_response', cutBody ?? ''],
    ]);
    await this.sink.log(`HTTP Error: ${method} ${cutUrl ?? ''} -> ${statusCode}`);
    if (cutBody !== undefined) await this.sink.log(`Response: ${cutBody}`);
    if (statusCode > 499) {
      const error = new Error(`HTTP ${statusCode}: ${method} ${path}`);
      await this.sink.recordError(error, new Error().stack, 'HTTP Server Error', false);
    }
  }

  /** A non-fatal error with its stack and a reason. */
  async recordError(error: unknown, stack: string | undefined, reason: string): Promise<void> {
    if (!this.enabled) return;
    await this.sink.recordError(error, stack, reason, false);
  }

  /** A fatal error: framework errors and otherwise uncaught errors (start-up installs the capture). */
  async recordFatal(error: unknown, stack?: string): Promise<void> {
    if (!this.enabled) return;
    await this.sink.recordError(error, stack ?? (error instanceof Error ? error.stack : undefined), undefined, true);
  }

  async setAppInfo(buildNumber: string, version: string): Promise<void> {
    if (!this.enabled) return;
    await this.sink.setCustomKey('app_version', version);
    await this.sink.setCustomKey('build_number', buildNumber);
  }

  async logScreenView(screen: string): Promise<void> {
    if (!this.enabled) return;
    await this.sink.log(`Screen: ${screen}`);
  }
}
