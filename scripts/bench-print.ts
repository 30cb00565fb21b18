// Printing benchmark: a 25-line order printed on the printer in memory, which answers every write
// at once. Measures, from the print action to the first byte the printer receives, the 58-mm
// ticket and the A4 raster print (the order PDF built, its first page rendered and thresholded),
// and the time an A4 raster print takes per page beyond its pauses between bands. Prints each
// figure and, as its last line, the worst of them ("worst: N ms"); fails above 1000 ms.
import { performance } from 'node:perf_hooks';
import { Constants } from '../src/core/config/Constants';
import { LocalStorage } from '../src/core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../src/platform/keyValue/MemoryKeyValueStore';
import { MemoryPrinter } from '../src/platform/printer/MemoryPrinter';
import type { PrinterClock } from '../src/platform/printer/PrinterClock';
import { TransportPrinterChannel } from '../src/platform/printer/TransportPrinterChannel';
import { ClientPresenter } from '../src/shared/records/ClientPresenter';
import { OrderDetailPresenter } from '../src/shared/records/OrderDetailPresenter';
import { OrderPresenter } from '../src/shared/records/OrderPresenter';
import { ProductPresenter } from '../src/shared/records/ProductPresenter';
import { TaxPresenter } from '../src/shared/records/TaxPresenter';
import { nodeFontReader } from '../src/features/printing/nodeFontReader';
import { orderPdfFor } from '../src/features/printing/OrderPdf';
import { OrderTicket58 } from '../src/features/printing/OrderTicket58';
import { PageFormats, printJobFor, type PageFormat } from '../src/features/printing/PageFormat';
import { PdfFonts } from '../src/features/printing/PdfFonts';
import { pdfJsRasteriser } from '../src/features/printing/PdfJsRasteriser';
import { openPdfDocument } from '../src/features/printing/pdfjs';
import { PrinterSession } from '../src/features/printing/PrinterSession';
import { ThermalPdfPrinter } from '../src/features/printing/ThermalPdfPrinter';

const LIMIT_MS = 1000;
const LINES = 25;

Constants.setEnvironment();
const storage = new LocalStorage();
await storage.initStorage(new MemoryKeyValueStore());
LocalStorage.setInstance(storage);
PdfFonts.setReader(nodeFontReader());

const tax = new TaxPresenter({ id: 2, rate: 0.15 });
const order = new OrderPresenter({
  id: 1001,
  number: 1001,
  subtotal: 62.5,
  iva: 9.38,
  total: 71.88,
  orderDate: new Date(2024, 2, 5, 9, 5),
  description: 'Entregar en la bodega de atrás',
  clientPresenter: new ClientPresenter({ dni: '0912345678', businessName: 'Tienda La Esquina' }),
  salesOrderDetailPresenters: Array.from(
    { length: LINES },
    (_, i) =>
      new OrderDetailPresenter({
        productPresenter: new ProductPresenter({
          code: `P${i}`,
          name: `Producto de prueba número ${i} con nombre largo`,
        }),
        enteredQuantity: 2,
        price: 1.25,
        discount: 0,
        lineSubtotal: 2.5,
        lineTotal: 2.88,
        taxPresenter: tax,
      }),
  ),
});

/** Pauses that pass at once, adding up how long they would have waited. */
function instantClock(): PrinterClock & { paused: number } {
  const clock = {
    paused: 0,
    now: () => performance.now(),
    sleep: async (ms: number) => {
      clock.paused += ms;
    },
    timer: (ms: number, fire: () => void) => {
      const id = setTimeout(fire, ms);
      return () => clearTimeout(id);
    },
  };
  return clock;
}

async function connectedSession(printer: MemoryPrinter): Promise<PrinterSession> {
  const session = new PrinterSession({
    channel: new TransportPrinterChannel([printer]),
    storage: {
      defaultPrinter: 'memory:printer-1',
      setDefaultPrinter: () => undefined,
      printerChunkSize: 512,
      printerCharsPerLine: 32,
    },
    holdAwake: async () => () => undefined,
    showError: (message) => {
      throw new Error(message);
    },
    onNoDevice: () => undefined,
  });
  await session.open();
  for (let i = 0; i < 100 && !session.state.connected; i++) await new Promise((r) => setTimeout(r, 5));
  if (!session.state.connected) throw new Error('the printer in memory did not connect');
  return session;
}

/** One print action on a fresh printer: the time to its first byte and to its end, and the pauses. */
async function printOnce(format: PageFormat) {
  const printer = new MemoryPrinter(undefined, () => performance.now());
  const session = await connectedSession(printer);
  const clock = instantClock();
  const start = performance.now();
  const printed = await session.print((channel) =>
    printJobFor(format, {
      text: () => new OrderTicket58(clock).print(channel, order, 0),
      raster: async () => {
        const bytes = await orderPdfFor(format, order, 0);
        await new ThermalPdfPrinter(pdfJsRasteriser, clock).print(channel, bytes);
      },
    }),
  );
  const end = performance.now();
  session.close();
  if (!printed || printer.writes.length === 0) throw new Error('nothing was printed');
  const bands = printer.writes.filter((w) => w.bytes[0] === 0x1d && w.bytes[1] === 0x76).length;
  return { firstByte: printer.writes[0].writtenAt - start, total: end - start, paused: clock.paused, bands };
}

// A first run of each path loads the fonts, jsPDF and pdf.js; the figures are of the next run.
await printOnce(PageFormats.Ticket);
await printOnce(PageFormats.A4);

const ticket = await printOnce(PageFormats.Ticket);
const a4 = await printOnce(PageFormats.A4);
const pages = (await openPdfDocument(await orderPdfFor(PageFormats.A4, order, 0))).numPages;
// The pauses pass at once here, so the whole print is the time beyond them.
const perPage = a4.total / pages;

const figures: [string, number][] = [
  [`ticket (${LINES} lines): print action to first byte`, ticket.firstByte],
  ['A4: print action to first byte', a4.firstByte],
  [`A4 raster: time a page beyond its pauses (${pages} pages, ${a4.bands} bands, ${a4.paused} ms of pauses)`, perPage],
];
for (const [label, ms] of figures) console.log(`${label}: ${ms.toFixed(0)} ms`);
const worst = Math.max(...figures.map(([, ms]) => ms));
console.log(`worst: ${worst.toFixed(0)} ms`);
process.exit(worst <= LIMIT_MS ? 0 : 1);
