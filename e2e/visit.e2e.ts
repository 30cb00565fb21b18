/*
 * Drives the visit page in a browser from the route of the day and from the client search,
 * checking both the JSON posted when a cause is tapped and what the screen shows afterwards. The
 * route tests first set the day's clients and then share one helper that walks to the page.
 * Request recorders and response waits are set up before the tap that triggers them, and the
 * GPS-off group removes geolocation before the app loads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bar, clientSearchField, failNext, signIn } from './support/demo';
import { openRoute, recordRequests, setRouteClients } from './support/clients';

/**
 * Serves as both the browser's position and the expected one in the posted body. It differs from
 * the route clients' own coordinates (-2.17, -79.92), so sending the client's position instead
 * would fail.
 */
const HERE = { latitude: -2.170998, longitude: -79.922359 };

/**
 * The route's clients must be set before this call, and `card` must match a single card, since a
 * click on several matches throws. It returns once a cause button is visible, so callers can tap
 * one directly.
 */
async function visitFromRoute(page: Page, card: string): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await openRoute(page);
  await page.getByTestId('route-client-card').filter({ hasText: card }).click();
  await page.getByRole('button', { name: /^Visita/ }).click();
  await expect(page.getByRole('heading', { name: 'Registrar Visita' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cobranza' })).toBeVisible();
}

test.describe('a visit from the route of the day', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('carries the observation, the cause and the faked position; the route is reloaded', async ({
    page,
    request,
  }) => {
    await setRouteClients(request, [
      { businessName: 'Kiosko El Parque', latitude: '-2.17', longitude: '-79.92' },
      { businessName: 'Panadería La Espiga', latitude: '-2.18', longitude: '-79.93' },
    ]);
    await visitFromRoute(page, 'Kiosko El Parque');
    await page.getByRole('textbox', { name: 'Observación' }).fill('Cliente pide catálogo nuevo');
    await page.screenshot({ path: 'test-results/screens/visit.png' });
    // Recording starts after the route's first load, so the single request expected below is the
    // reload after the save.
    const routes = recordRequests(page, 'GET', /\/api\/customer\/route$/);
    // Left unawaited until after the tap: a wait begun later could miss a quick response.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/mobile/salesman/visit'));
    await page.getByRole('button', { name: 'Cobranza' }).click();
    const res = await answer;
    const body = res.request().postDataJSON() as Record<string, unknown>;
    // Pins the exact fields and their order; the partial match below would let an extra field
    // pass.
    expect(Object.keys(body)).toEqual([
      'id',
      'customerPresenter',
      'customerVisitCausePresenter',
      'observation',
      'latitude',
      'longitude',
    ]);
    expect(body).toMatchObject({
      id: null,
      customerPresenter: { businessName: 'Kiosko El Parque' },
      customerVisitCausePresenter: { id: 2 },
      observation: 'Cliente pide catálogo nuevo',
      latitude: HERE.latitude,
      longitude: HERE.longitude,
    });
    // A blank between date and time and no zone: "2026-12-26 09:05:00" passes,
    // "2026-12-26T09:05:00Z" does not.
    expect((await res.json()).creationDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: '¡Visita Realizada!' })).toBeVisible();
    await expect(dialog).toContainText('El registro de su visita se ha realizado con éxito.');
    await expect(dialog.getByRole('button')).toHaveText(['Ver Comprobante', 'Continuar']);
    // A plain array is not retried, so the reload must already be requested while the dialog is
    // still open.
    expect(routes).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    // The visited client stays on the route, and its card now shows the cause.
    await expect(page.getByTestId('route-client-card')).toHaveCount(2);
    await expect(page.getByTestId('route-client-card').first()).toContainText('Cobranza');
  });

  test('a refused save with an HTML body says so in Spanish and keeps the observation', async ({ page, request }) => {
    await setRouteClients(request, [{ businessName: 'Kiosko El Parque', latitude: '-2.17', longitude: '-79.92' }]);
    await visitFromRoute(page, 'Kiosko El Parque');
    await page.getByRole('textbox', { name: 'Observación' }).fill('Volver el lunes');
    // One request fails: the second tap gets 200 with nothing reset in between.
    await failNext(request, { status: 500, kind: 'html', path: '/mobile/salesman/visit' });
    await page.getByRole('button', { name: 'Toma de pedido' }).click();
    await expect(bar(page)).toContainText(
      'Error guardando la visita al cliente: El servidor rechazó la visita (HTTP 500). Intente nuevamente.',
    );
    await expect(page.getByRole('textbox', { name: 'Observación' })).toHaveValue('Volver el lunes');
    await expect(page.getByRole('button', { name: 'Toma de pedido' })).toBeEnabled();
    // Begun after the refusal is on screen, so it cannot pick up the 500 response.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/mobile/salesman/visit'));
    await page.getByRole('button', { name: 'Toma de pedido' }).click();
    expect((await answer).status()).toBe(200);
    await expect(page.getByRole('heading', { name: '¡Visita Realizada!' })).toBeVisible();
  });
});

test.describe('a visit with the GPS off', () => {
  test.beforeEach(async ({ page }) => {
    // A browser without geolocation is a phone whose location service is off.
    await page.addInitScript(() => {
      // The browser defines this getter on the prototype, so it is replaced there. The property
      // still exists but reads as undefined.
      Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined, configurable: true });
    });
  });

  test('shows "GPS Desactivado" and sends 0 and 0', async ({ page }) => {
    await signIn(page);
    await clientSearchField(page).fill('lucho');
    await clientSearchField(page).press('Enter');
    await page.getByTestId('client-card').filter({ hasText: 'Don Lucho' }).click();
    await page.getByRole('button', { name: /^Visita/ }).click();
    // Set after the first search, so the one request counted is the search repeated after the
    // save.
    const searches = recordRequests(page, 'GET', /\/api\/customer$/);
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/mobile/salesman/visit'));
    await page.getByRole('button', { name: 'Cliente cerrado' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'GPS Desactivado' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    const body = (await answer).request().postDataJSON() as Record<string, unknown>;
    // An untouched observation goes out as an empty string, and the missing position as numeric
    // zeros, not null.
    expect(body).toMatchObject({ latitude: 0, longitude: 0, observation: '', customerVisitCausePresenter: { id: 3 } });
    await expect(page.getByRole('heading', { name: '¡Visita Realizada!' })).toBeVisible();
    expect(searches).toHaveLength(1);
    // The repeated search keeps the text typed before the visit.
    expect(new URL(searches[0].url()).searchParams.get('searchValue')).toBe('lucho');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(clientSearchField(page)).toBeVisible();
  });
});
