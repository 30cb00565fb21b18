/*
 * Drives the route of the day in the browser, from the list of client cards to the map that joins
 * them. Tests that need particular clients hand them to setRouteClients before signing in; the
 * others rest on the demo's own data. Requests are recorded from before sign-in, so the counts
 * cover the whole journey and not just the last tap. The first group has the phone at 0,0 with
 * location allowed, while the last has no location permission and expects no route query at all.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bar, clientSearchField, signIn } from './support/demo';
import { openRoute, recordRequests, routeNames, setRouteClients } from './support/clients';

/**
 * The heading is awaited because the callers go straight on to open the route, which must not
 * start while the previous screen is still closing.
 */
async function toEstablishments(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
}

test.describe('the route of the day from the phone’s position', () => {
  // With the phone at 0,0 a client's coordinates are also its offset from the phone, so the
  // expected order can be worked out by head.
  test.use({ geolocation: { latitude: 0, longitude: 0 }, permissions: ['geolocation'] });

  test('orders the clients nearest first, each next nearest to the previous', async ({ page, request }) => {
    await setRouteClients(request, [
      { businessName: 'A', latitude: '0', longitude: '1' },
      { businessName: 'B', latitude: '0', longitude: '-1.1' },
      { businessName: 'C', latitude: '0', longitude: '2' },
    ]);
    await toEstablishments(page);
    await openRoute(page);
    await expect(page.getByTestId('route-client-card')).toHaveCount(3);
    // From 0, A is 1 degree away and B is 1.1, so A comes first. From A at 1, C is 1 degree away
    // and B is 2.1, so C is next and B last. Sorting by distance from the phone alone would give
    // A, B, C, which is why B sits just beyond A on the other side.
    expect(await routeNames(page)).toEqual(['A', 'C', 'B']);
  });

  test('at 20:30 local time the query carries that local day', async ({ page }) => {
    // This instant is 01:30 of 29 December in UTC, so a date cut from a UTC string would be a day
    // late. The test needs a browser time zone in which it is still the 28th, and the clock must
    // be set before the app loads.
    await page.clock.setFixedTime(new Date('2026-12-28T20:30:00-05:00'));
    const routes = recordRequests(page, 'GET', /\/api\/customer\/route$/);
    await toEstablishments(page);
    await openRoute(page);
    await expect(page.getByRole('button', { name: 'Cambiar fecha de la ruta' })).toHaveText('28/12/2026');
    await expect.poll(() => routes.length).toBe(1);
    expect(new URL(routes[0].url()).searchParams.get('currentDate')).toBe('2026-12-28');

    // Another day reloads the route of that day; the same day again changes nothing.
    for (const _ of [1, 2]) {
      await page.getByRole('button', { name: 'Cambiar fecha de la ruta' }).click();
      await page.getByRole('button', { name: '31 de diciembre de 2026' }).click();
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(page.getByRole('button', { name: 'Cambiar fecha de la ruta' })).toHaveText('31/12/2026');
    }
    // One query for the 28th on opening and one for the change to the 31st; the second pass of the
    // loop picks the 31st again and adds none.
    await expect.poll(() => routes.length).toBe(2);
    expect(new URL(routes[1].url()).searchParams.get('currentDate')).toBe('2026-12-31');
  });

  test('a client whose latitude is "abc" empties nothing; the cards show totals, groups and addresses', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2026-12-26T10:00:00-05:00'));
    await toEstablishments(page);
    await openRoute(page);
    const cards = page.getByTestId('route-client-card');
    // This test sets no clients, so the count, names and amounts below depend on the demo's data
    // and change with it.
    await expect(cards).toHaveCount(4);
    await expect(cards.filter({ hasText: 'Farmacia Cruz del Sur' })).toContainText('$45.50');
    await expect(cards.filter({ hasText: 'Ferretería El Tornillo' })).toContainText('Sin Nombre Comercial');
    await expect(cards.filter({ hasText: 'Ferretería El Tornillo' })).toContainText('$0.00');
    const corner = cards.filter({ hasText: 'Tienda La Esquina' });
    await expect(corner).toContainText('Dirección: Sin Dirección');
    await expect(corner.getByRole('button', { name: 'Ver ubicación del cliente' })).toHaveCount(0);
    // A coordinate that cannot be read must not raise a message either.
    await expect(bar(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/route-of-the-day.png' });
  });

  test('a card’s chat button opens the chat of the client’s number; without a number nothing opens', async ({
    page,
    context,
    request,
  }) => {
    await setRouteClients(request, [
      { businessName: 'Con celular', latitude: '0', longitude: '1', phone1: '0987 654-321' },
      { businessName: 'Sin celular', latitude: '0', longitude: '2' },
    ]);
    // The answer is given locally, so the test needs no network. The route is set on the context
    // because the chat opens in a new page, which a route set on this page would not cover.
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'chat', contentType: 'text/plain' }));
    await toEstablishments(page);
    await openRoute(page);
    // The wait starts before the click, since a popup that opens at once would otherwise be
    // missed.
    const popup = page.waitForEvent('popup');
    await page
      .getByTestId('route-client-card')
      .filter({ hasText: 'Con celular' })
      .getByRole('button', { name: 'Chatear con el cliente' })
      .click();
    // Space and hyphen are dropped and the leading 0 gives way to the country prefix: 0987 654-321
    // becomes 0987654321, then +593987654321.
    expect((await popup).url()).toBe('https://wa.me/+593987654321');
    const opened: string[] = [];
    // Attached after the first popup, so the list holds only pages opened by the second click.
    context.on('page', (p) => opened.push(p.url()));
    await page
      .getByTestId('route-client-card')
      .filter({ hasText: 'Sin celular' })
      .getByRole('button', { name: 'Chatear con el cliente' })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(opened).toEqual([]);
  });

  test('the route map joins the own point and the first five clients without orders, in order', async ({
    page,
    request,
  }) => {
    // Con pedidos drops out of the map for its 120 orders and Sin lugar for having no coordinates,
    // while a total of 0 counts as no orders. That leaves six candidates, and Seis falls to the
    // limit of five.
    await setRouteClients(request, [
      { businessName: 'Uno', latitude: '0.01', longitude: '0.01' },
      { businessName: 'Con pedidos', latitude: '0.015', longitude: '0.015', totalOrders: 120 },
      { businessName: 'Dos', latitude: '0.02', longitude: '0.02', totalOrders: 0 },
      { businessName: 'Sin lugar' },
      { businessName: 'Tres', latitude: '0.03', longitude: '0.03' },
      { businessName: 'Cuatro', latitude: '0.04', longitude: '0.04' },
      { businessName: 'Cinco', latitude: '0.05', longitude: '0.05' },
      { businessName: 'Seis', latitude: '0.06', longitude: '0.06' },
    ]);
    const directions = recordRequests(page, 'GET', /^\/directions\//);
    await toEstablishments(page);
    await openRoute(page);
    await expect(page.getByTestId('route-client-card')).toHaveCount(8);
    await page.getByRole('button', { name: 'Mapa de la ruta' }).click();
    await expect(page.locator('.route-polyline')).toHaveCount(5);
    // Each leg starts where the previous one ended, beginning at the phone, so five clients need
    // five requests. The comparison also fixes the order in which they are sent.
    expect(directions.map((r) => new URL(r.url()).pathname.split('/').pop())).toEqual([
      '0.0,0.0;0.01,0.01',
      '0.01,0.01;0.02,0.02',
      '0.02,0.02;0.03,0.03',
      '0.03,0.03;0.04,0.04',
      '0.04,0.04;0.05,0.05',
    ]);
    expect(new URL(directions[0].url()).searchParams.get('steps')).toBe('true');
    // headerValue gives null for an absent header: the session's token must not travel with a
    // directions request.
    expect(await directions[0].headerValue('authorization')).toBeNull();
    const markers = page.locator('[data-marker-id]');
    await expect(markers).toHaveCount(7);
    // The ids are not a plain count: there is no 2, and the first client, Uno, has 4, so five
    // clients run from 4 to 8.
    expect(await markers.evaluateAll((els) => els.map((e) => e.getAttribute('data-marker-id')))).toEqual([
      '1',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ]);
    await expect(page.locator('[data-marker-id="4"]')).toHaveAttribute('title', 'Uno');
    await page.screenshot({ path: 'test-results/screens/route-map.png' });
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByTestId('route-client-card')).toHaveCount(8);
  });

  test('a "NoRoute" answer shows the markers without routes and the service’s message', async ({ page, request }) => {
    await setRouteClients(request, [
      { businessName: 'Cerca', latitude: '0.01', longitude: '0.01' },
      { businessName: 'Muy lejos', latitude: '20', longitude: '20' },
    ]);
    await toEstablishments(page);
    await openRoute(page);
    await expect(page.getByTestId('route-client-card')).toHaveCount(2);
    await page.getByRole('button', { name: 'Mapa de la ruta' }).click();
    await expect(bar(page)).toContainText('No route found');
    await expect(page.locator('[data-marker-id]')).toHaveCount(4);
    // Cerca lies as near as Uno in the test above, yet no line is drawn for it: one leg without a
    // route leaves the map with markers only.
    await expect(page.locator('.route-polyline')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Calculando rutas' })).toHaveCount(0);
  });
});

test('a client card’s map button shows the client’s place alone, with no route asked', async ({ page }) => {
  const directions = recordRequests(page, 'GET', /^\/directions\//);
  await signIn(page);
  await clientSearchField(page).fill('lucho');
  await clientSearchField(page).press('Enter');
  await page
    .getByTestId('client-card')
    .filter({ hasText: 'Don Lucho' })
    .getByRole('button', { name: 'Ver ubicación del cliente' })
    .click();
  await expect(page.locator('[data-marker-id]')).toHaveCount(1);
  await expect(page.locator('[data-marker-id="1"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/client-place-map.png' });
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(clientSearchField(page)).toBeVisible();
  expect(directions).toHaveLength(0);
});

test.describe('without the location permission', () => {
  test.use({ permissions: [] });

  test('says "Sin Permisos de Localización" and asks the back office nothing', async ({ page }) => {
    const routes = recordRequests(page, 'GET', /\/api\/customer\/route$/);
    await toEstablishments(page);
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'Rutas' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Sin Permisos de Localización' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByText('No hay rutas')).toBeVisible();
    await page.getByRole('button', { name: 'Mapa de la ruta' }).click();
    await expect(bar(page)).toContainText('No se pudo obtener la ubicación');
    // Checked last, after both the list and the map have been tried without a position.
    expect(routes).toHaveLength(0);
  });
});
