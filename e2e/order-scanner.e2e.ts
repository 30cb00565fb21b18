/*
 * Shows the order page's scanner a fake camera video of one EAN-13 code and checks that the code
 * read fills the search field and narrows the catalogue to its product. The same constant feeds
 * the video and the expectations.
 */
import { expect, test } from './support/fixtures';
import config from '../playwright.config';
import { ean13, fakeCameraLaunchOptions } from './support/ean13Video';
import { catalogueQueries, openOrderPage, signInAsSeller } from './support/orderPage';

// The demo catalogue's "Agua mineral 500 ml".
const CODE = ean13('786100000001');

test.use({ launchOptions: fakeCameraLaunchOptions(config.projects?.[0]?.use?.launchOptions, 'ean13', CODE) });

test('the camera reads an EAN-13: the search shows the code and the catalogue is searched for it', async ({ page }) => {
  await signInAsSeller(page);
  const queries = catalogueQueries(page);
  await openOrderPage(page);
  await expect(page.getByTestId('product-card')).toHaveCount(18);
  // Set up before the scanner opens, because the code is read and searched without a further tap.
  // Matching on the code skips answers to earlier catalogue requests.
  const searched = page.waitForResponse((r) => r.url().includes('/products/mobile/orders') && r.url().includes(CODE));
  await page.getByRole('button', { name: 'Escanear código' }).click();
  await searched;
  await expect(page.getByRole('heading', { name: 'Escanear Código' })).toHaveCount(0);
  await expect(page.getByLabel('Buscar productos')).toHaveValue(CODE);
  await expect(page.getByTestId('product-card')).toHaveCount(1);
  await expect(page.getByTestId('product-card')).toContainText('Agua mineral 500 ml');
  const last = queries[queries.length - 1];
  expect([last.searchValue, last.page, last.categoryId]).toEqual([CODE, '0', '0']);
});
