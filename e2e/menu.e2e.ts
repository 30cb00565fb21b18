/*
 * Drives the side menu and the logout in a browser against the demo back office. The tests sign
 * in, get to the list of establishments, open the drawer and then read its entries or tap the
 * logout. Four endings of a logout are told apart: success, a 500 answer, a 401 answer and no
 * connection. The heading that shows and the stored token tell whether the session ended. Whatever
 * a logout is to meet has to be set up before the tap that sends it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  bar,
  chooseClientForOrder,
  clientSearchField,
  failNext,
  fillLogin,
  openMenu,
  signIn,
  stored,
  submitLogin,
} from './support/demo';

/**
 * Signing in with this user raises two dialogs, so the tests use `submitLogin` and close them by
 * hand. The menu tests also compare against this very object with `===`: a copy with the same name
 * and password would take the branch of the other users.
 */
const CONTRACT_USER = { username: 'contrato', password: 'contrato123' };

/**
 * Sign-in ends on the client search, which lies over the establishments. Waiting for its field
 * first makes sure that the back tap closes that page and does not come too early.
 */
async function toEstablishments(page: Page): Promise<void> {
  await expect(clientSearchField(page)).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
}

/** The titles of the side menu's entries, in order. */
async function menuEntries(page: Page): Promise<string[]> {
  // Reads the texts at once, without waiting, so the menu must already be open. The logout button
  // lies outside this list and is therefore not among the entries.
  return page.getByRole('list', { name: 'Menú' }).getByRole('button').allInnerTexts();
}

test.describe('the side menu', () => {
  // Of the areas, the order list, the collections, the route of the day and the settings page are built so
  // far: the others show once their pages exist.
  for (const [kind, user] of [
    ['an administrator', { username: 'admin', password: 'admin123' }],
    ['a salesperson with read rights', { username: 'basico', password: 'basico123' }],
    ['a salesperson without read rights on products and collections', CONTRACT_USER],
  ] as const) {
    test(`${kind} sees the entries of the built pages and the logout`, async ({ page }) => {
      if (user === CONTRACT_USER) {
        await submitLogin(page, user);
        await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
        // The same locator now finds the second dialog: the contract comes first, the
        // notifications after it.
        await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
      } else {
        await signIn(page, user);
      }
      await toEstablishments(page);
      await openMenu(page);
      // An exact comparison: an entry too many, one missing or a changed order fails. The contract
      // user lacks 'Mis Cobros' and 'Productos'.
      expect(await menuEntries(page)).toEqual(
        user === CONTRACT_USER
          ? ['Mis Pedidos', 'Rutas', 'Ajustes']
          : ['Mis Pedidos', 'Mis Cobros', 'Productos', 'Rutas', 'Ajustes'],
      );
      await expect(page.getByRole('button', { name: 'Cerrar Sesión' })).toBeVisible();
      // One user is enough for the picture; the three tests would otherwise write over the same
      // file.
      if (user.username === 'admin') await page.screenshot({ path: 'test-results/screens/side-menu.png' });
      // The entry opens its page over the list; coming back, the drawer is still open.
      await page.getByRole('button', { name: 'Ajustes' }).click();
      await expect(page.getByRole('heading', { name: 'Ajustes' })).toBeVisible();
      await page.getByRole('button', { name: 'Atrás' }).click();
      await expect(page.getByRole('button', { name: 'Cerrar Sesión' })).toBeVisible();
    });
  }
});

test.describe('logout', () => {
  test('signs out at the back office, empties the order and re-arms contract check and publicity', async ({ page }) => {
    await submitLogin(page, CONTRACT_USER);
    // Closed without accepting: asked again at the next start of the page.
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await chooseClientForOrder(page, 'lucho', 'Don Lucho');
    // The list starts again, so the contract still to accept is asked for again.
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    // Shows that the order does hold a client before the logout. Without this, finding none after
    // the second sign-in would prove nothing.
    await expect(page.getByTestId('order-client-dni')).toHaveText('0992345678001');

    await openMenu(page);
    // Left without `await` on purpose: the wait has to start before the tap, or a quick request
    // would be missed. It is awaited below.
    const logout = page.waitForRequest('**/zuul/logout/orders');
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    expect((await logout).method()).toBe('POST');
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    await expect(page.getByLabel('Usuario')).toHaveValue('');
    await expect(page.getByLabel('Contraseña')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeDisabled();
    expect(await stored(page, 'token')).toEqual({ type: 'string', value: '' });
    expect(await stored(page, 'notifications')).toEqual({ type: 'stringList', value: [] });

    // Same run, signed in again: the contract and the publicity come back, and the order has no client.
    await fillLogin(page, CONTRACT_USER.username, CONTRACT_USER.password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Contrato de uso del servicio' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await expect(clientSearchField(page)).toBeVisible();
    await expect(page.getByTestId('client-empty')).toBeVisible();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByTestId('order-client-dni')).toHaveText('');
    // Tapping an establishment is refused while no client is chosen, so the emptied order is
    // checked by what the app does and not just by what it shows.
    await page.getByText('Matriz Guayaquil').click();
    await expect(bar(page)).toHaveText('Debe escoger un cliente primero.');
  });

  test('a logout answered 500 says so and keeps the session', async ({ page, request }) => {
    await signIn(page);
    await toEstablishments(page);
    await openMenu(page);
    await failNext(request, { status: 500, kind: 'empty', path: '/logout/orders' });
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await expect(bar(page)).toHaveText('Error al cerrar sesión: Error interno');
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    expect((await stored(page, 'token'))?.value).not.toBe('');
  });

  test('a logout answered 401 is a completed sign-out, with no error bar', async ({ page, request }) => {
    await signIn(page);
    await toEstablishments(page);
    await openMenu(page);
    // Expired only now, because sign-in and the pages before the menu need a valid token. The
    // logout below then meets the 401.
    await request.post('/__demo/expire-tokens');
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    // Checked after the login heading has appeared: a count of 0 passes at once, so before the
    // answer arrived it would say nothing about an error bar.
    await expect(bar(page)).toHaveCount(0);
    expect(await stored(page, 'token')).toEqual({ type: 'string', value: '' });
  });

  test('a logout without connection shows the offline dialog and keeps the session', async ({ page }) => {
    await signIn(page);
    await toEstablishments(page);
    await openMenu(page);
    // The request fails in the browser and gets no status at all, unlike the 500 above. The
    // pattern covers the logout alone, so the rest of the page keeps its connection.
    await page.route('**/zuul/logout/orders', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await expect(page.getByRole('heading', { name: 'Opss... Sin conexión' })).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    expect((await stored(page, 'token'))?.value).not.toBe('');
  });
});
