/*
 * Takes the order page through saves that fail and checks both what the user sees and what the
 * back office holds afterwards. Every test follows the same path: sign in with orderPageAs, put a
 * product in the cart, open the cart, continue to checkout and tap the save button. Some failures
 * come from the user or the quantity chosen; others are prepared just before the tap, in the
 * browser with page.route or at the back office with failNext and dropNext. The button reading
 * "Terminar Pedido" again is the sign that a failed save has ended, and receivedOrders tells a
 * kept order from a stored one.
 */
import { expect, test } from './support/fixtures';
import { bar, failNext } from './support/demo';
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

// A fixed position and the granted permission go together, so a page that asks for the location
// gets these coordinates without a browser prompt.
test.use({ geolocation: { latitude: -0.180653, longitude: -78.467834 }, permissions: ['geolocation'] });

test.describe('saving an order when something goes wrong', () => {
  test('an invoice with the register closed offers to open it with amount and PIN, then saves', async ({
    page,
    request,
  }) => {
    // This user has a closed register and is asked for a PIN to open it, which leads to both
    // dialogs below.
    await orderPageAs(page, { username: 'cajapin', password: 'cajapin123' });
    await addFromCatalogue(page, 'Detergente en polvo', 5);
    await openCart(page);
    await expect(page.getByText('Tipo Orden: Factura')).toBeVisible();
    await continueToCheckout(page);
    await saveButton(page).click();
    const closed = page.getByRole('dialog', { name: 'Caja cerrada' });
    await expect(closed).toContainText(
      'Debes abrir una caja antes de terminar el pedido. El pedido actual se conservará.',
    );
    await page.screenshot({ path: 'test-results/screens/register-closed.png', animations: 'disabled' });
    await closed.getByRole('button', { name: 'Abrir caja' }).click();

    const open = page.getByRole('dialog', { name: 'Abrir Caja' });
    await expect(open.getByText('Ingresa los valores para iniciar la caja.')).toBeVisible();
    await expect(open.getByLabel('Monto inicial')).toHaveValue('0.00');
    // The comma is typed as the decimal separator on purpose; the request further down must carry
    // 25.5 as a number.
    await open.getByLabel('Monto inicial').fill('25,5');
    // The PIN is still empty, so this tap may only bring up the message of the field, and the
    // dialog stays open for the next steps.
    await open.getByRole('button', { name: 'Abrir caja' }).click();
    await expect(open.getByText('El PIN es obligatorio')).toBeVisible();
    await open.getByLabel('PIN').fill(' 4321 ');
    await page.screenshot({ path: 'test-results/screens/register-open-dialog.png', animations: 'disabled' });
    // The wait starts before the tap and is awaited after it, since a request sent before anyone
    // listens would be missed.
    const opening = page.waitForRequest('**/cash-register/open');
    await open.getByRole('button', { name: 'Abrir caja' }).click();
    // The raw body is compared as text, so the order of the keys counts too. "25,5" became the
    // number 25.5, while " 4321 " lost its spaces but stayed a string.
    expect((await opening).postData()).toBe('{"openingAmount":25.5,"pin":"4321"}');
    await expect(bar(page)).toHaveText('Caja abierta correctamente. Reintenta el pedido.');
    // The order is kept, not saved, and the button is ready again.
    await expect(saveButton(page)).toHaveText('Terminar Pedido');
    expect((await receivedOrders(request)).orders).toHaveLength(0);

    await saveButton(page).click();
    await expect(page.getByRole('dialog').getByText('¡Pedido Realizado!')).toBeVisible();
    const { orders } = await receivedOrders(request);
    // Comparing the whole list of pairs checks the count, the user and the document type in one
    // step: a second order would fail it as well.
    expect(orders.map((o) => [o.userSub, o.body.documentType])).toEqual([['21', 35]]);
  });

  test('a refused PIN keeps the register closed and tells why', async ({ page }) => {
    await orderPageAs(page, { username: 'cajapin', password: 'cajapin123' });
    await addFromCatalogue(page, 'Detergente en polvo', 5);
    await openCart(page);
    await continueToCheckout(page);
    await saveButton(page).click();
    await page.getByRole('dialog', { name: 'Caja cerrada' }).getByRole('button', { name: 'Abrir caja' }).click();
    const open = page.getByRole('dialog', { name: 'Abrir Caja' });
    // Only the PIN is filled in; the amount stays at the 0.00 the dialog starts with.
    await open.getByLabel('PIN').fill('1111');
    await open.getByRole('button', { name: 'Abrir caja' }).click();
    await expect(bar(page)).toHaveText('El PIN de la caja es incorrecto');
    await expect(saveButton(page)).toHaveText('Terminar Pedido');
  });

  test('an invoice the back office refuses as the register is not open offers to open it', async ({
    page,
    request,
  }) => {
    await orderPageAs(page, SELLER, DURAN);
    await addFromCatalogue(page, 'Cloro 1 L');
    await openCart(page);
    await continueToCheckout(page);
    // The register check passes, then the save is refused: the register was closed meanwhile.
    await failNext(request, {
      status: 412,
      path: 'save-order-regular',
      body: { status: 412, error: 'CASH_REGISTER_NOT_OPEN', message: 'Debe abrir una caja', path: '/x', details: null },
    });
    // The prepared failure is bound to the save path, so the stock check that runs before the save
    // is left alone and the order gets as far as the save itself.
    await saveButton(page).click();
    const closed = page.getByRole('dialog', { name: 'Caja cerrada' });
    await expect(closed).toBeVisible();
    // Cancelling the offer neither opens a register nor stores the order; the user is back at a
    // button that can be tapped again.
    await closed.getByRole('button', { name: 'Cancelar' }).click();
    await expect(saveButton(page)).toHaveText('Terminar Pedido');
    expect((await receivedOrders(request)).orders).toHaveLength(0);
  });

  test('a stock shortage lists the short products and marks them on the cart', async ({ page, request }) => {
    await orderPageAs(page, SELLER, DURAN);
    // Five are ordered while the back office reports 2.00 available, so the save stops at the
    // shortage.
    await addFromCatalogue(page, 'Queso mozzarella', 5);
    await openCart(page);
    await continueToCheckout(page);
    await saveButton(page).click();
    const stock = page.getByRole('dialog', { name: 'Stock Insuficiente' });
    // An array given to toHaveText demands exactly this many entries, here one. The texts of the
    // inner elements are joined without spaces, which is why the name, the required 5.00 and the
    // available 2.00 run together.
    await expect(stock.getByTestId('stock-entry')).toHaveText([
      'Queso mozzarella 400 gCantidad Requerida 5.00Cantidad Disponible 2.00',
    ]);
    await page.screenshot({ path: 'test-results/screens/stock-shortage.png', animations: 'disabled' });
    await stock.getByRole('button', { name: 'Aceptar' }).click();
    expect((await receivedOrders(request)).orders).toHaveLength(0);
    // One step back from checkout is the cart, whose line must now show the available quantity
    // that the dialog reported.
    await page.goBack();
    await expect(cartLine(page, 'Queso mozzarella')).toContainText('Unidad - Disp. 2.00');
  });

  test('a lost connection and a time-out show the offline dialog; the order is kept', async ({ page, request }) => {
    await orderPageAs(page, SELLER, DURAN);
    await addFromCatalogue(page, 'Cloro 1 L');
    await openCart(page);
    await continueToCheckout(page);
    const offline = page.getByRole('heading', { name: 'Opss... Sin conexión' });

    // With times set to 1 the route fails a single call and then lets requests through again. The
    // abort leaves the page without any HTTP answer, unlike the refusals prepared with failNext.
    await page.route('**/mobile/order/validate-stock', (route) => route.abort('internetdisconnected'), { times: 1 });
    await saveButton(page).click();
    await expect(offline).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();
    // The first dialog has to be gone before the second round, or the check after the time-out
    // could pass on a dialog left over from this one.
    await expect(offline).toHaveCount(0);
    await expect(saveButton(page)).toHaveText('Terminar Pedido');

    await page.route('**/mobile/order/validate-stock', (route) => route.abort('timedout'), { times: 1 });
    await saveButton(page).click();
    await expect(offline).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();
    expect((await receivedOrders(request)).orders).toHaveLength(0);
  });

  test("a server error shows the back office's message", async ({ page, request }) => {
    await orderPageAs(page, SELLER, DURAN);
    await addFromCatalogue(page, 'Cloro 1 L');
    await openCart(page);
    await continueToCheckout(page);
    await failNext(request, {
      status: 500,
      body: { message: 'El servicio de pedidos no responde' },
      path: 'save-order-regular',
    });
    await saveButton(page).click();
    // The bar must show the message from the answer's body word for word, not a general text for
    // status 500.
    await expect(bar(page)).toHaveText('El servicio de pedidos no responde');
    await expect(saveButton(page)).toHaveText('Terminar Pedido');
  });

  test('an answer lost after the order was committed: the retry sends the same reference id, one order exists', async ({
    page,
    request,
  }) => {
    await orderPageAs(page, SELLER, DURAN);
    await addFromCatalogue(page, 'Cloro 1 L');
    await openCart(page);
    await continueToCheckout(page);
    // The order gets stored but its answer is lost, so the page sees a broken connection although
    // the back office already has the order. The count of 1 after the dialog confirms that state
    // before the retry.
    await dropNext(request, 'save-order-regular');
    await saveButton(page).click();
    await expect(page.getByRole('heading', { name: 'Opss... Sin conexión' })).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();
    expect((await receivedOrders(request)).orders).toHaveLength(1);

    await saveButton(page).click();
    await expect(page.getByRole('dialog').getByText('¡Pedido Realizado!')).toBeVisible();
    const { orders, calls } = await receivedOrders(request);
    expect(orders).toHaveLength(1);
    const saves = calls.filter((c) => c.path === 'save-order-regular');
    expect(saves).toHaveLength(2);
    // Two saves arrived and one order exists, so both calls must carry the reference id of the
    // stored order. A retry that made a new id would fail here.
    expect(saves.map((c) => c.referenceId)).toEqual([orders[0].body.referenceId, orders[0].body.referenceId]);
  });

  test('a double tap on the save sends one request', async ({ page, request }) => {
    await orderPageAs(page, SELLER, DURAN);
    await addFromCatalogue(page, 'Cloro 1 L');
    await openCart(page);
    await continueToCheckout(page);
    // The second click follows at once, with no wait for the first save to finish. The full list
    // of calls below shows that it caused neither another stock check nor another save.
    await saveButton(page).dblclick();
    await expect(page.getByRole('dialog').getByText('¡Pedido Realizado!')).toBeVisible();
    const { orders, calls } = await receivedOrders(request);
    expect(orders).toHaveLength(1);
    expect(calls.map((c) => c.path)).toEqual(['validate-stock', 'save-order-regular']);
  });
});
