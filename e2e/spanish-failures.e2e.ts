// Every failure shown to the salesperson is Spanish text: no exception name, transfer text or raw JSON.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bar, failNext, fillLogin, signIn } from './support/demo';
import { addFromCatalogue, continueToCheckout, openCart, orderPageAs, saveButton } from './support/cart';
import { field, openNewClientForm, pick } from './support/clients';

/**
 * Braces are listed because they betray raw JSON such as {"a":1} whatever its keys are. Case is
 * ignored, so "TypeError" is caught too.
 */
const TECHNICAL = /socketexception|failed to fetch|exception|typeerror|presenter|\{|\}/i;

// The client form's "Usar ubicación actual" and the road to checkout both ask for the position, so
// it is granted for all tests here.
test.use({ geolocation: { latitude: -0.180653, longitude: -78.467834 }, permissions: ['geolocation'] });

/**
 * Call it after the expected message is visible: a negative check passes at once on a page that
 * has not shown the failure yet.
 */
async function nothingTechnical(page: Page): Promise<void> {
  await expect(page.locator('body')).not.toContainText(TECHNICAL);
}

test('the client save offline says "Sin conexión a internet"', async ({ page }) => {
  await signIn(page);
  await openNewClientForm(page);
  await pick(page, 'Tipo Identificación', 'RUC');
  await field(page, 'Identificación').fill('1791234567001');
  await field(page, 'Razón Social').fill('Distribuidora Los Andes');
  await field(page, 'Correo').fill('ventas@andes.ec');
  await field(page, 'Celular').fill('0991234567');
  await field(page, 'Dirección').fill('Av. Quito 123');
  await pick(page, 'Grupo Cliente', 'Mayoristas');
  await page.getByRole('button', { name: 'Ubicación Cliente' }).click();
  await page.getByRole('button', { name: /Usar ubicación actual/ }).click();
  // Only the POST that saves the client is cut off; other methods on the same address go through.
  // The route is added last, so the form is filled with a working connection.
  await page.route('**/api/customer', (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(bar(page)).toContainText('Sin conexión a internet');
  await nothingTechnical(page);
});

test('opening the register offline says so in Spanish', async ({ page }) => {
  await orderPageAs(page, { username: 'cajapin', password: 'cajapin123' });
  await addFromCatalogue(page, 'Detergente en polvo', 1);
  await openCart(page);
  await continueToCheckout(page);
  await saveButton(page).click();
  // Saving with a closed register leads to this dialog. Both it and the next one have an "Abrir
  // caja" button, so each click is scoped to its dialog by name.
  await page.getByRole('dialog', { name: 'Caja cerrada' }).getByRole('button', { name: 'Abrir caja' }).click();
  const open = page.getByRole('dialog', { name: 'Abrir Caja' });
  await open.getByLabel('Monto inicial').fill('25');
  await open.getByLabel('PIN').fill('4321');
  // Set just before the confirming click, so that everything up to the filled form has been done
  // online.
  await page.route('**/cash-register/open', (route) => route.abort('internetdisconnected'));
  await open.getByRole('button', { name: 'Abrir caja' }).click();
  await expect(page.getByText(/Sin conexión/).first()).toBeVisible();
  await nothingTechnical(page);
});

test('a sign-in answer whose message is no text shows no raw JSON', async ({ page, request }) => {
  await page.goto('/');
  // The message is an object where a text is expected, so the app has nothing it can quote and
  // must use its general wording.
  await failNext(request, {
    status: 400,
    kind: 'json',
    body: { message: { a: 1 }, statusCode: { a: 1 } },
    path: '/login/orders',
  });
  await fillLogin(page, 'admin', 'admin123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // Anchored at the start only, which leaves room for further text; the next check covers what
  // that text may hold.
  await expect(bar(page)).toHaveText(/^Ha ocurrido un error inesperado/);
  await nothingTechnical(page);
});
