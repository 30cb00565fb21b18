/*
 * Checks the order page's catalogue and what the page asks for when it starts. Several tests watch
 * the products shown and the requests sent side by side, since a correct list can still come from
 * too many calls. Request listeners are attached after sign-in and before `openOrderPage`, so the
 * very first request is counted. The list from `catalogueQueries` goes on growing during the test,
 * which is why its last element is read after each action.
 */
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
    // The first page gave 18, then 18 + 18 = 36, 36 + 18 = 54 and 54 + 9 = 63. The short page of 9
    // does not end the paging; that takes an empty one.
    for (const expected of [36, 54, 63]) {
      // The wait starts before the scroll that causes the request, and each answer is awaited
      // before the next scroll, so the pages come one by one.
      const answer = page.waitForResponse((r) => r.url().includes('/products/mobile/orders?'));
      await scrollCatalogueToEnd(page);
      await answer;
      await expect(page.getByTestId('product-card')).toHaveCount(expected);
    }
    // The page after the last one comes back empty...
    const empty = page.waitForResponse((r) => r.url().includes('/products/mobile/orders?'));
    await scrollCatalogueToEnd(page);
    expect(await (await empty).json()).toEqual([]);
    // Five requests by now: page 0 on opening, 1 to 3 in the loop and 4 for the empty answer.
    pages.push(...queries.map((q) => q.page));
    expect(pages).toEqual(['0', '1', '2', '3', '4']);
    // ...and from then on scrolling asks for nothing.
    await page.getByTestId('catalogue-list').evaluate((el) => el.scrollTo(0, 0));
    // The list was already at its end, where another scroll down would move nothing. Going to the
    // top and letting the frames settle makes the next scroll a real one, which could trigger a
    // request.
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
    // A new category starts again at page 0 and does not carry on from the page reached before.
    expect(queries.at(-1)).toMatchObject({ page: '0', categoryId: '3' });
    await expect(chips.getByRole('button', { name: 'Lácteos' })).toHaveAttribute('aria-pressed', 'true');
    await chips.getByRole('button', { name: 'Combos' }).click();
    await expect(page.getByTestId('product-card')).toHaveCount(4);
    // The strip is made again when the options panel closes: it still shows the page's category.
    await page.getByTestId('product-card').first().click();
    await page.getByRole('region', { name: 'Opciones del producto' }).getByRole('button', { name: 'Cerrar' }).click();
    await expect(chips.getByRole('button', { name: 'Combos' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('product-card')).toHaveCount(4);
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
    // Matches on the first word only, because the space after it is encoded in the address.
    const answer = page.waitForResponse((r) => r.url().includes('searchValue=papas'));
    await page.getByLabel('Buscar productos').press('Enter');
    const res = await answer;
    // The text is encoded twice: "papas fritas" becomes "papas%20fritas", and its percent sign
    // then becomes "%25", giving "papas%2520fritas".
    expect(res.url()).toContain('searchValue=papas%2520fritas');
    await expect(page.getByTestId('product-card')).toHaveCount(3);
    // Reading the query undoes one of the two encodings, so one "%20" is left here.
    expect(queries.at(-1)).toMatchObject({ page: '0', searchValue: 'papas%20fritas' });
  });

  test('cards and rows switch from the app bar, and the choice survives a reload', async ({ page }) => {
    await signInAsSeller(page);
    await openOrderPage(page);
    // The layout is stored as a number, 0 for cards and 1 for rows, and cards are the start value.
    expect(await stored(page, 'presentationProduct')).toEqual({ type: 'int', value: 0 });
    await expect(page.getByTestId('product-card')).toHaveCount(18);
    await page.getByRole('button', { name: 'Ver como lista' }).click();
    await expect(page.getByTestId('product-row')).toHaveCount(18);
    await expect(page.getByTestId('product-card')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ver como tarjetas' })).toBeVisible();
    expect(await stored(page, 'presentationProduct')).toEqual({ type: 'int', value: 1 });
    await page.screenshot({ path: 'test-results/screens/order-page-rows.png' });
    await page.reload();
    // The session outlives the reload as well, so the order page is opened without signing in
    // again.
    await openOrderPage(page);
    await expect(page.getByTestId('product-row')).toHaveCount(18);
    await page.getByRole('button', { name: 'Ver como tarjetas' }).click();
    await expect(page.getByTestId('product-card')).toHaveCount(18);
  });

  test("the popular strip shows the establishment's best sellers, asked for once while the page is open", async ({
    page,
  }) => {
    await signInAsSeller(page);
    const popular: string[] = [];
    page.on('request', (r) => {
      // The popular strip shares its path with the catalogue, so `rates=5` is needed to pick out
      // its requests.
      if (r.url().includes('/products/mobile/orders') && r.url().includes('rates=5')) popular.push(r.url());
    });
    await openOrderPage(page);
    await expect(page.getByText('Popular', { exact: true })).toBeVisible();
    await expect(page.getByTestId('popular-carousel').getByRole('button')).toHaveCount(10);
    expect(new URL(popular[0]).searchParams.get('size')).toBe('10');
    // Redraws (layout switch, the options panel opened and closed) ask for nothing more.
    await page.getByRole('button', { name: 'Ver como lista' }).click();
    await page.getByRole('button', { name: 'Ver como tarjetas' }).click();
    // This search leaves a single card, which the click below relies on: a locator matching
    // several elements would make it fail.
    await page.getByLabel('Buscar productos').fill('Combo desayuno');
    await page.getByLabel('Buscar productos').press('Enter');
    await expect(page.getByTestId('product-card')).toHaveCount(1);
    await page.getByTestId('product-card').click();
    await page.getByRole('region', { name: 'Opciones del producto' }).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByTestId('popular-carousel')).toBeVisible();
    expect(popular).toHaveLength(1);
  });

  test('an establishment that shows its catalogue by category groups the products under their categories', async ({
    page,
  }) => {
    await signInAsSeller(page);
    await openOrderPage(page, 'Sucursal Norte');
    const headings = page.getByTestId('catalogue-list').getByRole('heading', { level: 2 });
    // Waits for the grouped list to be drawn. On a page still loading, the count of 0 in the next
    // check would pass without meaning anything.
    await expect(headings.first()).toHaveText('Bebidas');
    await expect(page.getByRole('heading', { name: 'Productos' })).toHaveCount(0);
    // Compares the whole list, so the number of categories and their order count too.
    await expect(headings).toHaveText(['Bebidas', 'Snacks', 'Lácteos']);
    await page.screenshot({ path: 'test-results/screens/order-page-by-category.png' });
  });
});

test.describe('the order page start', () => {
  test('loads the payment methods of the final consumer once, beside the catalogue', async ({ page }) => {
    await signInAsSeller(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/payment-methods?')) asked.push(new URL(r.url()).search);
    });
    // The wait starts before the page opens, since the request goes out during its start.
    const answer = page.waitForResponse((r) => r.url().includes('/payment-methods?'));
    await openOrderPage(page);
    await answer;
    await expect(page.getByTestId('product-card')).toHaveCount(18);
    // One element proves two things: the methods were asked for once, and for the final consumer.
    // It is read after the cards are drawn, so a second request during the start would show up
    // here.
    expect(asked).toEqual(['?isFinalConsumer=true']);
  });
});
