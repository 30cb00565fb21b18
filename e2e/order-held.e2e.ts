// A save whose answer was lost after the back office stored the order: the order is held as sent,
// the pages say so and refuse a change, and the retry stores nothing new and sends the first body.
import { expect, test } from './support/fixtures';
import { bar, pressBack } from './support/demo';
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
const HELD = 'El último envío del pedido no tuvo respuesta. Reintente para confirmarlo.';

test.use({ geolocation: { latitude: -0.180653, longitude: -78.467834 }, permissions: ['geolocation'] });

test('a change after a lost answer is refused; the retry leaves one order with the first body', async ({
  page,
  request,
}) => {
  await orderPageAs(page, SELLER, 'Restaurante Durán');
  await addFromCatalogue(page, 'Cloro 1 L');
  await openCart(page);
  await continueToCheckout(page);
  await dropNext(request, 'save-order-regular');
  await saveButton(page).click();
  await expect(page.getByRole('heading', { name: 'Opss... Sin conexión' })).toBeVisible();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.locator('[data-testid="order-held"]:visible')).toHaveText(HELD);
  const first = (await receivedOrders(request)).orders;
  expect(first).toHaveLength(1);

  // Back to the cart: it says so, and raising the line from 1 to 2 is refused with that text.
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
  await expect(page.locator('[data-testid="order-held"]:visible')).toHaveText(HELD);
  await cartLine(page, 'Cloro 1 L').getByRole('button', { name: 'Aumentar' }).click();
  await expect(bar(page)).toHaveText(HELD);
  await expect(cartLine(page, 'Cloro 1 L')).not.toContainText('2');

  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('heading', { name: 'Terminar Pedido' })).toBeVisible();
  await saveButton(page).click();
  await expect(page.getByRole('dialog').getByText('¡Pedido Realizado!')).toBeVisible();
  const { orders, calls } = await receivedOrders(request);
  expect(orders).toHaveLength(1);
  const saves = calls.filter((c) => c.path === 'save-order-regular');
  expect(saves.map((c) => c.referenceId)).toEqual([orders[0].body.referenceId, orders[0].body.referenceId]);
  expect(orders[0].body).toEqual(first[0].body);
});
