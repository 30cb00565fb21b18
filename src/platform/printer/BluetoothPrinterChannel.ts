// The thermal printer as the application sees it: a list of devices, one link at a time, link
// state events and a few ESC/POS writes. Every write answers true (sent) or false (refused).
import type { Observable } from 'rxjs';

/** One printer the platform knows; two devices are the same device when their addresses are equal. */
export interface PrinterDevice {
  readonly name?: string;
  readonly address: string;
}

export function sameDevice(a: PrinterDevice | undefined, b: PrinterDevice | undefined): boolean {
  return a !== undefined && b !== undefined && a.address === b.address;
}

/** Link state values of `stateChanges`. */
export const PRINTER_CONNECTED = 1;
export const PRINTER_DISCONNECTED = 0;

/** Text sizes: 0 normal, 1 normal bold, 2 double height, 3 double height and width. */
export type PrinterTextSize = 0 | 1 | 2 | 3;
/** Alignments: 0 left, 1 centre, 2 right. */
export type PrinterAlignment = 0 | 1 | 2;

/** Device preferences the channel applies to the next writes. */
export interface PrinterPreferences {
  /** Bytes per Bluetooth write: 20 (every printer), 180 or 512 where the printer takes them. */
  chunkSize: number;
  /** Characters of one line at the normal size: 32 on a 58-mm roll, 48 on an 80-mm one. */
  charsPerLine: number;
}

export const DEFAULT_PRINTER_PREFERENCES: PrinterPreferences = { chunkSize: 20, charsPerLine: 32 };
export const PRINTER_CHUNK_SIZES = [20, 180, 512] as const;
export const PRINTER_LINE_WIDTHS = [32, 48] as const;

export interface BluetoothPrinterChannel {
  /** The devices the platform lets the app use, without asking the user. */
  pairedDevices(): Promise<PrinterDevice[]>;
  /**
   * Opens the platform's device chooser (it needs a user's tap) and answers the device list
   * afterwards. A chooser the user closes is no failure: the list comes back unchanged.
   */
  chooseDevices(): Promise<PrinterDevice[]>;
  /** True only while a link is open. */
  isConnected(): Promise<boolean>;
  /** The device of the open link, if any. */
  readonly connectedDevice: PrinterDevice | undefined;
  /** Opens a link to the device (closing a link to another one first); fails when it cannot. */
  connect(device: PrinterDevice): Promise<void>;
  disconnect(): Promise<void>;
  /** The current state first (1 connected, 0 disconnected), then one value per change. */
  stateChanges(): Observable<number>;
  writeBytes(bytes: Uint8Array): Promise<boolean>;
  /** One line of text, cleaned of control characters, printed and ended. */
  printText(text: string, size: PrinterTextSize, align: PrinterAlignment, charset?: string): Promise<boolean>;
  /** A left and a right text on one line filling the characters per line. */
  printColumns(left: string, right: string, size: PrinterTextSize, charset?: string): Promise<boolean>;
  feedLine(): Promise<boolean>;
  /** Applies the device preferences to the next links and writes. */
  configure(preferences: Partial<PrinterPreferences>): void;
  readonly preferences: PrinterPreferences;
}
