// The carrier list and form: search with its pause, paging, the automatic choice of a single result,
// creating from a search, the back office's refusals, and a search typed while the first page loads.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bar, delayNext, failNext, stored } from './support/demo';
import { carrierRowText, openCarrierList } from './support/carriers';

/** Every carrier page asked for from now on, with the time it was sent. */
function watchCarrierPages(page: Page): Array<{ search: string | null; page: string | null; at: number }> {
  // The array is returned at once and keeps growing while the test runs, so callers read it again
  // at each check. Requests sent before the call are not in it.
  const seen: Array<{ search: string | null; page: string | null; at: number }> = [];
  page.on('request', (r: Request) => {
    // Saving a carrier posts to the same path, so the method is checked as well as the address.
    if (r.method() !== 'GET' || !r.url().includes('/api/v1/carriers')) return;
    const url = new URL(r.url());
    // A parameter missing from the address is recorded as null, which differs from an empty text.
    // The test that empties the search relies on this.
    seen.push({ search: url.searchParams.get('search'), page: url.searchParams.get('page'), at: Date.now() });
  });
  return seen;
}

/** A round trip after which every request the app sent before it has been reported. */
async function settle(page: Page): Promise<void> {
  // Without this round trip an empty list of requests could just mean that the event had not
  // reached the test yet. The address asked for here is not a carrier page, so `watchCarrierPages`
  // leaves it out.
  await page.evaluate(() => fetch('/__demo/health').then((r) => r.text()));
}

function search(page: Page) {
  return page.getByLabel('Buscar transportista');
}

test.describe('the carrier list', () => {
  test('a search waits for three characters and 400 ms, a search that finds nothing offers to create the carrier', async ({
    page,
  }) => {
    await openCarrierList(page);
    await expect(page.getByText('40 transportistas')).toBeVisible();
    const pages = watchCarrierPages(page);
    // From here the page's timers run on a clock the test controls. It is installed after the
    // first page has loaded, so that loading still ran on real time.
    await page.clock.install();
    const now = await page.evaluate(() => Date.now());
    // `pauseAt` jumps forward to the given time and stops there. The extra second keeps that time
    // ahead of the page's clock, which goes on running between the two calls.
    await page.clock.pauseAt(now + 1000);

    // One letter and then two, each followed by 1000 ms, far more than the 400 ms pause: what
    // holds the request back here is the length, not the time.
    await search(page).pressSequentially('p');
    await page.clock.runFor(1000);
    await search(page).pressSequentially('b');
    await page.clock.runFor(1000);
    await settle(page);
    expect(pages).toEqual([]);
    await search(page).pressSequentially('x');
    // The third letter starts the pause. At 399 ms nothing may have been sent, and the one further
    // millisecond below makes 400 and releases the request for "pbx".
    await page.clock.runFor(399);
    await settle(page);
    expect(pages).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => pages.map((p) => p.search)).toEqual(['pbx']);
    // The clock stands still while these four characters are typed, so they share one pause and
    // cause one request, "pbx1234", with none for "pbx1" or "pbx12".
    await search(page).pressSequentially('1234');
    await page.clock.runFor(400);
    await expect.poll(() => pages.map((p) => p.search)).toEqual(['pbx', 'pbx1234']);
    // Later steps need time to pass by itself again; with the clock paused, any timer of the page
    // would wait forever.
    await page.clock.resume();

    await expect(page.getByText('Sin coincidencias')).toBeVisible();
    await expect(
      page.getByText('No hay transportistas con ese dato. Puedes crearlo ahora y seguir con la venta.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Crear «pbx1234»' }).click();
    await expect(page.getByRole('heading', { name: 'Nuevo transportista' })).toBeVisible();
    // The searched text goes into the plate in upper case, and the identification number stays
    // empty for the user to fill.
    await expect(page.getByLabel('Placa')).toHaveValue('PBX1234');
    await expect(page.getByLabel('RUC / CI')).toHaveValue('');
    await page.getByLabel('RUC / CI').fill('0911223344');
    await page.getByLabel('Nombre').fill('  Fletes Bravo Hermanos  ');
    await page.getByLabel('Placa').fill(' pbx1234 ');
    // The field raises the letters while typing but keeps the spaces. They are removed on sending:
    // " PBX1234 " is posted as "PBX1234", and the name loses its outer spaces as well.
    await expect(page.getByLabel('Placa')).toHaveValue(' PBX1234 ');
    // The wait is set up before the click and awaited after it, because a request sent before the
    // wait began would be missed.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/v1/carriers'));
    await page.getByRole('button', { name: 'Guardar y usar' }).click();
    expect((await posted).postDataJSON()).toEqual({
      identificationNumber: '0911223344',
      socialReason: 'Fletes Bravo Hermanos',
      licensePlate: 'PBX1234',
    });
    // The list closed with the new carrier, now the order's.
    await expect(carrierRowText(page)).toHaveText('PBX1234 - Fletes Bravo Hermanos');
  });

  test('a search that finds one carrier closes the list with it; emptying the search reloads without choosing', async ({
    page,
  }) => {
    await openCarrierList(page);
    await expect(page.getByText('40 transportistas')).toBeVisible();
    // This search has two results, so the list stays open; the automatic choice needs exactly one.
    await search(page).fill('transportes');
    await expect(page.getByText('2 resultados')).toBeVisible();
    const pages = watchCarrierPages(page);
    await page.getByRole('button', { name: 'Limpiar búsqueda' }).click();
    await expect(page.getByText('40 transportistas')).toBeVisible();
    // Emptying the search asks for page 0 once, without a search parameter. The watch began after
    // the search for "transportes", so that request does not count.
    expect(pages.map((p) => [p.page, p.search])).toEqual([['0', null]]);
    await expect(page.getByRole('button', { name: 'Nuevo transportista' })).toBeVisible();

    await search(page).fill('GBA1234');
    await expect(carrierRowText(page)).toHaveText('GBA1234 - Transportes del Norte S.A.');
  });

  test('scrolling to 60 px before the end loads the next page once, and nothing after the last page', async ({
    page,
  }) => {
    await openCarrierList(page);
    await expect(page.getByText('40 transportistas')).toBeVisible();
    const pages = watchCarrierPages(page);
    const list = page.getByTestId('carrier-list');
    // `offsetFromEnd` is the distance in pixels between the visible bottom and the end of the
    // content, so 0 is the very end. The event is dispatched by hand so that the page's scroll
    // handler runs within this call and not at some later frame.
    const scrollTo = (offsetFromEnd: number) =>
      list.evaluate((el, gap) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - gap;
        el.dispatchEvent(new Event('scroll'));
      }, offsetFromEnd);

    // One pixel too far from the end, so nothing is asked for; at 60 the next page loads. Pages
    // hold 18 carriers, which gives 18, then 36, then 40 cards.
    await scrollTo(61);
    await settle(page);
    expect(pages).toEqual([]);
    await scrollTo(60);
    await expect(page.getByTestId('carrier-card')).toHaveCount(36);
    // These two scrolls follow each other without a wait, so the second can arrive while page 2 is
    // still loading. Both together must cause one request.
    await scrollTo(59);
    await scrollTo(0);
    await expect(page.getByTestId('carrier-card')).toHaveCount(40);
    await scrollTo(0);
    await settle(page);
    // Page 0 was loaded before the watch began, so the list starts at 1. The last scroll, made
    // with all 40 cards present, adds nothing.
    expect(pages.map((p) => p.page)).toEqual(['1', '2']);
  });

  test('a search typed while the first page is delayed shows its own carriers and chooses none of the first list', async ({
    page,
    request,
  }) => {
    // The delay has to be in place before the list opens, since opening it sends the first
    // request.
    await delayNext(request, 2500, '/api/v1/carriers');
    const firstAnswer = page.waitForResponse((r) => r.url().includes('/api/v1/carriers?page=0&size=18'));
    await openCarrierList(page);
    await expect(page.getByText('Cargando transportistas...')).toBeVisible();
    await search(page).fill('transportes');
    await expect(page.getByText('2 resultados')).toBeVisible();
    await firstAnswer;
    await settle(page);
    await expect(page.getByText('2 resultados')).toBeVisible();
    await expect(page.getByTestId('carrier-card')).toHaveCount(2);
    await expect(page.getByText('Carlos Alberto Villón')).toHaveCount(0);
    // A visible search field means the list did not close by itself, and the order behind it still
    // has no carrier.
    await expect(page.getByLabel('Buscar transportista')).toBeVisible();
    await expect(carrierRowText(page)).toHaveText('Sin transportista');
  });
});

test.describe('deleting on the list', () => {
  function card(page: Page, name: string) {
    return page.getByTestId('carrier-card').filter({ hasText: name });
  }

  test('deleting another carrier than the cached one leaves the cache and the order alone', async ({ page }) => {
    await openCarrierList(page);
    await card(page, 'Carlos Alberto Villón').click();
    await expect(carrierRowText(page)).toHaveText('GSD0456 - Carlos Alberto Villón');
    await page.getByText('Transportista', { exact: true }).click();
    await card(page, 'Rosa Elena Pincay').getByRole('button', { name: 'Acciones' }).click();
    await expect(page.getByText('Usar en esta factura')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/carrier-actions.png' });
    await page.getByText('Eliminar', { exact: true }).click();
    await expect(
      page.getByText(
        'Rosa Elena Pincay · GKL3391 dejará de estar disponible para todos los usuarios de la empresa. Las facturas ya emitidas no cambian.',
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await expect(bar(page)).toHaveText('Transportista eliminado');
    await expect(card(page, 'Rosa Elena Pincay')).toHaveCount(0);
    // One of the 40 carriers is gone, so the total must follow the deletion without the list being
    // opened again.
    await expect(page.getByText('39 transportistas')).toBeVisible();
    // The cache must still hold carrier 2, the one chosen for the order. With no envelope the text
    // "undefined" would reach `JSON.parse`, which throws, so a wrongly emptied cache fails the
    // test too.
    expect(JSON.parse(String((await stored(page, 'lastCarrier'))?.value))).toMatchObject({ id: 2 });
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(carrierRowText(page)).toHaveText('GSD0456 - Carlos Alberto Villón');
  });
});

test.describe('the carrier form', () => {
  test('a duplicate plate shows under "Placa", the other detail under the button and in a snack bar; typing clears both', async ({
    page,
  }) => {
    await openCarrierList(page);
    await page.getByRole('button', { name: 'Nuevo transportista' }).click();
    await page.getByLabel('RUC / CI').fill('0911223344');
    await page.getByLabel('Nombre').fill('Fletes Bravo');
    // The plate is typed in lower case, yet it must collide with the existing GBA1234.
    await page.getByLabel('Placa').fill('gba1234');
    await page.getByRole('button', { name: 'Guardar y usar' }).click();
    await expect(page.getByText('La PLACA ya existe')).toBeVisible();
    await expect(page.getByTestId('carrier-general-error')).toHaveText('Revise los datos antes de guardar');
    await expect(page.getByTestId('carrier-general-error')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(bar(page)).toHaveText('Revise los datos antes de guardar');
    // The key goes into the identification number, not the plate, to show that typing in one field
    // clears the plate's message as well as the general one.
    await page.getByLabel('RUC / CI').pressSequentially('5');
    await expect(page.getByText('La PLACA ya existe')).toHaveCount(0);
    await expect(page.getByTestId('carrier-general-error')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/carrier-form.png' });
  });

  // The message of the answer is shown whenever it can be read, even if `status` is a text or
  // `details` is no list. An HTML page offers none, so the form falls back to its own general
  // text.
  for (const refusal of [
    {
      name: 'an HTML error page',
      kind: 'html' as const,
      body: undefined,
      shown: 'No se pudo completar la operación del transportista',
    },
    {
      name: 'a text status',
      kind: 'json' as const,
      body: { status: 'CONFLICT', message: 'Conflicto de datos' },
      shown: 'Conflicto de datos',
    },
    {
      name: 'details that are not a list',
      kind: 'json' as const,
      body: { message: 'Datos inválidos', details: 'placa' },
      shown: 'Datos inválidos',
    },
  ]) {
    test(`a refusal with ${refusal.name} shows "${refusal.shown}" and keeps the form`, async ({ page, request }) => {
      await openCarrierList(page);
      await page.getByRole('button', { name: 'Nuevo transportista' }).click();
      await page.getByLabel('RUC / CI').fill('0911223344');
      await page.getByLabel('Nombre').fill('Fletes Bravo');
      await page.getByLabel('Placa').fill('GZZ123');
      // Loading the list uses the same path, so the failure is armed after the list is open and
      // the form filled, just before the save it is meant for.
      await failNext(request, { status: 409, kind: refusal.kind, body: refusal.body, path: '/api/v1/carriers' });
      await page.getByRole('button', { name: 'Guardar y usar' }).click();
      await expect(page.getByTestId('carrier-general-error')).toHaveText(refusal.shown);
      await expect(bar(page)).toHaveText(refusal.shown);
      // After a refusal the user must be able to correct and send again: the values stay and the
      // button is usable.
      await expect(page.getByLabel('Nombre')).toHaveValue('Fletes Bravo');
      await expect(page.getByRole('button', { name: 'Guardar y usar' })).toBeEnabled();
    });
  }
});
