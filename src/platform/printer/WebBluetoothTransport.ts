// Bluetooth LE printers through Web Bluetooth. The chooser needs a user's tap, so only "Escanear"
// opens it; the devices granted are kept for the whole run (where `getDevices` is missing, they
// are the only way back to a printer without the chooser).
import type { PrinterDevice } from './BluetoothPrinterChannel';
import {
  BLUETOOTH_UNAVAILABLE_MESSAGE,
  type PrinterLink,
  PrinterPermissionError,
  type PrinterTransport,
} from './PrinterLink';

/** The parts of Web Bluetooth this transport uses (the DOM library has no types for it). */
export interface BleCharacteristic {
  readonly uuid?: string;
  /**
   * These flags say which kinds of write the printer takes; `write` means with response.
   */
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  /**
   * The three write methods are optional because browsers differ in which they offer; `send` picks
   * one that exists.
   */
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue?(value: BufferSource): Promise<void>;
}
export interface BleService {
  getCharacteristics(): Promise<BleCharacteristic[]>;
}
export interface BleServer {
  readonly connected: boolean;
  getPrimaryService(uuid: string): Promise<BleService>;
  disconnect(): void;
}
export interface BleDevice {
  readonly id: string;
  readonly name?: string;
  /**
   * May be absent, in which case `open` refuses the device.
   */
  readonly gatt?: { readonly connected: boolean; connect(): Promise<BleServer> };
  addEventListener(type: 'gattserverdisconnected', listener: () => void): void;
  removeEventListener(type: 'gattserverdisconnected', listener: () => void): void;
}
export interface BleBluetooth {
  /**
   * A service not named in `optionalServices` stays out of reach after connecting, even if the
   * printer has it.
   */
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<BleDevice>;
  getDevices?(): Promise<BleDevice[]>;
}

/** Granted devices of this run, by id, whichever channel was made. */
const granted = new Map<string, BleDevice>();

/**
 * The channel picks the transport by this prefix, and `open` cuts it off again to get the
 * browser's device id.
 */
const PREFIX = 'ble:';

function asPrinter(device: BleDevice): PrinterDevice {
  // An empty name becomes undefined, so callers have one case of "no name" to handle.
  return { name: device.name || undefined, address: PREFIX + device.id };
}

/**
 * Browser failures are told apart by name, not by class. Anything without a name gives an empty
 * text, which matches none of the known cases and is thrown on.
 */
function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null ? String((error as { name?: unknown }).name ?? '') : '';
}

export interface WebBluetoothOptions {
  services: readonly string[];
  /** Pause between chunks sent without response, in ms. */
  paceMs?: number;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * Turns browser devices into printer addresses and back. The chooser and getDevices fill
 * `granted`; `open` finds the device there, connects and hands the server and its writable
 * characteristic to a BleLink.
 */
export class WebBluetoothTransport implements PrinterTransport {
  readonly prefix = PREFIX;

  constructor(
    private readonly bluetooth: BleBluetooth | undefined,
    private readonly options: WebBluetoothOptions,
  ) {}

  async knownDevices(): Promise<PrinterDevice[]> {
    if (!this.bluetooth) return [];
    if (typeof this.bluetooth.getDevices === 'function') {
      try {
        // Keyed by id, so a device listed again replaces its older object instead of appearing
        // twice.
        for (const d of await this.bluetooth.getDevices()) granted.set(d.id, d);
      } catch {
        // The permission-backed list is an extra; the devices of this run still count.
      }
    }
    return [...granted.values()].map(asPrinter);
  }

  async chooseDevice(): Promise<PrinterDevice | undefined> {
    if (!this.bluetooth) throw new Error(BLUETOOTH_UNAVAILABLE_MESSAGE);
    try {
      const device = await this.bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: [...this.options.services],
      });
      granted.set(device.id, device);
      return asPrinter(device);
    } catch (error) {
      const name = errorName(error);
      // The user closed the chooser without a choice: undefined is an answer, not a failure, and
      // lets the channel offer the next chooser.
      if (name === 'NotFoundError' || name === 'AbortError') return undefined;
      if (name === 'NotAllowedError' || name === 'SecurityError') throw new PrinterPermissionError();
      throw error;
    }
  }

  async open(device: PrinterDevice): Promise<PrinterLink> {
    if (!this.bluetooth) throw new Error(BLUETOOTH_UNAVAILABLE_MESSAGE);
    const id = device.address.slice(PREFIX.length);
    // Asks the browser only for an unknown id, for example an address saved in an earlier run.
    if (!granted.has(id)) await this.knownDevices();
    const ble = granted.get(id);
    if (!ble?.gatt) throw new Error('La impresora no está disponible; toque "Escanear" para elegirla de nuevo.');
    const server = await ble.gatt.connect();
    const characteristic = await findWritable(server, this.options.services);
    if (!characteristic) {
      // No BleLink will own this connection, so it has to be closed here or it would stay open.
      server.disconnect();
      throw new Error('La impresora no ofrece un servicio de impresión conocido.');
    }
    return new BleLink(device, ble, server, characteristic, this.options);
  }
}

/** The first characteristic of the listed services that takes writes. */
export async function findWritable(
  server: BleServer,
  services: readonly string[],
): Promise<BleCharacteristic | undefined> {
  // The order of the list decides: the first service with a writable characteristic wins, even if
  // a later one has one too.
  for (const uuid of services) {
    let service: BleService;
    try {
      service = await server.getPrimaryService(uuid);
    } catch {
      // A service the printer lacks is normal here, so the failure only moves the search on.
      continue;
    }
    // A service whose characteristics cannot be read counts as having none.
    const characteristics = await service.getCharacteristics().catch(() => [] as BleCharacteristic[]);
    const found = characteristics.find((c) => c.properties.write || c.properties.writeWithoutResponse);
    if (found) return found;
  }
  return undefined;
}

/**
 * One open connection. It ends either through `close`, which tells nobody, or through `lost`,
 * which calls the listeners; `closed` is set by whichever comes first and turns the other into a
 * no-op.
 */
export class BleLink implements PrinterLink {
  private listeners: Array<() => void> = [];
  private closed = false;
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  private readonly onDisconnected = () => this.lost();

  get isOpen(): boolean {
    // Also asks the server, which may be down before the disconnect event has arrived.
    return !this.closed && this.server.connected;
  }

  constructor(
    readonly device: PrinterDevice,
    private readonly ble: BleDevice,
    private readonly server: BleServer,
    private readonly characteristic: BleCharacteristic,
    private readonly options: Pick<WebBluetoothOptions, 'paceMs' | 'sleep'>,
  ) {
    ble.addEventListener('gattserverdisconnected', this.onDisconnected);
  }

  /** Chunks in order; with response where the characteristic allows it, else paced. */
  async write(bytes: Uint8Array, chunkSize: number): Promise<boolean> {
    // At least 1, since a size of 0 would never move the loop on; fractions are cut, so 20.7 gives
    // 20.
    const size = Math.max(1, Math.floor(chunkSize));
    const withResponse = this.characteristic.properties.write;
    // A response already holds back the next chunk until the printer took this one; without it a
    // short pause, 5 ms by default, does the spacing.
    const pace = withResponse ? 0 : (this.options.paceMs ?? 5);
    const sleep = this.options.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    for (let at = 0; at < bytes.length; at += size) {
      // Checked before each chunk, because the link can close during the waits of the previous
      // turn.
      if (this.closed) throw new Error('Enlace cerrado');
      // `subarray` only views the caller's buffer, so the chunk is copied into one of its own. The
      // end is clamped: at 2300 of 2312 bytes the chunk has 12.
      const chunk = new Uint8Array(bytes.subarray(at, at + size));
      try {
        await this.send(chunk, withResponse);
      } catch (error) {
        // With the link gone the error goes up, and the channel turns it into "not connected".
        // With the link still up the printer refused the chunk: the answer is false, though
        // earlier chunks have already been sent.
        if (this.closed || !this.server.connected) throw error;
        return false;
      }
      // No pause after the last chunk.
      if (pace > 0 && at + size < bytes.length) await sleep(pace);
    }
    return true;
  }

  private send(chunk: Uint8Array<ArrayBuffer>, withResponse: boolean): Promise<void> {
    const c = this.characteristic;
    if (withResponse && c.writeValueWithResponse) return c.writeValueWithResponse(chunk);
    if (!withResponse && c.writeValueWithoutResponse) return c.writeValueWithoutResponse(chunk);
    // The older general method serves when the matching one is missing, whichever kind was wanted.
    if (c.writeValue) return c.writeValue(chunk);
    return Promise.reject(new Error('La impresora no acepta escrituras.'));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before disconnecting, so that an intended close is not reported as a loss and a write
    // under way stops at its next chunk.
    this.closed = true;
    this.ble.removeEventListener('gattserverdisconnected', this.onDisconnected);
    if (this.server.connected) this.server.disconnect();
  }

  onLost(listener: () => void): void {
    this.listeners.push(listener);
  }

  private lost(): void {
    if (this.closed) return;
    this.closed = true;
    this.ble.removeEventListener('gattserverdisconnected', this.onDisconnected);
    // `splice(0)` empties the list before the calls, so each listener runs at most once.
    for (const l of this.listeners.splice(0)) l();
  }
}
