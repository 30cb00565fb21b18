// The thermal printer in memory for end-to-end tests: installed before the app starts, its byte log
// read back, and writes refused, left unanswered or the link dropped on request.
import type { Page } from '@playwright/test';
import type { MemoryPrinterWrite } from '../../src/platform/printer/MemoryPrinter';

/** The two printers the memory channel lists, in order. */
export const MEMORY_PRINTER = { name: 'Impresora de prueba', address: 'memory:printer-1' };
export const MEMORY_PRINTER_2 = { name: 'Impresora de prueba 2', address: 'memory:printer-2' };

/** Must run before the page loads the app (before `page.goto`). */
export async function installMemoryPrinter(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__memoryPrinter = true;
  });
}

/**
 * The memory printer is made with the printing code, when the first print page opens: the
 * controls below wait for it.
 */
export async function waitForPrinter(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__printer !== undefined);
}

/** Every write so far: bytes, device address, and when it was written and answered. */
export async function printerWrites(page: Page): Promise<MemoryPrinterWrite[]> {
  return page.evaluate(() => (window.__printer ? window.__printer.writes.map((w) => ({ ...w })) : []));
}

/** Every byte written, as upper-case hex pairs separated by spaces ("1B 40 1B 74 10 …"). */
export async function printerHex(page: Page): Promise<string> {
  return page.evaluate(() => window.__printer?.hex() ?? '');
}

/** Every byte written. */
export async function printerBytes(page: Page): Promise<number[]> {
  return page.evaluate(() => window.__printer?.bytes() ?? []);
}

export async function clearPrinterLog(page: Page): Promise<void> {
  await waitForPrinter(page);
  await page.evaluate(() => window.__printer?.clear());
}

/** Bytes of a write's start, to pick which writes a rule counts: [0x1d, 0x76] for raster bands. */
type Prefix = readonly number[];

/** Refuses one write (answers false) after `skip` writes that start with `prefix` went through. */
export async function refusePrinterWrite(page: Page, skip = 0, prefix: Prefix = []): Promise<void> {
  await waitForPrinter(page);
  await page.evaluate(
    ([s, p]) => {
      const start = p as number[];
      window.__printer?.refuse(s as number, (bytes) => start.every((b, i) => bytes[i] === b));
    },
    [skip, [...prefix]] as const,
  );
}

/** Leaves one write unanswered after `skip` writes that start with `prefix` went through. */
export async function hangPrinterWrite(page: Page, skip = 0, prefix: Prefix = []): Promise<void> {
  await waitForPrinter(page);
  await page.evaluate(
    ([s, p]) => {
      const start = p as number[];
      window.__printer?.hang(s as number, (bytes) => start.every((b, i) => bytes[i] === b));
    },
    [skip, [...prefix]] as const,
  );
}

/**
 * Drops the open link, as a printer switched off does. `silent` holds the state event back (a
 * platform that notices late): the page still shows the printer connected until it asks.
 */
export async function dropPrinterLink(page: Page, { silent = false }: { silent?: boolean } = {}): Promise<void> {
  await waitForPrinter(page);
  await page.evaluate((s) => window.__printer?.drop(s), silent);
}

/** Whether a link is open to the address. */
export async function printerLinked(page: Page, address = MEMORY_PRINTER.address): Promise<boolean> {
  return page.evaluate((a) => window.__printer?.isLinked(a) ?? false, address);
}

/** Raster band prefix (GS v 0). */
export const RASTER_BAND: Prefix = [0x1d, 0x76, 0x30];

/** Pages the PDF rasteriser has rendered so far (preview and raster printing together). */
export async function rasterPagesRendered(page: Page): Promise<number> {
  return page.evaluate(() => window.__pdfRaster?.pagesRendered ?? 0);
}
