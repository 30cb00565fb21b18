/*
 * Takes one order from the catalogue through the cart and the checkout to the demo back office,
 * then reads back what arrived there. The steps build on each other: the quantities set on the
 * cart decide the totals, whether the minimum is reached and the amounts in the saved body. A
 * change to an early step therefore alters many of the later figures. Locators such as `soap` and
 * `editor` are looked up again at each use, so they stay valid while the cart is redrawn.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addFromCatalogue, cartLine, cartTotals, openCart, receivedOrders } from './support/cart';
import { openOrderPage, signInAsSeller } from './support/orderPage';

/**
 * The position the browser reports. The same numbers are expected in both places of the saved
 * order.
 */
const PHONE = { latitude: -0.180653, longitude: -78.467834 };

// Holds for the whole file. With the permission granted beforehand, no prompt stops the step that
// uses the current position.
test.use({ geolocation: PHONE, permissions: ['geolocation'] });

/** Drags a cart line sideways past the removal threshold. */
async function swipeAway(page: Page, name: string): Promise<void> {
  // `boundingBox` gives null for a line that is not visible; the error then names the line.
  const box = await cartLine(page, name).boundingBox();
  if (!box) throw new Error(`no line ${name}`);
  // The description line, clear of the row's buttons.
  const y = box.y + 14;
  // Starts at 45 % of the width and goes left in 8 steps of 30 px, 240 px in all. A line at x 0
  // and 600 px wide is dragged from 270 to 30.
  await page.mouse.move(box.x + box.width * 0.45, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * 0.45 - i * 30, y);
  await page.mouse.up();
}

test.describe('cart, checkout and the saved order', () => {
  test('the main road: lines edited on the cart, delivery place, observation, checkout and one saved order', async ({
    page,
    request,
  }) => {
    await signInAsSeller(page);
    await openOrderPage(page);
    await addFromCatalogue(page, 'Jabón de lavar');
    await addFromCatalogue(page, 'Cola 500 ml');
    await addFromCatalogue(page, 'Cloro 1 L');
    await openCart(page);
    await expect(page.getByTestId('cart-line')).toHaveCount(3);

    // Increase and reduce a line.
    const soap = cartLine(page, 'Jabón de lavar');
    await soap.getByRole('button', { name: 'Aumentar' }).click();
    await expect(soap.getByTestId('line-quantity')).toHaveText('2.00');
    // The line total includes the tax: 0.60 × 1.15 = 0.69, and 2 × 0.69 = 1.38.
    await expect(soap).toContainText('Total: $1.38');
    await soap.getByRole('button', { name: 'Aumentar' }).click();
    await soap.getByRole('button', { name: 'Reducir' }).click();
    await expect(soap.getByTestId('line-quantity')).toHaveText('2.00');

    // Swipe a line away.
    await swipeAway(page, 'Cloro 1 L');
    await expect(page.getByTestId('cart-line')).toHaveCount(2);

    // Edit a line in its editor: three colas.
    await cartLine(page, 'Cola 500 ml').getByText('Cola 500 ml').click();
    const editor = page.getByRole('dialog', { name: 'Editar producto' });
    // The line holds one cola, so two taps make three. Nothing is checked on the cart until the
    // editor has closed.
    await editor.getByRole('button', { name: 'Sumar' }).click();
    await editor.getByRole('button', { name: 'Sumar' }).click();
    await editor.getByRole('button', { name: /Agregar al carrito/ }).click();
    await expect(editor).toHaveCount(0);
    const cola = cartLine(page, 'Cola 500 ml');
    await expect(cola.getByTestId('line-quantity')).toHaveText('3.00');
    await expect(cola).toContainText('Descuento: $');
    // Worked through: 1.20 + 1.755 = 2.955 gives 2.96, the tax 0.18 + 0.26325 gives 0.44, and the
    // total 3.39825 gives 3.40. The saving is 3 × 0.065 = 0.195, shown as 0.20.
    expect(await cartTotals(page)).toEqual({
      // 2 × 0.60 and 3 × 0.585 (0.65 less its 10 % promotion) without tax, 15 % tax on each.
      'Subtotal:': 'Subtotal: $2.96',
      'IVA:': 'IVA: $0.44',
      'Ahorro:': 'Ahorro: $0.20',
      'Total:': 'Total: $3.40',
    });

    // Below the establishment's minimum of $10.00 the cart does not go on.
    await page.getByRole('button', { name: 'Continuar' }).click();
    const warning = page.getByRole('dialog', { name: 'Advertencia' });
    await expect(warning).toContainText(
      'Tu pedido no supera el monto mínimo de $10.00, dispuesto por el establecimiento',
    );
    await warning.getByRole('button', { name: 'Volver' }).click();
    await expect(warning).toHaveCount(0);

    // Twelve soaps, typed in the line's editor.
    await cartLine(page, 'Jabón de lavar').getByText('Jabón de lavar 200 g').click();
    // `fill` replaces the 2 already in the field, so the line becomes 12 and not 14.
    await editor.getByLabel('Cantidad').fill('12');
    await editor.getByRole('button', { name: /Agregar al carrito/ }).click();
    await expect(editor).toHaveCount(0);
    await expect(soap.getByTestId('line-quantity')).toHaveText('12.00');
    // Now 7.20 + 1.755 = 8.955 gives 8.96, the tax 1.08 + 0.26325 gives 1.34 and the total 10.30.
    // The cart goes on with these figures although the subtotal is under $10.00, so the minimum is
    // compared with the total including tax.
    expect(await cartTotals(page)).toEqual({
      'Subtotal:': 'Subtotal: $8.96',
      'IVA:': 'IVA: $1.34',
      'Ahorro:': 'Ahorro: $0.20',
      'Total:': 'Total: $10.30',
    });
    await page.screenshot({ path: 'test-results/screens/cart.png', animations: 'disabled' });

    // The delivery place from the phone's position, with its address.
    await page.getByText('Dirección de Entrega').click();
    await page.getByText('Usar mi ubicación actual').click();
    await expect(page.getByText('Dirección seleccionada')).toBeVisible();
    await expect(page.getByText('Av. Amazonas N34-451, Iñaquito, Quito, Pichincha, Ecuador')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/place-picker.png', animations: 'disabled' });
    await page.getByRole('button', { name: 'Confirmar ubicación' }).click();
    await expect(page.getByTestId('delivery-address')).toHaveText(
      'Av. Amazonas N34-451, Iñaquito, Quito, Pichincha, Ecuador',
    );

    // The observation.
    await page.getByRole('button', { name: 'Observación' }).click();
    await expect(page.getByText('Observación del pedido')).toBeVisible();
    // The role is needed because the button that opened the sheet has the same name.
    await page.getByRole('textbox', { name: 'Observación' }).fill('Entregar por la puerta lateral');
    await page.screenshot({ path: 'test-results/screens/observation-sheet.png', animations: 'disabled' });
    await page.getByRole('button', { name: 'Aceptar' }).click();

    // Continue to checkout.
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Terminar Pedido' })).toBeVisible();
    await expect(page.getByText('Entregar por la puerta lateral')).toBeVisible();
    await expect(page.getByTestId('checkout-totals')).toContainText('Total:$10.30');
    await page.screenshot({ path: 'test-results/screens/checkout.png', animations: 'disabled' });
    await page.getByRole('button', { name: 'Terminar Pedido' }).click();
    const done = page.getByRole('dialog');
    await expect(done.getByText('¡Pedido Realizado!')).toBeVisible();
    await expect(done.getByText('Su pedido ha sido ingresado.')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/order-saved.png', animations: 'disabled' });
    await done.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();

    // The demo back office holds exactly one order, with the body the app built.
    const { orders, calls } = await receivedOrders(request);
    expect(orders).toHaveLength(1);
    // The stock is checked before the order is saved, and each call is made once.
    expect(calls.map((c) => c.path)).toEqual(['validate-stock', 'save-order-regular']);
    const body = orders[0].body;
    // Compares the names in their order, so a field added, dropped or moved in the body fails here
    // even if its value is checked nowhere below.
    expect(Object.keys(body)).toEqual([
      'id',
      'description',
      'number',
      'subtotal',
      'iva',
      'noTaxTotal',
      'total',
      'clientPresenter',
      'userId',
      'orderDate',
      'referenceId',
      'isActive',
      'establishmentPresenter',
      'locationPresenter',
      'applicationUserPresenter',
      'salesOrderDetailPresenters',
      'rate',
      'paymentFormPresenters',
      'isQuotation',
      'imei',
      'promotionIds',
      'salesLocationPresenter',
      'documentType',
      'carrierPresenter',
    ]);
    expect(body.id).toBeNull();
    expect(body.number).toBeNull();
    expect(body.description).toBe('Entregar por la puerta lateral');
    // The amounts travel as text with two decimals. `noTaxTotal` is 0.00 because both lines carry
    // tax.
    expect([body.subtotal, body.iva, body.noTaxTotal, body.total]).toEqual(['8.96', '1.34', '0.00', '10.30']);
    expect(body.clientPresenter).toMatchObject({ id: 1, dni: '9999999999999', businessName: 'CONSUMIDOR FINAL' });
    expect(body.userId).toBe(2);
    expect(body.applicationUserPresenter).toEqual({ id: 2 });
    expect(body.establishmentPresenter).toEqual({ id: 1 });
    // The order date is the phone's local time (Guayaquil, UTC-5) of the first attempt, without a zone.
    const orderDate = String(body.orderDate);
    expect(orderDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The text names no zone and would be parsed in that of the machine running the test. With
    // "-05:00" added, 10:00 in the body is read as 15:00 UTC, and the five minutes allowed below
    // cover the time since it was built.
    const sentAt = new Date(`${orderDate.replace(' ', 'T')}-05:00`);
    expect(Math.abs(Date.now() - sentAt.getTime())).toBeLessThan(5 * 60_000);
    expect(body.referenceId).toMatch(/^[0-9a-f]+-[0-9a-f]+$/);
    // The stock check and the save carry the same reference as the body, which ties both calls to
    // one order.
    expect(calls.map((c) => c.referenceId)).toEqual([body.referenceId, body.referenceId]);
    expect(body.locationPresenter).toEqual({
      address: 'Av. Amazonas N34-451, Iñaquito, Quito, Pichincha, Ecuador',
      longitude: PHONE.longitude,
      latitude: PHONE.latitude,
      detail: '',
      cityName: null,
    });
    expect(body.salesLocationPresenter).toEqual({
      address: '',
      longitude: PHONE.longitude,
      latitude: PHONE.latitude,
      detail: '',
      cityName: null,
    });
    const lines = body.salesOrderDetailPresenters as Record<string, unknown>[];
    // For the cola, `price` is the one before the promotion: 3 × 0.65 = 1.95, less 0.195 is 1.755,
    // sent as 1.76, and with tax 2.01825, sent as 2.02. The rounded lines add up to the order:
    // 7.20 + 1.76 = 8.96 and 8.28 + 2.02 = 10.30.
    expect(
      lines.map((l) => [
        (l.productPresenter as { name: string }).name,
        l.enteredQuantity,
        l.price,
        l.priceWithTax,
        l.discount,
        l.lineSubtotal,
        l.lineTotal,
      ]),
    ).toEqual([
      ['Jabón de lavar 200 g', '12.00', '0.6000', '0.6900', '0.0000', '7.20', '8.28'],
      ['Cola 500 ml', '3.00', '0.6500', '0.7475', '0.1950', '1.76', '2.02'],
    ]);
    // A single payment covers the whole total. Unlike the totals above, its amount is a number, so
    // 10.30 appears as 10.3.
    expect(body.paymentFormPresenters).toEqual([
      expect.objectContaining({
        paymentMethodPresenter: expect.objectContaining({ id: 1, name: 'Efectivo' }),
        amount: 10.3,
      }),
    ]);
    // `toBeNull` does not accept undefined: these fields must be sent as null and not left out.
    expect(body.rate).toBeNull();
    expect(body.isActive).toBeNull();
    expect(body.isQuotation).toBe(false);
    expect(typeof body.imei).toBe('string');
    // The promotion is listed once, although it applies to three units.
    expect(body.promotionIds).toEqual(['PRM-DESC-COLA']);
    // The seller's default document is the invoice: the register was asked first.
    expect(body.documentType).toBe(35);
    // No carrier is chosen anywhere on this road, yet the field is still sent.
    expect(body.carrierPresenter).toBeNull();
  });
});
