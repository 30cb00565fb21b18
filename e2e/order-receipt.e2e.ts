// The receipt of a saved order: its PDF page by page, the Bluetooth printer in memory, the system
// print, the PDF and RIDE shares and the stored preferences.
import type { Page } from '@playwright/test';
import { addFromCatalogue, continueToCheckout, openCart, saveButton } from './support/cart';
import { stored } from './support/demo';
import { expect, test } from './support/fixtures';
import { openOrderPage, signInAsSeller } from './support/orderPage';
import { installMemoryPrinter, MEMORY_PRINTER, printerHex } from './support/printer';

const PHONE = { latitude: -0.180653, longitude: -78.467834 };
test.use({ geolocation: PHONE, permissions: ['geolocation'] });

/** Signs in, saves an order of the products and opens its receipt from the confirmation. */
async function saveOrderAndOpenReceipt(page: Page, products: ReadonlyArray<readonly [string, number]>): Promise<void> {
  await signInAsSeller(page);
  await openOrderPage(page);
  for (const [name, quantity] of products) await addFromCatalogue(page, name, quantity);
  await openCart(page);
  await continueToCheckout(page);
  await saveButton(page).click();
  const done = page.getByRole('dialog');
  await expect(done.getByText('¡Pedido Realizado!')).toBeVisible();
  await done.getByRole('button', { name: 'Ver Comprobante' }).click();
  await expect(page.getByRole('heading', { name: 'Comprobante Pedido' })).toBeVisible();
}

test.describe('order receipt', () => {
  test('look', async ({ page }) => {
    await installMemoryPrinter(page);
    await saveOrderAndOpenReceipt(page, [
      ['Cola 2 L', 3],
      ['Maní salado', 5],
    ]);
    await expect(page.getByTestId('pdf-preview-page')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/receipt.png' });
    await page.getByText('Impresora Bluetooth').click();
    await page.getByRole('combobox', { name: 'Impresora' }).click();
    await page.getByRole('option', { name: MEMORY_PRINTER.name, exact: true }).click();
    await page.getByRole('button', { name: 'Conectar' }).click();
    await expect(page.getByTestId('printer-status')).toHaveText(`Conectado: ${MEMORY_PRINTER.name}`);
    await page.screenshot({ path: 'test-results/screens/receipt-connected.png' });
    await page.getByRole('button', { name: 'Imprimir', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Imprimir', exact: true })).toBeEnabled({ timeout: 20000 });
    console.log((await printerHex(page)).slice(0, 200));
    console.log(await stored(page, 'defaultPrinter'));
  });
});
