// What one kind of connection (Bluetooth LE, a serial port, memory) gives the printer channel.
import type { PrinterDevice } from './BluetoothPrinterChannel';

/** An open link to one printer. */
export interface PrinterLink {
  readonly device: PrinterDevice;
  /** Whether the platform still holds the link open (it may close before its event arrives). */
  readonly isOpen: boolean;
  /** Sends the bytes (in chunks of at most `chunkSize`); true sent, false refused. */
  write(bytes: Uint8Array, chunkSize: number): Promise<boolean>;
  close(): Promise<void>;
  /** Called once when the link closes without being asked (printer off, out of range). */
  onLost(listener: () => void): void;
}

export interface PrinterTransport {
  /** Address prefix of this transport's devices ("ble:", "serial:", "memory:"). */
  readonly prefix: string;
  /** The devices the platform lets the app use without asking. */
  knownDevices(): Promise<PrinterDevice[]>;
  /** Opens the platform's chooser; undefined when the user closed it. */
  chooseDevice?(): Promise<PrinterDevice | undefined>;
  open(device: PrinterDevice): Promise<PrinterLink>;
}

/** A failure the device chooser reports when the user or the page has no right to use Bluetooth. */
export class PrinterPermissionError extends Error {
  constructor() {
    super('Debe dar permisos para conectar dispositivos por bluetooth.');
    this.name = 'PrinterPermissionError';
  }
}

export const BLUETOOTH_UNAVAILABLE_MESSAGE = 'Bluetooth no disponible en este navegador.';
