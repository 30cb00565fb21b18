// The receipt of a saved order: its PDF page by page, the Bluetooth printer in memory (the 58-mm
// ticket and raster bands of the PDF), the system print, the PDF and RIDE shares, and the stored
// printer and page format.
import type { Page } from '@playwright/test';
import { addFromCatalogue, continueToCheckout, openCart, saveButton } from './support/cart';
import { failNext, stored } from './support/demo';
import { expect, test } from './support/fixtures';
import { openOrderPage, signInAsSeller } from './support/orderPage';
import {
  installMemoryPrinter,
  MEMORY_PRINTER,
  printerHex,
  printerWrites,
  rasterPagesRendered,
  RASTER_BAND,
  refusePrinterWrite,
} from './support/printer';

const PHONE = { latitude: -0.180653, longitude: -78.467834 };
// The permission goes with the position: a page can read the emulated coordinates only when
// geolocation is granted as well.
test.use({ geolocation: PHONE, permissions: ['geolocation'] });

/** Products that each match one catalogue card, with quantities that pass the minimum order. */
const TWO_LINES = [
  ['Cola 2 L', 3],
  ['Maní salado', 5],
] as const;
/**
 * Starts with the two products of TWO_LINES and adds nine more, enough rows for the PDF to run
 * onto a second page, where the two-line order fits on one.
 */
const ELEVEN_LINES = [
  ['Cola 2 L', 3],
  ['Maní salado', 5],
  ['Agua mineral', 1],
  ['Naranjada', 1],
  ['Jugo de durazno', 1],
  ['Té helado', 1],
  ['Bebida energizante', 1],
  ['Chifles', 1],
  ['Galletas de avena', 1],
  ['Tostitos', 1],
  ['Yogur de fresa', 1],
] as const;

/** From the order page: the lines, the cart, checkout, the save and "Ver Comprobante". */
async function saveAndOpenReceipt(page: Page, products: ReadonlyArray<readonly [string, number]>): Promise<void> {
  // The products go in one after another because they share one page and one search; running them
  // together would mix their steps.
  for (const [name, quantity] of products) await addFromCatalogue(page, name, quantity);
  await openCart(page);
  await continueToCheckout(page);
  await saveButton(page).click();
  const done = page.getByRole('dialog');
  // The save has to be confirmed before the receipt is asked for, so a failed save stops here and
  // not at a missing heading later.
  await expect(done.getByText('¡Pedido Realizado!')).toBeVisible();
  await done.getByRole('button', { name: 'Ver Comprobante' }).click();
  await expect(page.getByRole('heading', { name: 'Comprobante Pedido' })).toBeVisible();
}

/**
 * The order of the steps matters: the printer is in place before sign-in, so it is already there
 * when the receipt looks for devices. Without a product list the receipt has two lines and one
 * page.
 */
async function openReceipt(page: Page, products: ReadonlyArray<readonly [string, number]> = TWO_LINES) {
  await installMemoryPrinter(page);
  await signInAsSeller(page);
  await openOrderPage(page);
  await saveAndOpenReceipt(page, products);
}

/**
 * The exact name leaves out any button whose longer label only contains the word.
 */
const printButton = (page: Page) => page.getByRole('button', { name: 'Imprimir', exact: true });
const status = (page: Page) => page.getByTestId('printer-status');

/**
 * Expects an open receipt with no connection. It returns only once the status names the printer
 * and the print button is enabled, so a caller can print at once.
 */
async function connect(page: Page): Promise<void> {
  await page.getByText('Impresora Bluetooth').click();
  await page.getByRole('combobox', { name: 'Impresora' }).click();
  await page.getByRole('option', { name: MEMORY_PRINTER.name, exact: true }).click();
  await page.getByRole('button', { name: 'Conectar' }).click();
  await expect(status(page)).toHaveText(`Conectado: ${MEMORY_PRINTER.name}`);
  await expect(printButton(page)).toBeEnabled();
}

/**
 * Starts from a closed menu, since its first click is the one that opens it. The test that reads
 * the format name inside the menu closes it with Escape for that reason.
 */
async function menu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Opciones de impresión' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * Picks the format through the print menu and waits for the dialog to go, so that it can't cover
 * the next click or be taken for another dialog.
 */
async function chooseFormat(page: Page, name: string): Promise<void> {
  await menu(page, 'Formato de página');
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The runs of printable bytes of the log (the text of each printed line, without commands). */
function textRuns(hex: string): string[] {
  // An empty log gives no runs: splitting '' leaves one empty string, which parses to NaN and
  // fails the comparison below.
  const bytes = hex.split(' ').map((h) => Number.parseInt(h, 16));
  const runs: string[] = [];
  let run = '';
  for (const b of bytes) {
    // Bytes below 0x20 end a run, while a command byte at or above it counts as text. The opening
    // 1B 40 1B 74 10 would give the runs "@" and "t", which is why the ticket test cuts it off
    // first.
    if (b >= 0x20) run += String.fromCharCode(b);
    else {
      // Several control bytes in a row add no empty runs.
      if (run !== '') runs.push(run);
      run = '';
    }
  }
  // Keeps the last run when the log ends on a printable byte, with no control byte after it to
  // close the run.
  if (run !== '') runs.push(run);
  return runs;
}

test.describe('order receipt', () => {
  test('an 11-line order: two preview pages, the 58-mm ticket, and the next receipt connects alone', async ({
    page,
  }) => {
    // Two orders are taken through the catalogue, the cart and checkout.
    test.setTimeout(120_000);
    await openReceipt(page, ELEVEN_LINES);
    await expect(page.getByTestId('pdf-preview-page')).toHaveCount(2);
    // Asks only that the second page's image is in the document, not that it is visible.
    await expect(page.getByRole('img', { name: 'Página 2' })).toBeAttached();
    await page.screenshot({ path: 'test-results/screens/order-receipt.png' });
    // A first receipt has no stored printer to connect to, so printing stays disabled until
    // connect() has run.
    await expect(status(page)).toHaveText('Sin conexion');
    await expect(printButton(page)).toBeDisabled();
    await connect(page);

    // The same steps as chooseFormat, written out so that the screenshot can be taken while the
    // dialog is open.
    await menu(page, 'Formato de página');
    await page.screenshot({ path: 'test-results/screens/order-receipt-formats.png' });
    await page.getByRole('dialog').getByRole('button', { name: 'Ticket', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Opciones de impresión' }).click();
    await expect(page.getByTestId('page-format-name')).toHaveText('Ticket');
    await page.screenshot({ path: 'test-results/screens/order-receipt-menu.png' });
    // Closes the menu that was opened only to read the format name; the print button is used next.
    await page.keyboard.press('Escape');
    // The roll's PDF is paginated on 595 x 842 pages: still two.
    await expect(page.getByTestId('pdf-preview-page')).toHaveCount(2);

    // The button is disabled for as long as the print runs, so its return marks the end of the
    // job. The log is complete only then, and the longer timeout leaves room for the pause after
    // each ticket line.
    await printButton(page).click();
    await expect(printButton(page)).toBeDisabled();
    await expect(printButton(page)).toBeEnabled({ timeout: 20_000 });
    const hex = await printerHex(page);
    // ESC @ resets the printer and ESC t selects its character table; both have to come before any
    // text.
    expect(hex.startsWith('1B 40 1B 74 10')).toBe(true);
    const runs = textRuns(hex.slice('1B 40 1B 74 10'.length).trim());
    // The ticket is 32 characters wide: the rule fills the whole width, and no run of text may be
    // longer.
    expect(runs).toContain('-'.repeat(32));
    expect(runs.some((r) => /Cant\s+Prod\.\s+Total/.test(r))).toBe(true);
    expect(runs.some((r) => r.startsWith('TOTAL'))).toBe(true);
    // The checks above have already shown that there are runs. With none, Math.max would give
    // -Infinity and this limit would hold for an empty ticket.
    expect(Math.max(...runs.map((r) => r.length))).toBeLessThanOrEqual(32);
    const writes = await printerWrites(page);
    // The ticket ends with three separate line feeds, each its own write. They and the first write
    // are left out of the timing check below.
    expect(writes.slice(-3).map((w) => w.bytes)).toEqual([[0x0a], [0x0a], [0x0a]]);
    // Each ticket line goes out no sooner than 80 ms after the printer answered the one before.
    const lines = writes.slice(1, -3);
    // Starts at 1 because each line is compared with the one before it.
    for (let i = 1; i < lines.length; i++) {
      // The limit is 79 and not 80 so that a millisecond lost in rounding the two times doesn't
      // fail the test.
      expect(lines[i].writtenAt - (lines[i - 1].answeredAt ?? 0)).toBeGreaterThanOrEqual(79);
    }
    // The finished print is what stores the printer; the refused and dropped prints in the tests
    // below leave it unset.
    expect((await stored(page, 'defaultPrinter'))?.value).toBe(MEMORY_PRINTER.address);
    expect((await stored(page, 'orderPageFormat'))?.value).toBe('Ticket');

    // On A4, a band refused on the first page stops the rasteriser: the second page is never rendered.
    await chooseFormat(page, 'A4');
    await expect(page.getByTestId('pdf-preview-page')).toHaveCount(2);
    // The preview has rendered its two pages three times: A4, the roll's pages, A4 again.
    await expect.poll(() => rasterPagesRendered(page)).toBe(6);
    const rendered = 6;
    // Index 0 refuses the first raster band of the next print.
    await refusePrinterWrite(page, 0, RASTER_BAND);
    await printButton(page).click();
    await expect(page.getByText('No se pudo imprimir: La impresora rechazó el envío del PDF.')).toBeVisible();
    // One page more than the preview's six, so 7. A print that went on after the refusal would
    // have rendered both pages and reached 8.
    expect(await rasterPagesRendered(page)).toBe(rendered + 1);
    // Puts the stored format back to Ticket, which the next receipt is expected to show at the end
    // of this test.
    await chooseFormat(page, 'Ticket');

    // Back leaves the receipt; the next receipt of the run connects to the stored printer alone.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    await page.getByText('Matriz Guayaquil').click();
    await expect(page.getByTestId('catalogue-list')).toBeVisible();
    // Calls neither openReceipt nor connect: the session and the printer are still in place, and
    // the connection checked below has to come from the stored address alone.
    await saveAndOpenReceipt(page, TWO_LINES);
    // The order built after the first receipt started empty: its PDF holds only its own two lines.
    await expect(page.getByTestId('pdf-preview-page')).toHaveCount(1);
    await expect(status(page)).toHaveText(`Conectado: ${MEMORY_PRINTER.name}`);
    await page.getByRole('button', { name: 'Opciones de impresión' }).click();
    await expect(page.getByTestId('page-format-name')).toHaveText('Ticket');
  });

  test('A4: raster bands of the PDF; back does nothing while printing and leaves afterwards', async ({ page }) => {
    await openReceipt(page);
    await expect(page.getByTestId('pdf-preview-page')).toHaveCount(1);
    await connect(page);
    await printButton(page).click();
    // Waits until the print has begun, so that both ways back are tried while it is running.
    await expect(printButton(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Opciones de impresión' })).toBeDisabled();
    // The page's own button and the browser's back are separate paths, and each has to be held
    // while the bands go out.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Comprobante Pedido' })).toBeVisible();
    await expect(printButton(page)).toBeEnabled({ timeout: 20_000 });

    const hex = await printerHex(page);
    // After the reset and left alignment comes the first GS v 0 header. Its numbers are low byte
    // first: 30 00 is 48 bytes per row, or 384 dots, and the second 30 00 is 48 rows.
    expect(hex.startsWith('1B 40 1B 61 00 1D 76 30 00 30 00 30 00')).toBe(true);
    // Captures the row count of each band. 11 x 48 + 15 = 543 rows, which is the A4 height at 384
    // dots of width: 384 x 841.89 / 595.28 = 543.08.
    const headers = [...hex.matchAll(/1D 76 30 00 30 00 ([0-9A-F]{2} [0-9A-F]{2})/g)].map((m) => m[1]);
    // A full A4 page: 11 bands of 48 rows and one of 15.
    expect(headers).toEqual([...Array(11).fill('30 00'), '0F 00']);
    // ESC d 3 feeds three lines, and goes out only after the last band.
    expect(hex.endsWith('1B 64 03')).toBe(true);
    expect((await stored(page, 'defaultPrinter'))?.value).toBe(MEMORY_PRINTER.address);

    // The same button that did nothing during the print now leaves the receipt.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
  });

  test('a refused band ends the print without the final feed and stores no printer', async ({ page }) => {
    await openReceipt(page);
    await connect(page);
    // Counts from 0, so the third band is the one refused.
    await refusePrinterWrite(page, 2, RASTER_BAND);
    await printButton(page).click();
    await expect(page.getByText('No se pudo imprimir: La impresora rechazó el envío del PDF.')).toBeVisible();
    await expect(printButton(page)).toBeEnabled();
    const hex = await printerHex(page);
    // The log also holds the refused band: bands 0, 1 and 2 give three headers, and nothing of the
    // page's other nine follows.
    expect([...hex.matchAll(/1D 76 30 00/g)]).toHaveLength(3);
    expect(hex.endsWith('1B 64 03')).toBe(false);
    // Being connected isn't enough to store the printer; the print has to finish.
    expect(await stored(page, 'defaultPrinter')).toBeNull();
  });

  test('a link dropped before "Imprimir" says the printer is not connected', async ({ page }) => {
    await openReceipt(page);
    await connect(page);
    // The tap lands before the page has drawn the lost link.
    await page.evaluate(() => {
      // Both steps run in one synchronous call, so the page can't redraw between them. Once
      // redrawn the button would be disabled, and a click on a disabled button does nothing.
      window.__printer?.drop();
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Imprimir');
      button?.click();
    });
    await expect(page.getByText('No se pudo imprimir: La impresora Bluetooth no está conectada.')).toBeVisible();
    await expect(status(page)).toHaveText('Sin conexion');
    expect(await stored(page, 'defaultPrinter')).toBeNull();
  });

  test('"Compartir PDF" downloads the order PDF; "Imprimir (Sistema)" prints the page images', async ({ page }) => {
    await openReceipt(page);
    // The wait is set up before the click, because a download that began earlier would be missed.
    const download = page.waitForEvent('download');
    await menu(page, 'Compartir PDF');
    expect((await download).suggestedFilename()).toBe('Pedido_1001.pdf');
    await expect(page.getByText(/Error al compartir/)).toHaveCount(0);

    await page.evaluate(() => {
      const w = window as unknown as { printed: { title: string; images: number; page: string }[] };
      w.printed = [];
      // Replaces the browser's print with a recorder. It reads the title and the print view at the
      // moment of the call, since both are gone again once printing is over.
      window.print = () => {
        const view = document.getElementById('system-print-view');
        w.printed.push({
          title: document.title,
          images: view?.querySelectorAll('img').length ?? 0,
          page: view?.querySelector('style')?.textContent?.match(/@page \{[^}]*\}/)?.[0] ?? '',
        });
      };
    });
    // Kept to check that the document title, which becomes the order number during the print, is
    // put back afterwards.
    const title = await page.title();
    await menu(page, 'Imprimir (Sistema)');
    // Polled because the print is called some time after the menu click. A two-line order has one
    // page, hence one image, and the page size is A4 in points.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { printed: unknown[] }).printed))
      .toEqual([{ title: '1001', images: 1, page: '@page { size: 595.28pt 841.89pt; margin: 0; }' }]);
    expect(await page.title()).toBe(title);
    await expect(page.locator('#system-print-view')).toHaveCount(0);
  });

  test('failures of the system print and of the share show their messages', async ({ page }) => {
    await openReceipt(page);
    // Both browser functions throw from here on, and each message must carry the thrown text after
    // its own prefix.
    await page.evaluate(() => {
      window.print = () => {
        throw new Error('la impresión fue bloqueada');
      };
      URL.createObjectURL = () => {
        throw new Error('sin espacio para el archivo');
      };
    });
    await menu(page, 'Imprimir (Sistema)');
    await expect(page.getByText('Error al imprimir: la impresión fue bloqueada')).toBeVisible();
    await menu(page, 'Compartir PDF');
    await expect(page.getByText('Error al compartir: sin espacio para el archivo')).toBeVisible();
  });

  test('an invoice shares its RIDE; a failed RIDE says so', async ({ page, request }) => {
    await openReceipt(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartir RIDE' }).click();
    expect((await download).suggestedFilename()).toBe('1001.pdf');
    // Set only after the first download, so that the failure falls on the second request.
    await failNext(request, { status: 500, kind: 'empty', path: '/mobile/order/ride' });
    await page.getByRole('button', { name: 'Compartir RIDE' }).click();
    await expect(page.getByText('Error al generar RIDE')).toBeVisible();
    // A failure must not leave the button locked, so that the RIDE can be asked for again.
    await expect(page.getByRole('button', { name: 'Compartir RIDE' })).toBeEnabled();
  });

  test('the light version shows no preview; connecting with no device says "No device selected."', async ({ page }) => {
    // The setting has to be in local storage before the app starts, so the script is registered
    // ahead of openReceipt, which loads the first page.
    await page.addInitScript(() =>
      window.localStorage.setItem('renderType', JSON.stringify({ type: 'int', value: 2 })),
    );
    await openReceipt(page);
    await expect(page.getByTestId('document-preview-card')).toHaveCount(0);
    await page.getByText('Impresora Bluetooth').click();
    // The printer is installed but not picked in the list, so connecting has no device to work
    // with.
    await page.getByRole('button', { name: 'Conectar' }).click();
    await expect(page.getByText('No device selected.')).toBeVisible();
    await expect(status(page)).toHaveText('Sin conexion');
  });
});
