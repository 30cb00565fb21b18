// A bar floats above the page's bottom action area: the action it talks about stays in view and
// can be tapped while the bar shows.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bar } from './support/demo';
import { addFromCatalogue, continueToCheckout, openCart, orderPageAs, saveButton } from './support/cart';
import { PRECIOS, openNewProduct, openProductList } from './support/products';

test.use({ geolocation: { latitude: -0.180653, longitude: -78.467834 }, permissions: ['geolocation'] });

/** The action can be tapped now (no force, no waiting for the bar to go) and the bar sits above it. */
async function tappableUnderBar(page: Page, action: Locator): Promise<void> {
  await expect(bar(page)).toBeVisible();
  await action.click({ trial: true, timeout: 1_000 });
  const barBox = await bar(page).boundingBox();
  const actionBox = await action.boundingBox();
  expect(barBox && actionBox && barBox.y + barBox.height <= actionBox.y + 1).toBeTruthy();
}

test('"Terminar Pedido" can be tapped while "Caja abierta correctamente. Reintenta el pedido." shows', async ({
  page,
}) => {
  await orderPageAs(page, { username: 'cajapin', password: 'cajapin123' });
  await addFromCatalogue(page, 'Detergente en polvo', 5);
  await openCart(page);
  await continueToCheckout(page);
  await saveButton(page).click();
  await page.getByRole('dialog', { name: 'Caja cerrada' }).getByRole('button', { name: 'Abrir caja' }).click();
  const open = page.getByRole('dialog', { name: 'Abrir Caja' });
  await open.getByLabel('Monto inicial').fill('25');
  await open.getByLabel('PIN').fill('4321');
  await open.getByRole('button', { name: 'Abrir caja' }).click();
  await expect(bar(page)).toHaveText('Caja abierta correctamente. Reintenta el pedido.');
  await tappableUnderBar(page, saveButton(page));
  await page.screenshot({ path: 'test-results/screens/bar-above-action.png' });
});

test('"Guardar" of the product form can be tapped while its error bar shows', async ({ page }) => {
  await openProductList(page, PRECIOS);
  await openNewProduct(page);
  const save = page.getByRole('button', { name: 'Guardar' });
  await page.getByTestId('product-form').evaluate((form) => {
    form.scrollTop = form.scrollHeight;
  });
  await save.click();
  await tappableUnderBar(page, save);
});
