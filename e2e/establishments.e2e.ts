/*
 * Follows a user from sign-in through the contract, the publicity and the client search to the
 * order page, and checks which establishment's catalogue is then requested. The number of
 * establishments decides the path: with several the user taps one, with a single one the order
 * page opens by itself. Waits for requests, responses and pop-ups are created before the action
 * that causes them and awaited after it, since otherwise a fast one could be missed. The middle
 * group tests the establishment list on its own, starting from a signed-in user who has left the
 * client search.
 */
import { expect, test } from './support/fixtures';
import { bar, chooseClientForOrder, clientSearchField, failNext, signIn, submitLogin } from './support/demo';

/**
 * This user has a contract still to accept and two establishments, so one sign-in passes through
 * both dialogs and the manual choice.
 */
const CONTRACT_USER = { username: 'contrato', password: 'contrato123' };

test.describe('from sign-in to the order page', () => {
  test('contract, publicity once, client first, then one of several establishments', async ({ page }) => {
    const check = page.waitForResponse('**/contract/check-acceptance');
    await submitLogin(page, CONTRACT_USER);
    await check;

    // The pending contract: "Aceptar" only while the box is ticked.
    const contract = page.getByRole('dialog');
    await expect(contract.getByRole('heading', { name: 'Contrato de uso del servicio' })).toBeVisible();
    await expect(contract.getByTestId('contract-text')).toContainText('de forma veraz & oportuna.');
    // The client search opens only once the contract is answered and the list is there.
    await expect(clientSearchField(page)).toBeHidden();
    const accept = contract.getByRole('button', { name: 'Aceptar' });
    await expect(accept).toBeDisabled();
    const box = contract.getByRole('checkbox', { name: /Entiendo y acepto el\/la Contrato de uso del servicio/ });
    await box.check();
    await expect(accept).toBeEnabled();
    // Unticking must disable the button again, which shows that it follows the box and isn't just
    // unlocked by the first tick.
    await box.uncheck();
    await expect(accept).toBeDisabled();
    await box.check();
    await page.screenshot({ path: 'test-results/screens/contract-dialog.png' });
    const accepted = page.waitForRequest('**/contract/accept?**');
    await accept.click();
    const sent = await accepted;
    // Query values are strings, hence '7' and not the number.
    expect(new URL(sent.url()).searchParams.get('contractId')).toBe('7');
    expect(sent.method()).toBe('POST');

    // The publicity pop-up, over the client search that opened because the order has no client.
    const publicity = page.getByRole('dialog');
    // The locator matches whatever dialog is open, the contract included, so the heading is what
    // proves that the publicity has taken its place.
    await expect(publicity.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
    await expect(publicity.getByText('Desliza para ver más')).toBeVisible();
    await expect(publicity.getByTestId('publicity-dot')).toHaveCount(3);
    await expect(publicity.getByTestId('publicity-poster').first().getByRole('img')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/publicity-dialog.png' });
    // Swiping to the next poster moves the highlighted dot.
    await publicity.getByTestId('publicity-strip').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    // Indexes start at 0, so after a scroll of one full strip width the second of the three dots
    // is the current one.
    await expect(publicity.getByTestId('publicity-dot').nth(1)).toHaveAttribute('data-current', 'true');
    await publicity.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(clientSearchField(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/client-search-empty.png' });

    // Back on the list without a client: a tap only asks for one.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    await expect(page.getByTestId('establishment-card')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/screens/establishment-list.png' });
    await page.getByTestId('establishment-card').first().getByText('Matriz Guayaquil').click();
    await expect(bar(page)).toHaveText('Debe escoger un cliente primero.');

    // The client button opens the search; search by text, open the options, choose the order.
    await page.getByRole('button', { name: 'Cliente' }).click();
    await chooseClientForOrderWithShot(page);
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    await expect(page.getByTestId('order-client-dni')).toHaveText('0992345678001');
    // Several establishments: nothing opens by itself, and the publicity is not asked again.
    await expect(page.getByTestId('establishment-card')).toHaveCount(2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Left without await on purpose: the tap below causes the request, and awaiting here would
    // block before it.
    const catalogue = firstCataloguePage(page);
    await page.getByText('Sucursal Norte').click();
    await expect(page.getByTestId('catalogue-list')).toBeVisible();
    expect((await catalogue).get('establishmentId')).toBe('2');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
  });

  test('with one establishment the order page opens at once after the client is chosen', async ({ page }) => {
    await signIn(page, { username: 'basico', password: 'basico123' });
    // Has to be in place before the client is chosen, because with one establishment that choice
    // alone opens the order page and asks for the catalogue.
    const catalogue = firstCataloguePage(page);
    await chooseClientForOrder(page, 'Don Lucho', 'Don Lucho');
    await expect(page.getByRole('heading', { name: 'Productos' })).toBeVisible();
    // The catalogue of Matriz Guayaquil, priced for the list of the client's group ("Tiendas de barrio").
    const query = await catalogue;
    expect([query.get('establishmentId'), query.get('priceType')]).toEqual(['1', '1']);
    // The stack was replaced: back from the order page is the establishment list, then nothing.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    // The client search must be gone from the stack, or going back would lead into it again.
    await expect(clientSearchField(page)).toHaveCount(0);
  });
});

test.describe('the establishment list', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    // Signing in ends on the client search; one step back uncovers the list that these tests work
    // on.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByTestId('establishment-card')).toHaveCount(3);
  });

  test('the search field filters the list by name, address or business type', async ({ page }) => {
    const search = page.getByRole('textbox', { name: 'Buscar establecimiento' });
    // Typed without capital or accent, it must still find "Durán". The one-element array in the
    // next check also requires that no other card is left.
    await search.fill('duran');
    await expect(page.getByTestId('establishment-card')).toHaveText([/Restaurante Durán/]);
    await search.fill('Tienda');
    await expect(page.getByTestId('establishment-card')).toHaveCount(2);
    await search.fill('zzz');
    await expect(page.getByText('Ningún establecimiento coincide con "zzz"')).toBeVisible();
    await search.fill('');
    await expect(page.getByTestId('establishment-card')).toHaveCount(3);
  });

  test('a failed load says so, shows the empty panel, and the search icon loads again', async ({ page, request }) => {
    // Armed after the list has loaded in beforeEach, so it is the reload by the search icon that
    // fails. Only one request is refused, which lets the second tap succeed.
    await failNext(request, { status: 500, path: '/establishment/user' });
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(bar(page)).toHaveText('No se pudieron cargar los establecimientos (error 500)');
    await expect(page.getByText('No hay establecimientos')).toBeVisible();
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(page.getByTestId('establishment-card')).toHaveCount(3);
  });

  test('logos come from absolute addresses, and the chat link carries the country code', async ({ page, context }) => {
    const logo = page.getByTestId('establishment-card').first().locator('img');
    // The port is left open in the pattern because it is not fixed; the point is that the address
    // is absolute.
    await expect(logo).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/demo-assets\/establishments\/matriz\.svg$/);
    // An image that has not loaded, or failed to, has a natural width of 0, so this proves the
    // logo really arrived and not just that its address is set.
    await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The route is set on the context and not on the page because the chat opens in a new page,
    // which page routes would not cover. It also keeps the test off the network.
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'chat', contentType: 'text/plain' }));
    const popup = page.waitForEvent('popup');
    await page.getByTestId('establishment-card').first().getByRole('button', { name: 'Chat' }).click();
    expect((await popup).url()).toBe('https://wa.me/+593991234567');
  });
});

test('the final consumer quick sale opens the options of the final consumer', async ({ page }) => {
  await signIn(page, { username: 'basico', password: 'basico123' });
  await page.getByRole('button', { name: /Consumidor Final/ }).click();
  // Created before the tap on the order option, which opens the order page directly as this user
  // has one establishment.
  const catalogue = firstCataloguePage(page);
  await page.getByRole('button', { name: /Pedido, Factura o Cotización/ }).click();
  await expect(page.getByRole('heading', { name: 'Productos' })).toBeVisible();
  expect((await catalogue).get('establishmentId')).toBe('1');
});

/**
 * Makes the client choice step by step so that it can take screenshots of the results and of the
 * options. It expects the client search to be open already and leaves once the order option has
 * been tapped.
 */
async function chooseClientForOrderWithShot(page: import('@playwright/test').Page): Promise<void> {
  await clientSearchField(page).fill('lucho');
  const search = page.waitForRequest('**/api/customer?searchValue=lucho');
  await clientSearchField(page).press('Enter');
  await search;
  // Exactly one result is needed here: the click further down uses the locator without picking a
  // card, and Playwright rejects a click that matches several.
  await expect(page.getByTestId('client-card')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/client-search-results.png' });
  await page.getByTestId('client-card').click();
  await expect(page.getByRole('button', { name: /Pedido, Factura o Cotización/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/client-options.png' });
  await page.getByRole('button', { name: /Pedido, Factura o Cotización/ }).click();
}

/** The query of the first catalogue page the order page asks for. */
async function firstCataloguePage(page: import('@playwright/test').Page): Promise<URLSearchParams> {
  // An async function runs up to its first await when called, so the wait is registered at once
  // even if the caller awaits the result later. Product requests with rates=5 are passed over; the
  // first other one supplies the parameters.
  const request = await page.waitForRequest(
    (r) => r.url().includes('/products/mobile/orders') && !r.url().includes('rates=5'),
  );
  return new URL(request.url()).searchParams;
}
