// @vitest-environment jsdom
// The generic print page with a fake document (a text printer and a PDF builder), the printer in
// memory and a PDF toolkit that records what it was asked.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NavigatorView, preloadOverlayHosts } from '../../platform/navigation/NavigatorView';
import type { BluetoothPrinterChannel } from '../../platform/printer/BluetoothPrinterChannel';
import { MemoryPrinter } from '../../platform/printer/MemoryPrinter';
import { PrinterChannelProvider } from '../../platform/printer/PrinterChannelProvider';
import { TransportPrinterChannel } from '../../platform/printer/TransportPrinterChannel';
import { SnackBarController } from '../../platform/overlays/SnackBarController';
import { type PageFormat, PageFormats } from './PageFormat';
import { PdfToolkitProvider, type PdfToolkit } from './PdfToolkit';
import { PrintDocumentContainer, type PrintDocumentContainerProps } from './PrintDocumentContainer';

/**
 * Both are replaced before each test, so recorded bytes, shares and prints start empty.
 */
let printer: MemoryPrinter;
let toolkit: PdfToolkit & { shared: string[]; printed: { format: PageFormat; job: string; bytes: Uint8Array }[] };

/** One black page image of 384 x 10 dots: one raster band. */
const blackPage = {
  width: 384,
  height: 10,
  data: new Uint8Array(384 * 10 * 4).fill(0).map((_, i) => (i % 4 === 3 ? 255 : 0)),
};

function fakeToolkit(): typeof toolkit {
  // The methods write to the same arrays that the returned object exposes, so a test reads the
  // calls straight from `toolkit`.
  const shared: string[] = [];
  const printed: { format: PageFormat; job: string; bytes: Uint8Array }[] = [];
  return {
    shared,
    printed,
    capabilities: async () => ({ canPrint: true, canShare: true, canRaster: true }),
    rasteriser: {
      rasterise: () => {
        // Counted per run: the first `next` gives the page, and later ones give undefined because
        // `left` has dropped to 0 or below.
        let left = 1;
        return { next: async () => (left-- > 0 ? blackPage : undefined), stop: () => undefined };
      },
    },
    print: async (format, job, layout) => {
      // Asks for Carta whatever `format` says, like a dialog set to other paper. The entry is
      // added after `layout` resolves, so a failed build rejects `print` and records nothing.
      printed.push({ format, job, bytes: await layout(PageFormats.Carta) });
      return true;
    },
    share: async (_bytes, fileName) => {
      shared.push(fileName);
      return true;
    },
  };
}

/**
 * The format's width is written into the bytes, so a test can tell which format they were built
 * for.
 */
const pdfOf = (format: PageFormat) => new TextEncoder().encode(`%PDF /MediaBox [0 0 ${format.width} 800]`);

/**
 * Overrides come last and replace the defaults. The props are returned so that a test can inspect
 * the mock functions the page received.
 */
function open(overrides: Partial<PrintDocumentContainerProps> = {}) {
  const props: PrintDocumentContainerProps = {
    title: 'Comprobante de Cobro',
    subtitle: '#12',
    // Shows the rounded width, making the format visible as text: 595 for A4, 227 for Ticket.
    previewBuilder: (format) => <p>Vista {format.width.toFixed(0)}</p>,
    thermalPrint: vi.fn(async (channel: BluetoothPrinterChannel) => {
      // Prints through the channel it is given, so the text path also reaches the printer in
      // memory.
      await channel.printText('Cobro 12', 0, 0);
    }),
    pdfBuilder: vi.fn(async (format: PageFormat) => pdfOf(format)),
    fileName: 'Cobro_12',
    initialPageFormat: PageFormats.A4,
    ...overrides,
  };
  // Set at each opening because the `print` route closes over this call's props.
  AppNavigator.instance.setRoutes({ home: () => <p>Inicio</p>, print: () => <PrintDocumentContainer {...props} /> });
  // `home` goes underneath so that leaving the print page has somewhere to return to.
  act(() => {
    void AppNavigator.instance.replaceAll('home');
    void AppNavigator.instance.pushNamed('print');
  });
  return props;
}

/**
 * Waits for the connection to the stored default printer, which needs no click. Tests that print
 * call this first.
 */
async function connected() {
  await waitFor(() => expect(screen.getByText('Conectado: Impresora de prueba')).toBeInTheDocument());
}

const printButton = () => screen.getByRole('button', { name: 'Imprimir' });

async function menu(entry: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Opciones de impresión' }));
  // The entry is awaited because the menu's contents may appear after the click.
  fireEvent.click(await screen.findByText(entry));
}

// Runs once for all tests, with 30 seconds allowed instead of Vitest's default hook timeout.
beforeAll(() => preloadOverlayHosts(), 30_000);
beforeEach(async () => {
  Constants.setEnvironment();
  // A fresh store in memory keeps a printer or page format saved by one test out of the next.
  const storage = new LocalStorage();
  await storage.initStorage(new MemoryKeyValueStore());
  LocalStorage.setInstance(storage);
  storage.setDefaultPrinter('memory:printer-1');
  // The page's Bluetooth is available (as over HTTPS, or with the printer in memory).
  window.__memoryPrinter = true;
  printer = new MemoryPrinter();
  // The channel is the app's own class; just the transport under it is in memory, so
  // `printer.hex()` shows what the channel really sent.
  PrinterChannelProvider.setInstance(new TransportPrinterChannel([printer]));
  toolkit = fakeToolkit();
  PdfToolkitProvider.setInstance(toolkit);
  SnackBarController.setInstance(undefined);
  AppNavigator.instance.resetForTests();
  // Rendered after the storage, printer and toolkit are installed, so the page finds them when
  // `open` navigates to it.
  render(<NavigatorView />);
});

afterEach(() => {
  // Unmounts the page before the providers are reset, so a mounted page does not see them change.
  cleanup();
  PrinterChannelProvider.setInstance(undefined);
  PdfToolkitProvider.setInstance(undefined);
});

describe('the generic print page', () => {
  it('shows the title, the subtitle and the owner’s preview for the initial format', async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'Comprobante de Cobro' })).toBeInTheDocument();
    expect(screen.getByText('#12')).toBeInTheDocument();
    expect(screen.getByText('Vista 595')).toBeInTheDocument();
  });

  it('over plain http the card says that Bluetooth is unavailable', async () => {
    // Cleared along with the secure context, because either one makes Bluetooth count as
    // available. `beforeEach` sets it again.
    window.__memoryPrinter = false;
    // Undefined when `window` has no such property of its own; the `finally` block then deletes
    // the override instead of restoring a descriptor.
    const secure = Object.getOwnPropertyDescriptor(window, 'isSecureContext');
    // Without `configurable` the property could be neither redefined nor deleted afterwards.
    Object.defineProperty(window, 'isSecureContext', { value: false, configurable: true });
    try {
      open();
      expect(
        await screen.findByText('Bluetooth no disponible en este navegador. Abra la aplicación con HTTPS.'),
      ).toBeInTheDocument();
      expect(screen.queryByText('Sin conexion')).toBeNull();
    } finally {
      if (secure) Object.defineProperty(window, 'isSecureContext', secure);
      else Reflect.deleteProperty(window, 'isSecureContext');
    }
  });

  // The last column selects the assertions: `text` expects the owner's `thermalPrint`, `raster`
  // expects the PDF builder and image bytes. Each path must leave the other's function uncalled.
  it.each([
    ['a narrow format runs the text printer', PageFormats.Ticket, 'text'],
    ['an 80-mm format with margins runs the text printer', PageFormats['Rollo 80'], 'text'],
    ['a wide format prints the built PDF as raster bands', PageFormats.A4, 'raster'],
  ])('%s', async (_case, format, path) => {
    const props = open({ initialPageFormat: format });
    await connected();
    fireEvent.click(printButton());
    // The button is disabled while a print runs, so its being enabled again marks the end. The
    // wait is longer than Testing Library's usual second.
    await waitFor(() => expect(printButton()).toBeEnabled(), { timeout: 3000 });
    const hex = printer.hex();
    if (path === 'text') {
      expect(props.thermalPrint).toHaveBeenCalledTimes(1);
      expect(props.pdfBuilder).not.toHaveBeenCalled();
    } else {
      expect(props.thermalPrint).not.toHaveBeenCalled();
      expect(props.pdfBuilder).toHaveBeenCalledWith(format);
      // The last four bytes are the image size, low byte first: 30 00 is 48 bytes a row, the 384
      // dots at eight to a byte, and 0A 00 is the 10 rows of `blackPage`.
      expect(hex.startsWith('1B 40 1B 61 00 1D 76 30 00 30 00 0A 00')).toBe(true);
      expect(hex.endsWith('1B 64 03')).toBe(true);
    }
    expect(LocalStorage.instance.defaultPrinter).toBe('memory:printer-1');
  });

  it('connect with no device chosen says so', async () => {
    // A stored address that matches no offered device leaves the selection empty, although a
    // default printer is saved.
    LocalStorage.instance.setDefaultPrinter('memory:otra');
    open();
    fireEvent.click(await screen.findByText('Impresora Bluetooth'));
    fireEvent.click(await screen.findByRole('button', { name: 'Conectar' }));
    expect(await screen.findByText('Debe seleccionar un dispositivo.')).toBeInTheDocument();
    expect(printButton()).toBeDisabled();
  });

  it('a chosen format changes the preview and the next print but is not stored', async () => {
    const props = open();
    await connected();
    await menu('Formato de página');
    fireEvent.click(await screen.findByText('Ticket'));
    expect(await screen.findByText('Vista 227')).toBeInTheDocument();
    // The store began empty, so undefined shows that the choice wrote nothing.
    expect(LocalStorage.instance.orderPageFormat).toBeUndefined();
    // Opens the menu again to check that it names the chosen format, not the initial one.
    fireEvent.click(screen.getByRole('button', { name: 'Opciones de impresión' }));
    expect(await screen.findByTestId('page-format-name')).toHaveTextContent('Ticket');
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    fireEvent.click(printButton());
    // The page opened with A4, which would have printed as raster; reaching the text printer
    // proves that the print used the chosen Ticket.
    await waitFor(() => expect(props.thermalPrint).toHaveBeenCalledTimes(1));
  });

  it('while printing: the menu stays enabled, a second tap and back do nothing', async () => {
    // Filled in when the page calls `thermalPrint`; until the test calls it, the print stays in
    // progress.
    let finish: () => void = () => undefined;
    const thermalPrint = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    open({ initialPageFormat: PageFormats.Ticket, thermalPrint });
    await connected();
    fireEvent.click(printButton());
    await waitFor(() => expect(printButton()).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Opciones de impresión' })).toBeEnabled();
    // Back is refused by answering false, and the next line confirms that the route did not
    // change.
    await act(async () => expect(await AppNavigator.instance.maybePop()).toBe(false));
    expect(AppNavigator.instance.current?.name).toBe('print');
    // The async `act` lets the page handle the end of the print before the assertions go on.
    await act(async () => finish());
    await waitFor(() => expect(printButton()).toBeEnabled());
    expect(thermalPrint).toHaveBeenCalledTimes(1);
    // Going back works again, so the refusal lasted only as long as the print.
    await act(async () => expect(await AppNavigator.instance.maybePop()).toBe(true));
  });

  it('a failed print shows the failure and stores no printer', async () => {
    LocalStorage.instance.setDefaultPrinter('memory:printer-1');
    const thermalPrint = vi.fn(async () => {
      throw new Error('La impresora rechazó el envío del ticket.');
    });
    open({ initialPageFormat: PageFormats.Ticket, thermalPrint });
    await connected();
    fireEvent.click(screen.getByText('Impresora Bluetooth'));
    // The select opens on mouse down, as MUI's does, so a click event would not show its options.
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Impresora' }));
    // Picks a device other than the stored one; otherwise the final check could not tell a kept
    // default from a newly saved one.
    fireEvent.click(await screen.findByRole('option', { name: 'Impresora de prueba 2' }));
    fireEvent.click(printButton());
    expect(
      await screen.findByText('No se pudo imprimir: La impresora rechazó el envío del ticket.'),
    ).toBeInTheDocument();
    // Still the first printer, although the failed print was sent with the second selected.
    expect(LocalStorage.instance.defaultPrinter).toBe('memory:printer-1');
  });

  it('shares the PDF as the file name with ".pdf" and prints it through the system under the file name', async () => {
    const props = open();
    await menu('Compartir PDF');
    // The extension is added by the page: the owner passed `Cobro_12`. The system print below gets
    // the name without it.
    await waitFor(() => expect(toolkit.shared).toEqual(['Cobro_12.pdf']));
    await menu('Imprimir (Sistema)');
    await waitFor(() => expect(toolkit.printed).toHaveLength(1));
    // Whatever format the dialog asks for, it gets the bytes built for the page's format.
    expect(toolkit.printed[0].job).toBe('Cobro_12');
    // The very object the page was opened with, while the fake toolkit asks `layout` for Carta.
    expect(toolkit.printed[0].format).toBe(PageFormats.A4);
    // The A4 width in points: 210 mm / 25.4 x 72. Bytes built for Carta would carry another width.
    expect(new TextDecoder().decode(toolkit.printed[0].bytes)).toContain('595.275590551181');
    // One build for the share and one for the print: the bytes are not kept between actions.
    expect(props.pdfBuilder).toHaveBeenCalledTimes(2);
  });

  // The builder's message is kept, and the prefix tells which action failed.
  it.each([
    ['Compartir PDF', 'Error al compartir: sin fuente'],
    ['Imprimir (Sistema)', 'Error al imprimir: sin fuente'],
  ])('%s with a failing PDF builder shows "%s"', async (entry, message) => {
    open({
      // Rejects after the page has opened normally, since the preview here comes from
      // `previewBuilder` and does not need the PDF.
      pdfBuilder: async () => {
        throw new Error('sin fuente');
      },
    });
    await menu(entry);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });
});
