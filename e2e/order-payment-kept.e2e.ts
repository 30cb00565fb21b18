// The payment of the order under construction outlives a reload of the tab (several payment forms,
// confirmed or still being filled), is held as sent while a save has no answer, and goes with the
// session: nobody signing in next finds the last order.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  addFromCatalogue,
  continueToCheckout,
  dropNext,
  openCart,
  orderPageAs,
  receivedOrders,
  saveButton,
} from './support/cart';
import { bar, clientSearchField, fillLogin, openMenu, pressBack } from './support/demo';
import { SELLER } from './support/orderPage';

/**
 * Matched as whole text both in the notice on the payment and forms pages and in the bar raised by
 * a refused change, so those places must show this same sentence.
 */
const HELD = 'El último envío del pedido no tuvo respuesta. Reintente para confirmarlo.';

// Grants the location permission with one fixed position, so nothing here waits for a browser
// prompt or depends on the machine that runs it.
test.use({ geolocation: { latitude: -0.180653, longitude: -78.467834 }, permissions: ['geolocation'] });

/** An order of exactly 10.00 (five noodles of 0.80 and five oats of 1.20, no tax), on the cart. */
async function cartOfTen(page: Page): Promise<void> {
  await orderPageAs(page, SELLER, 'Restaurante Durán');
  await addFromCatalogue(page, 'Fideo tallarín', 5);
  await addFromCatalogue(page, 'Avena en hojuelas', 5);
  await openCart(page);
  // 5 x 0.80 = 4.00 and 5 x 1.20 = 6.00 make the 10.00 that the two payment forms below must add
  // up to. Waiting for it also means both lines are in the cart before a test goes on.
  await expect(page.getByTestId('total-Total:')).toContainText('$10.00');
}

/**
 * Matches by the fixed start of the text, so the same locator finds the row whatever method
 * follows it.
 */
function paymentRow(page: Page) {
  return page.getByText(/^Forma Pago: /);
}

const paymentHeading = (page: Page) => page.getByRole('heading', { name: 'Formas de Pago y Tipo' });
const formsHeading = (page: Page) => page.getByRole('heading', { name: 'Varias Formas de Pago' });
/**
 * The index starts at 0 and is resolved again at each use, so after a reload it points at the card
 * then in that place.
 */
const card = (page: Page, index: number) => page.getByTestId('payment-form-card').nth(index);

async function openPaymentPage(page: Page): Promise<void> {
  await paymentRow(page).click();
  await expect(paymentHeading(page)).toBeVisible();
}

async function chooseMethod(page: Page, name: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Forma de Pago' }).click();
  await page.getByRole('option', { name, exact: true }).click();
  // The menu stays in the document while it closes. Going on earlier could click its backdrop or
  // match options of the old list.
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
}

/** "Varias" chosen on the payment page: cash 4.00 and a card of 6.00 (with its name and voucher). */
async function fillTwoForms(page: Page): Promise<void> {
  await openPaymentPage(page);
  await chooseMethod(page, 'Varias');
  // Choosing "Varias" opens the forms page by itself; nothing is confirmed on the payment page
  // first.
  await expect(formsHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'Agregar Forma de Pago' }).click();
  // The method of the first form is left alone: a new form starts as cash, which the method id 1
  // in the saved order bears out.
  await card(page, 0).getByLabel('Monto').fill('4.00');
  await page.getByRole('button', { name: 'Agregar Forma de Pago' }).click();
  await card(page, 1).getByRole('combobox', { name: 'Método de pago' }).click();
  // The option is looked for on the whole page and not inside the card, because the menu is
  // rendered outside the element that opens it.
  await page.getByRole('option', { name: 'Tarjeta', exact: true }).click();
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
  await card(page, 1).getByLabel('Monto').fill('6.00');
  await card(page, 1).getByLabel('Nombre Tarjeta').fill('Ana Pérez');
  await card(page, 1).getByLabel('Número Voucher').fill('778899');
  // 4.00 + 6.00 against a total of 10.00 leaves 0.00. The forms page refuses to confirm while the
  // paid amount differs from the total.
  await expect(page.getByTestId('summary-Diferencia')).toContainText('$0.00');
}

/**
 * Compares the fields as text, so a restored amount must read "4.00" with both decimals; a bare
 * "4" would fail. Works on the forms page whether the forms were just typed, reloaded or opened
 * again.
 */
async function expectTwoForms(page: Page): Promise<void> {
  await expect(page.getByTestId('payment-form-card')).toHaveCount(2);
  await expect(card(page, 0).getByLabel('Monto')).toHaveValue('4.00');
  await expect(card(page, 1).getByRole('combobox', { name: 'Método de pago' })).toContainText('Tarjeta');
  await expect(card(page, 1).getByLabel('Monto')).toHaveValue('6.00');
  await expect(card(page, 1).getByLabel('Nombre Tarjeta')).toHaveValue('Ana Pérez');
  await expect(card(page, 1).getByLabel('Número Voucher')).toHaveValue('778899');
  await expect(page.getByTestId('summary-Pagado')).toContainText('$10.00');
}

/**
 * Just the method's id is typed. The remaining fields are unknown, so a test compares them with
 * matchers or converts them first.
 */
type Form = Record<string, unknown> & { paymentMethodPresenter: { id: number | null } | null };

/**
 * Gives one list of forms per received order, in the order the list comes. The cast is not checked
 * at run time.
 */
async function savedForms(page: Page): Promise<Form[][]> {
  const { orders } = await receivedOrders(page.request);
  return orders.map((o) => o.body.paymentFormPresenters as Form[]);
}

/**
 * Reads the storage of the current tab, which survives a reload, so the page must already be on
 * the application when this is called. It returns the key names without their contents.
 */
function draftKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('draft:')));
}

test.describe("the order's payment across a reload", () => {
  test('"Varias" with two forms: a reload on the forms page and on the payment page brings them back', async ({
    page,
  }) => {
    await cartOfTen(page);
    await fillTwoForms(page);

    // Not confirmed yet: the forms page comes back over the payment page, with both forms as typed.
    await page.reload();
    await expect(formsHeading(page)).toBeVisible();
    await expectTwoForms(page);
    // Without exact, the name would also match "Confirmar Selección", since Playwright looks for a
    // substring by default.
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expect(paymentHeading(page)).toBeVisible();
    // The line gives the number of forms and their sum, so it shows that the payment page took
    // over both forms without opening them.
    await expect(page.getByTestId('several-forms-line')).toHaveText('2 formas - $10.00');

    // The payment page's choice, not confirmed either, comes back as it was.
    await page.reload();
    await expect(paymentHeading(page)).toBeVisible();
    await expect(page.getByTestId('several-forms-line')).toHaveText('2 formas - $10.00');
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();
    await expect(paymentRow(page)).toHaveText(/^Forma Pago: Varias/);

    // Confirmed: the payment page opens on the order's forms, and a reload there and on the forms page keeps them.
    await openPaymentPage(page);
    await page.reload();
    await expect(paymentHeading(page)).toBeVisible();
    await expect(page.getByTestId('several-forms-line')).toHaveText('2 formas - $10.00');
    // The line is also the way back into the forms: it opens them without picking "Varias" again.
    await page.getByTestId('several-forms-line').click();
    await expect(formsHeading(page)).toBeVisible();
    await expectTwoForms(page);
    await page.reload();
    await expect(formsHeading(page)).toBeVisible();
    await expectTwoForms(page);
    // Back keeps forms that add up to the total, as on a page opened by hand.
    await pressBack(page);
    await expect(paymentHeading(page)).toBeVisible();
    await expect(page.getByTestId('several-forms-line')).toHaveText('2 formas - $10.00');
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();
    await expect(paymentRow(page)).toHaveText(/^Forma Pago: Varias/);

    await continueToCheckout(page);
    await saveButton(page).click();
    await expect(page.getByText('¡Pedido Realizado!')).toBeVisible();
    const [forms] = await savedForms(page);
    // Pairs amount and method id, so the check covers the order of the forms as well: cash (1)
    // with 4.00 first, then card (2) with 6.00.
    expect(forms.map((f) => [f.amount, f.paymentMethodPresenter?.id])).toEqual([
      [4.0, 1],
      [6.0, 2],
    ]);
    expect(forms[1]).toMatchObject({ cardName: 'Ana Pérez', voucherNumber: '778899' });
    // Polled because the drafts may go a moment after the success message shows.
    await expect.poll(() => draftKeys(page)).toEqual([]);
  });

  test('a kept payment that cannot be read is dropped and reported; the order stays', async ({ page }) => {
    await cartOfTen(page);
    await fillTwoForms(page);
    // Cuts the payment draft down to text that cannot be parsed as JSON. Just the keys ending in
    // ":order-payment" are touched, so the draft with the order's products stays readable.
    await page.evaluate(() => {
      for (const k of Object.keys(sessionStorage))
        if (k.endsWith(':order-payment')) sessionStorage.setItem(k, '{"forms":');
    });
    await page.reload();
    // The pages come back, the forms do not.
    await expect(formsHeading(page)).toBeVisible();
    await expect(page.getByTestId('payment-form-card')).toHaveCount(0);
    await pressBack(page);
    await expect(paymentHeading(page)).toBeVisible();
    await expect(page.getByTestId('several-forms-line')).toHaveCount(0);
    // The reports live on the window object, which a page load replaces, so they are read after
    // the reload that meets the broken draft and before any other. The cast is needed because the
    // Window type has no such field.
    const reasons = await page.evaluate(() =>
      (window as unknown as { __crashReports: { records: Array<{ reason?: string }> } }).__crashReports.records.map(
        (r) => r.reason,
      ),
    );
    expect(reasons).toContain('Unreadable payment draft');
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
    await expect(page.getByTestId('total-Total:')).toContainText('$10.00');
  });
});

test('after a lost answer the payment is held: a change is refused, the retry stores the first body', async ({
  page,
  request,
}) => {
  const sent: string[] = [];
  // Attached before the first save to catch both sends. It belongs to the page object and not to
  // the loaded document, so it keeps listening after the reload.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('save-order-regular')) sent.push(r.postData() ?? '');
  });
  await cartOfTen(page);
  await fillTwoForms(page);
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await page.getByRole('button', { name: 'Confirmar Selección' }).click();
  await continueToCheckout(page);
  // Armed right before the save, so that the save is the request that loses its answer.
  await dropNext(request, 'save-order-regular');
  await saveButton(page).click();
  await expect(page.getByRole('heading', { name: 'Opss... Sin conexión' })).toBeVisible();
  await page.getByRole('button', { name: 'Continuar' }).click();
  const first = (await receivedOrders(request)).orders;
  // The order did arrive although the screen reported no connection. This first body is what the
  // retry is compared with at the end.
  expect(first).toHaveLength(1);

  // The payment page says so and refuses another method.
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
  await openPaymentPage(page);
  // The notice may be in the document more than once while pages lie over each other, and
  // toHaveText with a single text needs a single match, hence the visible filter.
  await expect(page.locator('[data-testid="order-held"]:visible')).toHaveText(HELD);
  await page.getByRole('button', { name: 'Quitar formas de pago' }).click();
  await expect(bar(page)).toHaveText(HELD);
  await expect(page.getByTestId('several-forms-line')).toHaveText('2 formas - $10.00');
  // Picks the type that is not chosen now, so the click is a real change whatever the starting
  // type: from "Pedido Sin Reserva" it presses the button beginning with "Pedido Reserva".
  const type = await page.getByTestId('document-type-subtitle').innerText();
  const other = type === 'Pedido Sin Reserva' ? /^Pedido Reserva/ : /^Pedido Sin Reserva/;
  await page.getByRole('button', { name: other }).click();
  await expect(bar(page)).toHaveText(HELD);
  await expect(page.getByTestId('document-type-subtitle')).toHaveText(type);

  // So does the forms page: no form is added, and an amount stays as it was sent.
  await page.getByTestId('several-forms-line').click();
  await expect(formsHeading(page)).toBeVisible();
  await expect(page.locator('[data-testid="order-held"]:visible')).toHaveText(HELD);
  await page.getByRole('button', { name: 'Agregar Forma de Pago' }).click();
  await expect(page.getByTestId('payment-form-card')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/screens/payment-forms-held.png', animations: 'disabled' });
  // The typed 5.00 is turned down and the field goes back to 4.00, so the screen keeps showing
  // what was sent.
  await card(page, 0).getByLabel('Monto').fill('5.00');
  await expect(bar(page)).toHaveText(HELD);
  await expect(card(page, 0).getByLabel('Monto')).toHaveValue('4.00');

  // A reload keeps it held, with the forms as sent.
  await page.reload();
  await expect(formsHeading(page)).toBeVisible();
  await expect(page.locator('[data-testid="order-held"]:visible')).toHaveText(HELD);
  await expectTwoForms(page);
  // Confirming an unchanged payment is still allowed while the order is held, which is the way
  // back to the cart for the retry.
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await page.getByRole('button', { name: 'Confirmar Selección' }).click();
  await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();

  await continueToCheckout(page);
  await saveButton(page).click();
  await expect(page.getByRole('dialog').getByText('¡Pedido Realizado!')).toBeVisible();
  const { orders, calls } = await receivedOrders(request);
  expect(orders).toHaveLength(1);
  const saves = calls.filter((c) => c.path === 'save-order-regular');
  // Two calls but one stored order: both sends carry the same reference id, and the repeated one
  // adds no second order.
  expect(saves.map((c) => c.referenceId)).toEqual([orders[0].body.referenceId, orders[0].body.referenceId]);
  expect(orders[0].body).toEqual(first[0].body);
  // The retry, after a reload of the tab, sent the very text of the first save.
  expect(sent).toHaveLength(2);
  // Compares the raw text, which is stricter than comparing parsed bodies: key order and number
  // format must match too.
  expect(sent[1]).toBe(sent[0]);
  expect(JSON.parse(sent[0]).paymentFormPresenters).toHaveLength(2);
});

test('signing out drops the kept order: the next sign-in, as another user or the same, finds none', async ({
  page,
}) => {
  await cartOfTen(page);
  await fillTwoForms(page);
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await page.getByRole('button', { name: 'Confirmar Selección' }).click();
  // Both drafts must be written before the copy below is taken, or the copy would put back less
  // than the whole kept order.
  await expect.poll(async () => (await draftKeys(page)).length).toBe(2);
  const kept = await page.evaluate(() =>
    Object.fromEntries(Object.keys(sessionStorage).map((k) => [k, sessionStorage.getItem(k) ?? ''])),
  );

  // Out to the establishments (which empties the order) with the tab's kept order left as it was.
  await pressBack(page);
  await pressBack(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Si' }).click();
  await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
  // Puts the copy back so that it is the sign-out, and not the leaving of the order, that has to
  // remove the drafts. The copy is passed as an argument because the callback runs in the browser
  // and cannot see the test's variables.
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) sessionStorage.setItem(k, v);
  }, kept);
  expect(await draftKeys(page)).toHaveLength(2);
  await openMenu(page);
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
  await expect.poll(() => draftKeys(page)).toEqual([]);

  // Another user comes first, then the seller who built the order. Each round ends on the sign-in
  // page, where the next one starts.
  for (const user of [{ username: 'admin', password: 'admin123' }, SELLER]) {
    await fillLogin(page, user.username, user.password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(clientSearchField(page)).toBeVisible();
    // The reload gives a leftover draft its chance to bring back the cart or a payment page; the
    // checks below expect none of them.
    await page.reload();
    await expect(clientSearchField(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Carrito' })).toHaveCount(0);
    await expect(paymentHeading(page)).toHaveCount(0);
    await expect(formsHeading(page)).toHaveCount(0);
    expect(await draftKeys(page)).toEqual([]);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    await openMenu(page);
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
  }
});
