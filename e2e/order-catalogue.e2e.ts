import { expect, test } from './support/fixtures';
import { stored } from './support/demo';
import {
  catalogueQueries,
  openOrderPage,
  scrollCatalogueToEnd,
  settleFrames,
  signInAsSeller,
} from './support/orderPage';

test.describe('the order page catalogue', () => {
  test('pages of 18 as the list is scrolled, and no request after an empty page', async ({ page }) => {
    await signInAsSeller(page);
    const queries = catalogueQueries(page);
    await openOrderPage(page);
    await expect(page.getByTestId('product-card')).toHaveCount(18);
    expect(queries.map((q) => [q.page, q.size, q.searchValue, q.categoryId])).toEqual([['0', '18', '', '0']]);
    await page.screenshot({ path: 'test-results/screens/order-page.png' });

    const pages: string[] = [];
    for (const expected of [36, 54, 62]) {
      const answer = page.waitForResponse((r) => r.url().includes('/products/mobile/orders?'));
      await scrollCatalogueToEnd(page);
      await answer;
      await expect(page.getByTestId('product-card')).toHaveCount(expected);
    }
    // The page after the last one comes back empty...
    const empty = page.waitForResponse((r) => r.url().includes('/products/mobile/orders?'));
    await scrollCatalogueToEnd(page);
    expect(await (await empty).json()).toEqual([]);
    pages.push(...queries.map((q) => q.page));
    expect(pages).toEqual(['0', '1', '2', '3', '4']);
    // ...and from then on scrolling asks for nothing.
    await page.getByTestId('catalogue-list').evaluate((el) => el.scrollTo(0, 0));
    await settleFrames(page);
    await scrollCatalogueToEnd(page);
    await settleFrames(page);
    expect(queries).toHaveLength(5);
  });

  test('a category chip filters the catalogue and "Todo" shows everything again', async ({ page }) => {
    await signInAsSeller(page);
    const queries = catalogueQueries(page);
    await openOrderPage(page);
    await expect(page.getByTestId('product-card')).toHaveCount(18);
    const chips = page.getByTestId('category-chips');
    await expect(chips.getByRole('button', { name: 'Todo' })).toHaveAttribute('aria-pressed', 'true');
    await chips.getByRole('button', { name: 'Lácteos' }).click();
    await expect(page.getByTestId('product-card')).toHaveCount(7);
    await expect(page.getByTestId('product-card').first()).toContainText('Leche entera 1 L');
    expect(queries.at(-1)).toMatchObject({ page: '0', categoryId: '3' });
    await expect(chips.getByRole('button', { name: 'Lácteos' })).toHaveAttribute('aria-pressed', 'true');
    await chips.getByRole('button', { name: 'Todo' }).click();
    await expect(page.getByTestId('product-card')).toHaveCount(18);
    expect(queries.at(-1)).toMatchObject({ page: '0', categoryId: '0' });
  });

  test('a search sends its text encoded and starts again from the first page', async ({ page }) => {
    await signInAsSeller(page);
    const queries = catalogueQueries(page);
    await openOrderPage(page);
    await expect(page.getByTestId('product-card')).toHaveCount(18);
    await page.getByLabel('Buscar productos').fill('papas fritas');
    const answer = page.waitForResponse((r) => r.url().includes('searchValue=papas'));
    await page.getByLabel('Buscar productos').press('Enter');
    const res = await answer;
    expect(res.url()).toContain('searchValue=papas%2520fritas');
    await expect(page.getByTestId('product-card')).toHaveCount(3);
    expect(queries.at(-1)).toMatchObject({ page: '0', searchValue: 'papas%20fritas' });
  });

  test('cards and rows switch from the app bar, and the choice survives a reload', async ({ page }) => {
    await signInAsSeller(page);
    await openOrderPage(page);
    expect(await stored(page, 'presentationProduct')).toEqual({ type: 'int', value: 0 });
    await expect(page.getByTestId('product-card')).toHaveCount(18);
    await page.getByRole('button', { name: 'Ver como lista' }).click();
    await expect(page.getByTestId('product-row')).toHaveCount(18);
    await expect(page.getByTestId('product-card')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ver como tarjetas' })).toBeVisible();
    expect(await stored(page, 'presentationProduct')).toEqual({ type: 'int', value: 1 });
    await page.screenshot({ path: 'test-results/screens/order-page-rows.png' });
    await page.reload();
    await openOrderPage(page);
    await expect(page.getByTestId('product-row')).toHaveCount(18);
    await page.getByRole('button', { name: 'Ver como tarjetas' }).click();
    await expect(page.getByTestId('product-card')).toHaveCount(18);
  });

  test("the popular strip shows the establishment's best sellers", async ({ page }) => {
    await signInAsSeller(page);
    const popular = page.waitForRequest(
      (r) => r.url().includes('/products/mobile/orders') && r.url().includes('rates=5'),
    );
    await openOrderPage(page);
    expect(new URL((await popular).url()).searchParams.get('size')).toBe('10');
    await expect(page.getByText('Popular', { exact: true })).toBeVisible();
    await expect(page.getByTestId('popular-carousel').getByRole('button')).toHaveCount(10);
  });
});
