// The cart's carrier row: shown for invoices and quotations of a company that invoices with carriers;
// the order's carrier and the last-carrier cache follow the list's choices, edits and deletions.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bar, stored } from './support/demo';
import { DOCUMENT, NO_CARRIERS, TRANSPORTER, carrierRowText, openCart, signInWithDocument } from './support/carriers';

/**
 * `hasText` matches any part of the card's text, so the name given must occur on one card alone or
 * the clicks fail. After an edit the card has to be looked up by its new name.
 */
function card(page: Page, name: string) {
  return page.getByTestId('carrier-card').filter({ hasText: name });
}

/**
 * The cache has two layers: `stored` gives an envelope, and the envelope's `value` is JSON text of
 * its own that needs a second parse. With no envelope the result is null, which is what the test
 * waits for after a deletion.
 */
async function cachedCarrier(page: Page): Promise<Record<string, unknown> | null> {
  const envelope = await stored(page, 'lastCarrier');
  return envelope === null ? null : (JSON.parse(String(envelope.value)) as Record<string, unknown>);
}

/**
 * Waiting for the count makes sure the carriers have arrived before a test touches a card. The
 * count is fixed at 40, so this helper fits only a list from which nothing was deleted; an edit
 * leaves it usable.
 */
async function openListFromRow(page: Page): Promise<void> {
  await page.getByText('Transportista', { exact: true }).click();
  await expect(page.getByText('40 transportistas')).toBeVisible();
}

test.describe('the cart carrier row', () => {
  // Both conditions must hold for the row: a company that invoices with carriers and a document
  // that is a Factura or a Cotización. The cases break one condition at a time, and the last one
  // breaks both.
  for (const c of [
    { name: 'a Factura', user: TRANSPORTER, document: DOCUMENT.FACTURA, shown: true },
    { name: 'a Cotización', user: TRANSPORTER, document: DOCUMENT.COTIZACION, shown: true },
    { name: 'a Pedido', user: TRANSPORTER, document: DOCUMENT.PEDIDO, shown: false },
    { name: 'a Pedido sin reserva', user: TRANSPORTER, document: DOCUMENT.PEDIDO_SIN_RESERVA, shown: false },
    { name: 'a Factura without carrier invoicing', user: NO_CARRIERS, document: DOCUMENT.FACTURA, shown: false },
    { name: 'a Cotización without carrier invoicing', user: NO_CARRIERS, document: DOCUMENT.COTIZACION, shown: false },
    { name: 'a Pedido without carrier invoicing', user: NO_CARRIERS, document: DOCUMENT.PEDIDO, shown: false },
  ]) {
    test(`${c.shown ? 'is shown' : 'is absent'} for ${c.name}`, async ({ page }) => {
      await signInWithDocument(page, c.user, c.document);
      await openCart(page);
      if (c.shown) {
        await expect(page.getByText('Transportista', { exact: true })).toBeVisible();
        await expect(carrierRowText(page)).toHaveText('Sin transportista');
        await page.screenshot({ path: 'test-results/screens/cart-carrier-row.png' });
      } else {
        // An absence check passes at once on a page that is still being drawn. Waiting for
        // "Continuar" first proves that the cart is there, so the count of zero means something.
        await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeVisible();
        await expect(page.getByTestId('cart-carrier-row')).toHaveCount(0);
      }
    });
  }

  test('a chosen carrier becomes the order carrier and the cache; editing it replaces both; deleting it after the question empties both', async ({
    page,
  }) => {
    await signInWithDocument(page);
    await openCart(page);
    await openListFromRow(page);
    await card(page, 'Carlos Alberto Villón').click();
    await expect(carrierRowText(page)).toHaveText('GSD0456 - Carlos Alberto Villón');
    // The row can change before the cache is written, so the cache is polled. Id 2 is this
    // carrier's, and it must stay the same through the edit below.
    await expect.poll(() => cachedCarrier(page)).toMatchObject({ id: 2, socialReason: 'Carlos Alberto Villón' });

    await openListFromRow(page);
    await card(page, 'Carlos Alberto Villón').getByRole('button', { name: 'Acciones' }).click();
    await page.getByText('Editar datos').click();
    await page.getByLabel('Nombre').fill('Carlos A. Villón');
    await page.getByLabel('Placa').fill('GSD0457');
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    // "Carlos A. Villón" is not part of the old name "Carlos Alberto Villón", so this card can be
    // found only once the edit shows on the list.
    await expect(card(page, 'Carlos A. Villón')).toBeVisible();
    // Leaving by "Atrás" picks no card, so the new text of the row must come from the edit itself
    // and not from a second choice.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(carrierRowText(page)).toHaveText('GSD0457 - Carlos A. Villón');
    await expect.poll(() => cachedCarrier(page)).toMatchObject({ id: 2, licensePlate: 'GSD0457' });

    await openListFromRow(page);
    await card(page, 'Carlos A. Villón').getByRole('button', { name: 'Acciones' }).click();
    await page.getByText('Eliminar', { exact: true }).click();
    await expect(page.getByText('¿Eliminar este transportista?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(card(page, 'Carlos A. Villón')).toBeVisible();
    // Cancelling must leave the cache as it was, so one read is enough here; there is no change to
    // wait for.
    expect(await cachedCarrier(page)).toMatchObject({ id: 2 });

    await card(page, 'Carlos A. Villón').getByRole('button', { name: 'Acciones' }).click();
    await page.getByText('Eliminar', { exact: true }).click();
    await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await expect(bar(page)).toHaveText('Transportista eliminado');
    await expect(card(page, 'Carlos A. Villón')).toHaveCount(0);
    await expect.poll(() => cachedCarrier(page)).toBeNull();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(carrierRowText(page)).toHaveText('Sin transportista');
  });

  test('the next Factura preselects the last carrier, also after a reload; "Quitar transportista" empties the row', async ({
    page,
  }) => {
    await signInWithDocument(page);
    await openCart(page);
    await openListFromRow(page);
    await card(page, 'Rosa Elena Pincay').click();
    await expect(carrierRowText(page)).toHaveText('GKL3391 - Rosa Elena Pincay');

    // Emptying the order starts the next one, again a Factura, with the last carrier.
    await page.getByRole('button', { name: 'Eliminar todos' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByTestId('catalogue-list')).toBeVisible();
    await page.getByRole('button', { name: /Continuar al carrito/ }).click();
    await expect(carrierRowText(page)).toHaveText('GKL3391 - Rosa Elena Pincay');

    // A reload drops everything the page held in memory, so the carrier shown afterwards must come
    // from something that was kept outside it.
    await page.reload();
    await openCart(page);
    await expect(carrierRowText(page)).toHaveText('GKL3391 - Rosa Elena Pincay');
    await page.screenshot({ path: 'test-results/screens/cart-carrier-chosen.png' });
    await page.getByRole('button', { name: 'Quitar transportista' }).click();
    await expect(carrierRowText(page)).toHaveText('Sin transportista');
    // The remove button belongs to a chosen carrier and goes away with it.
    await expect(page.getByRole('button', { name: 'Quitar transportista' })).toHaveCount(0);
    // The cache keeps the carrier for the next order; this one stays without.
    expect(await cachedCarrier(page)).toMatchObject({ id: 6 });
  });

  test('a carrier removed by the user stays removed when the order switches to Pedido and back to Factura', async ({
    page,
  }) => {
    await signInWithDocument(page);
    await openCart(page);
    await openListFromRow(page);
    await card(page, 'Rosa Elena Pincay').click();
    await expect(carrierRowText(page)).toHaveText('GKL3391 - Rosa Elena Pincay');
    await page.getByRole('button', { name: 'Quitar transportista' }).click();
    await expect(carrierRowText(page)).toHaveText('Sin transportista');

    // The order matters: the row must first disappear with Pedido (0 rows) and then return with
    // Factura (1 row). The first pattern asks for "Reserva inventario" right after "Pedido", which
    // keeps it from matching the option without reservation.
    for (const [type, shown, rows] of [
      [/^Pedido\s*Reserva inventario/, 'Tipo Orden: Pedido', 0],
      [/^Factura/, 'Tipo Orden: Factura', 1],
    ] as const) {
      await page.getByText(/^Forma Pago: /).click();
      await expect(page.getByRole('heading', { name: 'Formas de Pago y Tipo' })).toBeVisible();
      await page.getByTestId('document-type-option').filter({ hasText: type }).click();
      await page.getByRole('button', { name: 'Confirmar Selección' }).click();
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expect(page.getByTestId('cart-carrier-row')).toHaveCount(rows);
    }
    // Carrier 6 is still in the cache at this point, so a row that filled itself from the cache on
    // returning to Factura would show Rosa Elena Pincay here.
    await expect(carrierRowText(page)).toHaveText('Sin transportista');
    // The last carrier is still remembered for the next order.
    expect(await cachedCarrier(page)).toMatchObject({ id: 6 });
  });
});
