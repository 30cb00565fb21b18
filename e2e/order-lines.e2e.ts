/*
 * Drives the order page in a browser to check how a product line is priced, refused or added, and
 * what happens to the lines on leaving. Every test signs in afresh and opens the order page, so no
 * test builds on a cart filled by another. The usual path is a search that leaves one product
 * card, a click that opens the editor sheet, and edits whose result is read from the amount on the
 * add button. The same amount must then show in the cart value, which ties the sheet to the order
 * behind it.
 */
import { expect, test } from './support/fixtures';
import { bar, signIn } from './support/demo';
import { lineEditor, openOrderPage, searchProducts, signInAsSeller } from './support/orderPage';

test.describe('the order-line editor', () => {
  test('prices quantity, unit and price list, and adding updates the cart value', async ({ page }) => {
    await signInAsSeller(page);
    await openOrderPage(page);
    await expect(page.getByTestId('cart-value')).toHaveText('$ 0.00');
    await searchProducts(page, 'Jabón de lavar', 1);
    await page.getByTestId('product-card').click();
    const sheet = lineEditor(page);
    await expect(sheet.getByLabel('Descripción')).toHaveValue('Jabón de lavar 200 g');
    await expect(sheet.getByLabel('Cantidad')).toHaveValue('1.0');
    // The name is matched by a pattern because the button carries the running amount in its text,
    // and that changes with every edit. The full text is checked apart, so a wrong amount fails on
    // the amount and not on finding the button.
    await expect(sheet.getByRole('button', { name: /Agregar al carrito/ })).toHaveText('Agregar al carrito $0.69');
    await sheet.getByRole('button', { name: 'Sumar' }).click();
    await expect(sheet.getByLabel('Cantidad')).toHaveValue('2.0');
    await sheet.getByRole('combobox', { name: 'Unidad de medida' }).click();
    await page.getByRole('option', { name: 'Caja x12' }).click();
    // Two boxes of twelve: 2 x 12 = 24 base units, the count the price is then multiplied by.
    await expect(sheet.getByTestId('conversion')).toHaveText('24.00');
    await sheet.getByRole('combobox', { name: 'Tipo de precio' }).click();
    await page.getByRole('option', { name: 'Precio 2' }).click();
    // 24 units at 0.5529 (list 2, box row) plus 15 % tax
    await expect(sheet.getByText('Sin iva. 0.55')).toBeVisible();
    // The amount comes from the unrounded price: 24 x 0.5529 = 13.2696, and with 15 % tax 15.26.
    // Working from the 0.55 on display would give 13.20 and then 15.18, so rounding must wait
    // until the end.
    await expect(sheet.getByRole('button', { name: /Agregar al carrito/ })).toHaveText('Agregar al carrito $15.26');
    await page.screenshot({ path: 'test-results/screens/order-line-editor.png' });
    await sheet.getByRole('button', { name: /Agregar al carrito/ }).click();
    // The sheet closes itself once the line is added, so the screenshot has to be taken before
    // this click.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('cart-value')).toHaveText('$ 15.26');
  });

  test('a product with a price promotion opens with its discount, and the discount inputs are locked', async ({
    page,
  }) => {
    await signInAsSeller(page);
    await openOrderPage(page);
    await searchProducts(page, 'Cola 500 ml', 1);
    await page.getByTestId('product-card').click();
    const sheet = lineEditor(page);
    await expect(sheet.getByLabel('Porcentaje')).toHaveValue('10.00');
    await expect(sheet.getByLabel('Valor($)')).toHaveValue('0.07');
    // Both inputs are checked because either one can set the discount; leaving one open would let
    // the promotion be changed through the other.
    await expect(sheet.getByLabel('Porcentaje')).toHaveAttribute('readonly', '');
    await expect(sheet.getByLabel('Valor($)')).toHaveAttribute('readonly', '');
    await expect(sheet.getByRole('button', { name: /Agregar al carrito/ })).toHaveText('Agregar al carrito $0.67');
    await sheet.getByRole('button', { name: /Agregar al carrito/ }).click();
    await expect(page.getByTestId('cart-value')).toHaveText('$ 0.67');
  });

  test('a discount over the maximum of the price list is refused and never reaches the order', async ({ page }) => {
    await signInAsSeller(page);
    await openOrderPage(page);
    await searchProducts(page, 'Agua sin gas', 1);
    await page.getByTestId('product-card').click();
    const sheet = lineEditor(page);
    const percent = sheet.getByLabel('Porcentaje');
    await percent.fill('2000');
    // The input reads typed digits as hundredths, so 2000 becomes 20.00 and not two thousand. The
    // maximum is tested on Enter, which is why 20.00 still stands here.
    await expect(percent).toHaveValue('20.00');
    await percent.press('Enter');
    await expect(bar(page)).toHaveText('20.0% sobrepasa el descuento máximo permitido 15%');
    // A refusal sets both discount inputs back to zero and the amount to the full price; the
    // discount is not lowered to the 15 % allowed.
    await expect(percent).toHaveValue('0.00');
    await expect(sheet.getByLabel('Valor($)')).toHaveValue('0.00');
    await expect(sheet.getByRole('button', { name: /Agregar al carrito/ })).toHaveText('Agregar al carrito $0.81');
    // An amount over the maximum is refused the same way; one within it is taken.
    const value = sheet.getByLabel('Valor($)');
    // 11 is read as 0.11. The accepted 0.07 below counts as 10 %, which puts the price near 0.70,
    // so 0.11 is about 15.7 % and just over the limit.
    await value.fill('11');
    await value.press('Enter');
    await expect(bar(page)).toContainText('sobrepasa el descuento máximo permitido 15%');
    await expect(value).toHaveValue('0.00');
    await value.fill('7');
    await value.press('Enter');
    // Entering an amount fills in the percentage too: 0.07 of 0.70 is 10 %. The button follows
    // with 0.63 plus 15 % tax, about 0.72.
    await expect(percent).toHaveValue('10.00');
    await expect(sheet.getByRole('button', { name: /Agregar al carrito/ })).toHaveText('Agregar al carrito $0.72');
    await sheet.getByRole('button', { name: /Agregar al carrito/ }).click();
    await expect(page.getByTestId('cart-value')).toHaveText('$ 0.72');
  });
});

test.describe('the editor as a modal sheet', () => {
  test('takes the focus, keeps Tab inside, closes on Escape and gives the focus back to the card', async ({ page }) => {
    await signInAsSeller(page);
    await openOrderPage(page);
    await searchProducts(page, 'Cloro', 1);
    const card = page.getByTestId('product-card');
    await card.click();
    const sheet = lineEditor(page);
    await expect(sheet).toBeVisible();
    // Asks the page whether the focused element is the modal dialog or lies inside it.
    const focusInSheet = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"][aria-modal="true"]') !== null);
    // Polled because the focus may move a moment after the sheet becomes visible; the Tab presses
    // must start from inside.
    await expect.poll(focusInSheet).toBe(true);
    // Past the sheet's last control, Tab comes back to its first one; the page below never gets it.
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInSheet()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(card).toBeFocused();
    // Closing with Escape gives the line up: nothing was added, so the order is still worth zero.
    await expect(page.getByTestId('cart-value')).toHaveText('$ 0.00');
  });
});

test.describe('leaving the order page', () => {
  test('with lines asks "Advertencia"; "No" keeps the page, "Si" clears the order and leaves', async ({ page }) => {
    await signInAsSeller(page);
    await openOrderPage(page);
    await searchProducts(page, 'Cloro', 1);
    await page.getByTestId('product-card').click();
    await lineEditor(page)
      .getByRole('button', { name: /Agregar al carrito/ })
      .click();
    await expect(page.getByTestId('cart-value')).toHaveText('$ 1.03');
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Advertencia')).toBeVisible();
    await expect(
      dialog.getByText(
        'Si regresa a la búsqueda de establecimientos perderá los productos de su pedido actual. ¿Continuar?',
      ),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('heading', { name: 'Productos' })).toBeVisible();
    await expect(page.getByTestId('cart-value')).toHaveText('$ 1.03');
    // Going back a second time must ask again, so answering "No" may not use up the guard on the
    // page.
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'Si' }).click();
    await expect(page.getByRole('heading', { name: 'Productos' })).toHaveCount(0);
    await expect(page.getByText('Matriz Guayaquil')).toBeVisible();
  });

  test('without lines leaves at once', async ({ page }) => {
    await signInAsSeller(page);
    await openOrderPage(page);
    await page.goBack();
    await expect(page.getByText('Matriz Guayaquil')).toBeVisible();
    await expect(page.getByText('Advertencia')).toHaveCount(0);
  });
});

test('without the right to change prices the editor shows only the list price and keeps the price list', async ({
  page,
}) => {
  await signIn(page, { username: 'basico', password: 'basico123' });
  await page.getByRole('button', { name: /Consumidor Final/ }).click();
  await page.getByRole('button', { name: /Pedido, Factura o Cotización/ }).click();
  await expect(page.getByRole('heading', { name: 'Productos' })).toBeVisible();
  await searchProducts(page, 'Cola 2 L', 1);
  await page.getByTestId('product-card').click();
  const sheet = lineEditor(page);
  await expect(sheet.getByText('$2.19', { exact: true })).toBeVisible();
  await expect(sheet.getByText(/^Orig\./)).toHaveCount(0);
  // The exact match matters: a loose search for "Precio" ignores case and would also accept the
  // label "Tipo de precio", which this user does see.
  await expect(sheet.getByLabel('Precio', { exact: true })).toHaveCount(0);
  await expect(sheet.getByRole('combobox', { name: 'Tipo de precio' })).toHaveAttribute('aria-disabled', 'true');
});
