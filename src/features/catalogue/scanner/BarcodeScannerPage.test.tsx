// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../../core/config/Constants';
import { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { NavigatorView } from '../../../platform/navigation/NavigatorView';
import { BarcodeScannerProvider } from '../../../platform/scanner/BarcodeScannerProvider';
import { MemoryBarcodeScanner } from '../../../platform/scanner/MemoryBarcodeScanner';
import { BarcodeScannerUtil } from './BarcodeScannerUtil';

let scanner: MemoryBarcodeScanner;

beforeEach(() => {
  Constants.setEnvironment();
  // A new scanner for each test starts the close count, torch and camera afresh. It must be
  // installed before the page opens, because the page takes the provider's instance when its
  // effect runs.
  scanner = new MemoryBarcodeScanner();
  BarcodeScannerProvider.setInstance(scanner);
  AppNavigator.instance.resetForTests();
  AppNavigator.instance.setRoutes({ home: () => <p>Inicio</p> });
  render(<NavigatorView />);
  act(() => {
    void AppNavigator.instance.replaceAll('home');
  });
});

afterEach(() => {
  cleanup();
  BarcodeScannerProvider.setInstance(undefined);
});

/** Opens the scanner; answers the scan's result (boxed, so that it is not awaited here). */
async function open(): Promise<{ result: Promise<string | undefined> }> {
  // Not awaited here: the scan settles only when the page closes, which each test brings about
  // after this helper has returned.
  const result = BarcodeScannerUtil.scanBarcode();
  // The page's code arrives with its first opening, which a busy machine may take a while to load.
  await screen.findByText('Escanear Código', undefined, { timeout: 15_000 });
  // Lets the scanner's start promise settle inside act, so that the page holds its session and the
  // torch and camera buttons can be enabled.
  await act(async () => undefined);
  return { result };
}

describe('the barcode scanner page', () => {
  it('returns only the first barcode of the first detection that has one, and releases the camera', async () => {
    const { result } = await open();
    // The empty list and the blank text are skipped, the third detection closes the page with its
    // first entry, and the fourth comes after the page has marked itself handled.
    act(() => {
      scanner.emit([]);
      scanner.emit([{ rawValue: '' }]);
      scanner.emit([{ rawValue: '7861000000016' }, { rawValue: '999' }]);
      scanner.emit([{ rawValue: '111' }]);
    });
    await expect(result).resolves.toBe('7861000000016');
    // The camera is released by the page's effect cleanup, so the page has to unmount before the
    // close count is read.
    await act(async () => undefined);
    expect(scanner.closed).toBe(1);
    expect(screen.queryByText('Escanear Código')).toBeNull();
  });

  it.each(['Cancelar', 'Cerrar'])('"%s" returns nothing', async (name) => {
    const { result } = await open();
    // "Cancelar" is the button's visible text, whereas "Cerrar" exists only as the icon button's
    // aria-label.
    fireEvent.click(name === 'Cancelar' ? screen.getByText('Cancelar') : screen.getByLabelText(name));
    await expect(result).resolves.toBeUndefined();
  });

  it('follows the torch and switches the camera', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByLabelText('Encender linterna'));
    // The label follows the session's state change and not the click itself, hence the waiting
    // query.
    expect(await screen.findByLabelText('Apagar linterna')).toBeTruthy();
    expect(scanner.torch).toBe(true);
    fireEvent.click(screen.getByLabelText('Cambiar cámara'));
    await act(async () => undefined);
    expect(scanner.facing).toBe('user');
    // Leaving the page settles the scan's promise, so the test does not end with it pending.
    fireEvent.click(screen.getByText('Cancelar'));
    await expect(result).resolves.toBeUndefined();
  });
});
