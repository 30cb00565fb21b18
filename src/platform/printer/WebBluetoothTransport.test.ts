/*
 * Runs the Bluetooth transport against hand-made devices that record each chunk and the kind of
 * write used, mostly through a real TransportPrinterChannel. The tests cover chunking and pacing,
 * the memory of granted devices, the mapping of chooser errors and the report of a lost link. The
 * transport keeps granted devices in a map shared by the whole module, so devices of earlier tests
 * stay listed; each test therefore uses its own id.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BleBluetooth, BleCharacteristic, BleDevice, BleServer } from './WebBluetoothTransport';
import { WebBluetoothTransport } from './WebBluetoothTransport';
import { PrinterPermissionError } from './PrinterLink';
import { TransportPrinterChannel } from './TransportPrinterChannel';
import { parseServiceList, DEFAULT_BLE_PRINTER_SERVICES } from './printerSettings';

const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';

/**
 * A printer with one service and one characteristic. `connected` is shared by the server and
 * `gatt`, so connect, disconnect and `lose` are seen alike through both.
 */
function fakeDevice(id: string, props: { write: boolean; writeWithoutResponse: boolean }) {
  const chunks: number[][] = [];
  const kinds: string[] = [];
  let connected = false;
  const listeners = new Set<() => void>();
  const characteristic: BleCharacteristic = {
    properties: props,
    writeValueWithResponse: async (v) => {
      kinds.push('with');
      // Copies the values out at the time of the call, so the record does not depend on what
      // happens to the buffer later.
      chunks.push([...new Uint8Array(v as ArrayBuffer)]);
    },
    writeValueWithoutResponse: async (v) => {
      kinds.push('without');
      chunks.push([...new Uint8Array(v as ArrayBuffer)]);
    },
  };
  const server: BleServer = {
    get connected() {
      return connected;
    },
    getPrimaryService: async (uuid) => {
      // Any other service is missing, as on a real device, which makes findWritable go on to the
      // next uuid of the list.
      if (uuid !== SERVICE) throw Object.assign(new Error('no service'), { name: 'NotFoundError' });
      return { getCharacteristics: async () => [characteristic] };
    },
    disconnect: () => {
      connected = false;
    },
  };
  const device: BleDevice = {
    id,
    name: `Printer ${id}`,
    gatt: {
      get connected() {
        return connected;
      },
      connect: async () => {
        connected = true;
        return server;
      },
    },
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  // Clears the flag before calling the listeners, so the link already reads as closed when they
  // run. The set is copied because the listener removes itself while it is being called.
  const lose = () => {
    connected = false;
    for (const l of [...listeners]) l();
  };
  return { device, chunks, kinds, lose };
}

/**
 * With `withGetDevices` false the method is left out altogether, since the transport tests for its
 * presence.
 */
function bluetooth(devices: BleDevice[], chooser: () => Promise<BleDevice>, withGetDevices = true): BleBluetooth {
  return {
    requestDevice: vi.fn(chooser),
    ...(withGetDevices ? { getDevices: async () => devices } : {}),
  };
}

describe('Web Bluetooth printers', () => {
  it('a 2312-byte band at 20 bytes is 116 writes in order, with response where the printer allows', async () => {
    const fake = fakeDevice('a1', { write: true, writeWithoutResponse: true });
    const transport = new WebBluetoothTransport(
      bluetooth([fake.device], async () => fake.device),
      {
        services: [SERVICE],
      },
    );
    const channel = new TransportPrinterChannel([transport]);
    const [printer] = await channel.pairedDevices();
    expect(printer).toEqual({ name: 'Printer a1', address: 'ble:a1' });
    await channel.connect(printer as { address: string });
    const band = Uint8Array.from({ length: 2312 }, (_, i) => i & 0xff);
    expect(await channel.writeBytes(band)).toBe(true);
    // 115 full chunks carry 2300 bytes and the last one the remaining 12.
    expect(fake.chunks).toHaveLength(116);
    expect(fake.chunks.slice(0, -1).every((c) => c.length === 20)).toBe(true);
    expect(fake.chunks.at(-1)).toHaveLength(12);
    expect(fake.chunks.flat()).toEqual([...band]);
    // The characteristic offers both kinds; the one with response wins, so no pause is needed
    // between chunks.
    expect(new Set(fake.kinds)).toEqual(new Set(['with']));
  });

  it('paces the writes without response and takes the chunk size of the preferences', async () => {
    const fake = fakeDevice('b2', { write: false, writeWithoutResponse: true });
    // Returns at once and records the pauses, so the test takes no real time.
    const sleep = vi.fn(async () => undefined);
    const transport = new WebBluetoothTransport(
      bluetooth([fake.device], async () => fake.device),
      {
        services: ['0000ffe0-0000-1000-8000-00805f9b34fb', SERVICE],
        paceMs: 7,
        sleep,
      },
    );
    const channel = new TransportPrinterChannel([transport]);
    channel.configure({ chunkSize: 512 });
    // No device list was read before this, so `open` has to look the id up through knownDevices by
    // itself.
    await channel.connect({ address: 'ble:b2' });
    await channel.writeBytes(new Uint8Array(1100));
    // 1100 bytes are 512 + 512 + 76. The first service of the list is missing on this device, so
    // reaching these writes also shows that the search went on to the second.
    expect(fake.chunks.map((c) => c.length)).toEqual([512, 512, 76]);
    expect(new Set(fake.kinds)).toEqual(new Set(['without']));
    // Three chunks have two gaps; there is no pause after the last one.
    expect(sleep.mock.calls).toEqual([[7], [7]]);
  });

  it('keeps the devices granted by the chooser for the run where getDevices is missing', async () => {
    const fake = fakeDevice('c3', { write: true, writeWithoutResponse: false });
    const ble = bluetooth([], async () => fake.device, false);
    const transport = new WebBluetoothTransport(ble, { services: [SERVICE] });
    // Looks for this one id instead of an empty list, because the shared map may already hold the
    // devices of other tests.
    expect((await transport.knownDevices()).some((d) => d.address === 'ble:c3')).toBe(false);
    const channel = new TransportPrinterChannel([transport]);
    const listed = await channel.chooseDevices();
    expect(listed.map((d) => d.address)).toContain('ble:c3');
    // The services must be named in the request: the browser lets a page reach only those it
    // listed when the device was chosen.
    expect(ble.requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: [SERVICE] });
    // A second transport (as after a new page) still knows it.
    expect(
      (await new WebBluetoothTransport(ble, { services: [SERVICE] }).knownDevices()).map((d) => d.address),
    ).toContain('ble:c3');
  });

  it.each([
    ['a cancelled chooser is no failure', 'NotFoundError', undefined],
    ['refused permissions', 'NotAllowedError', PrinterPermissionError],
    ['an insecure page', 'SecurityError', PrinterPermissionError],
  ])('%s', async (_name, errorName, failure) => {
    const transport = new WebBluetoothTransport(
      bluetooth([], async () => Promise.reject(Object.assign(new Error('x'), { name: errorName }))),
      { services: [SERVICE] },
    );
    // Through the channel, an undefined choice ends in the list of known devices, while a
    // permission error from the first chooser is passed on.
    const result = new TransportPrinterChannel([transport]).chooseDevices();
    // The cancelled case checks only that a list comes back, as its content depends on the devices
    // granted by earlier tests.
    if (failure) await expect(result).rejects.toBeInstanceOf(failure);
    else await expect(result).resolves.toBeInstanceOf(Array);
  });

  it('without Web Bluetooth the chooser says so', async () => {
    await expect(new TransportPrinterChannel([]).chooseDevices()).rejects.toThrow(
      'Bluetooth no disponible en este navegador.',
    );
    await expect(new WebBluetoothTransport(undefined, { services: [] }).chooseDevice()).rejects.toThrow(
      'Bluetooth no disponible en este navegador.',
    );
  });

  it('a link lost by the printer reports 0', async () => {
    const fake = fakeDevice('d4', { write: true, writeWithoutResponse: false });
    const channel = new TransportPrinterChannel([
      new WebBluetoothTransport(
        bluetooth([fake.device], async () => fake.device),
        { services: [SERVICE] },
      ),
    ]);
    await channel.pairedDevices();
    const states: number[] = [];
    channel.stateChanges().subscribe((s) => states.push(s));
    await channel.connect({ address: 'ble:d4' });
    fake.lose();
    // Read without waiting: the disconnect event runs through BleLink and the channel's lose in
    // one synchronous call.
    expect(states).toEqual([0, 1, 0]);
  });

  it('the services setting is a comma-separated list; the usual printer services when empty', () => {
    // Blanks around each entry are dropped and the letters lowered, so pasted uuids match the
    // lower-case form Web Bluetooth expects.
    expect(parseServiceList(' 0000FFE0-0000-1000-8000-00805F9B34FB , abc ')).toEqual([
      '0000ffe0-0000-1000-8000-00805f9b34fb',
      'abc',
    ]);
    expect(parseServiceList('')).toEqual(DEFAULT_BLE_PRINTER_SERVICES);
    expect(parseServiceList(undefined)).toEqual(DEFAULT_BLE_PRINTER_SERVICES);
  });
});
