// @vitest-environment jsdom
// The visit receipt page with the printer in memory and a PDF toolkit that records what it was
// asked to raster, print and share.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NavigatorView, preloadOverlayHosts } from '../../platform/navigation/NavigatorView';
import { SnackBarController } from '../../platform/overlays/SnackBarController';
import { MEMORY_PRINTERS, MemoryPrinter } from '../../platform/printer/MemoryPrinter';
import { PrinterChannelProvider } from '../../platform/printer/PrinterChannelProvider';
import { TransportPrinterChannel } from '../../platform/printer/TransportPrinterChannel';
import { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';
import type { PageFormat } from './PageFormat';
import { pdfMediaBoxes } from './pdfPageSizes';
import { type PdfToolkit, PdfToolkitProvider } from './PdfToolkit';
import { PrintVisitPage, printVisitFontSize, visitFileName } from './PrintVisitPage';
import { visitFixture } from './visitFixture';

const PRINTER = MEMORY_PRINTERS[0] as { name: string; address: string };
const LINE_FEED = [0x0a];

/**
 * Built anew before each test, together with the toolkit, so writes and connections recorded by
 * one test do not count in the next.
 */
let printer: MemoryPrinter;
let toolkit: PdfToolkit & {
  rastered: Uint8Array[];
  printed: { format: PageFormat; job: string; bytes: Uint8Array }[];
  shared: { name: string; bytes: Uint8Array }[];
};

/**
 * The object is kept in a variable so that its own methods can push into its lists; the tests read
 * those same lists through `toolkit`.
 */
function fakeToolkit(): typeof toolkit {
  const t: typeof toolkit = {
    rastered: [],
    printed: [],
    shared: [],
    capabilities: async () => ({ canPrint: true, canShare: true, canRaster: true }),
    rasteriser: {
      rasterise: (bytes) => {
        t.rastered.push(bytes);
        // One bitmap per media box found in the PDF, so the number of preview pages follows from
        // the real bytes.
        let left = pdfMediaBoxes(bytes).length;
        return {
          // With one page, the first call sees 1 > 0 and returns a bitmap, the second sees 0 > 0
          // and returns undefined, which ends the run. The 96 bytes are 4 x 6 pixels at four bytes
          // each.
          next: async () => (left-- > 0 ? { width: 4, height: 6, data: new Uint8Array(96) } : undefined),
          stop: () => undefined,
        };
      },
    },
    print: async (format, job, layout) => {
      // Runs the layout callback with the format it was given and records the job after the bytes
      // have arrived, so a test that sees an entry can read its PDF at once.
      t.printed.push({ format, job, bytes: await layout(format) });
      return true;
    },
    share: async (bytes, name) => {
      t.shared.push({ name, bytes });
      return true;
    },
  };
  return t;
}

/**
 * Puts the receipt on top of a home page. The navigation is not awaited, so callers wait for what
 * they need with findBy or waitFor.
 */
function open(visit: SalesmanCustomerVisitPresenter = visitFixture()) {
  AppNavigator.instance.setRoutes({
    home: () => <p>Inicio</p>,
    receipt: () => <PrintVisitPage visit={visit} />,
  });
  act(() => {
    void AppNavigator.instance.replaceAll('home');
    void AppNavigator.instance.pushNamed('receipt');
  });
}

const printButton = () => screen.getByRole('button', { name: 'Imprimir Como Texto' });
/**
 * Counts the writes that consist of a single line feed; a feed sent as part of a longer write is
 * not counted.
 */
const feeds = () => printer.writes.filter((w) => w.bytes.length === 1 && w.bytes[0] === LINE_FEED[0]).length;

async function connected(): Promise<void> {
  // Needs the label and the enabled state together: a "Desconectar" button that is still disabled
  // does not count as connected.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Desconectar' })).toBeEnabled());
}

beforeAll(async () => {
  await preloadOverlayHosts();
}, 30_000);

// Storage, printer channel and toolkit are installed before the render at the end, so whatever
// mounts finds the in-memory ones.
beforeEach(async () => {
  Constants.setEnvironment();
  const storage = new LocalStorage();
  await storage.initStorage(new MemoryKeyValueStore());
  LocalStorage.setInstance(storage);
  printer = new MemoryPrinter();
  PrinterChannelProvider.setInstance(new TransportPrinterChannel([printer]));
  toolkit = fakeToolkit();
  PdfToolkitProvider.setInstance(toolkit);
  SnackBarController.setInstance(undefined);
  AppNavigator.instance.resetForTests();
  render(<NavigatorView />);
});

afterEach(() => {
  // Unmounts first, while the fakes are still installed, so that work done on unmount does not
  // meet an empty provider.
  cleanup();
  PrinterChannelProvider.setInstance(undefined);
  PdfToolkitProvider.setInstance(undefined);
});

describe('the visit receipt page', () => {
  it('previews the one A4 page of the visit with the picker on "Rollo 80"', async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'Comprobante Visita' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('pdf-preview-page')).toHaveLength(1));
    expect(screen.getByRole('combobox', { name: 'Formato del documento' })).toHaveTextContent('Rollo 80');
    expect(toolkit.rastered).toHaveLength(1);
    // 595 x 842 points is A4, although the picker stands on "Rollo 80": the chosen format does not
    // change the page.
    expect(pdfMediaBoxes(toolkit.rastered[0] as Uint8Array)).toEqual([{ width: 595, height: 842 }]);
  });

  it.each([
    ['no visit', undefined],
    ['a plain object', { observation: 'x', creationDate: 'ayer' }],
  ])('opened with %s shows an empty visit', async (_name, visit) => {
    // Sets the routes itself instead of calling open(), whose default parameter would turn the
    // undefined visit into the fixture.
    AppNavigator.instance.setRoutes({ home: () => <p>Inicio</p>, receipt: () => <PrintVisitPage visit={visit} /> });
    act(() => {
      void AppNavigator.instance.replaceAll('home');
      void AppNavigator.instance.pushNamed('receipt');
    });
    await waitFor(() => expect(screen.getAllByTestId('pdf-preview-page')).toHaveLength(1));
    expect(screen.queryByText('Unable to display the document')).toBeNull();
  });

  it.each(['A4', 'Carta'])('the toolbar prints and shares the same 595 x 842 page with "%s" chosen', async (name) => {
    // A fixed creation time makes the job name and the file name predictable.
    open(visitFixture({ creationDate: new Date(1733150000123) }));
    await waitFor(() => expect(screen.getAllByTestId('pdf-preview-page')).toHaveLength(1));
    // The Material UI select opens on mouse down; a click event alone would not show its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Formato del documento' }));
    fireEvent.click(await screen.findByRole('option', { name }));
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Formato del documento' })).toHaveTextContent(name),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Imprimir documento' }));
    await waitFor(() => expect(toolkit.printed).toHaveLength(1));
    expect(toolkit.printed[0]?.job).toBe('1733150000123');
    expect(pdfMediaBoxes(toolkit.printed[0]?.bytes as Uint8Array)).toEqual([{ width: 595, height: 842 }]);
    fireEvent.click(screen.getByRole('button', { name: 'Compartir documento' }));
    await waitFor(() => expect(toolkit.shared).toHaveLength(1));
    expect(toolkit.shared[0]?.name).toBe('1733150000123.pdf');
    expect(pdfMediaBoxes(toolkit.shared[0]?.bytes as Uint8Array)).toEqual([{ width: 595, height: 842 }]);
    // The same page everywhere: one preview run, whatever the format.
    expect(pdfMediaBoxes(toolkit.rastered.at(-1) as Uint8Array)).toEqual([{ width: 595, height: 842 }]);
  });

  it('with no paired device shows "Ninguna", cannot print, and "Conectar" asks for a device', async () => {
    // Emptied before open(), so the page finds no device when it mounts.
    printer.devices = [];
    open();
    const devices = await screen.findByRole('combobox', { name: 'Impresora' });
    expect(devices).toHaveTextContent('Ninguna');
    expect(printButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Conectar' }));
    expect(await screen.findByText('Debe seleccionar un dispositivo.')).toBeInTheDocument();
    // The message comes before any attempt: the printer was not asked to connect.
    expect(printer.connects).toEqual([]);
  });

  it('selects and connects the stored default printer on opening, then prints the ticket and keeps it', async () => {
    LocalStorage.instance.setDefaultPrinter(PRINTER.address);
    open();
    await connected();
    expect(screen.getByRole('combobox', { name: 'Impresora' })).toHaveTextContent(PRINTER.name);
    expect(printer.connects).toEqual([PRINTER.address]);
    fireEvent.click(printButton());
    // Nine lone line feeds make up the whole ticket; the double tap test below expects the same
    // nine.
    await waitFor(() => expect(feeds()).toBe(1 + 1 + 1 + 2 + 4));
    await waitFor(() => expect(printButton()).toBeEnabled());
    expect(LocalStorage.instance.defaultPrinter).toBe(PRINTER.address);
  });

  it('stores the chosen printer only after a successful print', async () => {
    open();
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Impresora' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Impresora de prueba 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Conectar' }));
    await connected();
    // Connecting alone stores nothing; the address appears after the print that follows.
    expect(LocalStorage.instance.defaultPrinter).toBeUndefined();
    fireEvent.click(printButton());
    await waitFor(() => expect(LocalStorage.instance.defaultPrinter).toBe('memory:printer-2'));
  });

  it('a refusing printer shows the refusal and leaves the stored default printer unchanged', async () => {
    LocalStorage.instance.setDefaultPrinter(PRINTER.address);
    open();
    await connected();
    // Changed after connecting so that the last check means something: had the page stored its
    // printer despite the refusal, the value would be PRINTER.address again.
    LocalStorage.instance.setDefaultPrinter('memory:otra');
    printer.refuse(3);
    fireEvent.click(printButton());
    expect(
      await screen.findByText('No se pudo imprimir: La impresora rechazó el envío del ticket.'),
    ).toBeInTheDocument();
    // A complete ticket of this visit takes 18 writes, so four show that sending stopped at the
    // refusal.
    expect(printer.writes).toHaveLength(4);
    expect(LocalStorage.instance.defaultPrinter).toBe('memory:otra');
    await waitFor(() => expect(printButton()).toBeEnabled());
  });

  it('is disabled while it prints: a double tap prints one ticket', async () => {
    LocalStorage.instance.setDefaultPrinter(PRINTER.address);
    // Slows the printer's answers so that the print lasts long enough for the disabled button to
    // be seen.
    printer.answerDelayMs = 2;
    open();
    await connected();
    fireEvent.click(printButton());
    fireEvent.click(printButton());
    await waitFor(() => expect(printButton()).toBeDisabled());
    fireEvent.click(printButton());
    // Longer than the default one second of waitFor, to leave room for the slowed print.
    await waitFor(() => expect(printButton()).toBeEnabled(), { timeout: 5000 });
    // One ticket is 18 writes with nine lone feeds; a second one would give 36 and 18.
    expect(printer.writes).toHaveLength(18);
    expect(feeds()).toBe(9);
  });

  it('a tap while the link is lost unnoticed does nothing', async () => {
    LocalStorage.instance.setDefaultPrinter(PRINTER.address);
    open();
    await connected();
    // The page has not noticed the loss yet, so the button still takes the tap that follows.
    printer.drop(true);
    fireEvent.click(printButton());
    // The question finds the link gone: the page shows it, sends nothing and says nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Conectar' })).toBeEnabled());
    expect(printButton()).toBeDisabled();
    expect(printer.writes).toHaveLength(0);
    expect(screen.queryByText(/No se pudo imprimir/)).toBeNull();
  });

  it('after "Desconectar" the connect button waits for the disconnection', async () => {
    LocalStorage.instance.setDefaultPrinter(PRINTER.address);
    open();
    await connected();
    fireEvent.click(screen.getByRole('button', { name: 'Desconectar' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Conectar' })).toBeEnabled());
    expect(printButton()).toBeDisabled();
  });
});

describe('the button texts', () => {
  afterEach(() => {
    // The tests below assign the window height directly and cleanup() does not restore it, so
    // jsdom's default is put back here.
    window.innerHeight = 768;
  });

  it.each([
    [590, '12px'],
    [600, '14px'],
  ])('on a screen %i high are %s', async (height, size) => {
    window.innerHeight = height;
    open();
    const print = await screen.findByRole('button', { name: 'Imprimir Como Texto' });
    await waitFor(() => expect(getComputedStyle(print).fontSize).toBe(size));
    expect(getComputedStyle(screen.getByRole('button', { name: 'Conectar' })).fontSize).toBe(size);
    act(() => {
      // Crosses the limit of 600 in the other direction: 590 becomes 600 and 600 becomes 590.
      // Assigning the height fires nothing, hence the resize event sent by hand.
      window.innerHeight = height < 600 ? 600 : 590;
      window.dispatchEvent(new Event('resize'));
    });
    // Reads the element found before the resize, so the mounted button itself must change size,
    // from 12px to 14px or back.
    await waitFor(() => expect(getComputedStyle(print).fontSize).toBe(height < 600 ? '14px' : '12px'));
  });
});

describe('the visit page parts', () => {
  // 599 and 600 pin the limit: 600 already gets the larger size.
  it.each([
    [590, 12],
    [599, 12],
    [600, 14],
    [844, 14],
  ])('a screen %i high writes the buttons at %i', (height, size) => {
    expect(printVisitFontSize(height)).toBe(size);
  });

  it('names the file after the creation time, the reading time for a visit read without one', () => {
    expect(visitFileName(visitFixture({ creationDate: new Date(1733150000123) }))).toBe('1733150000123');
    // The clock is read on both sides of fromJson, so the name must fall between the two values,
    // ends included. A name that is not a number becomes NaN and fails both comparisons.
    const before = Date.now();
    const read = SalesmanCustomerVisitPresenter.fromJson({ id: 1, observation: 'sin fecha', creationDate: null });
    const after = Date.now();
    const name = Number(visitFileName(read));
    expect(name).toBeGreaterThanOrEqual(before);
    expect(name).toBeLessThanOrEqual(after);
  });
});
