/*
 * Runs PrinterSession against an in-memory printer, so opening, connecting, scanning and printing
 * are checked without Bluetooth. Each test builds its own session through setup, drives it by its
 * public calls and then reads the session state, the recorded errors, the stored addresses and the
 * printer's list of connects. A fake clock stands in for real time, so the ten-second limits pass
 * only when a test moves it. Tests open the session first, because state changes are dropped while
 * it is closed.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { BluetoothPrinterChannel } from '../../platform/printer/BluetoothPrinterChannel';
import { MemoryPrinter } from '../../platform/printer/MemoryPrinter';
import { FakePrinterClock } from '../../platform/printer/PrinterClock';
import { PrinterPermissionError } from '../../platform/printer/PrinterLink';
import { TransportPrinterChannel } from '../../platform/printer/TransportPrinterChannel';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { checkedWrite, PRINTER_TIMEOUT_MESSAGE } from '../../platform/printer/checkedWrite';
import { PrinterSession, type PrinterSessionStorage } from './PrinterSession';

const A = { name: 'Caja', address: 'memory:a' };
const B = { name: 'Bodega', address: 'memory:b' };

/**
 * Preferences held in memory. The stored list records what the session writes, apart from the
 * defaultPrinter a test starts with, so an empty list proves that nothing was saved.
 */
function storage(defaultPrinter?: string): PrinterSessionStorage & { stored: string[] } {
  const s = {
    defaultPrinter,
    stored: [] as string[],
    printerChunkSize: 180,
    printerCharsPerLine: 48,
    setDefaultPrinter(address: string | undefined) {
      // An undefined address leaves both the default and the list untouched, so the list holds
      // only real addresses.
      if (address === undefined) return;
      s.defaultPrinter = address;
      s.stored.push(address);
    },
  };
  return s;
}

/**
 * Builds a session with all its collaborators replaced. With no options it lists A and B and has
 * no default printer, so open ends with nothing selected and nothing linked.
 */
function setup(
  opts: {
    devices?: Array<{ name?: string; address: string }>;
    stored?: string;
    channel?: BluetoothPrinterChannel;
  } = {},
) {
  // This printer sits behind the channel only when the channel is built here. When a test passes
  // its own channel, the returned printer sees no traffic, and connects must be read from the
  // printer behind that channel.
  const printer = new MemoryPrinter(opts.devices ?? [A, B]);
  const channel = opts.channel ?? new TransportPrinterChannel([printer]);
  const errors: Array<[string, number | undefined]> = [];
  const onNoDevice = vi.fn();
  const release = vi.fn();
  const clock = new FakePrinterClock();
  const store = storage(opts.stored);
  const log = vi.fn();
  const session = new PrinterSession({
    channel,
    storage: store,
    clock,
    // Keeps the duration beside the text, so a test can tell the 4000 ms permission notice from an
    // error with the default duration, recorded as undefined.
    showError: (m, ms) => errors.push([m, ms]),
    onNoDevice,
    // Every print receives the same release mock, so its call count tells how often the screen was
    // let go.
    holdAwake: async () => release,
    log,
  });
  return { printer, channel, session, errors, onNoDevice, release, clock, store, log };
}

describe('opening the printer session', () => {
  // Each row gives a title, the listed devices, the stored address and the name expected to be
  // selected. In the last row two devices share memory:a; open overwrites its match while looping,
  // so "Caja 2" replaces "Caja".
  it.each([
    ['no devices: nothing selected, nothing connected', [], 'memory:a', undefined],
    ['the stored printer is no longer listed', [B], 'memory:a', undefined],
    ['nothing stored', [A, B], undefined, undefined],
    [
      'two devices with the stored address: the later one',
      [A, { name: 'Caja 2', address: 'memory:a' }, B],
      'memory:a',
      'Caja 2',
    ],
  ])('%s', async (_name, devices, stored, selectedName) => {
    const { session, printer } = setup({ devices, stored });
    await session.open();
    expect(session.state.devices).toEqual(devices);
    expect(session.state.selected?.name).toBe(selectedName);
    expect(session.state.connected).toBe(selectedName !== undefined);
    // A connect is sent only when the stored address matched a listed device; the other rows must
    // leave the printer untouched.
    expect(printer.connects.length).toBe(selectedName !== undefined ? 1 : 0);
    if (selectedName) expect(session.state.linked?.name).toBe(selectedName);
  });

  it('finds the stored printer still linked from an earlier page and sends no connect', async () => {
    const first = setup({ stored: A.address });
    await first.session.open();
    // Closing the session stops following the channel but does not disconnect it, which is why the
    // link is still there for the next session.
    first.session.close();
    // Sharing the channel is what carries the link over. The second connect finds it open to the
    // same device, reports it as connected and returns before starting a timer or calling the
    // channel's connect.
    const second = setup({ stored: A.address, channel: first.channel });
    await second.session.open();
    expect(second.session.state).toMatchObject({ connected: true, pending: false, linked: A });
    expect(first.printer.connects).toEqual([A.address]);
  });
});

describe('connecting', () => {
  it('with no device chosen shows the page notice', async () => {
    const { session, onNoDevice, printer } = setup();
    // Nothing is stored, so open selects no device and does not call connect itself; the single
    // notice therefore comes from the explicit connect below.
    await session.open();
    await session.connect();
    expect(onNoDevice).toHaveBeenCalledOnce();
    expect(printer.connects).toEqual([]);
  });

  it('another device closes the old link first and "Conectado" names the device linked', async () => {
    const { session, printer } = setup({ stored: A.address });
    await session.open();
    // Selecting changes only the chosen device. The linked one follows the channel, so the two
    // differ until connect has run.
    session.select(B);
    // Chosen but not connected yet: the link still belongs to A.
    expect(session.state.linked).toEqual(A);
    await session.connect();
    expect(printer.isLinked(A.address)).toBe(false);
    expect(session.state).toMatchObject({ connected: true, linked: B, selected: B });
  });

  it('a connect with no state event within 10 s ends as not connected', async () => {
    const { session, printer, clock } = setup();
    await session.open();
    printer.hangConnect = true;
    session.select(A);
    // Not awaited, because the connect stays outstanding until the clock is moved further down.
    void session.connect();
    // Advancing by zero lets connect get past its isConnected question and start the limit timer;
    // the following steps are measured from there.
    await clock.advance(0);
    expect(session.state.pending).toBe(true);
    // The limit is 10,000 ms: at 9,999 the session must still be pending, and the one further
    // millisecond fires the timer. As no state event was counted since the connect began, it
    // clears pending.
    await clock.advance(9_999);
    expect(session.state.pending).toBe(true);
    await clock.advance(1);
    expect(session.state).toMatchObject({ pending: false, connected: false });
  });

  it('a failed connect clears pending and shows nothing', async () => {
    const { session, printer, errors } = setup();
    await session.open();
    printer.failConnect = true;
    session.select(A);
    // The session swallows a rejected connect and only clears pending, so this await resolves
    // normally and the error list stays empty.
    await session.connect();
    expect(session.state).toMatchObject({ pending: false, connected: false });
    expect(errors).toEqual([]);
  });

  it('disconnect sets pending until the 0 event; unknown values only go to the log', async () => {
    const states = new Subject<number>();
    const memory = new TransportPrinterChannel([new MemoryPrinter([A])]);
    // The object inherits everything from the real channel and overrides two members: states come
    // from the test's own subject, and disconnect resolves without sending an event. That
    // separates the end of the call from the arrival of the 0 event.
    const channel = Object.assign(Object.create(memory) as BluetoothPrinterChannel, {
      stateChanges: () => states,
      disconnect: async () => undefined,
    });
    const { session, log } = setup({ channel });
    await session.open();
    states.next(1);
    expect(session.state.connected).toBe(true);
    await session.disconnect();
    // The call has finished but no event has come, so the link still counts as connected and stays
    // pending.
    expect(session.state).toMatchObject({ connected: true, pending: true });
    // A value other than 1 or 0 changes no state; the session passes it to the log with its number
    // in the text.
    states.next(7);
    expect(session.state).toMatchObject({ connected: true, pending: true });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('7'));
    states.next(0);
    expect(session.state).toMatchObject({ connected: false, pending: false });
    session.close();
    // After close the subscription is gone, so this event cannot turn connected back on.
    states.next(1);
    expect(session.state.connected).toBe(false);
  });
});

describe('scanning', () => {
  it('"Escanear" opens the chooser; the opening only lists', async () => {
    const { session, channel } = setup();
    // The spy is placed before open, so a chooser wrongly shown during opening would be caught
    // too.
    const choose = vi.spyOn(channel, 'chooseDevices');
    await session.open();
    expect(choose).not.toHaveBeenCalled();
    await session.scan();
    expect(choose).toHaveBeenCalledOnce();
    expect(session.state.scanning).toBe(false);
  });

  // A permission failure is recognised by its error class or by an Android permission name in its
  // text; both give the same notice for 4000 ms. Other failures show their own message with the
  // default duration.
  it.each([
    [
      'refused permissions',
      new PrinterPermissionError(),
      'Debe dar permisos para conectar dispositivos por bluetooth.',
      4000,
    ],
    [
      'a missing platform permission',
      new Error('PlatformException: android.permission.BLUETOOTH_CONNECT'),
      'Debe dar permisos para conectar dispositivos por bluetooth.',
      4000,
    ],
    [
      'any other failure',
      new Error('Bluetooth no disponible en este navegador.'),
      'Bluetooth no disponible en este navegador.',
      undefined,
    ],
  ])('%s keeps the old list', async (_name, failure, message, ms) => {
    const { session, channel, errors } = setup();
    await session.open();
    // The rejection is set after open has listed A and B. A failed scan never reaches the step
    // that replaces the devices, so both must remain.
    vi.spyOn(channel, 'chooseDevices').mockRejectedValue(failure);
    await session.scan();
    expect(errors).toEqual([[message, ms]]);
    expect(session.state.devices).toEqual([A, B]);
    expect(session.state.scanning).toBe(false);
  });
});

describe('the print action', () => {
  it('prints over the open link, keeps the screen on, applies the device preferences and stores the printer', async () => {
    const { session, store, release, channel } = setup({ stored: A.address });
    await session.open();
    // These expectations run inside the job, where print catches whatever is thrown. A failing one
    // would make print answer false, and the check on its result below is what then fails the
    // test.
    const job = vi.fn(async (c: BluetoothPrinterChannel) => {
      expect(session.state.printing).toBe(true);
      expect(c.preferences).toEqual({ chunkSize: 180, charsPerLine: 48 });
    });
    expect(await session.print(job)).toBe(true);
    expect(job).toHaveBeenCalledWith(channel);
    expect(store.stored).toEqual([A.address]);
    expect(release).toHaveBeenCalledOnce();
    expect(session.state.printing).toBe(false);
  });

  it('without a link fails with "No se pudo imprimir: La impresora Bluetooth no está conectada." and stores nothing', async () => {
    const { session, errors, store, printer } = setup({ stored: A.address });
    await session.open();
    // Print asks the channel about the link after taking the printing guard and before calling the
    // job, so a link dropped after opening is found before any output starts.
    printer.drop();
    const job = vi.fn(async () => undefined);
    expect(await session.print(job)).toBe(false);
    expect(job).not.toHaveBeenCalled();
    expect(errors).toEqual([['No se pudo imprimir: La impresora Bluetooth no está conectada.', undefined]]);
    expect(store.stored).toEqual([]);
    expect(session.state).toMatchObject({ printing: false, connected: false });
  });

  it('a write silent for 10 s shows its own text, never the network time-out that opens the offline dialog', async () => {
    const { session, errors, clock } = setup({ stored: A.address });
    await session.open();
    const printed = session.print((c) =>
      checkedWrite(new Promise<boolean>(() => undefined), 'x', clock)
        .then(() => c.feedLine())
        .then(() => undefined),
    );
    await clock.until(printed);
    expect(errors).toEqual([[`No se pudo imprimir: ${PRINTER_TIMEOUT_MESSAGE}`, undefined]]);
    expect(ExceptionUtils.messageExceptions(new Error(PRINTER_TIMEOUT_MESSAGE))).toBe(PRINTER_TIMEOUT_MESSAGE);
  });

  it('a link lost mid-job ends it as not connected, with the 0 event', async () => {
    const { session, errors, store, printer } = setup({ stored: A.address });
    await session.open();
    const printed = session.print(async (c) => {
      await c.printText('uno', 1, 0);
      // The first line is sent while the link is open and the second after it is gone. The
      // rejection leaves the job before the step that stores the printer, so nothing is saved.
      printer.drop(true);
      await c.printText('dos', 1, 0);
    });
    expect(await printed).toBe(false);
    expect(errors).toEqual([['No se pudo imprimir: La impresora Bluetooth no está conectada.', undefined]]);
    expect(session.state).toMatchObject({ connected: false, printing: false });
    expect(store.stored).toEqual([]);
  });

  it('a failing job shows its text, stores nothing, and a second print during a job is ignored', async () => {
    const { session, errors, store } = setup({ stored: A.address });
    await session.open();
    let fail: (e: Error) => void = () => undefined;
    // The executor runs only once print reaches the job, and it hands the reject function out so
    // the test decides when the job fails.
    const first = session.print(() => new Promise<void>((_, reject) => (fail = reject)));
    await Promise.resolve();
    // A timer turn lets the pending awaits in print finish. Without it, fail could still be the
    // empty placeholder and the first print would never end.
    await new Promise((r) => setTimeout(r, 0));
    const second = vi.fn(async () => undefined);
    // The printing flag was set before the first print's first await, so this call returns false
    // at once, without holding the screen or showing an error.
    expect(await session.print(second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    fail(new Error('La impresora rechazó el envío del PDF.'));
    expect(await first).toBe(false);
    expect(errors).toEqual([['No se pudo imprimir: La impresora rechazó el envío del PDF.', undefined]]);
    expect(store.stored).toEqual([]);
  });

  it('a job ending after the page closed shows nothing but still stores the printer', async () => {
    const { session, errors, store } = setup({ stored: B.address });
    await session.open();
    let finish: () => void = () => undefined;
    const job = session.print(() => new Promise<void>((resolve) => (finish = resolve)));
    await new Promise((r) => setTimeout(r, 0));
    // Closing does not cancel the running job. Afterwards state changes and errors are suppressed,
    // but the default printer is still written because that step does not depend on the page being
    // open.
    session.close();
    finish();
    expect(await job).toBe(true);
    expect(store.stored).toEqual([B.address]);
    expect(errors).toEqual([]);
  });
});
