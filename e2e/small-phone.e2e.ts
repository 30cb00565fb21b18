// A small phone (360 x 640): the main action of the cart, the checkout, the payment page and the
// forms is fully in view (the lists scroll instead), and the no-picture picture is drawn whole.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { addFromCatalogue, continueToCheckout, openCart, orderPageAs, saveButton } from './support/cart';
import { signIn } from './support/demo';
import { openNewClientForm } from './support/clients';
import { PRECIOS, openNewProduct, openProductList } from './support/products';
import { openCarrierList } from './support/carriers';

// The granted position is needed as well as the size: the cart's "Continuar" takes the phone's
// position as the delivery place on the way to checkout.
test.use({
  viewport: { width: 360, height: 640 },
  geolocation: { latitude: -0.180653, longitude: -78.467834 },
  permissions: ['geolocation'],
});

/**
 * Visibility alone is not enough, because Playwright also calls an element visible when it lies
 * below the fold. The bounding box is measured from the viewport's top, so its edges tell whether
 * scrolling would be needed.
 */
async function fullyInView(page: Page, action: Locator): Promise<void> {
  await expect(action).toBeVisible();
  const box = await action.boundingBox();
  const height = page.viewportSize()?.height ?? 640;
  expect(box, 'the action has a box').not.toBeNull();
  // The assertion above already fails on a missing box; this return only narrows the type for the
  // lines below.
  if (!box) return;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout. With a height of 640, a button at 592.3 that is
  // 48 high ends at 640.3 and passes, while one ending at 640.6 fails.
  expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
}

test('cart, checkout and payment page with several lines', async ({ page }) => {
  await orderPageAs(page, { username: 'vendedor', password: 'vendedor123' }, 'Restaurante Durán');
  // Added one after another, since each product goes through the same search field and line
  // editor.
  for (const name of ['Cloro 1 L', 'Detergente en polvo', 'Cola 500 ml', 'Agua sin gas'])
    await addFromCatalogue(page, name);
  await openCart(page);
  await fullyInView(page, page.getByRole('button', { name: 'Continuar', exact: true }));
  const picture = page.locator('[data-placeholder]:visible').first();
  // The check applies only when a placeholder is on screen. "contain" scales the picture to fit
  // its box without cropping it.
  if ((await picture.count()) > 0) await expect(picture).toHaveCSS('object-fit', 'contain');
  await page.screenshot({ path: 'test-results/screens/cart-360.png' });
  await page.getByRole('button', { name: /Tipo Orden:/ }).click();
  await expect(page.getByRole('heading', { name: 'Formas de Pago y Tipo' })).toBeVisible();
  await fullyInView(page, page.getByRole('button', { name: 'Confirmar Selección' }));
  await page.screenshot({ path: 'test-results/screens/payment-360.png' });
  // Leaves the payment page without confirming; the cart must be back before its "Continuar" can
  // be pressed.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
  await continueToCheckout(page);
  await fullyInView(page, saveButton(page));
  await page.screenshot({ path: 'test-results/screens/checkout-360.png' });
});

test('the client form and the product form', async ({ page }) => {
  await signIn(page);
  await openNewClientForm(page);
  await fullyInView(page, page.getByRole('button', { name: 'Guardar' }));
  await page.screenshot({ path: 'test-results/screens/client-form-360.png' });
});

test('the product form', async ({ page }) => {
  await openProductList(page, PRECIOS);
  await openNewProduct(page);
  await fullyInView(page, page.getByRole('button', { name: 'Guardar' }));
});

test('the carrier form', async ({ page }) => {
  // The helper signs in by itself, as a seller who works with carriers, so no sign-in comes before
  // it.
  await openCarrierList(page);
  await page.getByRole('button', { name: 'Nuevo transportista' }).click();
  await expect(page.getByRole('heading', { name: 'Nuevo transportista' })).toBeVisible();
  await fullyInView(page, page.getByRole('button', { name: 'Guardar y usar' }));
  await page.screenshot({ path: 'test-results/screens/carrier-form-360.png' });
});
