import { InstanceSlot } from '../instance/InstanceSlot';
import type { BluetoothPrinterChannel } from './BluetoothPrinterChannel';
import { MemoryPrinter } from './MemoryPrinter';
import type { PrinterTransport } from './PrinterLink';
import { blePrinterServices, demoPrinterEnabled } from './printerSettings';
import { TransportPrinterChannel } from './TransportPrinterChannel';
import { type BleBluetooth, WebBluetoothTransport } from './WebBluetoothTransport';
import { type SerialLike, WebSerialTransport } from './WebSerialTransport';

declare global {
  interface Window {
    /**
     * Set to true before the app starts (end-to-end tests) to print into memory only; the
     * printer is then shown as `window.__printer`.
     */
    __memoryPrinter?: boolean;
    __printer?: MemoryPrinter;
  }
}

function platformChannel(): BluetoothPrinterChannel {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') {
    return new TransportPrinterChannel([new MemoryPrinter()]);
  }
  if (window.__memoryPrinter === true) {
    const printer = new MemoryPrinter();
    window.__printer = printer;
    return new TransportPrinterChannel([printer]);
  }
  const nav = navigator as Navigator & { bluetooth?: BleBluetooth; serial?: SerialLike };
  const transports: PrinterTransport[] = [];
  if (nav.bluetooth) transports.push(new WebBluetoothTransport(nav.bluetooth, { services: blePrinterServices() }));
  if (nav.serial) transports.push(new WebSerialTransport(nav.serial));
  if (demoPrinterEnabled()) {
    const printer = new MemoryPrinter();
    window.__printer = printer;
    transports.push(printer);
  }
  return new TransportPrinterChannel(transports);
}

/** The thermal-printer channel of this platform: one for the whole process. */
export class PrinterChannelProvider {
  private static readonly slot = new InstanceSlot<BluetoothPrinterChannel>(platformChannel);

  private constructor() {}

  static get instance(): BluetoothPrinterChannel {
    return PrinterChannelProvider.slot.get();
  }

  /** Installs another channel (tests); `undefined` goes back to the platform's. */
  static setInstance(value: BluetoothPrinterChannel | undefined): void {
    PrinterChannelProvider.slot.set(value);
  }
}

/** Whether the page may use Bluetooth, serial ports and sharing (a secure page: HTTPS or localhost). */
export function printerPlatformAvailable(): boolean {
  if (typeof window === 'undefined') return false;
  if (window.__memoryPrinter === true || demoPrinterEnabled()) return true;
  const nav = navigator as Navigator & { bluetooth?: unknown; serial?: unknown };
  return window.isSecureContext === true && (nav.bluetooth !== undefined || nav.serial !== undefined);
}
