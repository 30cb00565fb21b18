// A back-office number too large to show (a price of 1e308) makes its record unreadable: the row is
// left out, nothing prints "Infinity", and the rest of the list shows.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openOrderPage, signInAsSeller } from './support/orderPage';
import { ADMIN, openProductList } from './support/products';

/** Answers the list with every price of its first record set to 1e308; returns that record's name. */
async function hugePriceInFirst(page: Page, url: string, pick: (json: unknown) => Array<Record<string, unknown>>) {
  const names: string[] = [];
  await page.route(url, async (route: Route) => {
    const res = await route.fetch();
    const json = (await res.json()) as unknown;
    const rows = pick(json);
    if (rows.length > 0) {
      const first = rows[0];
      for (const key of Object.keys(first))
        if (/^price/i.test(key) && typeof first[key] === 'number') first[key] = 1e308;
      names.push(String(first.code), String(first.name));
    }
    await route.fulfill({ response: res, body: JSON.stringify(json).replaceAll('1e+308', '1e308') });
  });
  return names;
}

test('the catalogue leaves out a product whose price is 1e308', async ({ page }) => {
  const names = await hugePriceInFirst(page, '**/products/mobile/orders?*', (j) => j as Array<Record<string, unknown>>);
  await signInAsSeller(page);
  await openOrderPage(page);
  await expect(page.getByTestId('product-card').first()).toBeVisible();
  expect(names.length).toBeGreaterThan(0);
  // Its code shows on no card of the list (the popular strip above is another answer).
  await expect(page.getByTestId('product-card').filter({ hasText: names[0] })).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText('Infinity');
});

test('the product list leaves out a product whose price is 1e308', async ({ page }) => {
  const names = await hugePriceInFirst(
    page,
    '**/api/products/services?*',
    (j) => ((j as { content?: Array<Record<string, unknown>> }).content ?? []) as Array<Record<string, unknown>>,
  );
  await openProductList(page, ADMIN);
  await expect(page.getByTestId('product-card').first()).toBeVisible();
  expect(names.length).toBeGreaterThan(0);
  await expect(page.getByTestId('product-card').filter({ hasText: names[1] })).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText('Infinity');
});
