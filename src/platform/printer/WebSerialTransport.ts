// Classic Bluetooth printers through Web Serial (Chrome 138 and later reaches paired ones with the
// serial-port service class); ports granted once come back through `getPorts()` alone.
import type { PrinterDevice } from './BluetoothPrinterChannel';
import { type PrinterLink, PrinterPermissionError, type PrinterTransport } from './PrinterLink';

/** The serial-port profile of classic Bluetooth. */
export const SERIAL_PORT_SERVICE_CLASS = '00001101-0000-1000-8000-00805f9b34fb';

/**
 * The part of the browser's serial port used here, so tests can pass a plain object. The optional
 * members may be absent; without `addEventListener` a link is never told of a disconnect.
 */
export interface SerialPortLike {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo?(): { bluetoothServiceClassId?: string | number; usbVendorId?: number; usbProductId?: number };
  addEventListener?(type: 'disconnect', listener: () => void): void;
  removeEventListener?(type: 'disconnect', listener: () => void): void;
}

export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options: {
    filters?: Array<{ bluetoothServiceClassId: string }>;
    allowedBluetoothServiceClassIds?: string[];
  }): Promise<SerialPortLike>;
}

const PREFIX = 'serial:';

/**
 * Reads the name from any thrown object, not only an Error, and answers an empty text for anything
 * else, so callers can compare without checks.
 */
function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null ? String((error as { name?: unknown }).name ?? '') : '';
}

export class WebSerialTransport implements PrinterTransport {
  readonly prefix = PREFIX;
  /**
   * The last list read from the browser. An address is an index into it ('serial:0' is the first
   * port), so it holds only for this list and does not identify a printer for good.
   */
  private ports: SerialPortLike[] = [];

  constructor(private readonly serial: SerialLike) {}

  async knownDevices(): Promise<PrinterDevice[]> {
    try {
      this.ports = await this.serial.getPorts();
    } catch {
      return [];
    }
    // The shown number counts from 1 and the address from 0: the second port is 'Impresora serie
    // 2' at 'serial:1'.
    return this.ports.map((_, i) => ({ name: `Impresora serie ${i + 1}`, address: `${PREFIX}${i}` }));
  }

  async chooseDevice(): Promise<PrinterDevice | undefined> {
    try {
      await this.serial.requestPort({
        filters: [{ bluetoothServiceClassId: SERIAL_PORT_SERVICE_CLASS }],
        allowedBluetoothServiceClassIds: [SERIAL_PORT_SERVICE_CLASS],
      });
    } catch (error) {
      const name = errorName(error);
      // Closing the chooser without a choice is an ordinary outcome, so it answers undefined
      // instead of failing.
      if (name === 'NotFoundError' || name === 'AbortError') return undefined;
      if (name === 'NotAllowedError' || name === 'SecurityError') throw new PrinterPermissionError();
      throw error;
    }
    const devices = await this.knownDevices();
    return devices[devices.length - 1];
  }

  async open(device: PrinterDevice): Promise<PrinterLink> {
    // Lets a stored address be opened before anything was listed, for instance right after a page
    // load.
    if (this.ports.length === 0) await this.knownDevices();
    // An index past the end or an address that gives no number finds no port and ends in the error
    // below.
    const port = this.ports[Number(device.address.slice(PREFIX.length))];
    if (!port) throw new Error('La impresora no está disponible; toque "Escanear" para elegirla de nuevo.');
    await port.open({ baudRate: 9600 });
    return new SerialLink(device, port);
  }
}

class SerialLink implements PrinterLink {
  private listeners: Array<() => void> = [];
  private closed = false;
  /**
   * Kept in a field because removing a listener needs the very function that was added; the arrow
   * also binds `this`.
   */
  private readonly onDisconnect = () => this.lost();

  get isOpen(): boolean {
    return !this.closed && this.port.writable !== null;
  }

  constructor(
    readonly device: PrinterDevice,
    private readonly port: SerialPortLike,
  ) {
    port.addEventListener?.('disconnect', this.onDisconnect);
  }

  async write(bytes: Uint8Array, chunkSize: number): Promise<boolean> {
    const stream = this.port.writable;
    if (!stream || this.closed) throw new Error('Enlace cerrado');
    const writer = stream.getWriter();
    try {
      // At least 1, since a step of 0 would keep the loop from ever advancing: a chunk size of 0.5
      // floors to 0 and becomes 1.
      const size = Math.max(1, Math.floor(chunkSize));
      for (let at = 0; at < bytes.length; at += size) await writer.write(bytes.slice(at, at + size));
      return true;
    } catch (error) {
      // A write that breaks because the link was closed or lost meanwhile is thrown; any other
      // failure is reported as false.
      if (this.closed) throw error;
      return false;
    } finally {
      // A stream left locked would refuse the next `getWriter` and could not be closed with its
      // port.
      writer.releaseLock();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the first await, so a second call returns at once and a later disconnect is not
    // reported as a loss.
    this.closed = true;
    this.port.removeEventListener?.('disconnect', this.onDisconnect);
    await this.port.close().catch(() => undefined);
  }

  onLost(listener: () => void): void {
    this.listeners.push(listener);
  }

  private lost(): void {
    if (this.closed) return;
    this.closed = true;
    // `splice(0)` empties the list while handing it over, so each listener runs once, and it
    // already sees `isOpen` as false.
    for (const l of this.listeners.splice(0)) l();
  }
}
