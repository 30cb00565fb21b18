/*
 * These browser tests cover the list of a user's collections: loading by scroll, searching,
 * recovering from a failed page and voiding an entry. Most checks set the cards on screen against
 * a growing record of the list requests, which shows whether the page asked too often, too early
 * or for the wrong page. The record holds only what is sent after it is created, so where a test
 * creates it decides what is counted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bar, clientSearchField, failNext, openMenu, signIn } from './support/demo';
import { ADMIN, SELLER } from './support/collections';

/** The list requests the page sends, as their query values. */
function listRequests(page: Page): Array<Record<string, string>> {
  // The caller receives this same array, and it keeps growing after the return, so later checks
  // see requests sent in the meantime.
  const seen: Array<Record<string, string>> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The query values are stored decoded, as strings, which is why page numbers are compared as
    // '0' and '1'.
    if (url.pathname === '/api/sales-payment/user/filter') seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/**
 * Waits for the client search before going back, so that Atrás is pressed on the page that sign-in
 * leads to.
 */
async function openMyCollections(page: Page, user = SELLER): Promise<void> {
  await signIn(page, user);
  await expect(clientSearchField(page)).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await openMenu(page);
  await page.getByRole('button', { name: 'Mis Cobros' }).click();
}

function cards(page: Page) {
  return page.getByTestId('sales-payment-card');
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test.describe('my collections', () => {
  // The second page brings 2 of a possible 18 and still does not end the paging; only the empty
  // third page does.
  test('pages by scrolling: 18, then 2, then one empty page, then no more requests', async ({ page }) => {
    const requests = listRequests(page);
    await openMyCollections(page);
    await expect(cards(page)).toHaveCount(18);
    // Waiting for the progress bar to go keeps the next scroll from happening while a page is
    // still loading.
    await expect(page.getByRole('progressbar', { name: 'Cargando cobros...' })).toHaveCount(0);
    expect(requests).toEqual([{ userId: '2', page: '0', size: '18', searchValue: '' }]);
    const first = cards(page).first();
    await expect(first).toContainText('Número Cobro: 1020');
    await expect(first).toContainText('Estado: INGRESADO');
    await expect(first).toContainText('Total: $74.25');
    await page.screenshot({ path: 'test-results/screens/collection-list.png' });
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(20);
    // The record is a plain array, so poll repeats the comparison until the request has been sent.
    await expect.poll(() => requests.map((r) => r.page)).toEqual(['0', '1']);
    await expect(page.getByRole('progressbar', { name: 'Cargando cobros...' })).toHaveCount(0);
    await scrollToEnd(page);
    await expect.poll(() => requests.map((r) => r.page)).toEqual(['0', '1', '2']);
    await expect(page.getByRole('progressbar', { name: 'Cargando cobros...' })).toHaveCount(0);
    await scrollToEnd(page);
    // That no request follows cannot be awaited as an event, so the test scrolls twice and gives a
    // fourth one time to appear.
    await page.waitForTimeout(600);
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(3);
    await expect(page.getByRole('button', { name: 'Anular Cobro' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ver Comprobante' })).toHaveCount(20);
  });

  test('searches only the submitted text, sent whole', async ({ page }) => {
    const requests = listRequests(page);
    await openMyCollections(page);
    await expect(cards(page)).toHaveCount(18);
    const search = page.getByRole('textbox', { name: 'Buscar cobros' });
    await search.fill('Tienda & Cía');
    // The pause gives a search triggered by typing the chance to show up; the count must stay at
    // the first load.
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(1);
    await search.press('Enter');
    await expect(cards(page)).toHaveCount(2);
    // A search starts again at page 0. Without encoding, the & would end the value, and
    // searchValue would arrive as "Tienda ".
    expect(requests[1]).toEqual({ userId: '2', page: '0', size: '18', searchValue: 'Tienda & Cía' });
    await expect(cards(page).first()).toContainText('Tienda & Cía');
  });

  test('a failed page shows its error and is asked for again on the next scroll', async ({ page, request }) => {
    const requests = listRequests(page);
    await openMyCollections(page);
    await expect(cards(page)).toHaveCount(18);
    // Set up after the first page has loaded, so the failure hits the request for page 1.
    await failNext(request, {
      status: 500,
      body: { message: 'Listado no disponible' },
      path: '/sales-payment/user/filter',
    });
    await scrollToEnd(page);
    await expect(bar(page)).toContainText('Listado no disponible');
    await expect(cards(page)).toHaveCount(18);
    // The window is already at the bottom, where another scroll to the end would move nothing and
    // fire no scroll event. Moving up 200 pixels first makes it count.
    await page.evaluate(() => window.scrollBy(0, -200));
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(20);
    // Page 1 appears twice: the failure did not advance the paging, so no rows are skipped.
    expect(requests.map((r) => r.page)).toEqual(['0', '1', '1']);
  });

  test('voids a collection after the confirmation and reloads the list', async ({ page, request }) => {
    await openMyCollections(page, ADMIN);
    await expect(cards(page)).toHaveCount(3);
    const first = cards(page).first();
    await first.getByRole('button', { name: 'Anular Cobro' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Atención' })).toBeVisible();
    await expect(dialog).toContainText('Desea anular el cobro #1023 ?');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    // Recording starts after the first load, so it begins empty and any entry means a reload. The
    // failed void must cause none.
    const requests = listRequests(page);
    await failNext(request, { status: 500, body: { message: 'No se pudo anular' }, path: '/sales-payment/id' });
    await first.getByRole('button', { name: 'Anular Cobro' }).click();
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(bar(page)).toContainText('No se pudo anular');
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(0);
    const deleted = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().includes('/api/sales-payment/id'));
    await first.getByRole('button', { name: 'Anular Cobro' }).click();
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    // The card shows number 1023, but the request carries 23, the collection's id.
    expect(new URL((await deleted).url()).searchParams.get('salesPaymentId')).toBe('23');
    await expect(first.getByTestId('sales-payment-status')).toHaveText('ANULADO');
    // One reload from page 0 follows the successful void. The voided card then loses Anular Cobro
    // and keeps Ver Comprobante.
    expect(requests.map((r) => r.page)).toEqual(['0']);
    await expect(first.getByRole('button', { name: 'Anular Cobro' })).toHaveCount(0);
    await expect(first.getByRole('button', { name: 'Ver Comprobante' })).toHaveCount(1);
  });
});
