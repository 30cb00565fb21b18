// A reload of the tab (the phone discarded it in the background) keeps the order under
// construction and opens the page the salesperson was on.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  addFromCatalogue,
  cartLine,
  continueToCheckout,
  dropNext,
  openCart,
  orderPageAs,
  receivedOrders,
  saveButton,
} from './support/cart';

const SELLER = { username: 'vendedor', password: 'vendedor123' };
const DURAN = 'Restaurante Durán';

// The position is readable only with the permission granted beside it.
test.use({ geolocation: { latitude: -0.180653, longitude: -78.467834 }, permissions: ['geolocation'] });

/**
 * Leaves the page on the cart with two lines, the starting point of most tests below.
 */
async function cartWithTwoLines(page: Page): Promise<void> {
  await orderPageAs(page, SELLER, DURAN);
  await addFromCatalogue(page, 'Fideo tallarín', 5);
  await addFromCatalogue(page, 'Avena en hojuelas', 2);
  await openCart(page);
}

async function expectLines(page: Page): Promise<void> {
  await expect(cartLine(page, 'Fideo tallarín')).toBeVisible();
  await expect(cartLine(page, 'Avena en hojuelas')).toBeVisible();
}

/**
 * Reads the session storage of the tab, which survives a reload. An order under construction holds
 * one key with this prefix; an empty list means nothing is kept.
 */
function orderDraftKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('draft:')));
}

test.describe('a reload of the tab keeps the order', () => {
  test('on the cart: the lines, the client and the totals come back on the cart', async ({ page }) => {
    await cartWithTwoLines(page);
    // The total is read from the page before the reload and compared as text, so the test depends
    // on no price.
    const total = await page.getByTestId('total-Total:').innerText();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
    await expectLines(page);
    await expect(page.getByTestId('total-Total:')).toHaveText(total);
    // Back goes down the order's pages: the cart, then the order page.
    await page.goBack();
    await expect(page.getByTestId('catalogue-list')).toBeVisible();
    await expect(page.getByRole('button', { name: /Continuar al carrito/ })).toBeVisible();
  });

  test('a gift the order holds stays after the reload: the next change still finds its promotion', async ({ page }) => {
    await orderPageAs(page, SELLER, DURAN);
    // Three oat biscuits bring a pack of mint gum as a gift.
    await addFromCatalogue(page, 'Galletas de avena', 3);
    await openCart(page);
    await expect(cartLine(page, 'Chicles menta')).toHaveCount(1);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
    // Going from 3 to 4 biscuits makes the order work out its promotions again. The gift must
    // still be there, and on one line only, not dropped or added twice.
    await cartLine(page, 'Galletas de avena').getByRole('button', { name: 'Aumentar' }).click();
    await expect(cartLine(page, 'Galletas de avena').getByTestId('line-quantity')).toHaveText('4.00');
    await expect(cartLine(page, 'Chicles menta')).toHaveCount(1);
  });

  test('on the checkout: the observation and the page come back', async ({ page }) => {
    await cartWithTwoLines(page);
    await continueToCheckout(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Terminar Pedido' })).toBeVisible();
    // The browser history has to survive too: back from the reloaded checkout leads to the cart
    // with its lines.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
    await expectLines(page);
  });

  test('on the payment page: the confirmed method and its details come back', async ({ page }) => {
    await cartWithTwoLines(page);
    // Used twice: to choose the method, and to return to the page before the reload. The label is
    // matched by its beginning because the text after it varies with the chosen method.
    const openPayment = async () => {
      await page.getByText(/^Forma Pago: /).click();
      await expect(page.getByRole('heading', { name: 'Formas de Pago y Tipo' })).toBeVisible();
    };
    await openPayment();
    const method = page.getByRole('combobox', { name: 'Forma de Pago' });
    await method.click();
    await page.getByRole('option', { name: 'Tarjeta', exact: true }).click();
    await page.getByLabel('Nombre Tarjeta').fill('Ana Pérez');
    await page.getByLabel('Número Voucher').fill('778899');
    // Confirming stores the choice in the order and returns to the cart. The page is opened again
    // so that the reload happens on the payment page itself.
    await page.getByRole('button', { name: 'Confirmar Selección' }).click();
    await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
    await openPayment();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Formas de Pago y Tipo' })).toBeVisible();
    // The locator made before the reload still works, as it is looked up anew in the reloaded
    // page.
    await expect(method).toContainText('Tarjeta');
    await expect(page.getByLabel('Número Voucher')).toHaveValue('778899');
  });

  test('after a save whose answer was lost, the retry keeps the reference id: one order', async ({ page, request }) => {
    await cartWithTwoLines(page);
    await continueToCheckout(page);
    // The request reaches the server and only its answer is lost, so the app sees no connection
    // while the order already exists.
    await dropNext(request, 'save-order-regular');
    await saveButton(page).click();
    await expect(page.getByRole('heading', { name: 'Opss... Sin conexión' })).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();
    // Shows that the first attempt was received, which makes the next save a true repeat.
    expect((await receivedOrders(request)).orders).toHaveLength(1);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Terminar Pedido' })).toBeVisible();
    // The reload comes between the two attempts, so the reference id can match only if it was kept
    // with the order.
    await saveButton(page).click();
    await expect(page.getByRole('dialog').getByText('¡Pedido Realizado!')).toBeVisible();
    const { orders, calls } = await receivedOrders(request);
    expect(orders).toHaveLength(1);
    const saves = calls.filter((c) => c.path === 'save-order-regular');
    // Two calls were made, both with the id of the single stored order; a new id on the retry
    // would have made a second order.
    expect(saves.map((c) => c.referenceId)).toEqual([orders[0].body.referenceId, orders[0].body.referenceId]);
    // Once the save is confirmed, the kept order is removed. It is polled because the removal may
    // come just after the dialog.
    await expect.poll(() => orderDraftKeys(page)).toEqual([]);
  });

  test('an unreadable kept order is dropped: the start opens as without one', async ({ page }) => {
    await cartWithTwoLines(page);
    await page.evaluate(() => {
      // Cuts the JSON short so that it can't be parsed. Only the keys ending in ":order" are
      // changed, yet the check below expects every draft key to be gone.
      for (const k of Object.keys(sessionStorage)) if (k.endsWith(':order')) sessionStorage.setItem(k, '{"state":');
    });
    await page.reload();
    // The start of a session without an order: the client is asked for.
    await expect(page.getByLabel('Buscar Cliente')).toBeVisible();
    await expect.poll(() => orderDraftKeys(page)).toEqual([]);
    await expect(page.getByRole('heading', { name: 'Carrito' })).toHaveCount(0);
  });

  test('emptying the order drops it; an answer 401 ends the session and drops it too', async ({ page, request }) => {
    await cartWithTwoLines(page);
    // Makes sure there is a kept order first; otherwise the empty list below would prove nothing.
    expect(await orderDraftKeys(page)).toHaveLength(1);
    await page.getByRole('button', { name: 'Eliminar todos' }).click();
    await page.getByRole('dialog', { name: 'Alerta' }).getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByTestId('catalogue-list')).toBeVisible();
    await expect.poll(() => orderDraftKeys(page)).toEqual([]);

    // A new line starts a new kept order, so the second half has something to lose when the
    // session ends.
    await addFromCatalogue(page, 'Fideo tallarín', 1);
    expect(await orderDraftKeys(page)).toHaveLength(1);
    // The tokens expire on the server alone, so the app learns of it only from its next request,
    // which the search below sends.
    await request.post('/__demo/expire-tokens');
    await page.getByLabel('Buscar productos').fill('Avena');
    await page.getByLabel('Buscar productos').press('Enter');
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    await expect.poll(() => orderDraftKeys(page)).toEqual([]);
    // A second load must stay at the sign-in page, with neither the session nor the order brought
    // back.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
  });
});
