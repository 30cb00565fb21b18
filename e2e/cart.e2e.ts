/*
 * Drives the cart from a filled order to checkout, and checks what stops it on the way: an empty
 * order, a refused phone position, or a second tap. The tests start alike, signing in, adding one
 * product and opening the cart, and are split by whether the browser grants the position. With it,
 * "Continuar" goes straight to checkout; without it a dialog comes first, and a delivery place
 * found by search decides whether the order may go on.
 */
import { expect, test } from './support/fixtures';
import { pressBack } from './support/demo';
import { addFromCatalogue, openCart, orderPageAs } from './support/cart';

const SELLER = { username: 'vendedor', password: 'vendedor123' };
const DURAN = 'Restaurante Durán';

test.describe('the cart with the phone position allowed', () => {
  // These settings hold for this group alone; the group below runs without the permission.
  test.use({ geolocation: { latitude: -0.180653, longitude: -78.467834 }, permissions: ['geolocation'] });

  test('a double tap on "Continuar" opens checkout once', async ({ page }) => {
    await orderPageAs(page, SELLER, DURAN);
    await addFromCatalogue(page, 'Cloro 1 L');
    await openCart(page);
    await page.getByRole('button', { name: 'Continuar' }).dblclick();
    await expect(page.getByRole('heading', { name: 'Terminar Pedido' })).toBeVisible();
    // A single step back must land on the cart. Had the two taps opened checkout twice, the second
    // copy would show here instead.
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
  });

  test('emptying the cart asks first and leaves the order empty', async ({ page }) => {
    await orderPageAs(page, SELLER, DURAN);
    await addFromCatalogue(page, 'Cloro 1 L');
    await openCart(page);
    await page.getByRole('button', { name: 'Eliminar todos' }).click();
    // A locator looks the dialog up again at each use, so the same constant serves the question
    // that is cancelled and the one that is accepted.
    const ask = page.getByRole('dialog', { name: 'Alerta' });
    await expect(ask).toContainText('¿Está seguro de eliminar todos los productos?');
    await ask.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
    await page.getByRole('button', { name: 'Eliminar todos' }).click();
    await ask.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByTestId('catalogue-list')).toBeVisible();
    await openCart(page);
    await expect(page.getByTestId('cart-line')).toHaveCount(0);
    await expect(page.getByTestId('total-Total:')).toHaveText('Total: $0.00');
    // The empty cart can still be opened, but it is stopped here with a message and goes no
    // further.
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Debe seleccionar al menos un producto');
  });
});

test.describe('the cart without the location permission', () => {
  test('explains the refused permission; a searched delivery place still leads to checkout', async ({ page }) => {
    await orderPageAs(page, SELLER, DURAN);
    await addFromCatalogue(page, 'Cloro 1 L');
    await openCart(page);

    // No position and no delivery place: the dialog, and the cart stays.
    await page.getByRole('button', { name: 'Continuar' }).click();
    const refused = page.getByRole('dialog', { name: 'Sin Permisos de Localización' });
    await expect(refused).toContainText('Por favor habilite el permiso de localización a Zuvo Rutas');
    await refused.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();

    // The current location is refused too; a search is not.
    await page.getByText('Dirección de Entrega').click();
    await page.getByText('Usar mi ubicación actual').click();
    // The title is the same as that of the dialog before, so the text has to tell the two apart;
    // this one points to the search.
    await expect(page.getByRole('dialog', { name: 'Sin Permisos de Localización' })).toContainText(
      'En caso contrario puede usar la opción Buscar otra dirección',
    );
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
    await page.getByText('Dirección de Entrega').click();
    await page.getByText('Buscar otra dirección').click();
    await page.getByPlaceholder('Buscar dirección...').fill('plaza grande');
    await page.getByText('García Moreno y Chile, Centro Histórico, Quito, Pichincha, Ecuador').click();
    await expect(page.getByText('Dirección seleccionada')).toBeVisible();
    await page.getByRole('button', { name: 'Confirmar ubicación' }).click();
    await expect(page.getByTestId('delivery-address')).toHaveText(
      'García Moreno y Chile, Centro Histórico, Quito, Pichincha, Ecuador',
    );

    // With a delivery place, the refused position no longer stops the order.
    await page.getByRole('button', { name: 'Continuar' }).click();
    // The position is still refused, so the dialog appears again. The difference lies in its
    // "Continuar", which now leads to checkout where it led back to the cart before.
    await page
      .getByRole('dialog', { name: 'Sin Permisos de Localización' })
      .getByRole('button', { name: 'Continuar' })
      .click();
    await expect(page.getByRole('heading', { name: 'Terminar Pedido' })).toBeVisible();
  });
});
