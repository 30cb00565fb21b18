// @vitest-environment jsdom
// The order receipt page with the printer in memory, a PDF toolkit that records what it was asked
// and an order bloc that records its calls.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocScope } from '../../core/blocs/BlocScope';
import { Constants } from '../../core/config/Constants';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NavigatorView, preloadOverlayHosts } from '../../platform/navigation/NavigatorView';
import { SnackBarController } from '../../platform/overlays/SnackBarController';
import { MemoryPrinter } from '../../platform/printer/MemoryPrinter';
import { PrinterChannelProvider } from '../../platform/printer/PrinterChannelProvider';
import { TransportPrinterChannel } from '../../platform/printer/TransportPrinterChannel';
import { FileShareProvider } from '../../platform/share/FileShareProvider';
import { MemoryFileShare } from '../../platform/share/MemoryFileShare';
import { OrderPresenter } from '../../shared/records/OrderPresenter';
import { OrderBloc } from '../orders/OrderBloc';
import { nodeFontReader } from './nodeFontReader';
import type { PageFormat } from './PageFormat';
import { PdfFonts } from './PdfFonts';
import { PdfToolkitProvider, type PdfToolkit } from './PdfToolkit';
import { ThermalDocumentPage, type ThermalDocumentPageProps } from './ThermalDocumentPage';

/**
 * Both spies are replaced before each test, so their call counts start at zero.
 */
let orderBloc: { removeAll: ReturnType<typeof vi.fn>; generateRIDE: ReturnType<typeof vi.fn> };
/**
 * `printed` and `shared` fill in call order; `builds` counts the rasteriser runs that were
 * started.
 */
let toolkit: PdfToolkit & { shared: string[]; printed: { format: PageFormat; job: string }[]; builds: number };
let files: MemoryFileShare;

/**
 * The closures below refer to `t` itself. That works because they run only after the literal has
 * been assigned.
 */
function fakeToolkit(canRaster: boolean): typeof toolkit {
  const t: typeof toolkit = {
    shared: [],
    printed: [],
    builds: 0,
    capabilities: async () => ({ canPrint: true, canShare: true, canRaster }),
    rasteriser: {
      rasterise: () => {
        t.builds++;
        // Each run has its own countdown. `left--` compares before it subtracts, so 2 and 1 give
        // an image and 0 gives undefined, which ends the run after two pages. An image of 4 x 6
        // pixels needs 4 * 6 * 4 = 96 bytes.
        let left = 2;
        return {
          next: async () => (left-- > 0 ? { width: 4, height: 6, data: new Uint8Array(96) } : undefined),
          stop: () => undefined,
        };
      },
    },
    print: async (format, job, layout) => {
      // The layout runs before the job is recorded, so an entry in `printed` also means that the
      // layout did not throw.
      await layout(format);
      t.printed.push({ format, job });
      return true;
    },
    share: async (_bytes, fileName) => {
      t.shared.push(fileName);
      return true;
    },
  };
  return t;
}

/**
 * Opens the receipt above a home page, which gives back somewhere to go. The given props are
 * spread last and so replace the default order and savings.
 */
function open(props: Partial<ThermalDocumentPageProps> = {}) {
  const order = new OrderPresenter({ id: 77, number: 1001, documentType: 32, total: 11.5 });
  AppNavigator.instance.setRoutes({
    home: () => <p>Inicio</p>,
    receipt: () => <ThermalDocumentPage order={order} savings={0} {...props} />,
  });
  // The two navigation promises are not awaited, so a test has to start with a waiting query such
  // as findByRole.
  act(() => {
    void AppNavigator.instance.replaceAll('home');
    void AppNavigator.instance.pushNamed('receipt');
  });
}

async function menu(entry: string) {
  fireEvent.click(await screen.findByRole('button', { name: 'Opciones de impresión' }));
  fireEvent.click(await screen.findByText(entry));
}

/**
 * Resolves to what the navigator answers: false when the page's will-pop guard refuses because a
 * print is running.
 */
async function back() {
  let left = false;
  await act(async () => {
    left = await AppNavigator.instance.maybePop();
  });
  return left;
}

// Overlay hosts and the font reader are set up once for the whole suite; the longer limit leaves
// room for the loading.
beforeAll(async () => {
  await preloadOverlayHosts();
  PdfFonts.setReader(nodeFontReader());
}, 30_000);

// Everything the page looks up through a singleton is put in place before the render. The page
// reads the render type and the stored format only in its initial state, so a later change would
// not reach a mounted page.
beforeEach(async () => {
  Constants.setEnvironment();
  const storage = new LocalStorage();
  await storage.initStorage(new MemoryKeyValueStore());
  LocalStorage.setInstance(storage);
  // With 2 the page passes no preview to its layout; the preview test switches to 1 itself.
  storage.setRenderType(2);
  window.__memoryPrinter = true;
  PrinterChannelProvider.setInstance(new TransportPrinterChannel([new MemoryPrinter()]));
  toolkit = fakeToolkit(true);
  PdfToolkitProvider.setInstance(toolkit);
  files = new MemoryFileShare();
  FileShareProvider.setInstance(files);
  orderBloc = { removeAll: vi.fn(), generateRIDE: vi.fn(async () => new Uint8Array([37, 80, 68, 70])) };
  const scope = new BlocScope();
  // The cast lets two spies stand for the whole bloc. Code that calls another member of it fails
  // here until a spy is added.
  scope.provide(OrderBloc.key, orderBloc as unknown as OrderBloc);
  BlocScope.setInstance(scope);
  SnackBarController.setInstance(undefined);
  // The navigator is a singleton, so routes pushed by one test would otherwise still be there in
  // the next.
  AppNavigator.instance.resetForTests();
  render(<NavigatorView />);
});

afterEach(() => {
  // Unmounting comes first, so the effect cleanups of the page run while the instances are still
  // set.
  cleanup();
  BlocScope.setInstance(undefined);
  PrinterChannelProvider.setInstance(undefined);
  PdfToolkitProvider.setInstance(undefined);
  FileShareProvider.setInstance(undefined);
});

describe('the order receipt page', () => {
  it.each([
    ['from the checkout clears the order under construction', true, 1],
    ['from the order list leaves the order being built alone', false, 0],
  ])('leaving the receipt opened %s', async (_case, fromCheckout, clears) => {
    open({ fromCheckout });
    expect(await screen.findByRole('heading', { name: 'Comprobante Pedido' })).toBeInTheDocument();
    expect(screen.getByText('#1001')).toBeInTheDocument();
    // The clearing belongs to leaving: it sits in the cleanup of an effect, so merely opening the
    // receipt must not trigger it.
    expect(orderBloc.removeAll).not.toHaveBeenCalled();
    expect(await back()).toBe(true);
    // The call comes from the unmount, which may follow the resolved pop, hence the wait.
    await waitFor(() => expect(orderBloc.removeAll).toHaveBeenCalledTimes(clears));
  });

  it('shows the preview with one image per page only with the full version', async () => {
    // Has to precede `open`, because the page takes the render type into state once, when it
    // mounts.
    LocalStorage.instance.setRenderType(1);
    open();
    // The two images are those of the fake rasteriser. The page builds a real PDF before that, so
    // the wait is longer than the default second.
    await waitFor(() => expect(screen.getAllByTestId('pdf-preview-page')).toHaveLength(2), { timeout: 5000 });
    cleanup();
    LocalStorage.instance.setRenderType(2);
    // A mounted page keeps its first render type, so the second half needs a fresh mount to see
    // the 2.
    render(<NavigatorView />);
    open();
    expect(await screen.findByRole('heading', { name: 'Comprobante Pedido' })).toBeInTheDocument();
    expect(screen.queryByTestId('document-preview-card')).toBeNull();
  });

  it('back does nothing and the menu is disabled while the system print runs', async () => {
    let release: () => void = () => undefined;
    // This print stays pending until `release` is called, which holds the page in its printing
    // state for the checks in between. It never calls the layout, so no PDF is needed.
    toolkit.print = (format, job) =>
      new Promise<boolean>((resolve) => {
        toolkit.printed.push({ format, job });
        release = () => resolve(true);
      });
    open({ fromCheckout: true });
    await menu('Imprimir (Sistema)');
    await waitFor(() => expect(toolkit.printed).toHaveLength(1));
    expect(toolkit.printed[0].job).toBe('1001');
    expect(screen.getByRole('button', { name: 'Opciones de impresión' })).toBeDisabled();
    // The guard reads a ref that is updated on every render, so it already sees the running system
    // print.
    expect(await back()).toBe(false);
    expect(orderBloc.removeAll).not.toHaveBeenCalled();
    // Resolving inside act lets the state updates that follow settle before the next query.
    await act(async () => release());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Opciones de impresión' })).toBeEnabled());
    // The block lasts only as long as the print: with the flag back to false the same call leaves
    // the page.
    expect(await back()).toBe(true);
  });

  // The fallbacks differ. The print job uses the fixed word without the id, while the shared file
  // takes the number, else the id: number undefined and id 77 give "Pedido_77.pdf".
  it('an order without number: the job "Pedido", the file "Pedido_" and its id, the RIDE "RIDE_" and its id', async () => {
    const order = new OrderPresenter({ id: 77, documentType: 35 });
    AppNavigator.instance.setRoutes({
      home: () => <p>Inicio</p>,
      receipt: () => <ThermalDocumentPage order={order} savings={0} />,
    });
    act(() => {
      void AppNavigator.instance.replaceAll('home');
      void AppNavigator.instance.pushNamed('receipt');
    });
    expect(await screen.findByRole('heading', { name: 'Comprobante Pedido' })).toBeInTheDocument();
    // Without a number the subtitle is undefined, so not even a lone "#" may appear.
    expect(screen.queryByText(/^#/)).toBeNull();
    await menu('Imprimir (Sistema)');
    await waitFor(() => expect(toolkit.printed.map((p) => p.job)).toEqual(['Pedido']));
    await menu('Compartir PDF');
    await waitFor(() => expect(toolkit.shared).toEqual(['Pedido_77.pdf']));
    fireEvent.click(screen.getByRole('button', { name: 'Compartir RIDE' }));
    await waitFor(() => expect(files.shared).toHaveLength(1));
    expect(orderBloc.generateRIDE).toHaveBeenCalledWith(77);
    expect(files.shared[0]).toMatchObject({ fileName: 'RIDE_77.pdf', text: 'RIDE_77.pdf', title: 'Compartir' });
  });

  // The button depends on one exact document type, 35; a neighbouring value and a missing type
  // both leave it out.
  it.each([
    [35, true],
    [36, false],
    [undefined, false],
  ])('document type %s shows the RIDE button: %s', async (documentType, shown) => {
    const order = new OrderPresenter({ id: 5, number: 5, documentType });
    AppNavigator.instance.setRoutes({
      home: () => <p>Inicio</p>,
      receipt: () => <ThermalDocumentPage order={order} savings={0} />,
    });
    act(() => {
      void AppNavigator.instance.replaceAll('home');
      void AppNavigator.instance.pushNamed('receipt');
    });
    // Waiting for the print button proves that the page is drawn, so a missing RIDE button below
    // is not just one that is still to come.
    expect(await screen.findByRole('button', { name: 'Imprimir' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Compartir RIDE' }) !== null).toBe(shown);
  });

  it('a failed RIDE shows its text', async () => {
    // Rejects the next call only; later calls would get the default bytes again.
    orderBloc.generateRIDE.mockRejectedValueOnce(new Error('Error al generar RIDE'));
    open({ order: new OrderPresenter({ id: 9, number: 9, documentType: 35 }) });
    fireEvent.click(await screen.findByRole('button', { name: 'Compartir RIDE' }));
    expect(await screen.findByText('Error al generar RIDE')).toBeInTheDocument();
    expect(files.shared).toHaveLength(0);
    // A failure must also end the loading state, or the user could not try again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Compartir RIDE' })).toBeEnabled());
  });

  // A name that is not among the page's formats, like "Rollo 80", falls back to A4 just as no name
  // does; a known name is kept.
  it.each([
    [undefined, 'A4'],
    ['Rollo 80', 'A4'],
    ['Carta', 'Carta'],
  ])('a stored format %s opens as %s; a choice is stored for the next receipt', async (storedName, shown) => {
    // Stored before the page opens, since the page looks the name up once while mounting.
    if (storedName) await LocalStorage.instance.setOrderPageFormat(storedName);
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Opciones de impresión' }));
    expect(await screen.findByTestId('page-format-name')).toHaveTextContent(shown);
    fireEvent.click(screen.getByText('Formato de página'));
    fireEvent.click(await screen.findByText('Ticket'));
    // The page starts the storing without awaiting it, so the new name may show up a little later.
    await waitFor(() => expect(LocalStorage.instance.orderPageFormat).toBe('Ticket'));
  });

  it('connect with no device chosen shows "No device selected." a moment later', async () => {
    // The page delays the bar by 100 ms. Letting the fake clock also advance with real time keeps
    // the polling of the findBy queries alive.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      open();
      fireEvent.click(await screen.findByText('Impresora Bluetooth'));
      fireEvent.click(await screen.findByRole('button', { name: 'Conectar' }));
      expect(screen.queryByText('No device selected.')).toBeNull();
      // Moves the clock by exactly the page's delay; act takes in the state change that the timer
      // causes.
      await act(async () => vi.advanceTimersByTime(100));
      expect(await screen.findByText('No device selected.')).toBeInTheDocument();
    } finally {
      // Restored even when an expectation throws, so that the fake clock does not leak into other
      // tests.
      vi.useRealTimers();
    }
  });
});
