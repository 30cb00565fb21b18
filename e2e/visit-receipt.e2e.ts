// The receipt of a registered visit: opened after recording a visit ("Ver Comprobante") and from the
// client options ("Imprimir Comprobante Visita"), its PDF in the preview with the toolbar's print,
// share and format picker, and the text ticket on the Bluetooth printer in memory.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { bar, clientSearchField, openMenu, signIn, stored } from './support/demo';
import { expect, test } from './support/fixtures';
import {
  clearPrinterLog,
  installMemoryPrinter,
  MEMORY_PRINTER,
  printerWrites,
  RASTER_BAND,
  refusePrinterWrite,
  waitForPrinter,
} from './support/printer';

const HERE = { latitude: -2.170998, longitude: -79.922359 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });

/** The ticket's writes as lines: "feed", "centre <text>" or "row <text>" (the whole padded line). */
async function ticket(page: Page): Promise<string[]> {
  const writes = await printerWrites(page);
  return writes.map(({ bytes }) => {
    if (bytes.length === 1 && bytes[0] === 0x0a) return 'feed';
    let align = 0;
    const text: number[] = [];
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i] as number;
      const next = bytes[i + 1] as number;
      if (b === 0x1b && [0x61, 0x45, 0x74, 0x4d].includes(next)) {
        if (next === 0x61) align = bytes[i + 2] as number;
        i += 2;
      } else if (b === 0x1d && next === 0x21) i += 2;
      else text.push(b);
    }
    // A text longer than the paper is broken by the printer's encoder at a blank: read it as one.
    const line = new TextDecoder('windows-1252').decode(Uint8Array.from(text)).replace(/\n$/, '').replace(/\n/g, ' ');
    return align === 1 ? `centre ${line}` : `row ${line}`;
  });
}

/** A left-aligned line of 32 characters: the label at the left, the value at the right. */
function row(left: string, right: string): string {
  return `row ${left}${' '.repeat(32 - left.length - right.length)}${right}`;
}

/** "dd/MM/yyy H:m" of a local date-time text of the back office ("2026-12-26 09:05:00"). */
function ticketDate(wire: string): string {
  const [, y, mo, d, h, mi] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(wire) as RegExpExecArray;
  return `${d}/${mo}/${y} ${Number(h)}:${Number(mi)}`;
}

async function searchClient(page: Page, text: string): Promise<void> {
  await clientSearchField(page).fill(text);
  await clientSearchField(page).press('Enter');
  await expect(page.getByTestId('client-card').first()).toBeVisible();
}

async function openClientOptions(page: Page, card: string): Promise<void> {
  await page.getByTestId('client-card').filter({ hasText: card }).click();
  await expect(page.getByRole('button', { name: /^Visita/ })).toBeVisible();
}

async function openLastVisitReceipt(page: Page, search: string, card: string): Promise<void> {
  await searchClient(page, search);
  await openClientOptions(page, card);
  await page.getByRole('button', { name: /^Imprimir Comprobante Visita/ }).click();
  await expect(page.getByRole('heading', { name: 'Comprobante Visita' })).toBeVisible();
}

async function onePreviewPage(page: Page): Promise<void> {
  const pages = page.getByTestId('pdf-preview-page');
  await expect(pages).toHaveCount(1, { timeout: 20_000 });
  const ratio = await pages.evaluate((c) => (c as HTMLCanvasElement).width / (c as HTMLCanvasElement).height);
  expect(ratio).toBeCloseTo(595 / 842, 2);
}

async function connectPrinter(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: 'Impresora' }).click();
  await page.getByRole('option', { name: MEMORY_PRINTER.name, exact: true }).click();
  await page.getByRole('button', { name: 'Conectar' }).click();
  await expect(page.getByRole('button', { name: 'Desconectar' })).toBeEnabled();
}

const printAsText = (page: Page) => page.getByRole('button', { name: 'Imprimir Como Texto' });

/** Taps "Imprimir Como Texto" and waits until the ticket's 18 writes are answered. */
async function printTicket(page: Page): Promise<string[]> {
  await printAsText(page).click();
  await expect.poll(async () => (await printerWrites(page)).filter((w) => w.answer !== undefined).length).toBe(18);
  await expect(printAsText(page)).toBeEnabled();
  return ticket(page);
}

async function chooseFormat(page: Page, name: string): Promise<void> {
  const picker = page.getByRole('combobox', { name: 'Formato del documento' });
  await picker.click();
  await page.getByRole('option', { name, exact: true }).click();
  await expect(picker).toHaveText(name);
}

test('a recorded visit: "Ver Comprobante", one A4 page, the Micronics ticket, then the APEX one', async ({ page }) => {
  await installMemoryPrinter(page);
  await signIn(page);
  await searchClient(page, 'lucho');
  await openClientOptions(page, 'Don Lucho');
  await page.getByRole('button', { name: /^Visita/ }).click();
  await page.getByRole('textbox', { name: 'Observación' }).fill('Pedir catálogo 😀');
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/mobile/salesman/visit'));
  await page.getByRole('button', { name: 'Cobranza' }).click();
  const saved = (await (await answer).json()) as {
    creationDate: string;
    salesmanName: string;
    companyPresenter: { commercialName: string; ruc: string };
  };
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: '¡Visita Realizada!' })).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['Ver Comprobante', 'Continuar']);
  await dialog.getByRole('button', { name: 'Ver Comprobante' }).click();

  await expect(page.getByRole('heading', { name: 'Comprobante Visita' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Formato del documento' })).toHaveText('Rollo 80');
  // The observation's emoji is replaced in the PDF: the preview shows its page.
  await onePreviewPage(page);
  await expect(page.getByText('Unable to display the document')).toHaveCount(0);
  await expect(printAsText(page)).toBeDisabled();
  await page.screenshot({ path: 'test-results/screens/visit-receipt.png' });

  await connectPrinter(page);
  await clearPrinterLog(page);
  const company = saved.companyPresenter;
  expect(await printTicket(page)).toEqual([
    'feed',
    'centre REGISTRO DE VISITA',
    `centre ${company.commercialName}`,
    `centre ${company.ruc}`,
    'feed',
    row('CLIENTE:', 'Tienda Don Lucho'),
    row('VENDEDOR:', saved.salesmanName),
    row('FECHA Y HORA:', ticketDate(saved.creationDate)),
    row('Motivo:', 'Cobranza'),
    'feed',
    row('OBSERVACIONES:', 'Pedir catálogo ?'),
    'feed',
    'feed',
    'centre SUSTENTO DE VISITA AL NO CONCRETARSE VENTA',
    'feed',
    'feed',
    'feed',
    'feed',
  ]);
  expect(await stored(page, 'defaultPrinter')).toEqual({ type: 'string', value: MEMORY_PRINTER.address });

  // Both options close the visit page: back leads to the client search.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(clientSearchField(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Registrar Visita' })).toHaveCount(0);

  // APEX in the settings, then the same visit from the client options: the stored printer connects
  // by itself, the header and the closing line go as rows with an empty left text.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await openMenu(page);
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('combobox', { name: 'Tipo de Impresión' }).click();
  await page.getByRole('option', { name: 'APEX', exact: true }).click();
  await expect(page.getByRole('combobox', { name: 'Tipo de Impresión' })).toHaveText('APEX');
  await page.getByRole('button', { name: 'Atrás' }).click();
  // The side menu is still open over the establishments.
  await expect(page.getByRole('heading', { name: 'Ajustes' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('list', { name: 'Menú' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Cliente' }).click();
  await openLastVisitReceipt(page, 'lucho', 'Don Lucho');
  await expect(page.getByRole('button', { name: 'Desconectar' })).toBeEnabled();
  await expect(page.getByRole('combobox', { name: 'Impresora' })).toHaveText(MEMORY_PRINTER.name);
  await clearPrinterLog(page);
  const apex = await printTicket(page);
  expect(apex.slice(0, 6)).toEqual([
    row('', 'REGISTRO DE VISITA'),
    row('', company.commercialName),
    row('', company.ruc),
    'feed',
    'feed',
    row('CLIENTE:', 'Tienda Don Lucho'),
  ]);
  // A row's text longer than the paper's 32 characters goes on on the next line, right-aligned: nothing is cut.
  const closing = `row ${'SUSTENTO DE VISITA AL NO'.padStart(32)} ${'CONCRETARSE VENTA'.padStart(32)}`;
  expect(apex.slice(-5)).toEqual([closing, 'feed', 'feed', 'feed', 'feed']);
});

test("the toolbar: the share names the file after the visit's time, the print prints the A4 page", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __printed?: { images: number; css: string; title: string }[] };
    w.__printed = [];
    window.print = () => {
      w.__printed?.push({
        images: document.querySelectorAll('#system-print-view img').length,
        css: document.querySelector('#system-print-view style')?.textContent ?? '',
        title: document.title,
      });
    };
  });
  await installMemoryPrinter(page);
  await signIn(page);
  // This client's last visit came without a creation date: it carries the time it was read.
  const before = Date.now();
  await searchClient(page, 'cuchara');
  const after = Date.now();
  await openClientOptions(page, 'La Cuchara de Palo');
  await page.getByRole('button', { name: /^Imprimir Comprobante Visita/ }).click();
  await onePreviewPage(page);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartir documento' }).click();
  const file = await download;
  const name = file.suggestedFilename();
  expect(name).toMatch(/^\d+\.pdf$/);
  const millis = Number(name.replace('.pdf', ''));
  expect(millis).toBeGreaterThanOrEqual(before);
  expect(millis).toBeLessThanOrEqual(after);
  // The nested visit names no client: the receipt takes the menu's client.
  const pdf = (await readFile(await file.path())).toString('latin1');
  expect(pdf).toContain('(La Cuchara de Palo) Tj');
  expect(pdf).toMatch(/\/MediaBox \[0 0 595\.? 842\.?\]/);

  await page.getByRole('button', { name: 'Imprimir documento' }).click();
  const printed = () =>
    page.evaluate(
      () => (window as unknown as { __printed: { images: number; css: string; title: string }[] }).__printed,
    );
  await expect.poll(async () => (await printed()).length, { timeout: 20_000 }).toBe(1);
  const [job] = await printed();
  expect(job).toMatchObject({ images: 1, title: String(millis) });
  expect(job?.css).toContain('size: 595pt 842pt');

  // "A4" in the picker: the same one page, and the printer still gets the text ticket.
  await chooseFormat(page, 'A4');
  await onePreviewPage(page);
  await connectPrinter(page);
  await clearPrinterLog(page);
  const lines = await printTicket(page);
  expect(lines).toContain('centre REGISTRO DE VISITA');
  expect(lines).toContain(row('CLIENTE:', 'La Cuchara de Palo'));
  const writes = await printerWrites(page);
  expect(writes.some((w) => RASTER_BAND.every((b, i) => w.bytes[i] === b))).toBe(false);
  await page.getByRole('button', { name: 'Imprimir documento' }).click();
  await expect.poll(async () => (await printed()).length, { timeout: 20_000 }).toBe(2);
  expect((await printed())[1]?.css).toContain('size: 595pt 842pt');
});

test('the client options offer the receipt only to a client with visits', async ({ page }) => {
  await signIn(page);
  await searchClient(page, 'ahorro');
  await openClientOptions(page, 'El Ahorro');
  await expect(page.getByRole('button', { name: /^Imprimir Comprobante Visita/ })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: /^Visita/ })).toHaveCount(0);
  await searchClient(page, 'lucho');
  await openClientOptions(page, 'Don Lucho');
  await expect(page.getByRole('button', { name: /^Imprimir Comprobante Visita/ })).toContainText(
    'Imprimir última visita registrada',
  );
});

test('printer failures: no device, a refusal, and a double tap', async ({ page }) => {
  await installMemoryPrinter(page);
  await signIn(page);
  await openLastVisitReceipt(page, 'lucho', 'Don Lucho');
  await waitForPrinter(page);

  // No paired device.
  await page.evaluate(() => {
    if (window.__printer) window.__printer.devices = [];
  });
  await page.getByRole('button', { name: 'Actualizar dispositivos' }).click();
  await expect(page.getByRole('combobox', { name: 'Impresora' })).toHaveText('Ninguna');
  await expect(printAsText(page)).toBeDisabled();
  await page.getByRole('button', { name: 'Conectar' }).click();
  await expect(bar(page)).toContainText('Debe seleccionar un dispositivo.');

  // A refusing printer: the message, and no default printer stored.
  await page.evaluate(() => {
    if (window.__printer) window.__printer.devices = [{ name: 'Impresora de prueba', address: 'memory:printer-1' }];
  });
  await page.getByRole('button', { name: 'Actualizar dispositivos' }).click();
  await connectPrinter(page);
  await clearPrinterLog(page);
  await refusePrinterWrite(page, 3);
  await printAsText(page).click();
  await expect(bar(page)).toContainText('No se pudo imprimir: La impresora rechazó el envío del ticket.');
  await expect(printAsText(page)).toBeEnabled();
  expect(await printerWrites(page)).toHaveLength(4);
  expect(await stored(page, 'defaultPrinter')).toBeNull();

  // A double tap prints one ticket.
  await clearPrinterLog(page);
  await page.evaluate(() => {
    if (window.__printer) window.__printer.answerDelayMs = 30;
  });
  await printAsText(page).dblclick();
  await expect(printAsText(page)).toBeDisabled();
  await expect(printAsText(page)).toBeEnabled({ timeout: 20_000 });
  const lines = await ticket(page);
  expect(lines).toHaveLength(18);
  expect(lines.filter((l) => l === 'centre REGISTRO DE VISITA')).toHaveLength(1);
  expect(await stored(page, 'defaultPrinter')).toEqual({ type: 'string', value: MEMORY_PRINTER.address });
});
