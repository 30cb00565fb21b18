// The bodies of three saved orders, compared byte for byte with the bodies recorded in
// e2e/fixtures/save-bodies/. Only what changes from one run to the next (the order date, the
// reference id, the device id and the time of each payment form) is replaced by a placeholder before the comparison. Run with
// RECORD_SAVE_BODIES=1 to write the fixtures again after a deliberate change of the wire body.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addFromCatalogue, cartLine, continueToCheckout, openCart, orderPageAs, saveButton } from './support/cart';
import { chooseClientForOrder, signIn } from './support/demo';
import { openOrderPage, SELLER, signInAsSeller } from './support/orderPage';

/**
 * The main road delivers to the current position, so a change of these coordinates calls for
 * recording its body again.
 */
const PHONE = { latitude: -0.180653, longitude: -78.467834 };
/**
 * Resolved from this file's own folder, so the fixtures are found whatever directory the run
 * starts in.
 */
const FIXTURES = path.join(import.meta.dirname, 'fixtures', 'save-bodies');

test.use({ geolocation: PHONE, permissions: ['geolocation'] });

/** The raw body with the values of the moment replaced by placeholders. */
function stable(body: string): string {
  // Works on the text instead of parsed JSON, so key order, spacing and number format stay under
  // comparison. Only paymentDate is replaced throughout, because each payment form carries one;
  // the other keys are replaced at their first occurrence. A value that is not a quoted string,
  // such as null, is left as it is and so is compared.
  return body
    .replace(/"orderDate":"[^"]*"/, '"orderDate":"<orderDate>"')
    .replace(/"referenceId":"[^"]*"/, '"referenceId":"<referenceId>"')
    .replace(/"imei":"[^"]*"/, '"imei":"<imei>"')
    .replace(/"paymentDate":"[^"]*"/g, '"paymentDate":"<paymentDate>"');
}

/** Taps "Terminar Pedido" and answers the raw body of the save call. */
async function saveAndCapture(page: Page): Promise<string> {
  // The wait is set up before the tap, or a quick request could go by unseen. A request without a
  // body becomes an empty text, which then fails the comparison instead of throwing here.
  const request = page.waitForRequest((r) => r.url().endsWith('/mobile/order/save-order-regular'));
  await saveButton(page).click();
  const body = (await request).postData() ?? '';
  // The body counts only once the app has confirmed the order, so a refused save fails here and is
  // never compared or recorded.
  await expect(page.getByText('¡Pedido Realizado!')).toBeVisible();
  return stable(body);
}

/**
 * In a recording run the file is written first and then read back, so the comparison passes on
 * whatever was just sent; the new fixture has to be read through by eye. The newline added on
 * writing is the single one removed on reading.
 */
function compareWithFixture(name: string, body: string): void {
  const file = path.join(FIXTURES, `${name}.body`);
  if (process.env.RECORD_SAVE_BODIES === '1') {
    mkdirSync(FIXTURES, { recursive: true });
    writeFileSync(file, `${body}\n`);
  }
  // Asked before reading, so a missing fixture fails with the way to record it and not with a bare
  // file error.
  expect(existsSync(file), `${file} is missing: record it with RECORD_SAVE_BODIES=1`).toBe(true);
  expect(body).toBe(readFileSync(file, 'utf8').replace(/\n$/, ''));
}

/**
 * Opens a cart line's sheet by tapping its name, lets the callback change it, then confirms. The
 * callback must leave the sheet open, since the confirming button is inside it. Waiting for it to
 * close keeps the next edit from finding the old sheet under the same title.
 */
async function editLine(page: Page, name: string, edit: (sheet: ReturnType<Page['getByRole']>) => Promise<void>) {
  await cartLine(page, name).getByText(name).first().click();
  const sheet = page.getByRole('dialog', { name: 'Editar producto' });
  await edit(sheet);
  await sheet.getByRole('button', { name: /Agregar al carrito/ }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('the saved bodies stay byte for byte as recorded', () => {
  test('the main road: soap, cola with its promotion, an observation and the chosen delivery place', async ({
    page,
  }) => {
    await signInAsSeller(page);
    await openOrderPage(page);
    await addFromCatalogue(page, 'Jabón de lavar');
    await addFromCatalogue(page, 'Cola 500 ml');
    await addFromCatalogue(page, 'Cloro 1 L');
    await openCart(page);
    const soap = cartLine(page, 'Jabón de lavar');
    await soap.getByRole('button', { name: 'Aumentar' }).click();
    // Each tap waits for its result, 2.00, 3.00 and back to 2.00, so no tap acts on a quantity
    // that is still changing.
    await expect(soap.getByTestId('line-quantity')).toHaveText('2.00');
    await soap.getByRole('button', { name: 'Aumentar' }).click();
    await expect(soap.getByTestId('line-quantity')).toHaveText('3.00');
    await soap.getByRole('button', { name: 'Reducir' }).click();
    await expect(soap.getByTestId('line-quantity')).toHaveText('2.00');
    await cartLine(page, 'Cloro 1 L').getByRole('button', { name: 'Eliminar producto' }).click();
    await expect(page.getByTestId('cart-line')).toHaveCount(2);
    await editLine(page, 'Cola 500 ml', async (sheet) => {
      await sheet.getByRole('button', { name: 'Sumar' }).click();
      await sheet.getByRole('button', { name: 'Sumar' }).click();
    });
    await editLine(page, 'Jabón de lavar', async (sheet) => {
      // Replaces the 2 left by the taps above, so the line ends at 12 and not 14.
      await sheet.getByLabel('Cantidad').fill('12');
    });
    // Checked before saving, so a change in prices or promotions shows up as a readable amount and
    // not only as a difference between two long bodies.
    await expect(page.getByTestId('total-Total:')).toContainText('$10.30');
    await page.getByText('Dirección de Entrega').click();
    await page.getByText('Usar mi ubicación actual').click();
    await page.getByRole('button', { name: 'Confirmar ubicación' }).click();
    await page.getByRole('button', { name: 'Observación' }).click();
    await page.getByRole('textbox', { name: 'Observación' }).fill('Entregar por la puerta lateral');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await continueToCheckout(page);
    compareWithFixture('main-road', await saveAndCapture(page));
  });

  test('gifts by quantity, accumulated and by total, a box of 12 and the line promotions, for a client with discounts', async ({
    page,
  }) => {
    await signIn(page, SELLER);
    await chooseClientForOrder(page, 'Don Lucho', 'Don Lucho');
    await page.getByText('Matriz Guayaquil').click();
    await expect(page.getByTestId('catalogue-list')).toBeVisible();
    // A box of twelve waters: two accumulated gifts of spicy chips.
    await page.getByLabel('Buscar productos').fill('Agua mineral');
    await page.getByLabel('Buscar productos').press('Enter');
    // The click below needs a single match, so the search must first have narrowed the catalogue
    // to this one product.
    await expect(page.getByTestId('product-card')).toHaveCount(1);
    await page.getByTestId('product-card').click();
    const sheet = page.getByRole('dialog', { name: 'Editar producto' });
    await sheet.getByRole('combobox', { name: 'Unidad de medida' }).click();
    // Looked up on the page and not in the sheet, because the list of options opens outside the
    // dialog.
    await page.getByRole('option', { name: 'Caja x12' }).click();
    await sheet.getByRole('button', { name: /Agregar al carrito/ }).click();
    await expect(sheet).toHaveCount(0);
    await addFromCatalogue(page, 'Galletas de avena', 3);
    await addFromCatalogue(page, 'Papas fritas clásicas', 3);
    await addFromCatalogue(page, 'Leche entera', 7);
    await addFromCatalogue(page, 'Arroz blanco', 2);
    await addFromCatalogue(page, 'Café soluble', 11);
    await openCart(page);
    const papas = cartLine(page, 'Papas fritas picantes');
    // The test never adds the spicy chips, so this line can only be the gift, and its two units
    // must share one line.
    await expect(papas).toHaveCount(1);
    // These changes come after the gifts have appeared, so the recorded body holds the cart as it
    // stands after both, not as it left the catalogue.
    await cartLine(page, 'Galletas de avena').getByRole('button', { name: 'Aumentar' }).click();
    await cartLine(page, 'Leche entera').getByRole('button', { name: 'Reducir' }).click();
    await continueToCheckout(page);
    compareWithFixture('gifts-and-box', await saveAndCapture(page));
  });

  test('several payment forms: cash, a card and cash again', async ({ page }) => {
    await orderPageAs(page, SELLER, 'Restaurante Durán');
    await addFromCatalogue(page, 'Fideo tallarín', 5);
    await addFromCatalogue(page, 'Avena en hojuelas', 5);
    await addFromCatalogue(page, 'Atún en aceite', 3);
    await openCart(page);
    await page.getByText(/^Forma Pago: /).click();
    await expect(page.getByRole('heading', { name: 'Formas de Pago y Tipo' })).toBeVisible();
    await page.getByRole('combobox', { name: 'Forma de Pago' }).click();
    await page.getByRole('option', { name: 'Varias', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Varias Formas de Pago' })).toBeVisible();
    // Keeps digits and the point only, so that Number can read it: $1,234.50 becomes 1234.50.
    const total = (await page.getByTestId('summary-Total').innerText()).replace(/[^0-9.]/g, '');
    const add = async (method: string, amount: string) => {
      // Counted before adding, because nth starts at 0: with two cards present, nth(2) is the
      // third, the new one.
      const count = await page.getByTestId('payment-form-card').count();
      await page.getByRole('button', { name: 'Agregar Forma de Pago' }).click();
      const c = page.getByTestId('payment-form-card').nth(count);
      // A new form already stands on Efectivo, so only another method has to be chosen.
      if (method !== 'Efectivo') {
        await c.getByRole('combobox', { name: 'Método de pago' }).click();
        await page.getByRole('option', { name: method, exact: true }).click();
        // The open menu lies over the form, so the amount is filled only once it is gone.
        await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
      }
      await c.getByLabel('Monto').fill(amount);
      return c;
    };
    await add('Efectivo', '4.00');
    const cardForm = await add('Tarjeta', '6.00');
    await cardForm.getByLabel('Nombre Tarjeta').fill('Ana Pérez');
    await cardForm.getByLabel('Número Voucher').fill('778899');
    // The last form takes what the first two leave, so the order must come to more than 10. With a
    // total of 35.20 the subtraction gives 25.200000000000003, which toFixed turns into 25.20.
    const rest = (Number(total) - 10).toFixed(2);
    await add('Efectivo', rest);
    // The three amounts must cover the total exactly before the selection is confirmed.
    await expect(page.getByTestId('summary-Diferencia')).toContainText('$0.00');
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();
    await expect(page.getByText(/^Forma Pago: Varias/)).toBeVisible();
    await continueToCheckout(page);
    compareWithFixture('several-payment-forms', await saveAndCapture(page));
  });
});
