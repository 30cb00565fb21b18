/*
 * Scans a code from a fake camera on the product list and checks that it takes the place of a
 * typed search and leaves just the matching product.
 */
import config from '../playwright.config';
import { expect, test } from './support/fixtures';
import { ean13, fakeCameraLaunchOptions } from './support/ean13Video';
import { ADMIN, card, cards, listRequests, openProductList } from './support/products';

// The demo catalogue's "Agua mineral 500 ml".
const CODE = ean13('786100000001');

test.use({ launchOptions: fakeCameraLaunchOptions(config.projects?.[0]?.use?.launchOptions, 'product-list', CODE) });

test('a scan replaces the search text with the code read and reloads the list from page 0', async ({ page }) => {
  await openProductList(page, ADMIN);
  await page.getByLabel('Buscar productos').fill('cola');
  await page.getByLabel('Buscar productos').press('Enter');
  await expect(card(page, 'Cola 2 L')).toBeVisible();
  // Recording starts once the result for "cola" is on screen. The list compared at the end must
  // then hold a single request, the one caused by the scan, with the code and page 0.
  const asked = listRequests(page);
  await page.getByRole('button', { name: 'Escanear código' }).click();
  await expect(page.getByLabel('Buscar productos')).toHaveValue(CODE);
  await expect(page.getByRole('heading', { name: 'Escanear Código' })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'Agua mineral 500 ml')).toBeVisible();
  expect(asked.map((u) => [u.searchParams.get('searchValue'), u.searchParams.get('page')])).toEqual([[CODE, '0']]);
});
