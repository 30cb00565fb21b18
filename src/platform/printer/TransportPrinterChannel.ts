import { BehaviorSubject, type Observable } from 'rxjs';
import {
  type BluetoothPrinterChannel,
  DEFAULT_PRINTER_PREFERENCES,
  PRINTER_CONNECTED,
  PRINTER_DISCONNECTED,
  type PrinterAlignment,
  type PrinterDevice,
  type PrinterPreferences,
  type PrinterTextSize,
} from './BluetoothPrinterChannel';
import {
  BLUETOOTH_UNAVAILABLE_MESSAGE,
  type PrinterLink,
  PrinterPermissionError,
  type PrinterTransport,
} from './PrinterLink';
import { columnsLine, LINE_FEED, textLine } from './EscPos';
import { PRINTER_NOT_CONNECTED_MESSAGE, PrintFailure } from './checkedWrite';

/**
 * The printer channel over one or more transports: one link at a time, owned by one device.
 * Connecting another device closes the old link first; a link that closes by itself sends 0.
 */
export class TransportPrinterChannel implements BluetoothPrinterChannel {
  private link: PrinterLink | undefined;
  private readonly state = new BehaviorSubject<number>(PRINTER_DISCONNECTED);
  private prefs: PrinterPreferences = { ...DEFAULT_PRINTER_PREFERENCES };
  /** Every open, so that a connect overtaken by a newer one closes its own link. */
  private attempt = 0;

  constructor(private readonly transports: readonly PrinterTransport[]) {}

  get preferences(): PrinterPreferences {
    return { ...this.prefs };
  }

  configure(preferences: Partial<PrinterPreferences>): void {
    this.prefs = { ...this.prefs, ...preferences };
  }

  get connectedDevice(): PrinterDevice | undefined {
    return this.link?.device;
  }

  async pairedDevices(): Promise<PrinterDevice[]> {
    const lists = await Promise.all(this.transports.map((t) => t.knownDevices()));
    return lists.flat();
  }

  /**
   * Opens the first chooser (Bluetooth LE before serial ports). When the user closes it without a
   * choice, the next one is offered in the same tap, so a classic printer stays reachable; a later
   * chooser that the browser refuses for want of a fresh tap is skipped.
   */
  async chooseDevices(): Promise<PrinterDevice[]> {
    const choosers = this.transports.filter((t) => t.chooseDevice !== undefined);
    if (choosers.length === 0 && this.transports.length === 0) throw new Error(BLUETOOTH_UNAVAILABLE_MESSAGE);
    for (const [i, chooser] of choosers.entries()) {
      try {
        if ((await chooser.chooseDevice?.()) !== undefined) break;
      } catch (error) {
        if (i === 0 || !(error instanceof PrinterPermissionError)) throw error;
        break;
      }
    }
    return this.pairedDevices();
  }

  /** Asks the link itself: one closed before its event arrived counts as lost now (state 0). */
  async isConnected(): Promise<boolean> {
    const link = this.link;
    if (link && !link.isOpen) this.lose(link);
    return this.link !== undefined;
  }

  private lose(link: PrinterLink): void {
    if (this.link !== link) return;
    this.link = undefined;
    this.state.next(PRINTER_DISCONNECTED);
  }

  async connect(device: PrinterDevice): Promise<void> {
    const transport = this.transports.find((t) => device.address.startsWith(t.prefix));
    if (!transport) throw new Error(`Dispositivo desconocido: ${device.address}`);
    if (this.link) await this.closeLink();
    const attempt = ++this.attempt;
    let link: PrinterLink;
    try {
      link = await transport.open(device);
    } catch (error) {
      if (attempt === this.attempt) this.state.next(PRINTER_DISCONNECTED);
      throw error;
    }
    if (attempt !== this.attempt) {
      // A later connect or a disconnect came first: this link is nobody's.
      await link.close().catch(() => undefined);
      return;
    }
    this.link = link;
    link.onLost(() => this.lose(link));
    this.state.next(PRINTER_CONNECTED);
  }

  async disconnect(): Promise<void> {
    this.attempt++;
    await this.closeLink();
    this.state.next(PRINTER_DISCONNECTED);
  }

  private async closeLink(): Promise<void> {
    const link = this.link;
    this.link = undefined;
    if (link) await link.close().catch(() => undefined);
  }

  stateChanges(): Observable<number> {
    return this.state.asObservable();
  }

  /**
   * Sends the bytes over the open link. Without one (also a link lost before or during the
   * write) it fails with "La impresora Bluetooth no está conectada.".
   */
  async writeBytes(bytes: Uint8Array): Promise<boolean> {
    const link = this.link;
    if (link && !link.isOpen) this.lose(link);
    if (!link?.isOpen) throw new PrintFailure(PRINTER_NOT_CONNECTED_MESSAGE);
    try {
      return await link.write(bytes, this.prefs.chunkSize);
    } catch (error) {
      if (this.link !== link || !link.isOpen) {
        this.lose(link);
        throw new PrintFailure(PRINTER_NOT_CONNECTED_MESSAGE);
      }
      throw error;
    }
  }

  printText(text: string, size: PrinterTextSize, align: PrinterAlignment, charset?: string): Promise<boolean> {
    return this.writeBytes(textLine(text, size, align, this.prefs.charsPerLine, charset));
  }

  printColumns(left: string, right: string, size: PrinterTextSize, charset?: string): Promise<boolean> {
    return this.writeBytes(columnsLine(left, right, size, this.prefs.charsPerLine, charset));
  }

  feedLine(): Promise<boolean> {
    return this.writeBytes(LINE_FEED);
  }
}
