/*
 * Works the product list through paging, searching, pulling, editing and changing a product's
 * status, and checks the cards against the requests behind them. listRequests gathers the list
 * requests from the moment it is called, so where a test calls it decides which request is at
 * index 0. Tests about a reload therefore call it after the first products are shown, while the
 * paging test calls it before opening the list. The last group runs one test per user to compare
 * the buttons and the edit with that user's rights.
 */
import { expect, test } from './support/fixtures';
import { delayNext } from './support/demo';
import {
  ADMIN,
  BASICO,
  BODEGA,
  VENDEDOR,
  card,
  cards,
  listRequests,
  openMenuAfterSignIn,
  openProductList,
} from './support/products';
import type { Page } from '@playwright/test';

/**
 * Jumps to the bottom of the list, which is what makes the page ask for more products. The browser
 * limits the value to the furthest scroll position.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('product-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

test.describe('the product list', () => {
  test('pages through the products while scrolling and stops after an empty page', async ({ page }) => {
    const asked = listRequests(page);
    await openProductList(page, ADMIN);
    await expect(cards(page)).toHaveCount(18);
    await page.screenshot({ path: 'test-results/screens/product-list.png' });
    expect(asked[0].searchParams.get('page')).toBe('0');
    expect(asked[0].searchParams.get('size')).toBe('18');
    expect(asked[0].searchParams.get('searchValue')).toBe('');

    // At 18 products a page the count goes 18, 36, 54 and then 65, the last full answer being
    // short with 11 products.
    const total = 65;
    for (const shown of [36, 54, total]) {
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(shown);
      // Each load has to end before the next jump, so that every scroll starts from a settled
      // list.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    }
    await scrollToEnd(page);
    // Page 3 is not taken as the end although it is short; the empty page 4 is. That answer adds
    // no cards to wait for, so the requests themselves are polled.
    await expect.poll(() => asked.map((u) => u.searchParams.get('page'))).toEqual(['0', '1', '2', '3', '4']);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await scrollToEnd(page);
    // Setting the scroll position to where it already is causes no scroll event. Going to the top
    // first makes the next jump a real scroll, which must still send nothing.
    await page.getByTestId('product-list').evaluate((list) => {
      list.scrollTop = 0;
    });
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(total);
    expect(asked).toHaveLength(5);
  });

  test('a search reloads from page 0 with its text, and a search that finds nothing leaves the heading alone', async ({
    page,
  }) => {
    await openProductList(page, ADMIN);
    const asked = listRequests(page);
    await page.getByLabel('Buscar productos').fill('Leche');
    await page.getByLabel('Buscar productos').press('Enter');
    await expect(cards(page)).toHaveCount(3);
    await expect(card(page, 'Leche entera 1 L')).toBeVisible();
    await expect(card(page, 'Crema de leche 200 ml')).toBeVisible();
    expect(asked[0].searchParams.get('page')).toBe('0');
    // The text is sent in lower case although "Leche" was typed.
    expect(asked[0].searchParams.get('searchValue')).toBe('leche');

    await page.getByLabel('Buscar productos').fill('nada parecido');
    await page.getByRole('button', { name: 'Buscar' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Productos' })).toBeVisible();
    // The space is encoded twice: first to %20, then its percent sign to %25, which gives %2520.
    // The whole address is compared because searchParams would undo one of the two layers.
    expect(asked[1].toString()).toContain('searchValue=nada%2520parecido&page=0&size=18');
  });

  test('a search submitted while a page loads shows that search’s products', async ({ page, request }) => {
    // The first list answer is held back for 2500 ms, which leaves time to submit a search while
    // it is on its way. This must be set before the list is opened.
    await delayNext(request, 2500, 'products/services');
    // The slow answer is recognised by its empty search text. The wait starts before the list
    // opens and is awaited only after the search has shown its products.
    const older = page.waitForResponse((r) => r.url().includes('searchValue=&page=0'));
    await signInAndOpenWhileLoading(page);
    await page.getByLabel('Buscar productos').fill('galletas');
    await page.getByLabel('Buscar productos').press('Enter');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15_000 });
    await expect(cards(page)).toHaveCount(3);
    // The names are checked along with the count, so that three cards of another answer could not
    // pass.
    for (const name of await cards(page).allTextContents()) expect(name.toLowerCase()).toContain('galletas');
    // The first page's answer arrives afterwards and is ignored.
    await older;
    await expect(cards(page)).toHaveCount(3);
    // Paging goes on for that search: nothing was stopped by the answer it replaced.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(3);
  });

  test('a pull from the top reloads page 0 with the current search text', async ({ page }) => {
    await openProductList(page, ADMIN);
    await page.getByLabel('Buscar productos').fill('cola');
    await page.getByLabel('Buscar productos').press('Enter');
    await expect(card(page, 'Cola 2 L')).toBeVisible();
    const asked = listRequests(page);
    await page.getByTestId('product-list').evaluate((list) => {
      // The pull is built from raw touch events inside the page, because Touch objects have to
      // refer to the list element itself. The finger goes from 200 down to 320, a pull of 120
      // pixels in two moves.
      const touch = (y: number) => new Touch({ identifier: 1, target: list, clientX: 200, clientY: y });
      // At touchend no finger is left on the screen, so touches is empty, while changedTouches
      // still names the finger that was lifted.
      const send = (type: string, y: number) =>
        list.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
          }),
        );
      send('touchstart', 200);
      send('touchmove', 260);
      send('touchmove', 320);
      send('touchend', 320);
    });
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0].searchParams.get('page')).toBe('0');
    expect(asked[0].searchParams.get('searchValue')).toBe('cola');
    await expect(card(page, 'Cola 2 L')).toBeVisible();
  });

  test('after an edit the list reloads from page 0 with the current search', async ({ page }) => {
    await openProductList(page, ADMIN);
    await page.getByLabel('Buscar productos').fill('cola');
    await page.getByLabel('Buscar productos').press('Enter');
    await expect(card(page, 'Cola 2 L')).toBeVisible();
    const asked = listRequests(page);
    await card(page, 'Cola 2 L').click();
    await expect(page.getByRole('heading', { name: 'Datos Producto' })).toBeVisible();
    await expect(page.getByLabel('Nombre')).toHaveValue('Cola 2 L');
    await page.screenshot({ path: 'test-results/screens/product-form-edit.png' });
    // Leaving the form with the back button, without saving, is already enough to make the list
    // reload.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Productos' })).toBeVisible();
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0].searchParams.get('page')).toBe('0');
    expect(asked[0].searchParams.get('searchValue')).toBe('cola');
  });

  test('deactivating asks first, sends status=false and shows the product inactive', async ({ page }) => {
    await openProductList(page, ADMIN);
    await page.getByLabel('Buscar productos').fill('agua mineral');
    await page.getByLabel('Buscar productos').press('Enter');
    const water = card(page, 'Agua mineral 500 ml');
    await expect(water).toHaveAttribute('data-active', 'true');
    await water.getByRole('button', { name: 'Inactivar' }).click();
    const question = page.getByRole('dialog');
    await expect(question.getByRole('heading', { name: 'Atención' })).toBeVisible();
    await expect(question).toContainText('Desea inactivar el producto seleccionado?');
    await expect(question.locator('b', { hasText: 'inactivar' })).toBeVisible();
    await expect(
      question.locator('b', { hasText: 'No podrá realizar ningún movimiento hasta reactivarlo.' }),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/product-status-question.png' });
    // Cancelling must change nothing; the product is still active when the question is opened
    // again below.
    await question.getByRole('button', { name: 'Cancelar' }).click();
    await expect(water).toHaveAttribute('data-active', 'true');

    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/api/product/active'));
    await water.getByRole('button', { name: 'Inactivar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    // The status in the address is the new state asked for, not the present one, so false
    // deactivates the product.
    expect((await put).url()).toContain('/api/product/active?productId=1&status=false');
    await expect(water).toHaveAttribute('data-active', 'false');
    await expect(water.getByRole('button', { name: 'Activar' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/product-inactive.png' });

    await water.getByRole('button', { name: 'Activar' }).click();
    await expect(page.getByRole('dialog')).toContainText('Desea activar el producto seleccionado?');
    // The warning about movements belongs to deactivating alone and must be absent when the
    // product is activated again.
    await expect(page.getByRole('dialog')).not.toContainText('No podrá realizar');
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(water).toHaveAttribute('data-active', 'true');
  });

  // Each row gives a user and whether that user may create, update and remove; the status button
  // follows the last of these. The const assertion keeps the rows as tuples, so each value has its
  // own type in the loop.
  for (const [user, create, update, remove] of [
    [BASICO, false, false, false],
    [VENDEDOR, true, true, false],
    [BODEGA, false, false, true],
  ] as const) {
    test(`the rights of ${user.username} decide the new-product button, the edit and the status button`, async ({
      page,
    }) => {
      await openProductList(page, user);
      await expect(cards(page)).toHaveCount(18);
      await expect(page.getByRole('button', { name: 'Nuevo producto' })).toHaveCount(create ? 1 : 0);
      // The buttons are counted over all 18 cards of the first page, so a user with the right sees
      // one on each card and the others see none.
      await expect(page.getByRole('button', { name: /^(Inactivar|Activar)$/ })).toHaveCount(remove ? 18 : 0);
      await cards(page)
        .first()
        .click({ position: { x: 40, y: 40 } });
      if (update) {
        await expect(page.getByRole('heading', { name: 'Datos Producto' })).toBeVisible();
      } else {
        // A tap that opens nothing: the list is still the page on top.
        await page.getByLabel('Buscar productos').fill('x');
        // Checked straight after the tap, a count of 0 could pass before a form had time to open;
        // filling the search field comes in between.
        await expect(page.getByRole('heading', { name: 'Datos Producto' })).toHaveCount(0);
      }
    });
  }
});

/** Signs in as the administrator and opens the list while its first page is still on its way. */
async function signInAndOpenWhileLoading(page: Page): Promise<void> {
  await openMenuAfterSignIn(page, ADMIN);
  await page.getByRole('list', { name: 'Menú' }).getByRole('button', { name: 'Productos' }).click();
  // Returning with the overlay still up is the point of this helper. The caller has to delay the
  // list answer beforehand, or the overlay may be gone before it is seen.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
}
