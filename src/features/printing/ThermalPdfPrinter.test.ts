/*
 * Checks how a page image turns into black and white dots, how the dots are cut into bands and
 * which writes reach the printer for a whole PDF. Hand-made pages go either straight into the
 * bitmap and band functions or through a full print on an in-memory printer. The print runs on a
 * fake clock, so the pauses cost no real time, but a test must start the job first, then move the
 * clock, and only then await the result. The last case uses a real jsPDF document and the pdf.js
 * rasteriser instead of made-up pages.
 */
import { jsPDF } from 'jspdf';
import { describe, expect, it } from 'vitest';
import { MemoryPrinter } from '../../platform/printer/MemoryPrinter';
import { FakePrinterClock } from '../../platform/printer/PrinterClock';
import { TransportPrinterChannel } from '../../platform/printer/TransportPrinterChannel';
import { pdfJsRasteriser } from './PdfJsRasteriser';
import type { PageImage, PdfRasteriser } from './PdfRasteriser';
import {
  EMPTY_PDF_MESSAGE,
  NOTHING_TO_PRINT_MESSAGE,
  pageBitmap,
  RASTER_REFUSAL_MESSAGE,
  rasterBands,
  ThermalPdfPrinter,
} from './ThermalPdfPrinter';

/** A page filled with one RGBA colour, with an optional black dot. */
function page(
  width: number,
  height: number,
  rgba: [number, number, number, number],
  dot?: [number, number],
): PageImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(rgba, i * 4);
  // Four bytes per pixel, row by row: the dot [383, 96] on a page 384 wide starts at (96 * 384 +
  // 383) * 4 = 148988.
  if (dot) data.set([0, 0, 0, 255], (dot[1] * width + dot[0]) * 4);
  return { width, height, data };
}

const WHITE: [number, number, number, number] = [255, 255, 255, 255];

/** A rasteriser that hands out the given pages and records how many it rendered and whether it was stopped. */
class FakeRasteriser implements PdfRasteriser {
  /**
   * Doubles as the index of the next page. It stops growing at the end of the list, so it stays
   * equal to the number of pages handed out.
   */
  rendered = 0;
  stopped = false;
  dpi = 0;
  constructor(private readonly pages: PageImage[]) {}
  rasterise(_bytes: Uint8Array, dpi: number) {
    this.dpi = dpi;
    return {
      next: async () => {
        if (this.stopped) return undefined;
        const p = this.pages[this.rendered];
        if (p) this.rendered++;
        return p;
      },
      // The printer stops the run in a finally block, so the flag is set after a successful job
      // too, not only after a failed one.
      stop: () => {
        this.stopped = true;
      },
    };
  }
}

/**
 * Runs one job and returns its outcome as data. `arrange` gets the printer once it is connected
 * and before the job starts. The default single byte only has to be non-empty, because the fake
 * rasteriser ignores the content.
 */
async function printWith(pages: PageImage[], arrange: (p: MemoryPrinter) => void = () => undefined, bytes = [1]) {
  const printer = new MemoryPrinter();
  const channel = new TransportPrinterChannel([printer]);
  await channel.connect({ address: 'memory:printer-1' });
  arrange(printer);
  const rasteriser = new FakeRasteriser(pages);
  const clock = new FakePrinterClock();
  // Both outcomes are turned into a value: undefined for success, the error for a failure. A job
  // that fails while the clock runs therefore never becomes an unhandled rejection.
  const done = new ThermalPdfPrinter(rasteriser, clock).print(channel, new Uint8Array(bytes)).then(
    () => undefined,
    (e: Error) => e,
  );
  // Awaiting the job before this would hang at its first pause, as nothing else moves the fake
  // time.
  await clock.runAll();
  return { error: await done, writes: printer.writes.map((w) => w.bytes), rasteriser };
}

/**
 * The printer sends initialise and align in one write, so the first write of a job can be compared
 * whole.
 */
const RESET = [0x1b, 0x40, 0x1b, 0x61, 0x00];
const FEED = [0x1b, 0x64, 0x03];
/**
 * The row count sits in the header as low byte, then high byte. Writes that do not start like a
 * band, such as the reset and the feed, give -1.
 */
const bandRows = (w: number[]) => (w[0] === 0x1d ? (w[6] as number) + 256 * (w[7] as number) : -1);

describe('page images as printer dots', () => {
  // Luminance is compared scaled by 1000. 299 * 192 + 587 * 192 + 114 * 191 = 191886 is below
  // 192000 and prints; 192 in all three channels gives exactly 192000 and does not. Alpha 128 on
  // black gives 255000 * 127 / 255 = 127000, which prints.
  it.each([
    ['luminance 191.9 prints black', [192, 192, 191, 255], 0xff],
    ['luminance 192 prints white', [192, 192, 192, 255], 0],
    ['a transparent area prints white', [0, 0, 0, 0], 0],
    ['half-transparent black over white is grey 127: black', [0, 0, 0, 128], 0xff],
  ] as const)('%s', (_name, rgba, firstByte) => {
    // At 384 wide each dot is one pixel, with no averaging, and the first byte holds the first
    // eight dots.
    const bitmap = pageBitmap(page(384, 1, [...rgba]));
    expect(bitmap.bytes[0]).toBe(firstByte);
  });

  it('scales to 384 dots by box averaging, the height rounded', () => {
    // 768 x 2 source: each dot averages a 2 x 2 box; H = 384 * 2 / 768 = 1 row.
    const image = page(768, 2, WHITE);
    image.data.set([0, 0, 0, 255], 0); // 1 black of 4: mean 191.25, black
    image.data.set([0, 0, 0, 255], 2 * 4); // dot 1 gets one black of 4 too
    const bitmap = pageBitmap(image);
    expect(bitmap.rows).toBe(1);
    // Three white pixels and a black one sum to 765000, below 4 * 192000 = 768000, so both dots
    // print. Dot 0 is the top bit and dot 1 the next.
    expect(bitmap.bytes[0]).toBe(0b11000000);
    expect(pageBitmap(page(100, 151, WHITE)).rows).toBe(580); // 579.84
    // Both rows come from the single source row, because a box always covers at least one pixel in
    // each direction.
    expect(pageBitmap(page(200, 1, WHITE)).rows).toBe(2); // 1.92
  });

  it('bands hold at most 48 rows: 96 rows are two full bands, 97 add a band of 1 row', () => {
    // A full band is 8 header bytes plus 48 rows of 48 bytes; index 6 is the low byte of the row
    // count.
    expect(rasterBands(pageBitmap(page(384, 96, WHITE))).map((b) => [b.length, b[6]])).toEqual([
      [8 + 48 * 48, 48],
      [8 + 48 * 48, 48],
    ]);
    // The dot in the last column of row 96 must end up as the lowest bit of the last byte of the
    // third band.
    const bands = rasterBands(pageBitmap(page(384, 97, WHITE, [383, 96])));
    expect(bands.map((b) => b[6])).toEqual([48, 48, 1]);
    expect([...(bands[2] as Uint8Array)]).toEqual([0x1d, 0x76, 0x30, 0, 48, 0, 1, 0, ...new Array(47).fill(0), 0x01]);
  });
});

describe('printing a PDF as raster bands', () => {
  it('skips blank pages, resets once before the first printed page and feeds at the end', async () => {
    const { error, writes, rasteriser } = await printWith([
      page(384, 10, WHITE),
      page(384, 50, WHITE, [0, 0]),
      page(384, 10, WHITE),
      page(384, 10, WHITE, [7, 9]),
    ]);
    expect(error).toBeUndefined();
    expect(rasteriser.dpi).toBe(144);
    expect(writes[0]).toEqual(RESET);
    // The 50-row page becomes 48 + 2. Its second band has no ink but is still sent, since
    // blankness is judged per page, not per band.
    expect(writes.slice(1, -1).map(bandRows)).toEqual([48, 2, 10]);
    expect(writes.at(-1)).toEqual(FEED);
    expect(writes.filter((w) => w[1] === 0x40)).toHaveLength(1);
  });

  // The first case has a page with ink, which shows that the length of the PDF is checked before
  // any page is rendered. In the others the reset waits for a first page with ink that never
  // comes.
  it.each([
    ['empty bytes', [page(384, 1, WHITE, [0, 0])], [], EMPTY_PDF_MESSAGE],
    ['every page blank', [page(384, 10, WHITE), page(384, 10, WHITE)], [1], NOTHING_TO_PRINT_MESSAGE],
    ['no pages at all', [], [1], NOTHING_TO_PRINT_MESSAGE],
  ])('%s: nothing is sent, not even the reset', async (_name, pages, bytes, message) => {
    const { error, writes } = await printWith(pages, undefined, bytes);
    expect(error?.message).toBe(message);
    expect(writes).toEqual([]);
  });

  it('a refused band ends the job: no final feed, and no later page is rendered', async () => {
    const pages = [page(384, 100, WHITE, [0, 0]), page(384, 10, WHITE, [0, 0])];
    const { error, writes, rasteriser } = await printWith(pages, (p) => p.refuse(1, (b) => b[0] === 0x1d));
    expect(error?.message).toBe(RASTER_REFUSAL_MESSAGE);
    // 100 rows would make bands of 48, 48 and 4. The list ends before the band of 4, so the rest
    // of the page is dropped as well.
    expect(writes.map(bandRows)).toEqual([-1, 48, 48]);
    expect(writes.at(-1)).not.toEqual(FEED);
    // Pages are fetched one at a time, so the second is never asked for.
    expect(rasteriser.rendered).toBe(1);
    expect(rasteriser.stopped).toBe(true);
  });

  it('pauses 150 ms after every band', async () => {
    const printer = new MemoryPrinter();
    const clock = new FakePrinterClock();
    const timed = new MemoryPrinter(undefined, () => clock.now());
    const channel = new TransportPrinterChannel([timed]);
    await channel.connect({ address: 'memory:printer-1' });
    const done = new ThermalPdfPrinter(new FakeRasteriser([page(384, 144, WHITE, [0, 0])]), clock).print(
      channel,
      new Uint8Array([1]),
    );
    await clock.runAll();
    await done;
    const times = timed.writes.map((w) => w.writtenAt);
    // 144 rows are three bands. The reset and the first band go at 0, the others at 150 and 300,
    // and the feed waits for the pause after the last band.
    expect(times).toEqual([0, 0, 150, 300, 450]);
    expect(printer.writes).toEqual([]);
  });

  // 384 * 841.89 / 595.28 is about 543 rows, which is 11 * 48 + 15.
  it('prints a full A4 page from pdf.js as 12 bands, the last of 15 rows', async () => {
    const doc = new jsPDF({ unit: 'pt', format: 'a4' });
    doc.setFontSize(20);
    doc.text('Pedido 15', 60, 80);
    doc.rect(40, 780, 500, 20, 'F');
    const pdf = new Uint8Array(doc.output('arraybuffer'));
    const memory = new MemoryPrinter();
    const channel = new TransportPrinterChannel([memory]);
    await channel.connect({ address: 'memory:printer-1' });
    const clock = new FakePrinterClock();
    // The clock is tied to the job's own promise here, because pdf.js does real asynchronous work
    // between the pauses.
    await clock.until(new ThermalPdfPrinter(pdfJsRasteriser, clock).print(channel, pdf));
    const writes = memory.writes.map((w) => w.bytes);
    const bands = writes.filter((w) => w[0] === 0x1d);
    expect(writes[0]).toEqual(RESET);
    expect(bands).toHaveLength(12);
    expect(bands.at(-1)?.slice(0, 8)).toEqual([0x1d, 0x76, 0x30, 0x00, 0x30, 0x00, 0x0f, 0x00]);
    expect(writes.at(-1)).toEqual(FEED);
    // The filled rectangle near the bottom prints black dots in the last bands.
    expect(bands.slice(-2).some((b) => b.slice(8).some((x) => x !== 0))).toBe(true);
  });
});
