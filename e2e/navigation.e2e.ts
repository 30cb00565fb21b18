// One tap opens one page, and the back action returns one page at a time however a page was
// opened: after a tap, automatically, after a slow load or after a save.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { clientSearchField, delayNext, pressBack, signIn, signInWithClient } from './support/demo';
import { openCart as openCarrierCart, signInWithDocument } from './support/carriers';
import { openProductList, ADMIN } from './support/products';
import { openRoute } from './support/clients';

/** Ten taps within one frame. */
async function tapTenTimes(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    for (let i = 0; i < 10; i++) (el as HTMLElement).click();
  });
}

function pages(page: Page) {
  return page.locator('[data-route]');
}

/**
 * The history length and the number of entries the app has added so far. Chromium skips, on back,
 * the entries from which a page added another without a user gesture, and a back press is no
 * gesture: so once started the app must add none, whatever opens or closes.
 */
function historyLength(page: Page): Promise<string> {
  return page.evaluate(() => {
    const w = window as unknown as { pushed?: number; ungestured?: number };
    return `${window.history.length} entries, ${w.pushed ?? 0} added (${w.ungestured ?? 0} without a gesture)`;
  });
}

/** Waits until the last tap no longer counts as a gesture (about 5 s), as after a slow load. */
async function gestureExpired(page: Page): Promise<void> {
  await page.waitForFunction(() => !navigator.userActivation.isActive, null, { timeout: 10_000, polling: 250 });
}

/** Counts the history entries the app adds, from the next load on. */
async function watchHistory(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { pushed: number; ungestured: number };
    w.pushed = 0;
    w.ungestured = 0;
    const push = History.prototype.pushState;
    History.prototype.pushState = function (this: History, ...args: Parameters<History['pushState']>) {
      w.pushed += 1;
      if (!navigator.userActivation.isActive) w.ungestured += 1;
      return push.apply(this, args);
    };
  });
}

/** Taps ten times in one frame: one page opens (shown by `opened`), and one back returns to `before`. */
async function oneTapOnePage(page: Page, target: Locator, opened: Locator, before: Locator): Promise<void> {
  const count = await pages(page).count();
  await tapTenTimes(target);
  await expect(opened).toBeVisible();
  await page.waitForTimeout(300);
  await expect(pages(page)).toHaveCount(count + 1);
  await pressBack(page);
  // One back closes that one page (the page below may reload what it shows meanwhile).
  await expect(pages(page)).toHaveCount(count);
  await expect(before).toBeVisible({ timeout: 20_000 });
}

test.describe('ten taps in one frame open one page', () => {
  test('"Nuevo cliente"', async ({ page }) => {
    await signIn(page);
    await oneTapOnePage(
      page,
      page.getByRole('button', { name: 'Nuevo cliente' }),
      page.getByRole('heading', { name: 'Ingrese los Datos' }),
      clientSearchField(page),
    );
  });

  test('an establishment card', async ({ page }) => {
    await signInWithClient(page);
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    // The new list page loads its list again, and the cards give way to the loading cover meanwhile:
    // the taps go to the cards of the answer.
    await page.waitForLoadState('networkidle');
    await expect(page.getByText('Cargando...')).toHaveCount(0);
    await oneTapOnePage(
      page,
      page.getByRole('button', { name: /^Matriz Guayaquil/ }),
      page.getByTestId('catalogue-list'),
      page.getByRole('heading', { name: 'Establecimientos' }),
    );
  });

  test('"Continuar al carrito" and the cart’s payment row', async ({ page }) => {
    await signInWithDocument(page);
    await page.getByText('Consumidor Final').first().click();
    await page.getByText('Pedido, Factura o Cotización').click();
    await expect(page.getByTestId('catalogue-list')).toBeVisible();
    await oneTapOnePage(
      page,
      page.getByRole('button', { name: /Continuar al carrito/ }),
      page.getByRole('heading', { name: 'Carrito' }),
      page.getByTestId('catalogue-list'),
    );
    await page.getByRole('button', { name: /Continuar al carrito/ }).click();
    await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
    await oneTapOnePage(
      page,
      page.getByRole('button', { name: /Tipo Orden:/ }),
      page.getByRole('heading', { name: 'Formas de Pago y Tipo' }),
      page.getByRole('heading', { name: 'Carrito' }),
    );
  });

  test('"Nuevo producto"', async ({ page }) => {
    await openProductList(page, ADMIN);
    await oneTapOnePage(
      page,
      page.getByRole('button', { name: 'Nuevo producto' }),
      page.getByRole('heading', { name: 'Datos Producto' }),
      page.getByRole('heading', { name: 'Productos' }),
    );
  });

  test('"Nuevo transportista"', async ({ page }) => {
    await signInWithDocument(page);
    await openCarrierCart(page);
    await page.getByText('Transportista', { exact: true }).click();
    await expect(page.getByLabel('Buscar transportista')).toBeVisible();
    await oneTapOnePage(
      page,
      page.getByRole('button', { name: 'Nuevo transportista' }),
      page.getByRole('heading', { name: 'Nuevo transportista' }),
      page.getByLabel('Buscar transportista'),
    );
  });
});

test.describe('the back action returns one page at a time', () => {
  test.beforeEach(async ({ page }) => watchHistory(page));

  test('after an automatic opening: the one establishment opens the order page by itself', async ({ page }) => {
    await signIn(page, { username: 'basico', password: 'basico123' });
    const length = await historyLength(page);
    await page.getByText('Consumidor Final').first().click();
    await page.getByText('Pedido, Factura o Cotización').click();
    await expect(page.getByTestId('catalogue-list')).toBeVisible();
    expect(await historyLength(page)).toBe(length);
    await gestureExpired(page);
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    expect(await historyLength(page)).toBe(length);
  });

  test('after a load delayed past 5 s', async ({ page, request }) => {
    test.setTimeout(90_000);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: -2.170998, longitude: -79.922359 });
    await signIn(page);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    const length = await historyLength(page);
    await delayNext(request, 6_000, '/customer/route');
    await openRoute(page);
    await expect(page.getByTestId('route-client-card').first()).toBeVisible({ timeout: 15_000 });
    expect(await historyLength(page)).toBe(length);
    // The route opened from the side menu: back closes the route, and the menu shows again.
    await gestureExpired(page);
    await pressBack(page);
    await expect(page.getByRole('button', { name: 'Cambiar fecha de la ruta' })).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Menú' })).toBeVisible();
    expect(await historyLength(page)).toBe(length);
  });

  test('after a save: the visit page closes, one back leaves the client search', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined, configurable: true });
    });
    await signIn(page);
    const length = await historyLength(page);
    await clientSearchField(page).fill('lucho');
    await clientSearchField(page).press('Enter');
    await page.getByTestId('client-card').filter({ hasText: 'Don Lucho' }).click();
    await page.getByRole('button', { name: /^Visita/ }).click();
    await page.getByRole('button', { name: 'Cliente cerrado' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: '¡Visita Realizada!' })).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(clientSearchField(page)).toBeVisible();
    expect(await historyLength(page)).toBe(length);
    await gestureExpired(page);
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    expect(await historyLength(page)).toBe(length);
  });
});
