/*
 * Opens the scanner from the order page with a camera that never yields a code, and checks that
 * cancelling returns to the page with the typed search intact. Catalogue requests are collected
 * from before the page opens, so their number can be compared around the cancel.
 */
import { expect, test } from './support/fixtures';
import config from '../playwright.config';
import { fakeCameraLaunchOptions } from './support/ean13Video';
import { catalogueQueries, openOrderPage, signInAsSeller } from './support/orderPage';

// A camera that sees no barcode.
test.use({ launchOptions: fakeCameraLaunchOptions(config.projects?.[0]?.use?.launchOptions, 'blank', undefined) });

test('the scanner shows the camera with its controls; "Cancelar" returns nothing and the search stays', async ({
  page,
}) => {
  await signInAsSeller(page);
  const queries = catalogueQueries(page);
  await openOrderPage(page);
  await expect(page.getByTestId('product-card')).toHaveCount(18);
  await page.getByLabel('Buscar productos').fill('cola');
  await page.getByRole('button', { name: 'Escanear código' }).click();
  await expect(page.getByRole('heading', { name: 'Escanear Código' })).toBeVisible();
  await expect(page.getByTestId('scanner-video')).toHaveJSProperty('paused', false);
  await expect(page.getByRole('button', { name: 'Cambiar cámara' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/scanner.png' });
  // Counted while the scanner is open, so earlier requests from loading the page do not matter and
  // any increase would come after this point.
  const sent = queries.length;
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('heading', { name: 'Productos' })).toBeVisible();
  await expect(page.getByLabel('Buscar productos')).toHaveValue('cola');
  expect(queries).toHaveLength(sent);
});
