/*
 * Runs a cash register through its working day in the browser: opening, cash exits, the close in
 * one or two steps, and the printed receipt. Each test signs in as a user whose register behaves
 * differently (a PIN, no system totals, already open) and works through the sheet behind the
 * register button, whose dot shows the state. Failures are armed just before the request they
 * should hit. Request bodies are recorded in arrays that go on filling, so what the page sent can
 * be compared with what the page shows and what the back office stored.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bar, delayNext, failNext, stored } from './support/demo';
import { dropNext, orderPageAs } from './support/cart';
import {
  MEMORY_PRINTER,
  clearPrinterLog,
  installMemoryPrinter,
  printerBytes,
  printerHex,
  refusePrinterWrite,
} from './support/printer';
import {
  CAJA,
  CAJAPIN,
  CIEGA,
  SELLER,
  choose,
  expectDot,
  openSheet,
  registerBodies,
  registerButton,
  storedRegister,
} from './support/cashRegister';

const DURAN = 'Restaurante Durán';
/**
 * Version 4 shows in the third group, which starts with 4, and in the fourth, which starts with 8,
 * 9, a or b. Only lower-case digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Opens the register of `cajapin` from the sheet with the PIN. */
async function openWithPin(page: Page): Promise<void> {
  // The initial amount is left untouched, which is why the close summary later shows $0.00.
  // Waiting for the dot at the end matters: the sheet offers "Cerrar caja" once the register
  // counts as open.
  await choose(page, 'Abrir caja');
  const open = page.getByRole('dialog', { name: 'Abrir Caja' });
  await open.getByLabel('PIN').fill('4321');
  await open.getByRole('button', { name: 'Abrir caja' }).click();
  await expect(bar(page)).toHaveText('Caja abierta correctamente');
  await expectDot(page, true);
}

/**
 * Gives a locator and checks nothing, so callers can ask for the page to be visible or hidden.
 */
function closePage(page: Page) {
  return page.getByRole('heading', { name: 'Cerrar caja' });
}

/**
 * The step with the counted values must be on screen. The helper returns right after "Confirmar"
 * without waiting for an answer, so it serves closes that succeed, are refused or lose their
 * answer; the caller checks which.
 */
async function confirmClose(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cerrar caja', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirmar cierre' });
  await expect(confirm.getByText('La caja se cerrará con los valores ingresados.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Confirmar' }).click();
}

test.describe('the register button and cash exits', () => {
  test('red while closed, disabled while loading; opening turns it green; an exit is recorded', async ({
    page,
    request,
  }) => {
    // The register is loaded as the order page opens, so the delay is armed before that. It leaves
    // 1.5 seconds in which the disabled button can be seen.
    await delayNext(request, 1500, '/cash-register/current');
    await orderPageAs(page, CAJA);
    await expect(registerButton(page)).toBeDisabled();
    // The dot is red both while loading and when closed; what tells the two apart is whether the
    // button can be used.
    await expectDot(page, false);
    await expect(registerButton(page)).toBeEnabled();
    await expectDot(page, false);

    const closedSheet = await openSheet(page);
    // A list of texts checks number and order as well, so a closed register may offer nothing
    // besides opening it.
    await expect(closedSheet.getByRole('button')).toHaveText(['Abrir caja']);
    await closedSheet.getByRole('button', { name: 'Abrir caja' }).click();
    const open = page.getByRole('dialog', { name: 'Abrir Caja' });
    await open.getByRole('button', { name: 'Abrir caja' }).click();
    await expect(bar(page)).toHaveText('Caja abierta correctamente');
    await expectDot(page, true);

    const openSheetMenu = await openSheet(page);
    await expect(openSheetMenu.getByRole('button')).toHaveText(['Salida de caja', 'Cerrar caja']);
    // Recording starts before the exit is sent; the array is compared once the bar has confirmed
    // the answer.
    const exits = registerBodies(page, '/exits');
    await openSheetMenu.getByRole('button', { name: 'Salida de caja' }).click();
    const exit = page.getByRole('dialog', { name: 'Salida de caja' });
    await expect(exit.getByText('Registra el valor y concepto de la salida de caja.')).toBeVisible();
    // The comma is accepted as a decimal sign: "7,5" is sent as the number 7.5. The concept loses
    // its outer spaces on the way.
    await exit.getByLabel('Valor salida').fill('7,5');
    await exit.getByLabel('Concepto').fill('  Compra de hielo  ');
    await exit.getByRole('button', { name: 'Registrar salida' }).click();
    await expect(bar(page)).toHaveText('Salida de caja registrada correctamente');
    expect(exits).toEqual([{ amount: 7.5, concept: 'Compra de hielo' }]);
    // The back office is asked directly, since the page's message alone would not prove that
    // exactly one exit was stored.
    const stored = await storedRegister(request, CAJA.username);
    expect(stored.exits).toEqual([
      expect.objectContaining({ amount: 7.5, concept: 'Compra de hielo', status: 'PENDING' }),
    ]);
  });

  test('a failed first load says so; a tap then loads the register again and shows no sheet', async ({
    page,
    request,
  }) => {
    // Armed before the order page opens, because the first load of the register happens then.
    await failNext(request, {
      status: 409,
      path: '/cash-register/current',
      body: {
        status: 409,
        error: 'CASH_REGISTER_INCONSISTENT_STATE',
        message: 'La caja está en un estado inconsistente',
        path: '/zuvo-api-service/api/v1/cash-register/current',
        details: null,
      },
    });
    await orderPageAs(page, SELLER, DURAN);
    await expect(bar(page)).toHaveText('La caja está en un estado inconsistente');
    await expectDot(page, false);
    // While the state is unknown a tap means "load again", not "show the sheet". This load
    // succeeds and finds the register open, so the dot turns green with no menu on screen.
    await registerButton(page).click();
    await expectDot(page, true);
    await expect(page.getByRole('menu', { name: 'Caja' })).toBeHidden();
  });

  test('an exit refused because the register is not open turns the dot red', async ({ page, request }) => {
    await orderPageAs(page, SELLER, DURAN);
    await expectDot(page, true);
    await choose(page, 'Salida de caja');
    const exit = page.getByRole('dialog', { name: 'Salida de caja' });
    await exit.getByLabel('Valor salida').fill('3');
    await exit.getByLabel('Concepto').fill('Taxi');
    await failNext(request, {
      status: 412,
      path: '/cash-register/exits',
      body: {
        status: 412,
        error: 'CASH_REGISTER_NOT_OPEN',
        message: 'No hay una caja abierta para este usuario',
        path: '/zuvo-api-service/api/v1/cash-register/exits',
        details: null,
      },
    });
    await exit.getByRole('button', { name: 'Registrar salida' }).click();
    await expect(bar(page)).toHaveText('No hay una caja abierta para este usuario');
    // Nothing in this test closes the register, so the dot turns red because of the refusal and
    // not because of a step taken by the user.
    await expectDot(page, false);
  });
});

test.describe('closing the register', () => {
  test('with the PIN, the summary, a count by denominations, a refusal with details, a stale summary and the result', async ({
    page,
    request,
  }) => {
    await orderPageAs(page, CAJAPIN);
    await openWithPin(page);
    // Two separate recordings, although one path begins like the other. The count of closes
    // further down holds only if summary requests stay out of it.
    const summaries = registerBodies(page, '/close-summary');
    const closes = registerBodies(page, '/close');
    await choose(page, 'Cerrar caja');
    const pin = page.getByRole('dialog', { name: 'Cerrar Caja' });
    // The spaces around the PIN must be gone when it is sent, as the recorded body shows below.
    await pin.getByLabel('PIN').fill(' 4321 ');
    await pin.getByRole('button', { name: 'Continuar' }).click();

    await expect(closePage(page)).toBeVisible();
    await expect(page.getByText('Paso 1 de 2')).toBeVisible();
    await expect(page.getByText('Resumen del sistema')).toBeVisible();
    // Label and amount stand side by side in one row, so their texts run together. Every amount is
    // zero: the register was opened just now with nothing in it, and nothing was sold.
    await expect(page.getByTestId('summary-row')).toHaveText([
      'Monto inicial$0.00',
      'Ventas$0.00',
      'Efectivo del sistema$0.00',
      'Tarjeta del sistema$0.00',
      'Cheque del sistema$0.00',
      'Depósito del sistema$0.00',
      'Transferencia del sistema$0.00',
      'Crédito$0.00',
      'Sin forma de pago$0.00',
      'Salidas de caja$0.00',
    ]);
    expect(summaries).toEqual([{ pin: '4321' }]);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('Paso 2 de 2')).toBeVisible();

    await page.getByRole('button', { name: 'Contar por denominación' }).click();
    const count = page.getByRole('dialog', { name: 'Denominación de efectivo' });
    // Three notes of $20.00 make the $60.00 of the subtotal and the total.
    for (let i = 0; i < 3; i++) await count.getByRole('button', { name: 'Aumentar cantidad Billete $20.00' }).click();
    await expect(count.getByText('Subtotal: $60.00')).toBeVisible();
    await expect(count.getByText('Total: $60.00', { exact: true })).toBeVisible();
    await count.getByRole('button', { name: 'Aplicar' }).click();
    await expect(page.getByLabel('Efectivo', { exact: true })).toHaveValue('60.00');
    // The difference is counted minus system: 60.00 - 0.00 = 60.00.
    await expect(page.getByTestId('total-row')).toHaveText([
      'Total contado$60.00',
      'Total del sistema$0.00',
      'Diferencia$60.00',
    ]);
    // More than the 60.00 counted, on purpose: the page lets it through and the back office
    // refuses it with a detail.
    await page.getByLabel('Dejado en caja').fill('100');
    await page.getByLabel('Observación').fill('  Cuadre con billetes  ');

    // Refused with details: the page comes back with its values.
    await confirmClose(page);
    await expect(bar(page)).toContainText('Valores inválidos');
    await expect(bar(page)).toContainText('• Dejado en caja no puede superar el efectivo contado');
    await expect(closePage(page)).toBeVisible();
    // A refusal leads back to the first step, so the counted values are one "Continuar" away. They
    // come back with two decimals: 100 is shown as 100.00.
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByLabel('Efectivo', { exact: true })).toHaveValue('60.00');
    await expect(page.getByLabel('Dejado en caja')).toHaveValue('100.00');
    expect(closes).toHaveLength(1);
    const first = closes[0] as Record<string, unknown>;
    expect(first.operationId).toMatch(UUID_V4);
    // The operation id is random, so it is compared with itself here after its form was checked
    // above; the summary version can be any text.
    expect(first).toEqual({
      operationId: first.operationId,
      summaryVersion: expect.any(String),
      pin: '4321',
      counted: { cash: 60, card: 0, check: 0, bankDeposit: 0, bankTransfer: 0 },
      leftInCash: 100,
      observation: 'Cuadre con billetes',
    });
    // `toEqual` ignores the order of the keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(first)).toEqual([
      'operationId',
      'summaryVersion',
      'pin',
      'counted',
      'leftInCash',
      'observation',
    ]);

    // The retry keeps the operation id; the back office says the summary changed.
    await page.getByLabel('Dejado en caja').fill('50');
    // What is left in the register takes no part in the totals: going from 100 to 50 leaves all
    // three rows as they were.
    await expect(page.getByTestId('total-row')).toHaveText([
      'Total contado$60.00',
      'Total del sistema$0.00',
      'Diferencia$60.00',
    ]);
    await failNext(request, {
      status: 409,
      path: '/cash-register/close',
      body: {
        status: 409,
        error: 'CASH_REGISTER_SUMMARY_STALE',
        message: 'El resumen de caja cambió desde que se consultó',
        path: '/zuvo-api-service/api/v1/cash-register/close',
        details: null,
      },
    });
    await confirmClose(page);
    await expect(bar(page)).toContainText('El resumen de caja cambió desde que se consultó');
    // The first close was refused, so this is still the same operation and keeps its id, even
    // though the amount left has changed.
    expect((closes[1] as Record<string, unknown>).operationId).toBe(first.operationId);
    await expect(page.getByText('El resumen cambió. Actualízalo para continuar.')).toBeVisible();
    // A close on old figures is blocked: the way forward stays shut until the summary has been
    // loaded again.
    await expect(page.getByRole('button', { name: 'Continuar' })).toBeDisabled();
    await page.getByRole('button', { name: 'Actualizar resumen' }).click();
    await expect(page.getByText('El resumen cambió. Actualízalo para continuar.')).toBeHidden();
    // The refresh sends the PIN once more without asking the user for it, which makes two summary
    // requests with the same body.
    expect(summaries).toEqual([{ pin: '4321' }, { pin: '4321' }]);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByLabel('Dejado en caja')).toHaveValue('50.00');
    await confirmClose(page);

    const result = page.getByRole('dialog', { name: 'Cierre de caja' });
    await expect(result.getByText('Caja cerrada correctamente')).toBeVisible();
    await expect(result.getByText('Secuencial: 15')).toBeVisible();
    await expect(result.getByTestId('close-result-row')).toHaveText([
      'Total contado$60.00',
      'Total del sistema$0.00',
      'Diferencia$60.00',
    ]);
    await expect(result.getByTestId('close-warning')).toHaveText([
      'El cierre tiene una diferencia de $60.00 con el sistema',
    ]);
    await expect(result.getByTestId('close-warning')).toHaveCSS('background-color', 'rgb(255, 243, 205)');
    const third = closes[2] as Record<string, unknown>;
    expect(third.operationId).toMatch(UUID_V4);
    // The close after a refreshed summary is a new operation, so it needs an id of its own. Over
    // the three sends the ids run A, A, B.
    expect(third.operationId).not.toBe(first.operationId);
    await result.getByRole('button', { name: 'Cerrar' }).click();
    await expectDot(page, false);

    // The PIN went only in the request bodies.
    const kept = await page.evaluate(() => ({
      storage: JSON.stringify({ ...window.localStorage }),
      crash: JSON.stringify((window as unknown as { __crashReports?: unknown }).__crashReports ?? null),
      address: window.location.href,
    }));
    // The PIN must not remain in the browser's storage, the crash reports or the address, any of
    // which could outlive or leave the page.
    expect(kept.storage).not.toContain('4321');
    expect(kept.crash).not.toContain('4321');
    expect(kept.address).not.toContain('4321');
    // Three closes were sent, but two were refused, so the back office holds one.
    expect((await storedRegister(request, CAJAPIN.username)).closes).toHaveLength(1);
  });

  test('a refused PIN ends the run; only a new run asks again', async ({ page }) => {
    await orderPageAs(page, CAJAPIN);
    await openWithPin(page);
    await choose(page, 'Cerrar caja');
    const pin = page.getByRole('dialog', { name: 'Cerrar Caja' });
    await pin.getByLabel('PIN').fill('1111');
    await pin.getByRole('button', { name: 'Continuar' }).click();
    await expect(bar(page)).toHaveText('El PIN de la caja es incorrecto');
    await expect(closePage(page)).toBeHidden();
    // The refusal closes the dialog for good and does not ask again by itself. The next run starts
    // with an empty field, so the wrong PIN is not carried over.
    await expect(page.getByRole('dialog', { name: 'Cerrar Caja' })).toBeHidden();
    await choose(page, 'Cerrar caja');
    await expect(page.getByRole('dialog', { name: 'Cerrar Caja' }).getByLabel('PIN')).toHaveValue('');
  });

  test('without system totals: the counted step alone; a cancelled confirmation keeps the values', async ({
    page,
    request,
  }) => {
    await orderPageAs(page, CIEGA);
    await expectDot(page, true);
    // This exit is recorded for the end of the test, where the result warns that exits are still
    // pending.
    await choose(page, 'Salida de caja');
    const exit = page.getByRole('dialog', { name: 'Salida de caja' });
    await exit.getByLabel('Valor salida').fill('2');
    await exit.getByLabel('Concepto').fill('Taxi');
    await exit.getByRole('button', { name: 'Registrar salida' }).click();
    await expect(bar(page)).toHaveText('Salida de caja registrada correctamente');
    await choose(page, 'Cerrar caja');
    await expect(closePage(page)).toBeVisible();
    // Without system totals there is no summary to show, so the step numbers are gone and the
    // total consists of the counted row alone.
    await expect(page.getByText(/Paso \d de 2/)).toBeHidden();
    await expect(page.getByText('Resumen del sistema')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Actualizar resumen' })).toBeVisible();
    await expect(page.getByTestId('total-row')).toHaveText(['Total contado$0.00']);
    await page.getByLabel('Tarjeta').fill('12,5');
    // Three decimals are not accepted. `fill` sets the whole text in one go, so the refused value
    // leaves the field empty rather than cut to 12.34.
    await page.getByLabel('Efectivo', { exact: true }).fill('12.345');
    await expect(page.getByLabel('Efectivo', { exact: true })).toHaveValue('');
    await page.getByLabel('Dejado en caja').fill('');
    // With both fields empty the button brings up the two messages in place of the confirmation.
    // The fields are then filled and the same button is pressed again.
    await page.getByRole('button', { name: 'Cerrar caja', exact: true }).click();
    await expect(page.getByText('Ingresa Efectivo')).toBeVisible();
    await expect(page.getByText('Ingresa Dejado en caja')).toBeVisible();
    await page.getByLabel('Efectivo', { exact: true }).fill('30');
    await page.getByLabel('Dejado en caja').fill('10');
    // Cash and card together: 30.00 + 12.50 = 42.50. The amount left in the register is not added.
    await expect(page.getByTestId('total-row')).toHaveText(['Total contado$42.50']);
    await page.getByRole('button', { name: 'Cerrar caja', exact: true }).click();
    const confirm = page.getByRole('dialog', { name: 'Confirmar cierre' });
    // Cancelling returns to the same step with the values kept, now written with two decimals.
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByLabel('Efectivo', { exact: true })).toHaveValue('30.00');
    await expect(page.getByLabel('Tarjeta')).toHaveValue('12.50');
    await expect(page.getByLabel('Dejado en caja')).toHaveValue('10.00');
    // The register's reload after the close fails: the close is reported all the same.
    await failNext(request, { status: 503, path: '/cash-register/current' });
    await confirmClose(page);
    // The bar reports the failed reload while the result dialog still confirms the close; one must
    // not hide the other, or the user might try to close again.
    await expect(bar(page)).toHaveText('La caja se cerró, pero no se pudo actualizar su estado');
    const result = page.getByRole('dialog', { name: 'Cierre de caja' });
    await expect(result.getByText('Caja cerrada correctamente')).toBeVisible();
    await expect(result.getByTestId('close-result-row')).toHaveText(['Total contado$42.50']);
    await expect(result.getByTestId('close-warning')).toHaveText(['Hay salidas de caja pendientes de procesar']);
  });

  test('a summary that cannot be loaded ends the run with its message', async ({ page, request }) => {
    await orderPageAs(page, SELLER, DURAN);
    await expectDot(page, true);
    // With no answer at all, the message names the summary. The 500 further down has an answer but
    // no text to show, and so leads to a different, general message.
    await dropNext(request, '/cash-register/close-summary');
    await choose(page, 'Cerrar caja');
    await expect(bar(page)).toHaveText('No se pudo cargar el resumen de caja');
    await expect(closePage(page)).toBeHidden();
    await failNext(request, { status: 500, path: '/cash-register/close-summary' });
    await choose(page, 'Cerrar caja');
    await expect(bar(page)).toHaveText('No se pudo completar la operación de caja');
    await expect(closePage(page)).toBeHidden();
  });

  test('a close whose answer is lost is sent again with the same operation id and stored once', async ({
    page,
    request,
  }) => {
    await orderPageAs(page, SELLER, DURAN);
    await expectDot(page, true);
    const closes = registerBodies(page, '/close');
    await choose(page, 'Cerrar caja');
    await expect(page.getByText('Paso 1 de 2')).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByLabel('Efectivo', { exact: true }).fill('100');
    // The close reaches the back office but its answer does not come back, so the page cannot know
    // whether it was stored. It has to stay open for another try.
    await dropNext(request, '/cash-register/close');
    await confirmClose(page);
    await expect(bar(page)).toHaveText('No se pudo cerrar la caja');
    await expect(closePage(page)).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByLabel('Efectivo', { exact: true })).toHaveValue('100.00');
    await confirmClose(page);
    const result = page.getByRole('dialog', { name: 'Cierre de caja' });
    await expect(result.getByText('Secuencial: 15')).toBeVisible();
    expect(closes).toHaveLength(2);
    // The whole body must be equal, not just the id: summary version and amounts are repeated
    // unchanged. This is how the back office can answer the second send with the close it already
    // has.
    expect(closes[1]).toEqual(closes[0]);
    // Two sends, one stored close: without the repeated id the register could have been closed
    // twice.
    expect((await storedRegister(request, SELLER.username)).closes).toHaveLength(1);
  });
});

test.describe('the close receipt', () => {
  test('"Comprobante" prints the ticket, raster bands on A4, and shares the PDF', async ({ page }) => {
    await installMemoryPrinter(page);
    await orderPageAs(page, SELLER, DURAN);
    await expectDot(page, true);
    await choose(page, 'Cerrar caja');
    await expect(page.getByText('Paso 1 de 2')).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByLabel('Efectivo', { exact: true }).fill('80.25');
    await page.getByLabel('Tarjeta').fill('25');
    await confirmClose(page);
    const result = page.getByRole('dialog', { name: 'Cierre de caja' });
    await result.getByRole('button', { name: 'Comprobante' }).click();

    await expect(page.getByText('Comprobante cierre de caja')).toBeVisible();
    await expect(page.getByText('#15')).toBeVisible();
    await page.getByRole('button', { name: 'Opciones de impresión' }).click();
    await expect(page.getByRole('menuitem', { name: /Formato de página/ })).toContainText('Ticket 80 mm');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: /Impresora Bluetooth/ }).click();
    await page.getByRole('button', { name: 'Escanear' }).click();
    await page.getByLabel('Impresora').click();
    await page.getByRole('option', { name: MEMORY_PRINTER.name, exact: true }).click();
    await page.getByRole('button', { name: 'Conectar' }).click();
    await expect(page.getByText(`Conectado: ${MEMORY_PRINTER.name}`)).toBeVisible();
    // A refused line stops the ticket with the printer's refusal; no default printer is kept.
    await refusePrinterWrite(page, 3);
    await page.getByRole('button', { name: 'Imprimir' }).click();
    await expect(bar(page)).toContainText('No se pudo imprimir: La impresora rechazó el envío del ticket.');
    // A ticket that failed must not make its printer the default, although the connection itself
    // worked.
    expect(await stored(page, 'defaultPrinter')).toBeNull();
    await page.mouse.move(5, 5); // off the bar, whose timer waits while a pointer rests on it
    await expect(bar(page)).toBeHidden();
    // Bytes of the refused attempt would otherwise count as part of the next ticket.
    await clearPrinterLog(page);
    await page.getByRole('button', { name: 'Imprimir' }).click();
    await expect.poll(async () => printedText(await printerBytes(page))).toContain('COMPROBANTE CIERRE DE CAJA');
    // The word is cut before its accented letter, which `printedText` drops. Waiting for this
    // second text gives the ticket time to go on past its heading before it is read once below.
    await expect.poll(async () => printedText(await printerBytes(page))).toContain('Observaci');
    const ticket = printedText(await printerBytes(page));
    for (const text of ['#:', '15', 'Usuario:', 'Vendedor Demo', 'Establecimient', 'Efectivo:', '$80.25', '$-70.25']) {
      expect(ticket).toContain(text);
    }
    // The ticket format is sent as text, so the raster command 1D 76 30 must not occur in it; on
    // A4, further down, the same bytes must appear.
    expect(await printerHex(page)).not.toContain('1D 76 30');

    await page.getByRole('button', { name: 'Opciones de impresión' }).click();
    await page.getByRole('menuitem', { name: /Formato de página/ }).click();
    await page.getByRole('dialog', { name: 'Formato de página' }).getByText('A4').click();
    await page.getByRole('button', { name: 'Opciones de impresión' }).click();
    // The menu is opened again to make sure the choice was taken over before anything is printed
    // with it.
    await expect(page.getByRole('menuitem', { name: /Formato de página/ })).toContainText('A4');
    await page.keyboard.press('Escape');
    // The log is emptied so that the raster bytes awaited next can come only from the A4 print.
    // That wait gets 20 seconds, as drawing a page takes longer than sending text.
    await clearPrinterLog(page);
    await page.getByRole('button', { name: 'Imprimir' }).click();
    await expect.poll(async () => printerHex(page), { timeout: 20_000 }).toContain('1D 76 30');

    // The wait for the download begins before the menu is used, or a quick download could be
    // missed. The file name carries the close's sequence number, 15.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Opciones de impresión' }).click();
    await page.getByRole('menuitem', { name: 'Compartir PDF' }).click();
    expect((await download).suggestedFilename()).toBe('Cierre_Caja_15.pdf');
  });
});

/** The printed bytes as text (the ticket's code page keeps ASCII as it is). */
function printedText(bytes: number[]): string {
  return String.fromCharCode(...bytes.filter((b) => b >= 0x20 && b < 0x7f));
}
