/*
 * Drives WebSerialTransport through a TransportPrinterChannel, with a hand-made port and serial
 * object in place of the browser's. The port records what reaches its writable stream and keeps
 * the disconnect listener, so a test can read the chunks back and unplug the printer when it
 * likes. The tests follow a printer from listing and choosing through connecting and writing to
 * its loss, and cover choosers that end without a choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransportPrinterChannel } from './TransportPrinterChannel';
import {
  SERIAL_PORT_SERVICE_CLASS,
  type SerialLike,
  type SerialPortLike,
  WebSerialTransport,
} from './WebSerialTransport';

function fakePort() {
  const chunks: number[][] = [];
  let listener: (() => void) | undefined;
  const port: SerialPortLike & { opened: number } = {
    opened: 0,
    open: async () => {
      port.opened++;
    },
    close: async () => undefined,
    writable: new WritableStream<Uint8Array>({
      // Spreads each chunk into a plain array, so the record does not depend on the sender's
      // buffer.
      write: (chunk) => {
        chunks.push([...chunk]);
      },
    }),
    addEventListener: (_t, l) => {
      listener = l;
    },
    // Forgetting the listener makes `unplug` a no-op once the link has been closed.
    removeEventListener: () => {
      listener = undefined;
    },
  };
  return { port, chunks, unplug: () => listener?.() };
}

describe('classic Bluetooth printers through Web Serial', () => {
  it('lists the granted ports, asks for the serial-port service class and writes in chunks', async () => {
    const { port, chunks } = fakePort();
    const ports: SerialPortLike[] = [];
    const serial: SerialLike = {
      getPorts: async () => ports,
      requestPort: vi.fn(async () => {
        // `getPorts` answers this same array, so the granted port appears in the next listing.
        ports.push(port);
        return port;
      }),
    };
    const channel = new TransportPrinterChannel([new WebSerialTransport(serial)]);
    expect(await channel.pairedDevices()).toEqual([]);
    expect(await channel.chooseDevices()).toEqual([{ name: 'Impresora serie 1', address: 'serial:0' }]);
    expect(serial.requestPort).toHaveBeenCalledWith({
      filters: [{ bluetoothServiceClassId: SERIAL_PORT_SERVICE_CLASS }],
      allowedBluetoothServiceClassIds: [SERIAL_PORT_SERVICE_CLASS],
    });
    await channel.connect({ address: 'serial:0' });
    expect(port.opened).toBe(1);
    channel.configure({ chunkSize: 180 });
    expect(await channel.writeBytes(new Uint8Array(400))).toBe(true);
    // 400 bytes at 180 a chunk start at offsets 0, 180 and 360, which leaves 40 for the last.
    expect(chunks.map((c) => c.length)).toEqual([180, 180, 40]);
  });

  it('a closed Bluetooth LE chooser offers the serial one in the same tap; one refused for want of a tap is skipped', async () => {
    const { port } = fakePort();
    const ports: SerialPortLike[] = [];
    const cancelled = Object.assign(new Error('x'), { name: 'NotFoundError' });
    const ble = {
      prefix: 'ble:',
      knownDevices: async () => [],
      chooseDevice: vi.fn(async () => undefined),
      open: async () => Promise.reject(cancelled),
    };
    const serial: SerialLike = {
      getPorts: async () => ports,
      requestPort: vi.fn(async () => {
        ports.push(port);
        return port;
      }),
    };
    const channel = new TransportPrinterChannel([ble, new WebSerialTransport(serial)]);
    expect(await channel.chooseDevices()).toEqual([{ name: 'Impresora serie 1', address: 'serial:0' }]);
    expect(ble.chooseDevice).toHaveBeenCalledOnce();
    // The port granted by the first choice is still in `ports`, so one printer is listed although
    // this chooser is refused.
    serial.requestPort = async () => Promise.reject(Object.assign(new Error('no gesture'), { name: 'SecurityError' }));
    expect(await channel.chooseDevices()).toHaveLength(1);
  });

  it('a cancelled chooser is no failure; an unplugged printer reports 0', async () => {
    const { port, unplug } = fakePort();
    const serial: SerialLike = {
      getPorts: async () => [port],
      requestPort: async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotFoundError' })),
    };
    const channel = new TransportPrinterChannel([new WebSerialTransport(serial)]);
    // The transport turns NotFoundError into undefined, and the port granted earlier is listed all
    // the same.
    expect(await channel.chooseDevices()).toHaveLength(1);
    const states: number[] = [];
    channel.stateChanges().subscribe((s) => states.push(s));
    await channel.connect({ address: 'serial:0' });
    unplug();
    // The 1 belongs to the connect and the last 0 to the disconnect event.
    expect(states).toEqual([0, 1, 0]);
  });
});
