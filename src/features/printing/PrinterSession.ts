// The printer session of one print page: the devices, the chosen one, the state of the link and
// the guard that keeps two print jobs apart. The link belongs to a device: the session shows the
// device actually linked, and connecting another one closes the old link first (in the channel).
import type { Observable, Subscription } from 'rxjs';
import { textForm } from '../../core/errors/ExceptionUtils';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { LatestRequest } from '../../core/streams/LatestRequest';
import { ValueStream } from '../../core/streams/ValueStream';
import {
  type BluetoothPrinterChannel,
  PRINTER_CONNECTED,
  PRINTER_DISCONNECTED,
  type PrinterDevice,
  type PrinterPreferences,
  sameDevice,
} from '../../platform/printer/BluetoothPrinterChannel';
import { PRINTER_NOT_CONNECTED_MESSAGE, PrintFailure } from '../../platform/printer/checkedWrite';
import { holdScreenAwake } from '../../platform/printer/holdScreenAwake';
import { PrinterChannelProvider } from '../../platform/printer/PrinterChannelProvider';
import { type PrinterClock, realPrinterClock } from '../../platform/printer/PrinterClock';
import { PrinterPermissionError } from '../../platform/printer/PrinterLink';

export const PERMISSION_MESSAGE = 'Debe dar permisos para conectar dispositivos por bluetooth.';
export const PRINT_FAILED_PREFIX = 'No se pudo imprimir: ';
/** A connect with no state event within this time ends as not connected. */
export const CONNECT_LIMIT_MS = 10_000;

export interface PrinterSessionState {
  readonly devices: readonly PrinterDevice[];
  readonly selected: PrinterDevice | undefined;
  /** The device of the open link (what "Conectado: " names), when connected. */
  readonly linked: PrinterDevice | undefined;
  readonly connected: boolean;
  readonly pending: boolean;
  readonly scanning: boolean;
  readonly printing: boolean;
  readonly expanded: boolean;
}

export const INITIAL_PRINTER_SESSION_STATE: PrinterSessionState = {
  devices: [],
  selected: undefined,
  linked: undefined,
  connected: false,
  pending: false,
  scanning: false,
  printing: false,
  expanded: false,
};

/** The stored preferences the session reads and writes. */
export interface PrinterSessionStorage {
  readonly defaultPrinter: string | undefined;
  setDefaultPrinter(address: string | undefined): void;
  readonly printerChunkSize: number;
  readonly printerCharsPerLine: number;
}

export interface PrinterSessionOptions {
  /** Shows an error bar (the page's `MessagesUtils.showError`); `milliseconds` absent means its default. */
  showError: (message: string, milliseconds?: number) => void;
  /** The page's notice for a connect with no device chosen. */
  onNoDevice: () => void;
  channel?: BluetoothPrinterChannel;
  storage?: PrinterSessionStorage;
  clock?: PrinterClock;
  holdAwake?: () => Promise<() => void>;
  /** Where unknown state values are written (diagnostics); nothing when absent. */
  log?: (message: string) => void;
}

/** The text of a failure as the print pages show it after their prefix. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || textForm(error);
  return textForm(error);
}

function permissionFailure(error: unknown): boolean {
  if (error instanceof PrinterPermissionError) return true;
  const text = failureText(error);
  return text.includes('android.permission.BLUETOOTH_SCAN') || text.includes('android.permission.BLUETOOTH_CONNECT');
}

export class PrinterSession {
  readonly channel: BluetoothPrinterChannel;
  private readonly storage: PrinterSessionStorage;
  private readonly clock: PrinterClock;
  private readonly subject = new ValueStream<PrinterSessionState>(INITIAL_PRINTER_SESSION_STATE);
  private subscription: Subscription | undefined;
  private closed = true;
  /** The latest open: a page closed (or opened again) while an open still scans stops that open. */
  private readonly opens = new LatestRequest();
  /** Counts the state events, so a connect can tell whether one arrived. */
  private events = 0;
  private cancelConnectLimit: (() => void) | undefined;

  constructor(private readonly options: PrinterSessionOptions) {
    this.channel = options.channel ?? PrinterChannelProvider.instance;
    this.storage = options.storage ?? LocalStorage.instance;
    this.clock = options.clock ?? realPrinterClock;
  }

  get stateStream(): Observable<PrinterSessionState> {
    return this.subject.stream;
  }

  get state(): PrinterSessionState {
    return this.subject.value as PrinterSessionState;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  private set(change: Partial<PrinterSessionState>): void {
    if (this.closed) return;
    this.subject.add({ ...this.state, ...change });
  }

  /** The device preferences as stored now. */
  preferences(): PrinterPreferences {
    return { chunkSize: this.storage.printerChunkSize, charsPerLine: this.storage.printerCharsPerLine };
  }

  /**
   * Opening: list the devices (never the chooser: it needs a tap), follow the link state, select
   * the stored default printer (the last listed device with its address) and connect to it.
   */
  async open(): Promise<void> {
    const isLatest = this.opens.start();
    this.closed = false;
    await this.scan(false);
    if (this.closed || !isLatest()) return;
    this.subscription?.unsubscribe();
    this.subscription = this.channel.stateChanges().subscribe((value) => this.onState(value));
    const stored = this.storage.defaultPrinter ?? '';
    let match: PrinterDevice | undefined;
    for (const d of this.state.devices) if (d.address === stored) match = d;
    this.set({ selected: match });
    if (match) await this.connect();
  }

  /** Leaving the page: the state events are no longer followed; later answers change nothing. */
  close(): void {
    this.closed = true;
    this.opens.invalidate();
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.cancelConnectLimit?.();
    this.cancelConnectLimit = undefined;
  }

  /** Lists the devices again; `choose` (the "Escanear" tap) opens the platform's chooser first. */
  async scan(choose = true): Promise<void> {
    this.set({ scanning: true });
    try {
      const devices = choose ? await this.channel.chooseDevices() : await this.channel.pairedDevices();
      this.set({ devices });
    } catch (error) {
      if (!this.closed) {
        if (permissionFailure(error)) this.options.showError(PERMISSION_MESSAGE, 4000);
        else this.options.showError(failureText(error));
      }
    }
    this.set({ scanning: false });
  }

  select(device: PrinterDevice | undefined): void {
    this.set({ selected: device });
  }

  setExpanded(expanded: boolean): void {
    this.set({ expanded });
  }

  async connect(): Promise<void> {
    const selected = this.state.selected;
    if (!selected) {
      this.options.onNoDevice();
      return;
    }
    const linked = (await this.channel.isConnected()) === true;
    if (this.closed) return;
    if (linked && (this.channel.connectedDevice === undefined || sameDevice(this.channel.connectedDevice, selected))) {
      this.set({ connected: true, pending: false, linked: this.channel.connectedDevice ?? selected });
      return;
    }
    this.set({ pending: true });
    const eventsBefore = this.events;
    this.cancelConnectLimit?.();
    const cancel = this.clock.timer(CONNECT_LIMIT_MS, () => {
      if (this.cancelConnectLimit === cancel) this.cancelConnectLimit = undefined;
      if (this.events === eventsBefore && this.state.pending)
        this.set({ pending: false, connected: false, linked: undefined });
    });
    this.cancelConnectLimit = cancel;
    try {
      await this.channel.connect(selected);
    } catch {
      this.set({ pending: false });
    }
  }

  async disconnect(): Promise<void> {
    const done = this.channel.disconnect().catch(() => undefined);
    this.set({ pending: true });
    await done;
  }

  private onState(value: number): void {
    if (this.closed) return;
    this.events++;
    if (value === PRINTER_CONNECTED) {
      this.set({ connected: true, pending: false, linked: this.channel.connectedDevice });
    } else if (value === PRINTER_DISCONNECTED) {
      this.set({ connected: false, pending: false, linked: undefined });
    } else {
      this.options.log?.(`Estado de impresora desconocido: ${value}`);
    }
  }

  /**
   * The frame of every print job: one at a time, only over an open link, the screen kept on;
   * success stores the printer as "defaultPrinter"; a failure shows "No se pudo imprimir: " and
   * its text. Answers whether the job printed.
   */
  async print(job: (channel: BluetoothPrinterChannel) => Promise<void>): Promise<boolean> {
    if (this.state.printing) return false;
    this.set({ printing: true });
    const release = await (this.options.holdAwake ?? holdScreenAwake)();
    let printed = false;
    try {
      if ((await this.channel.isConnected()) !== true) throw new PrintFailure(PRINTER_NOT_CONNECTED_MESSAGE);
      this.channel.configure(this.preferences());
      const device = this.channel.connectedDevice;
      await job(this.channel);
      printed = true;
      if (this.state.selected) this.storage.setDefaultPrinter((device ?? this.state.selected).address);
    } catch (error) {
      if (!this.closed) this.options.showError(PRINT_FAILED_PREFIX + failureText(error));
    } finally {
      release();
      this.set({ printing: false });
    }
    return printed;
  }
}
