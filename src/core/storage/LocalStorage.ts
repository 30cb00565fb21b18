// The application's only store across runs: the access token and the identity taken from it,
// two permission flags, the last carrier used and the user's preferences. One instance for the
// whole process; `initStorage` opens the platform store once and every later read is synchronous.
import { Constants } from '../config/Constants';
import { type KeyValueStore, StoredTypeError } from '../../platform/keyValue/KeyValueStore';
import { BrowserKeyValueStore } from '../../platform/keyValue/BrowserKeyValueStore';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { InstanceSlot } from '../../platform/instance/InstanceSlot';
import { StorageKeys } from './StorageKeys';

const K = StorageKeys;

/** The storage keys, as they are written. */
export { StorageKeys };

function platformStore(): KeyValueStore {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return new BrowserKeyValueStore(window.localStorage);
  } catch {
    // localStorage access can throw (storage disabled): fall back to memory for this run.
  }
  return new MemoryKeyValueStore();
}

/** Starts a write whose result nobody waits for; a failure is not reported. */
function fireAndForget(write: Promise<boolean>): void {
  write.catch(() => undefined);
}

export class LocalStorage {
  private static readonly slot = new InstanceSlot(() => new LocalStorage());
  private store: KeyValueStore | undefined;

  /** The process-wide store. */
  static get instance(): LocalStorage {
    return LocalStorage.slot.get();
  }

  /** Installs another store (tests); `undefined` makes a fresh one on next use. */
  static setInstance(value: LocalStorage | undefined): void {
    LocalStorage.slot.set(value);
  }

  /** Opens the platform store (or the one given, in tests) and keeps it. */
  async initStorage(store: KeyValueStore = platformStore()): Promise<void> {
    await store.open();
    this.store = store;
  }

  private get s(): KeyValueStore {
    if (!this.store) throw new Error('LocalStorage used before initStorage()');
    return this.store;
  }

  /**
   * A stored value that this version cannot use (another type, out of range) counts as never
   * stored: the key is dropped, or set to `fallback` when the preference has one, so the app keeps
   * working and the settings page can change it again.
   */
  private checked<T>(
    key: string,
    read: (key: string) => T | undefined,
    valid?: (v: T) => boolean,
    fallback?: () => Promise<boolean>,
  ): T | undefined {
    let value: T | undefined;
    try {
      value = read(key);
    } catch (e) {
      if (!(e instanceof StoredTypeError)) throw e;
    }
    if (value !== undefined && (!valid || valid(value))) return value;
    if (this.s.containsKey(key)) fireAndForget(fallback ? fallback() : this.s.remove(key));
    return undefined;
  }

  private text(key: string): string | undefined {
    return this.checked(key, (k) => this.s.getString(k));
  }

  private int(key: string, valid?: (v: number) => boolean): number | undefined {
    return this.checked(key, (k) => this.s.getInt(k), valid);
  }

  // Sign-in ---------------------------------------------------------------------------------

  get token(): string {
    return this.text(K.token) ?? '';
  }
  set token(value: string) {
    fireAndForget(this.setToken(value));
  }
  setToken(value: string): Promise<boolean> {
    return this.s.setString(K.token, value);
  }

  get userId(): string {
    return this.text(K.userId) ?? '';
  }
  set userId(value: string) {
    fireAndForget(this.setUserId(value));
  }
  setUserId(value: string): Promise<boolean> {
    return this.s.setString(K.userId, value);
  }

  get companyId(): number {
    return this.int(K.companyId) ?? 0;
  }
  set companyId(value: number) {
    fireAndForget(this.setCompanyId(value));
  }
  setCompanyId(value: number): Promise<boolean> {
    return this.s.setInt(K.companyId, value);
  }

  get canModifyPrice(): boolean | undefined {
    return this.checked(K.canModifyPrice, (k) => this.s.getBool(k));
  }
  set canModifyPrice(value: boolean | undefined) {
    this.setCanModifyPrice(value);
  }
  /** No value keeps the stored one. */
  setCanModifyPrice(value: boolean | undefined): void {
    if (value === undefined || value === null) return;
    fireAndForget(this.s.setBool(K.canModifyPrice, value));
  }

  /** Written only; no part of the system reads it back. */
  setCanModifyDiscount(value: boolean | undefined): void {
    if (value === undefined || value === null) return;
    fireAndForget(this.s.setBool(K.canModifyDiscount, value));
  }
  set canModifyDiscount(value: boolean | undefined) {
    this.setCanModifyDiscount(value);
  }

  // Carrier cache -----------------------------------------------------------------------------

  /** A carrier record as JSON text, or the empty text. */
  get lastCarrier(): string {
    return this.text(K.lastCarrier) ?? '';
  }
  set lastCarrier(value: string) {
    fireAndForget(this.setLastCarrier(value));
  }
  setLastCarrier(value: string): Promise<boolean> {
    return this.s.setString(K.lastCarrier, value);
  }
  removeLastCarrier(): Promise<boolean> {
    return this.s.remove(K.lastCarrier);
  }

  // Preferences -------------------------------------------------------------------------------

  get defaultDocument(): number | undefined {
    return this.int(K.defaultDocument);
  }
  set defaultDocument(value: number | undefined) {
    this.setDefaultDocument(value);
  }
  setDefaultDocument(value: number | undefined): void {
    if (value === undefined || value === null) return;
    fireAndForget(this.s.setInt(K.defaultDocument, value));
  }

  get presentationProduct(): number | undefined {
    return this.int(K.presentationProduct, (v) => v === 0 || v === 1);
  }
  set presentationProduct(value: number) {
    this.setPresentationProduct(value);
  }
  setPresentationProduct(value: number): void {
    fireAndForget(this.s.setInt(K.presentationProduct, value));
  }

  /** Decimals shown in prices and totals (2 or 4); `DEFAULT_DECIMALS` when never chosen. */
  get viewDecimals(): number {
    const fallback = Constants.defaultDecimals;
    const stored = this.checked(
      K.viewDecimals,
      (k) => this.s.getInt(k),
      (v) => v === 2 || v === 4 || v === fallback,
      () => this.s.setInt(K.viewDecimals, fallback),
    );
    return stored ?? fallback;
  }
  set viewDecimals(value: number) {
    this.setViewDecimals(value);
  }
  setViewDecimals(value: number): void {
    fireAndForget(this.s.setInt(K.viewDecimals, value));
  }

  get thermalType(): number | undefined {
    return this.int(K.thermalType, (v) => v > 0);
  }
  set thermalType(value: number | undefined) {
    this.setThermalType(value);
  }
  setThermalType(value: number | undefined): void {
    if (value === undefined || value === null) return;
    fireAndForget(this.s.setInt(K.thermalType, value));
  }

  get renderType(): number | undefined {
    return this.int(K.renderType, (v) => v === 1 || v === 2);
  }
  set renderType(value: number | undefined) {
    this.setRenderType(value);
  }
  setRenderType(value: number | undefined): void {
    if (value === undefined || value === null) return;
    fireAndForget(this.s.setInt(K.renderType, value));
  }

  get orderPageFormat(): string | undefined {
    return this.text(K.orderPageFormat);
  }
  set orderPageFormat(value: string) {
    fireAndForget(this.setOrderPageFormat(value));
  }
  setOrderPageFormat(value: string): Promise<boolean> {
    return this.s.setString(K.orderPageFormat, value);
  }

  get defaultPrinter(): string | undefined {
    return this.text(K.defaultPrinter);
  }
  set defaultPrinter(value: string | undefined) {
    this.setDefaultPrinter(value);
  }
  setDefaultPrinter(value: string | undefined): void {
    if (value === undefined || value === null) return;
    fireAndForget(this.s.setString(K.defaultPrinter, value));
  }

  /** Bytes per Bluetooth write of the printer: 20, 180 or 512 (20 when never chosen). */
  get printerChunkSize(): number {
    const v = this.s.getInt(K.printerChunkSize);
    return v === 180 || v === 512 ? v : 20;
  }
  setPrinterChunkSize(value: number): void {
    fireAndForget(this.s.setInt(K.printerChunkSize, value));
  }

  /** Characters of one printed line: 32 (58-mm roll) or 48 (80-mm roll); 32 when never chosen. */
  get printerCharsPerLine(): number {
    return this.s.getInt(K.printerCharsPerLine) === 48 ? 48 : 32;
  }
  setPrinterCharsPerLine(value: number): void {
    fireAndForget(this.s.setInt(K.printerCharsPerLine, value));
  }

  /** Written only (the logout writes the empty list). */
  set historyNotifications(value: readonly string[]) {
    this.setHistoryNotifications(value);
  }
  setHistoryNotifications(value: readonly string[]): void {
    fireAndForget(this.s.setStringList(K.notifications, value));
  }

  /** Read by the side menu; nothing in the application writes it. */
  get latitude(): number | undefined {
    return this.checked(
      K.latitude,
      (k) => this.s.getDouble(k),
      (v) => Math.abs(v) <= 90,
    );
  }
  get longitude(): number | undefined {
    return this.checked(
      K.longitude,
      (k) => this.s.getDouble(k),
      (v) => Math.abs(v) <= 180,
    );
  }

  /**
   * Ends the stored sign-in: removes "lastCarrier", "token", "userId", "canModifyDiscount" and
   * "canModifyPrice", in this order, without waiting. Preferences and "companyId" stay.
   */
  clearStorage(): void {
    for (const key of [K.lastCarrier, K.token, K.userId, K.canModifyDiscount, K.canModifyPrice]) {
      this.s.remove(key).catch(() => undefined);
    }
  }
}
