// The payment of an order: the payment method page (document type, one method with its details,
// customer credit and its term) and the several payment forms page, up to what the saved order
// carries.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  addFromCatalogue,
  continueToCheckout,
  openCart,
  orderPageAs,
  receivedOrders,
  saveButton,
} from './support/cart';
import { chooseClientForOrder, signIn } from './support/demo';
import { SELLER } from './support/orderPage';

const PHONE = { latitude: -0.180653, longitude: -78.467834 };
/**
 * Stands in for the seller in the deposit test, which needs a user with the accounting right.
 */
const ADMIN = { username: 'admin', password: 'admin123' };

test.use({ geolocation: PHONE, permissions: ['geolocation'] });

/** An order of exactly 10.00 (five noodles of 0.80 and five oats of 1.20, no tax), on the cart. */
async function cartOfTen(
  page: Page,
  user = SELLER,
  establishment: string | undefined = 'Restaurante Durán',
): Promise<void> {
  // The default for the establishment also applies when undefined is passed, so a caller that
  // wants none has to use orderPageFor instead.
  await orderPageAs(page, user, establishment);
  await addFromCatalogue(page, 'Fideo tallarín', 5);
  await addFromCatalogue(page, 'Avena en hojuelas', 5);
  await openCart(page);
  // 5 x 0.80 + 5 x 1.20 = 4.00 + 6.00. The amounts typed in the tests below are chosen against
  // this total, so a change of price or quantity here breaks their sums.
  await expect(page.getByTestId('total-Total:')).toContainText('$10.00');
}

/** Signs in, takes the client found by `client` for the order and opens the order page. */
async function orderPageFor(
  page: Page,
  user: { username: string; password: string },
  client: string,
  establishment?: string,
): Promise<void> {
  await signIn(page, user);
  await chooseClientForOrder(page, client, client);
  // Without an establishment the click is skipped and the catalogue has to open by itself, as the
  // test with the "tipos" user expects.
  if (establishment) await page.getByText(establishment).click();
  await expect(page.getByTestId('catalogue-list')).toBeVisible();
}

/**
 * Found by the fixed start of its text, so one locator serves for cash, card, credit and "Varias";
 * the tests then check what follows.
 */
function paymentRow(page: Page) {
  return page.getByText(/^Forma Pago: /);
}

async function openPaymentPage(page: Page): Promise<void> {
  await paymentRow(page).click();
  await expect(page.getByRole('heading', { name: 'Formas de Pago y Tipo' })).toBeVisible();
}

/**
 * Kept apart from chooseMethod so that a test can open the list and read its entries without
 * picking one.
 */
function methodDropDown(page: Page) {
  return page.getByRole('combobox', { name: 'Forma de Pago' });
}

async function chooseMethod(page: Page, name: string): Promise<void> {
  await methodDropDown(page).click();
  await page.getByRole('option', { name, exact: true }).click();
  // Waits until the closing menu has left the document, so that its backdrop cannot take the next
  // click and its options cannot mix with those of the next list.
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
}

function card(page: Page, index: number) {
  return page.getByTestId('payment-form-card').nth(index);
}

/**
 * Adds a form at the end and returns its card. The returned locator goes by position, so once an
 * earlier card is removed it points at a different form.
 */
async function addForm(page: Page, method: string, amount: string): Promise<ReturnType<typeof card>> {
  // The count before the click is the index of the new card: with two cards present it is 2, the
  // third place. count() does not wait, so the list must be settled when this is called.
  const count = await page.getByTestId('payment-form-card').count();
  await page.getByRole('button', { name: 'Agregar Forma de Pago' }).click();
  const c = card(page, count);
  // A new form starts as cash, so the method list is opened just for the others.
  if (method !== 'Efectivo') {
    await c.getByRole('combobox', { name: 'Método de pago' }).click();
    await page.getByRole('option', { name: method, exact: true }).click();
    await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
  }
  await c.getByLabel('Monto').fill(amount);
  return c;
}

/**
 * Matches the whole text, so a longer message that merely contains it does not count.
 */
function errorBar(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

/**
 * Leaves the payment page without confirming, which is how the tests of unconfirmed changes drop
 * what was picked.
 */
async function backToCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
}

/**
 * Starts on the cart and goes through checkout. Waiting for the success message means the save has
 * been answered, so savedForms can be read right after this returns.
 */
async function saveOrder(page: Page): Promise<void> {
  await continueToCheckout(page);
  await saveButton(page).click();
  await expect(page.getByText('¡Pedido Realizado!')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
}

/**
 * Just the method id has a known type, and the method itself may be null, which is why the tests
 * read it with an optional step.
 */
type Form = Record<string, unknown> & { paymentMethodPresenter: { id: number | null } | null };

/**
 * The outer list has one entry per received order and the inner one holds that order's forms.
 * Tests that save once take the first entry.
 */
async function savedForms(page: Page): Promise<Form[][]> {
  const { orders } = await receivedOrders(page.request);
  return orders.map((o) => o.body.paymentFormPresenters as Form[]);
}

test.describe('several payment forms', () => {
  test('cash 4.00 and card 6.00 confirmed as "Varias" are the saved order\'s two forms', async ({ page }) => {
    await cartOfTen(page);
    await openPaymentPage(page);
    await chooseMethod(page, 'Varias');
    await expect(page.getByRole('heading', { name: 'Varias Formas de Pago' })).toBeVisible();
    await addForm(page, 'Efectivo', '4.00');
    const cardForm = await addForm(page, 'Tarjeta', '6.00');
    // The card's own fields are filled after the method is chosen, because the fields on show
    // follow the method.
    await cardForm.getByLabel('Nombre Tarjeta').fill('Ana Pérez');
    await cardForm.getByLabel('Número Voucher').fill('778899');
    await expect(page.getByTestId('summary-Diferencia')).toContainText('$0.00');
    await page.screenshot({ path: 'test-results/screens/payment-forms.png', animations: 'disabled' });
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();

    // Confirming the forms leads back to the payment page. The order takes them over with the
    // second confirmation, "Confirmar Selección".
    await expect(page.getByTestId('several-forms-line')).toHaveText('2 formas - $10.00');
    await page.screenshot({ path: 'test-results/screens/payment-method-several.png', animations: 'disabled' });
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();
    await expect(paymentRow(page)).toHaveText(/^Forma Pago: Varias/);
    await saveOrder(page);

    const [forms] = await savedForms(page);
    // The ids tell the methods apart, 1 for cash and 2 for card, and the comparison also fixes the
    // order of the forms.
    expect(forms.map((f) => [f.amount, f.paymentMethodPresenter?.id])).toEqual([
      [4.0, 1],
      [6.0, 2],
    ]);
    expect(forms[1]).toMatchObject({ cardName: 'Ana Pérez', voucherNumber: '778899' });
    expect(forms).toHaveLength(2);
  });

  test('the forms page refuses what the save would refuse, and stays open', async ({ page }) => {
    await cartOfTen(page);
    await openPaymentPage(page);
    await chooseMethod(page, 'Varias');
    const heading = page.getByRole('heading', { name: 'Varias Formas de Pago' });
    const confirm = page.getByRole('button', { name: 'Confirmar', exact: true });
    // Presses confirm, waits for the message and checks that the forms page is still there. The
    // texts used below all differ, so a message left over from an earlier step cannot satisfy a
    // later one.
    const refused = async (text: string) => {
      await confirm.click();
      await expect(errorBar(page, text)).toBeVisible();
      await expect(heading).toBeVisible();
    };

    await refused('Debe agregar al menos una forma de pago');
    await page.getByRole('button', { name: 'Agregar Forma de Pago' }).click();
    // The form just added has no amount yet. The number in the message counts from 1, while card()
    // counts from 0.
    await refused('La forma de pago #1 debe tener un monto mayor a 0');
    await card(page, 0).getByLabel('Monto').fill('4.00');
    await addForm(page, 'Efectivo', '5.00');
    // 4.00 + 5.00 = 9.00 leaves 1.00 of the 10.00 unpaid. Both forms are valid by themselves, so
    // the sum is the one thing left to refuse.
    await expect(page.getByTestId('summary-Diferencia')).toContainText('$1.00');
    await refused('El total pagado debe ser igual al total a pagar ($10.00)');

    const second = card(page, 1);
    await second.getByRole('combobox', { name: 'Método de pago' }).click();
    await page.getByRole('option', { name: 'Cheque', exact: true }).click();
    await second.getByLabel('Monto').fill('6.00');
    // A check number of "0" is treated as missing. The amounts now add up to 10.00 and the bank is
    // filled, so the refusal can come from this field alone.
    await second.getByLabel('Número Cheque').fill('0');
    await second.getByLabel('Banco de Origen').fill('Pichincha');
    await refused('La forma de pago #2 requiere el número de cheque');

    await second.getByRole('combobox', { name: 'Método de pago' }).click();
    await page.getByRole('option', { name: 'Transferencia', exact: true }).click();
    // The change of method keeps the amount and forgets the check's details.
    await expect(second.getByLabel('Monto')).toHaveValue('6.00');
    await second.getByLabel('Número Comprobante').fill('5566');
    await second.getByLabel('Número Cuenta Origen').fill('220011');
    // The bank typed for the check was the origin bank, and it must not turn up as the destination
    // bank. Left empty, it is the field the next refusal names.
    await expect(second.getByLabel('Banco de Destino')).toHaveValue('');
    await refused('La forma de pago #2 requiere el banco de destino');
    await page.screenshot({ path: 'test-results/screens/payment-forms-refused.png', animations: 'disabled' });
  });

  test('removing the first of three cards leaves the second and third forms on their own cards', async ({ page }) => {
    await cartOfTen(page);
    await openPaymentPage(page);
    await chooseMethod(page, 'Varias');
    // The three forms differ in method and amount (1.00 + 2.00 + 7.00 = 10.00), so a form shown on
    // the wrong card cannot go unnoticed.
    await addForm(page, 'Efectivo', '1.00');
    const cardForm = await addForm(page, 'Tarjeta', '2.00');
    await cardForm.getByLabel('Nombre Tarjeta').fill('Ana');
    await cardForm.getByLabel('Número Voucher').fill('11');
    const check = await addForm(page, 'Cheque', '7.00');
    await check.getByLabel('Número Cheque').fill('22');
    await check.getByLabel('Banco de Origen').fill('Pichincha');

    // The button's name carries the card's place counted from 1, so index 0 goes with "1".
    await card(page, 0).getByRole('button', { name: 'Quitar la forma de pago 1' }).click();
    await expect(page.getByTestId('payment-form-card')).toHaveCount(2);
    // The former second form is now at index 0. The cardForm and check locators are not used from
    // here on, since they still point at the old positions.
    await expect(card(page, 0).getByRole('combobox', { name: 'Método de pago' })).toHaveText('Tarjeta');
    await expect(card(page, 0).getByLabel('Monto')).toHaveValue('2.00');
    await expect(card(page, 0).getByLabel('Nombre Tarjeta')).toHaveValue('Ana');
    await expect(card(page, 0).getByLabel('Número Voucher')).toHaveValue('11');
    await expect(card(page, 1).getByRole('combobox', { name: 'Método de pago' })).toHaveText('Cheque');
    await expect(card(page, 1).getByLabel('Monto')).toHaveValue('7.00');
    await expect(card(page, 1).getByLabel('Número Cheque')).toHaveValue('22');
    await expect(card(page, 1).getByLabel('Banco de Origen')).toHaveValue('Pichincha');
    // 10.00 less the removed 1.00: the summary must follow the forms that are left.
    await expect(page.getByTestId('summary-Pagado')).toContainText('$9.00');
  });

  test('a card swiped away takes its own form with it', async ({ page }) => {
    await cartOfTen(page);
    await openPaymentPage(page);
    await chooseMethod(page, 'Varias');
    await addForm(page, 'Efectivo', '3.00');
    await addForm(page, 'Efectivo', '7.00');
    // The label of the first card gives the starting point of the drag.
    const box = await card(page, 0).getByText('Forma de Pago').boundingBox();
    // boundingBox gives null for an element that is not visible. Stopping here gives a clear
    // message and lets the compiler treat the box as present below.
    if (!box) throw new Error('no first card');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 250, y);
    await page.mouse.down();
    // Drags left in ten steps of 25 pixels, from 250 to the right of the label's left edge down to
    // the edge itself. A single jump would give the page one move event instead of a gesture it
    // can follow.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 250 - i * 25, y);
    await page.mouse.up();
    await expect(page.getByTestId('payment-form-card')).toHaveCount(1);
    // The 7.00 was on the second card, so finding it at index 0 shows that the swiped form is the
    // one that went.
    await expect(card(page, 0).getByLabel('Monto')).toHaveValue('7.00');
    await expect(page.getByTestId('summary-Diferencia')).toContainText('$3.00');
  });

  test('the forms belong to one order: the next order, left and taken again, pays its own total in cash', async ({
    page,
  }) => {
    await cartOfTen(page);
    await openPaymentPage(page);
    await chooseMethod(page, 'Varias');
    await addForm(page, 'Efectivo', '4.00');
    await addForm(page, 'Efectivo', '6.00');
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();
    await expect(paymentRow(page)).toHaveText(/^Forma Pago: Varias/);

    // Back to the order page, and out of it with "Si".
    await page.getByRole('button', { name: 'Volver al pedido' }).click();
    // Uses the browser's own back from the order page, which asks before the order is given up.
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'Si' }).click();
    await page.getByText('Restaurante Durán').click();
    await expect(page.getByTestId('catalogue-list')).toBeVisible();

    // A new order of 5.00: four noodles and four matches... 3.20 + 1.80.
    await addFromCatalogue(page, 'Fideo tallarín', 4);
    // 4 x 0.80 = 3.20 and 4 x 0.45 = 1.80, together 5.00. The total differs from the first
    // order's, so amounts carried over from it would show.
    await addFromCatalogue(page, 'Fósforos', 4);
    await openCart(page);
    await expect(page.getByTestId('total-Total:')).toContainText('$5.00');
    await expect(paymentRow(page)).toHaveText(/^Forma Pago: Efectivo/);
    await saveOrder(page);

    const [forms] = await savedForms(page);
    // One cash form with the new total: neither the 4.00 and 6.00 nor the "Varias" choice of the
    // abandoned order may reach this one.
    expect(forms.map((f) => [f.amount, f.paymentMethodPresenter?.id])).toEqual([[5.0, 1]]);
  });
});

test.describe('a single payment method', () => {
  test("a card without voucher stays open with the field's message", async ({ page }) => {
    await cartOfTen(page);
    await openPaymentPage(page);
    await chooseMethod(page, 'Tarjeta');
    await expect(page.getByTestId('post-dated')).toBeVisible();
    // Only the digit is removed, so the spaces on both sides of it stay and the name ends up with
    // two in a row. toHaveValue compares them as they are.
    await page.getByLabel('Nombre Tarjeta').fill('Ana 2 Pérez');
    // A digit typed in the card name is dropped.
    await expect(page.getByLabel('Nombre Tarjeta')).toHaveValue('Ana  Pérez');
    // The name is filled and the voucher is not, so the message has to be the voucher's.
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();
    await expect(page.getByText('El número de voucher es requerido')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Formas de Pago y Tipo' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/payment-method-card.png', animations: 'disabled' });
  });

  test('with the accounting right a deposit needs a bank from the list', async ({ page }) => {
    await cartOfTen(page, ADMIN);
    await openPaymentPage(page);
    await chooseMethod(page, 'Depósito Bancario');
    await page.getByLabel('Número Comprobante').fill('9988');
    // The receipt number is already filled, so the bank is what stops the first confirmation. The
    // same button goes through once a bank is picked from the list.
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();
    await expect(page.getByText('El banco de destino es requerido')).toBeVisible();
    await page.getByRole('combobox', { name: 'Banco de Destino' }).click();
    await page.getByRole('option', { name: 'Banco del Pacífico' }).click();
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();
    await expect(paymentRow(page)).toHaveText(/^Forma Pago: Depósito Bancario/);
  });

  test('customer credit takes the first term, and the saved order carries it', async ({ page }) => {
    await orderPageFor(page, SELLER, 'Don Lucho', 'Restaurante Durán');
    await addFromCatalogue(page, 'Fideo tallarín', 5);
    await openCart(page);
    await openPaymentPage(page);
    await chooseMethod(page, 'Cliente (Crédito)');
    // Nobody picks a term here: choosing credit must select the first one by itself.
    await expect(page.getByRole('combobox', { name: 'Plazo de Crédito' })).toHaveText('15 días');
    await page.screenshot({ path: 'test-results/screens/payment-method-credit.png', animations: 'disabled' });
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();
    // A plain string is compared with the whole text, so the row must end with the term and show
    // nothing after it.
    await expect(paymentRow(page)).toHaveText('Forma Pago: Cliente (Crédito) 15 días');
    await saveOrder(page);
    const [forms] = await savedForms(page);
    expect(forms).toHaveLength(1);
    // 8 is the id saved for customer credit. The term travels in a field of its own beside the
    // method.
    expect(forms[0].paymentMethodPresenter?.id).toBe(8);
    expect(forms[0].paymentTermPresenter).toMatchObject({ id: 1, name: '15 días' });
  });

  test('methods 1, 2, 4, 8 and 14 give the entries 1, 2, 8 and "Varias"; no form offers 4 or 14', async ({ page }) => {
    await orderPageFor(page, { username: 'tipos', password: 'tipos123' }, 'Don Lucho');
    await addFromCatalogue(page, 'Fideo tallarín', 5);
    await openCart(page);
    await openPaymentPage(page);
    await methodDropDown(page).click();
    // With a list, toHaveText checks the number of options and their order too, so this also shows
    // that methods 4 and 14 give no entry of their own.
    await expect(page.getByRole('option')).toHaveText(['Efectivo', 'Tarjeta', 'Cliente (Crédito)', 'Varias']);
    await page.getByRole('option', { name: 'Varias' }).click();
    await page.getByRole('button', { name: 'Agregar Forma de Pago' }).click();
    await card(page, 0).getByRole('combobox', { name: 'Método de pago' }).click();
    // Inside a form "Varias" is missing as well, since a form is one part of a payment. The check
    // retries until the options match, so a previous menu that is still closing does not upset it.
    await expect(page.getByRole('option')).toHaveText(['Efectivo', 'Tarjeta', 'Cliente (Crédito)']);
  });
});

test.describe('changes that are not confirmed', () => {
  test('"Varias" confirmed, then cash picked and back: the order keeps its two forms', async ({ page }) => {
    await cartOfTen(page);
    await openPaymentPage(page);
    await chooseMethod(page, 'Varias');
    await addForm(page, 'Efectivo', '4.00');
    await addForm(page, 'Efectivo', '6.00');
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();

    await openPaymentPage(page);
    await expect(page.getByTestId('several-forms-line')).toHaveText('2 formas - $10.00');
    // Removing the forms and picking cash changes what the payment page holds, not the order,
    // which keeps its last confirmed payment.
    await page.getByRole('button', { name: 'Quitar formas de pago' }).click();
    await chooseMethod(page, 'Efectivo');
    await backToCart(page);
    await expect(paymentRow(page)).toHaveText(/^Forma Pago: Varias/);
    await saveOrder(page);
    const [forms] = await savedForms(page);
    // Both forms are cash, so two entries of 4.00 and 6.00 also show that forms with the same
    // method are not merged into one of 10.00.
    expect(forms.map((f) => [f.amount, f.paymentMethodPresenter?.id])).toEqual([
      [4.0, 1],
      [6.0, 1],
    ]);
  });

  test('a card confirmed with its voucher, then cash picked and back: the card is saved', async ({ page }) => {
    await cartOfTen(page);
    await openPaymentPage(page);
    await chooseMethod(page, 'Tarjeta');
    await page.getByLabel('Nombre Tarjeta').fill('Ana');
    await page.getByLabel('Número Voucher').fill('123');
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();
    await expect(paymentRow(page)).toHaveText(/^Forma Pago: Tarjeta/);

    await openPaymentPage(page);
    // The page opens with the details of the payment confirmed for the order, not with blank
    // fields.
    await expect(page.getByLabel('Número Voucher')).toHaveValue('123');
    await chooseMethod(page, 'Efectivo');
    // The voucher field goes away with the card method, yet the order must still save the voucher
    // confirmed earlier.
    await expect(page.getByLabel('Número Voucher')).toHaveCount(0);
    await backToCart(page);
    await expect(paymentRow(page)).toHaveText(/^Forma Pago: Tarjeta/);
    await saveOrder(page);
    const [forms] = await savedForms(page);
    expect(forms).toHaveLength(1);
    // Neither the amount nor the post-dated mark was entered: a single method takes the whole
    // total of 10.00, and a card is post-dated unless that is changed.
    expect(forms[0]).toMatchObject({ cardName: 'Ana', voucherNumber: '123', isPostDated: true, amount: 10.0 });
    expect(forms[0].paymentMethodPresenter?.id).toBe(2);
    // The date was not picked, so just its shape is checked. The pattern has no end mark, so a
    // time may follow the day.
    expect(String(forms[0].promisedDate)).toMatch(/^\d{4}-\d{2}-\d{2}/);
  });

  test('the promised date is picked in the calendar and confirmed with the card', async ({ page }) => {
    await cartOfTen(page);
    await openPaymentPage(page);
    await chooseMethod(page, 'Tarjeta');
    await page.getByLabel('Nombre Tarjeta').fill('Ana');
    await page.getByLabel('Número Voucher').fill('123');
    await page.getByLabel('Fecha Prometida').click();
    const picker = page.getByRole('group', { name: 'Seleccionar fecha' });
    await expect(picker).toBeVisible();
    // One step forward from the month the calendar opens on, which has to be the current one for
    // the date worked out below to match.
    await picker.getByRole('button', { name: 'Mes siguiente' }).click();
    const next = new Date();
    // The day is set to 1 before the month moves. On 31 January, adding a month directly would
    // give 31 February, which rolls over into March. From December the year moves on by itself.
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    next.setDate(15);
    // The calendar names its days in Spanish, so the month's name is formatted in the same
    // language to build the button's name.
    const month = new Intl.DateTimeFormat('es-EC', { month: 'long' }).format(next);
    await page.screenshot({ path: 'test-results/screens/date-picker.png', animations: 'disabled' });
    await picker.getByRole('button', { name: `15 de ${month} de ${next.getFullYear()}` }).click();
    // Picking the day is followed by "Aceptar", and the field is checked after that.
    await picker.getByRole('button', { name: 'Aceptar' }).click();
    // getMonth counts from 0, so 1 is added, and the month is padded to two digits: February gives
    // 15/02 and the year.
    const text = `15/${String(next.getMonth() + 1).padStart(2, '0')}/${next.getFullYear()}`;
    await expect(page.getByLabel('Fecha Prometida')).toHaveValue(text);
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();
    await saveOrder(page);
    const [forms] = await savedForms(page);
    // The saved date starts with the year, unlike the field on the page. The check looks for the
    // day inside the value, so a time after it does no harm.
    expect(String(forms[0].promisedDate)).toContain(
      `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-15`,
    );
  });
});

test.describe('the document type', () => {
  test('an invoice the point of sale does not offer becomes its first type', async ({ page }) => {
    await orderPageAs(page, { username: 'tipos', password: 'tipos123' });
    await addFromCatalogue(page, 'Fideo tallarín', 5);
    await openCart(page);
    // The order starts out as an invoice. This is checked before the payment page opens, so that
    // the change seen afterwards is known to come from that page.
    await expect(page.getByText('Tipo Orden: Factura')).toBeVisible();
    await openPaymentPage(page);
    const options = page.getByTestId('document-type-option');
    await expect(options).toHaveCount(2);
    await expect(options.nth(0)).toContainText('Pedido Sin Reserva');
    // The first type offered is already pressed without a click, in place of the invoice that is
    // not among the two.
    await expect(options.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('document-type-subtitle')).toHaveText('Pedido Sin Reserva');
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();
    // After the confirmation the cart names the new type, so the replacement reaches the order and
    // not just the payment page.
    await expect(page.getByText('Tipo Orden: Pedido sin reserva')).toBeVisible();
  });

  test('no types from the point of sale and no invoice right: only the two orders', async ({ page }) => {
    await orderPageAs(page, { username: 'sinfactura', password: 'sinfactura123' });
    await addFromCatalogue(page, 'Fideo tallarín', 5);
    await openCart(page);
    await openPaymentPage(page);
    // The list of two patterns also fixes the count, so an invoice option would fail it. The first
    // pattern allows any or no white space after "Pedido", because the words may come from
    // separate elements.
    await expect(page.getByTestId('document-type-option')).toHaveText([
      /^Pedido\s*Reserva inventario/,
      /^Pedido Sin Reserva/,
    ]);
  });
});
