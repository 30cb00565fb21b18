/*
 * Opens the line editor four times over one order and checks what it starts with. Changes
 * abandoned with Escape must not show at the next opening, while an added line must. The last
 * opening, on another product, must carry over nothing from the first. The steps build on each
 * other, so their order matters.
 */
import { expect, test } from './support/fixtures';
import { lineEditor, openOrderPage, searchProducts, signInAsSeller } from './support/orderPage';

test('each opening of the line editor starts from its product and its line, whatever the last one left', async ({
  page,
}) => {
  await signInAsSeller(page);
  await openOrderPage(page);
  await searchProducts(page, 'Jabón de lavar', 1);
  const card = page.getByTestId('product-card');
  const sheet = lineEditor(page);

  // Changes left in an editor closed without adding.
  await card.click();
  await sheet.getByRole('button', { name: 'Sumar' }).click();
  await sheet.getByLabel('Observación Adicional: ').fill('Sin empaque');
  await sheet.getByRole('combobox', { name: 'Unidad de medida' }).click();
  await page.getByRole('option', { name: 'Caja x12' }).click();
  // The quantity counts in the chosen unit: "Sumar" took it from 1 to 2, and 2 boxes of 12 make
  // 24.00.
  await expect(sheet.getByTestId('conversion')).toHaveText('24.00');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The same product again: nothing of them.
  await card.click();
  // Back to one single unit at $0.69, so quantity, note and unit were all reset.
  await expect(sheet.getByLabel('Cantidad')).toHaveValue('1.0');
  await expect(sheet.getByLabel('Observación Adicional: ')).toHaveValue('');
  await expect(sheet.getByTestId('conversion')).toHaveText('1.00');
  await expect(sheet.getByRole('button', { name: /Agregar al carrito/ })).toHaveText('Agregar al carrito $0.69');
  await expect(sheet.getByRole('combobox', { name: 'Unidad de medida' })).toHaveText('Unidad');
  await sheet.getByRole('button', { name: 'Sumar' }).click();
  await sheet.getByRole('button', { name: /Agregar al carrito/ }).click();
  await expect(sheet).toHaveCount(0);

  // Added: the next opening starts from the order's line.
  await card.click();
  // The quantity now comes from the order: 2 units at $0.69 make $1.38.
  await expect(sheet.getByLabel('Cantidad')).toHaveValue('2.0');
  await expect(sheet.getByRole('button', { name: /Agregar al carrito/ })).toHaveText('Agregar al carrito $1.38');
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(sheet).toHaveCount(0);

  // Another product: its own texts and line.
  await searchProducts(page, 'Agua mineral', 1);
  await card.click();
  await expect(sheet.getByLabel('Descripción')).toHaveValue('Agua mineral 500 ml');
  // The first product's line holds 2, so 1.0 shows that lines are looked up by product.
  await expect(sheet.getByLabel('Cantidad')).toHaveValue('1.0');
  await expect(sheet.getByText('Stock: 480.00')).toBeVisible();
  await expect(sheet.getByRole('combobox', { name: 'Unidad de medida' })).toHaveText('Unidad');
});
