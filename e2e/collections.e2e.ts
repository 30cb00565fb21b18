/*
 * Drives the collection screens in a real browser against the demo back office and compares what
 * the page shows with the JSON it posts and with the rows the demo has stored afterwards. A test
 * opens the screen as a given user, ticks or edits documents and taps the save button, after
 * arming a request recorder or a one-off failure for that tap. The order matters: a recorder sees
 * nothing sent before it was attached, and a failure armed too early would be used up by another
 * request on the same path. The last group goes on from a saved collection to its PDF and to the
 * bytes sent to an in-memory printer.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bar, clientSearchField, failNext, pressBack, signIn } from './support/demo';
import { dropNext } from './support/cart';
import { clearPrinterLog, installMemoryPrinter, printerBytes, printerHex, refusePrinterWrite } from './support/printer';
import { readPdfForTests } from '../src/features/printing/readPdfForTests';
import {
  ADMIN,
  COLLECTION_CLIENT,
  choosePageFormat,
  connectMemoryPrinter,
  READER,
  SELLER,
  openCollection,
  openTab,
  swipeBarAway,
  tick,
  totals,
} from './support/collections';

/**
 * The JSON is cast to this shape and not checked at run time. A wrong field name therefore shows
 * up as an empty or short list in the assertions, not as a type error.
 */
interface StoredCollection {
  id: number;
  userSub: string;
  sequential: number;
  status: string;
  amount: number;
}

/**
 * Returns the rows of one user out of the demo's whole list. Callers compare exact lengths such as
 * 21, so those numbers include the rows the demo starts with as well as the ones the test saves.
 * The match on userSub is strict, so the id must be passed as a string.
 */
async function storedCollections(request: APIRequestContext, userSub: string): Promise<StoredCollection[]> {
  const res = await request.get('/__demo/collections');
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as StoredCollection[]).filter((c) => c.userSub === userSub);
}

/**
 * Returns a live array: the listener keeps pushing into it after the function has returned. Call
 * it before the tap that saves. It records a request when it is sent, whatever becomes of the
 * answer, so its length counts attempts and not successes.
 */
function saves(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    // Comparing the exact pathname ignores any query string and leaves out longer paths that
    // merely start the same way.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/sales-payment') sent.push(r);
  });
  return sent;
}

/** The phone's calendar day, "yyyy-MM-dd" (the phone keeps its own time zone). */
function today(page: Page): Promise<string> {
  // The callback runs inside the page, so the date follows the browser's time zone and not that of
  // the test process. It is serialised to get there, which is why the pad helper has to be
  // declared inside it. Months count from 0, so month 2 is written as "03".
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

/**
 * The index picks one row when several share a number, as the instalments of one invoice do. The
 * dialog is expected to close whether the value was taken or refused, so callers must check the
 * row itself to learn which happened.
 */
async function editValue(page: Page, row: string, text: string, index = 0): Promise<void> {
  await page
    .getByRole('button', { name: `Editar valor ${row}` })
    .nth(index)
    .click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Valor' }).fill(text);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  // Waiting for the dialog to go keeps the next call from finding the old one while it is still
  // closing.
  await expect(dialog).toHaveCount(0);
}

/**
 * Waits for the grand total, the last of the four, so that a save tapped right afterwards already
 * includes the invoice.
 */
async function tickOneInvoice(page: Page): Promise<void> {
  await tick(page, '001-001-000000302');
  await expect(totals(page).last()).toHaveText('Total: 5.25');
}

test.describe('a collection from the client options', () => {
  test('ticks documents, edits an instalment and saves from the page with cash and today', async ({
    page,
    request,
  }) => {
    await openCollection(page);
    await expect(page.getByTestId('collection-client-name')).toHaveText(COLLECTION_CLIENT);
    await expect(page.getByTestId('collection-client-dni')).toHaveText('0945678903');
    await tick(page, '001-001-000000301');
    await tick(page, '001-001-000000302');
    await openTab(page, 'Notas de Débito');
    await tick(page, 'ND-001-000061');
    await openTab(page, 'Cuotas por Cobrar');
    await page.getByRole('button', { name: 'Editar valor 001-001-000000310' }).first().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Actualizar Valor' })).toBeVisible();
    // The dialog offers the instalment's full balance with one decimal, while the totals on the
    // page use two.
    await expect(dialog.getByRole('textbox', { name: 'Valor' })).toHaveValue('40.0');
    // The spaces around the number are deliberate: the value must still be read as 12.5.
    await dialog.getByRole('textbox', { name: 'Valor' }).fill(' 12.5 ');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    // Invoices give 10.50 + 5.25 = 15.75, the debit note 2.00, and the instalment counts with its
    // edited 12.50 instead of 40.00. Together that is 30.25, the amount expected in the body
    // below.
    await expect(totals(page)).toHaveText([
      'Total Facturas: 15.75',
      'Total Notas: 2.00',
      'Total Cuotas: 12.50',
      'Total: 30.25',
    ]);
    await page.screenshot({ path: 'test-results/screens/collection.png' });
    const sent = saves(page);
    await page.getByRole('button', { name: 'Guardar Cobro' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm.getByRole('heading', { name: '¡Cobro Guardado!' })).toBeVisible();
    await expect(confirm).toContainText('El registro de cobro se ha realizado con éxito.');
    expect(sent).toHaveLength(1);
    const body = sent[0].postDataJSON() as Record<string, unknown>;
    // Comparing the key list as an array pins both the set of fields and their order; an extra,
    // missing or moved field fails here, which toMatchObject further down would let through.
    expect(Object.keys(body)).toEqual([
      'id',
      'customerPresenter',
      'paymentFormPresenter',
      'amount',
      'positiveBalance',
      'balance',
      'debtCollectorPresenter',
      'salesPaymentDetailPresenters',
    ]);
    expect(body).toMatchObject({
      id: null,
      customerPresenter: { id: 7, tradeName: COLLECTION_CLIENT },
      amount: 30.25,
      positiveBalance: false,
      balance: 0,
      debtCollectorPresenter: null,
    });
    const form = body.paymentFormPresenter as Record<string, unknown>;
    expect(form.paymentMethodPresenter).toMatchObject({ id: 1, name: 'Efectivo' });
    // Only the day and the space after it are pinned, because the time of the save can't be known
    // in advance.
    expect(String(form.paymentDate)).toMatch(new RegExp(`^${await today(page)} `));
    expect(form).toMatchObject({ amount: null, targetBankId: null, cardName: '', voucherNumber: '', observation: '' });
    // The details come grouped as invoices, instalments, then debit notes, although the note was
    // ticked before the instalment was edited. In each one, balance is what the document owed and
    // paymentValue what is collected now: the instalment has 40 and 12.5, while the fully ticked
    // documents have the same number in both.
    expect(body.salesPaymentDetailPresenters).toEqual([
      {
        id: null,
        salesInvoicePresenter: { id: 301, number: '001-001-000000301' },
        salesInvoiceCollectionPresenter: null,
        debitNotePresenter: null,
        amount: 0,
        balance: 10.5,
        amountBalance: 0,
        paymentValue: 10.5,
      },
      {
        id: null,
        salesInvoicePresenter: { id: 302, number: '001-001-000000302' },
        salesInvoiceCollectionPresenter: null,
        debitNotePresenter: null,
        amount: 0,
        balance: 5.25,
        amountBalance: 0,
        paymentValue: 5.25,
      },
      {
        id: null,
        salesInvoicePresenter: { id: 310, number: '001-001-000000310' },
        salesInvoiceCollectionPresenter: { id: 401 },
        debitNotePresenter: null,
        amount: 0,
        balance: 40,
        amountBalance: 0,
        paymentValue: 12.5,
      },
      {
        id: null,
        salesInvoicePresenter: null,
        salesInvoiceCollectionPresenter: null,
        debitNotePresenter: { id: 601, number: 'ND-001-000061' },
        amount: 0,
        balance: 2,
        amountBalance: 0,
        paymentValue: 2,
      },
    ]);
    await confirm.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Registrar Cobro' })).toHaveCount(0);
    expect(await storedCollections(request, '2')).toHaveLength(21);
  });

  test('refuses values that are not above 0 and rounds the typed ones to cents', async ({ page }) => {
    await openCollection(page);
    // The refused texts run before the valid one because an accepted value ticks the row, and
    // these checks need it unticked. "12,5" is refused too: the comma is not taken as a decimal
    // point. After each refusal the row must still show its 30.00.
    for (const text of ['0', '-5', 'NaN', 'Infinity', '12,5']) {
      await editValue(page, '001-001-000000303', text);
      await expect(page.getByRole('checkbox', { name: 'Seleccionar 001-001-000000303' })).not.toBeChecked();
      await expect(page.getByRole('button', { name: 'Editar valor 001-001-000000303' })).toHaveText('30.00');
    }
    // 7.456 becomes 7.46 before it reaches the total, and accepting the value ticks the row
    // without a separate tap.
    await editValue(page, '001-001-000000303', '7.456');
    await expect(page.getByRole('checkbox', { name: 'Seleccionar 001-001-000000303' })).toBeChecked();
    await expect(totals(page).first()).toHaveText('Total Facturas: 7.46');
  });

  test('nothing ticked, no right to collect, and a save answered 201 are refused on screen', async ({
    page,
    request,
  }) => {
    await openCollection(page);
    const sent = saves(page);
    await page.getByRole('button', { name: 'Guardar Cobro' }).click();
    await expect(bar(page)).toContainText('No se ha seleccionado ningún documento para registrar el cobro');
    // The message in the bar was awaited first, so by now the page has already decided not to
    // send.
    expect(sent).toHaveLength(0);
    await swipeBarAway(page);
    await tickOneInvoice(page);
    // A 201 is a success by HTTP convention, yet the page must treat it as an error here. The body
    // has no message field, which is why the bar falls back to a text that names the status.
    await failNext(request, { status: 201, body: { id: 5, sequential: 9 }, path: '/api/sales-payment' });
    await page.getByRole('button', { name: 'Guardar Cobro' }).click();
    await expect(bar(page)).toContainText('La respuesta de error (201) no trae un mensaje');
    await expect(page.getByRole('heading', { name: '¡Cobro Guardado!' })).toHaveCount(0);
    // The refused save leaves the ticked invoice in place, so the user can try again without
    // choosing it anew.
    await expect(totals(page).last()).toHaveText('Total: 5.25');
  });

  test('a first load refused by the back office shows its message and no payment method', async ({ page, request }) => {
    await signIn(page, SELLER);
    await clientSearchField(page).fill(COLLECTION_CLIENT);
    await clientSearchField(page).press('Enter');
    await page.getByTestId('client-card').filter({ hasText: COLLECTION_CLIENT }).click();
    // Armed after the client is chosen, just before the tap that opens the collection page, so
    // that the page's first load of documents meets the refusal.
    await failNext(request, {
      status: 400,
      body: { message: 'Cliente sin cartera' },
      path: '/sales-payment/data/available',
    });
    await page.getByRole('button', { name: /^Cobro/ }).click();
    await expect(page.getByRole('heading', { name: 'Registrar Cobro' })).toBeVisible();
    // This wait comes before the two absence checks, since a count of 0 would also pass while the
    // load was still running.
    await expect(bar(page)).toContainText('Cliente sin cartera');
    await expect(page.getByTestId('collection-method')).toHaveCount(0);
    await expect(page.getByRole('table')).toHaveCount(0);
  });

  test('a user who may only read collections is told so and nothing is sent', async ({ page }) => {
    // This user can open the page and tick documents; the refusal comes only at the save and
    // before any request leaves the phone.
    await openCollection(page, READER);
    await tickOneInvoice(page);
    const sent = saves(page);
    await page.getByRole('button', { name: 'Guardar Cobro' }).click();
    await expect(bar(page)).toContainText('No tiene permisos para ingresar cobros');
    expect(sent).toHaveLength(0);
  });

  test('a failed reload after the save still confirms it, stored once; the next collection has no collector', async ({
    page,
    request,
  }) => {
    await openCollection(page, ADMIN);
    await page.getByRole('combobox', { name: 'Cobrador' }).click();
    await page.getByRole('option', { name: 'Lucía Recaudadora' }).click();
    await tickOneInvoice(page);
    // The page has already loaded its documents once, so the next request on this path is the
    // reload that follows the save. The save itself goes through.
    await failNext(request, {
      status: 500,
      body: { message: 'Documentos no disponibles' },
      path: '/sales-payment/data/available',
    });
    const sent = saves(page);
    await page.getByRole('button', { name: 'Guardar Cobro' }).click();
    await expect(page.getByRole('heading', { name: '¡Cobro Guardado!' })).toBeVisible();
    expect((sent[0].postDataJSON() as Record<string, unknown>).debtCollectorPresenter).toEqual({
      id: 22,
      name: 'Lucía Recaudadora',
    });
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
    // The reload's error is still readable once the confirmation is closed, and it must not have
    // turned the stored save into a failed one.
    await expect(bar(page)).toContainText('Documentos no disponibles');
    expect(await storedCollections(request, '1')).toHaveLength(4);
    // The next collection starts without a collector.
    await page.getByTestId('client-card').filter({ hasText: COLLECTION_CLIENT }).click();
    await page.getByRole('button', { name: /^Cobro/ }).click();
    await expect(page.getByTestId('collection-method')).toHaveText('Efectivo');
    await expect(page.getByRole('combobox', { name: 'Cobrador' })).not.toContainText('Lucía');
    await tick(page, '001-001-000000301');
    await page.getByRole('button', { name: 'Guardar Cobro' }).click();
    await expect(page.getByRole('heading', { name: '¡Cobro Guardado!' })).toBeVisible();
    // The recorder attached before the first save is still listening, so index 1 is the second
    // collection's body.
    expect(sent).toHaveLength(2);
    expect((sent[1].postDataJSON() as Record<string, unknown>).debtCollectorPresenter).toBeNull();
  });

  test("a save whose answer is lost is found among the day's collections, stored once", async ({ page, request }) => {
    await openCollection(page);
    await tickOneInvoice(page);
    // The request must reach the back office and only its answer get lost; the stored count
    // further down proves that it arrived.
    await dropNext(request, '/api/sales-payment');
    const sent = saves(page);
    await page.getByRole('button', { name: 'Guardar Cobro' }).click();
    const confirm = page.getByRole('heading', { name: '¡Cobro Guardado!' });
    await expect(confirm).toBeVisible();
    await expect(confirm).toHaveCount(1);
    // One POST means the page did not simply send the save again when no answer came, which could
    // have stored the collection twice.
    expect(sent).toHaveLength(1);
    const mine = await storedCollections(request, '2');
    expect(mine).toHaveLength(21);
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
    await expect(confirm).toHaveCount(0);
    // Counted again after the dialog closes, to show that leaving the page does not trigger a late
    // second save.
    expect(await storedCollections(request, '2')).toHaveLength(21);
  });
});

test.describe('the payment form of a collection', () => {
  test('a transfer without the accounting module saves the typed bank; two screens close', async ({ page }) => {
    await openCollection(page);
    await tickOneInvoice(page);
    await page.getByRole('button', { name: /Forma de Pago/ }).click();
    await expect(page.getByRole('heading', { name: 'Forma de Pago Cobro' })).toBeVisible();
    // The form page shows the same totals, so the ticked documents were carried over to it.
    await expect(totals(page).last()).toHaveText('Total: 5.25');
    await page.getByRole('combobox', { name: 'Forma de Pago' }).click();
    await page.getByRole('option', { name: 'Transferencia' }).click();
    await page.getByRole('textbox', { name: 'Número Comprobante (Voucher)' }).fill('123456');
    await page.getByRole('textbox', { name: 'Número Cuenta Origen' }).fill('2200123456');
    // Without the accounting module the destination bank is free text. It travels in targetBank
    // while targetBankId stays null.
    await page.getByRole('textbox', { name: 'Banco de Destino' }).fill('Banco Bolivariano');
    await page.screenshot({ path: 'test-results/screens/collection-form.png' });
    const sent = saves(page);
    await page.getByRole('button', { name: 'Guardar Cobro' }).click();
    await expect(page.getByRole('heading', { name: '¡Cobro Guardado!' })).toBeVisible();
    const form = (sent[0].postDataJSON() as Record<string, unknown>).paymentFormPresenter as Record<string, unknown>;
    // The fields that a transfer doesn't use are still sent, some as an empty string and some as
    // null, and the difference is part of what is checked.
    expect(form).toMatchObject({
      paymentMethodPresenter: { id: 6 },
      voucherNumber: '123456',
      sourceAccountNumber: '2200123456',
      targetBank: 'Banco Bolivariano',
      targetBankId: null,
      cardName: '',
      creditMemoNumber: '',
      number: null,
      isPostDated: false,
      promisedDate: null,
    });
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
    // A single tap on "Continuar" must close both the form and the collection page under it,
    // landing on the client search.
    await expect(page.getByRole('heading', { name: 'Forma de Pago Cobro' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Registrar Cobro' })).toHaveCount(0);
    await expect(page.getByTestId('client-card').first()).toBeVisible();
  });

  test('with the accounting module a bank must be chosen; back returns to cash with nothing ticked', async ({
    page,
  }) => {
    await openCollection(page, ADMIN);
    await tickOneInvoice(page);
    await page.getByRole('button', { name: /Forma de Pago/ }).click();
    await page.getByRole('combobox', { name: 'Forma de Pago' }).click();
    await page.getByRole('option', { name: 'Transferencia' }).click();
    await page.getByRole('textbox', { name: 'Número Comprobante (Voucher)' }).fill('123456');
    await page.getByRole('textbox', { name: 'Número Cuenta Origen' }).fill('2200123456');
    // The voucher and the source account are filled in by now, so the missing bank is the one
    // thing left to stop the save.
    const sent = saves(page);
    await page.getByRole('button', { name: 'Guardar Cobro' }).click();
    await expect(page.getByText('El banco de destino es requerido.')).toBeVisible();
    expect(sent).toHaveLength(0);
    // Going back drops the chosen method and also the tick made before the form was opened, which
    // is why the totals return to zero.
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Registrar Cobro' })).toBeVisible();
    await expect(page.getByTestId('collection-method')).toHaveText('Efectivo');
    await expect(page.getByRole('checkbox', { name: 'Seleccionar 001-001-000000302' })).not.toBeChecked();
    await expect(totals(page)).toHaveText([
      'Total Facturas: 0.00',
      'Total Notas: 0.00',
      'Total Cuotas: 0.00',
      'Total: 0.00',
    ]);
  });
});

/** The text the printer received, read as Latin-1 (the ticket's letters are all within it). */
async function printedText(page: Page): Promise<string> {
  // Each byte becomes the character with the same code, which is exactly Latin-1: 0xF1 reads as
  // "ñ". The printer's control codes stay in the string, so callers look for pieces of text and
  // don't compare the whole.
  return String.fromCharCode(...(await printerBytes(page)));
}

test.describe('the receipt of a saved collection', () => {
  test("opens on A4 with its number, shares its PDF by the payment date and prints each printer type's ticket", async ({
    page,
  }) => {
    // Goes before the app is opened, so that the replacement printer is in place by the time the
    // app looks for one.
    await installMemoryPrinter(page);
    await openCollection(page);
    await tickOneInvoice(page);
    const sent = saves(page);
    await page.getByRole('button', { name: 'Guardar Cobro' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm.getByRole('heading', { name: '¡Cobro Guardado!' })).toBeVisible();
    await confirm.getByRole('button', { name: 'Ver Comprobante' }).click();
    await expect(page.getByRole('heading', { name: 'Comprobante Cobro' })).toBeVisible();
    await expect(page.getByTestId('pdf-preview-page')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/collection-receipt.png' });
    await page.getByRole('button', { name: 'Opciones de impresión' }).click();
    await expect(page.getByTestId('page-format-name')).toHaveText('A4');
    // The wait starts before the tap, because a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Compartir PDF' }).click();
    const file = await download;
    const form = (sent[0].postDataJSON() as { paymentFormPresenter: { paymentDate: string } }).paymentFormPresenter;
    // The posted date has the form "day time". Rejoined with a "T" and without a zone, it is
    // parsed as local time, so the parsing has to happen in the page and not in the test process.
    const [day, time] = form.paymentDate.split(' ');
    // The payment date is local time of the phone.
    const paidAt = await page.evaluate((text) => new Date(text).getTime(), `${day}T${time}`);
    // The file name is that moment in milliseconds since the epoch.
    expect(file.suggestedFilename()).toBe(`${paidAt}.pdf`);
    const [pdf] = await readPdfForTests(
      new Uint8Array(await (await file.createReadStream()).toArray().then((c) => Buffer.concat(c))),
    );
    // A4 is 210 mm wide, which is 595.28 points at 72 points per inch, hence 595 after rounding.
    expect(Math.round(pdf.width)).toBe(595);
    expect(pdf.text).toMatch(/Número:\s*2001/);
    expect(pdf.text).toContain('001-001-000000302');

    await choosePageFormat(page, 'Ticket');
    await connectMemoryPrinter(page);
    // Cleared after connecting, so that what is read below comes from the ticket alone.
    await clearPrinterLog(page);
    await page.getByRole('button', { name: 'Imprimir', exact: true }).click();
    // The signature line serves as the sign that the ticket's text has arrived. The button is then
    // awaited as well, because it is enabled again only when printing has ended.
    await expect.poll(async () => (await printedText(page)).includes('Firma: ____')).toBe(true);
    await expect(page.getByRole('button', { name: 'Imprimir', exact: true })).toBeEnabled({ timeout: 20_000 });
    // Micronics: the header centred, line by line.
    expect(await printerHex(page)).toContain('1B 61 01');
    expect(await printedText(page)).toContain('Comprobante de Pago Recibido');
    expect(await printedText(page)).toContain('#2001');

    await clearPrinterLog(page);
    await refusePrinterWrite(page, 3);
    await page.getByRole('button', { name: 'Imprimir', exact: true }).click();
    await expect(bar(page)).toContainText('No se pudo imprimir: La impresora rechazó el envío del ticket.');
  });

  test('prints the APEX layout once the setting says so', async ({ page }) => {
    await installMemoryPrinter(page);
    await openCollection(page);
    // Two steps back, because the collection page lies on top of the client search and the menu
    // button is reached from the page beneath them.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await page.getByRole('combobox', { name: 'Tipo de Impresión' }).click();
    await page.getByRole('option', { name: 'APEX' }).click();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Mis Cobros' }).click();
    // The receipt is opened from a collection already in the list, so this test covers the way in
    // that needs no save.
    await page.getByTestId('sales-payment-card').first().getByRole('button', { name: 'Ver Comprobante' }).click();
    await expect(page.getByRole('heading', { name: 'Comprobante Cobro' })).toBeVisible();
    await choosePageFormat(page, 'Ticket');
    await connectMemoryPrinter(page);
    await clearPrinterLog(page);
    await page.getByRole('button', { name: 'Imprimir', exact: true }).click();
    await expect.poll(async () => (await printedText(page)).includes('Firma: ____')).toBe(true);
    await expect(page.getByRole('button', { name: 'Imprimir', exact: true })).toBeEnabled({ timeout: 20_000 });
    const text = await printedText(page);
    // 1B 61 01 is the ESC/POS command that centres text. This layout must not send it, since it
    // places its header with spaces.
    expect(await printerHex(page)).not.toContain('1B 61 01');
    // APEX: the header at the right of a 32-character line, in bold.
    expect(text).toContain(`${' '.repeat(27)}#1020`);
    // The title has 28 characters, so 4 spaces fill the 32 of the line, just as 27 spaces do for
    // the 5 of "#1020".
    expect(text).toContain(`${' '.repeat(4)}Comprobante de Pago Recibido`);
    // 1B 45 01 switches bold on in ESC/POS.
    expect(await printerHex(page)).toContain('1B 45 01');
  });
});
