// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BluetoothPrinterChannel } from '../../platform/printer/BluetoothPrinterChannel';
import { MemoryPrinter } from '../../platform/printer/MemoryPrinter';
import { TransportPrinterChannel } from '../../platform/printer/TransportPrinterChannel';
import type { PrinterSession, PrinterSessionStorage } from './PrinterSession';
import { usePrinterSession } from './usePrinterSession';

const storage: PrinterSessionStorage = {
  defaultPrinter: 'memory:printer-2',
  // Keeps nothing, so the stored printer stays the second one whatever the session saves.
  setDefaultPrinter: () => undefined,
  printerChunkSize: 20,
  printerCharsPerLine: 32,
};

function Page({ channel, onSession }: { channel: BluetoothPrinterChannel; onSession: (s: PrinterSession) => void }) {
  const [state, session] = usePrinterSession({
    channel,
    storage,
    showError: () => undefined,
    onNoDevice: () => undefined,
  });
  // Runs on each render with the same session, which lets the test keep hold of it after the page
  // is gone.
  onSession(session);
  return <span>{state.connected ? `Conectado: ${state.linked?.name}` : 'Sin conexion'}</span>;
}

describe('the printer session of a page', () => {
  it('opens after the first frame, connects to the stored printer and closes with the page', async () => {
    const printer = new MemoryPrinter();
    const channel = new TransportPrinterChannel([printer]);
    let session: PrinterSession | undefined;
    const view = render(<Page channel={channel} onSession={(s) => (session = s)} />);
    // Connecting is asynchronous, so the first look still finds no connection; findByText then
    // waits for the state change to render.
    expect(screen.getByText('Sin conexion')).toBeInTheDocument();
    expect(await screen.findByText('Conectado: Impresora de prueba 2')).toBeInTheDocument();
    view.unmount();
    expect(session?.isOpen).toBe(false);
    // The drop comes after the unmount on purpose: a closed session no longer follows the channel,
    // so its state keeps the last value, connected. Before the unmount the same drop would test a
    // live session instead.
    await act(async () => printer.drop());
    expect(session?.state.connected).toBe(true);
  });
});
