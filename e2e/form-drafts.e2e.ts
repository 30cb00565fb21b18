// A reload of the tab (Chrome on Android discards a background tab) on a form opens the form again,
// over the pages the salesperson came through, with everything typed. Saving, or leaving the form,
// drops the work kept: a reload then opens the form no more.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { clientSearchField, openMenu, signIn } from './support/demo';
import { field, openEditForm, openNewClientForm, pick } from './support/clients';
import { openCarrierList, signInWithDocument } from './support/carriers';
import { addFromCatalogue, cartLine } from './support/cart';
import { PRECIOS, choose, openNewProduct, openProductList, saves } from './support/products';

/** A back-office read with the app's own token. */
async function read(page: Page, path: string): Promise<unknown> {
  // The callback runs inside the browser, so it can't see this function's variables and takes the
  // path as an argument. A path such as "/api/customer" resolves against the page's own origin, so
  // the app must already be open in the tab, and signed in for the token to be there.
  return page.evaluate(async (p) => {
    // The stored token sits in a JSON envelope under "value". With no entry at all, the fallback
    // parses to an empty object, so the read goes on to the fetch instead of throwing here.
    const envelope = JSON.parse(window.localStorage.getItem('token') ?? '{}') as { value?: string };
    const res = await fetch(p, { headers: { Authorization: envelope.value ?? '' } });
    return res.json();
  }, path);
}

/**
 * Returns the names of the kept entries, not their contents. Session storage belongs to the tab
 * and outlives a reload, which is what lets a form come back. It reads once and does not retry, so
 * callers first wait for a visible sign that the app has finished, or wrap the call in
 * expect.poll.
 */
function keptWork(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('draft:')));
}

/** Reloads the tab and waits for its start to settle (the first page opens its follower after a load). */
async function reload(page: Page): Promise<void> {
  // Resolves at the load event, which is too early on its own: a page opened by the app's scripts
  // after that event would not be there yet.
  await page.reload();
  // Waits until the network has been quiet for a moment. The checks that a form is absent rely on
  // this, since a count of 0 would pass at once on a page that had not yet had time to reopen the
  // form.
  await page.waitForLoadState('networkidle');
}

test.describe('the client form', () => {
  // A fixed position, with the permission granted beforehand, lets "Usar ubicación actual" answer
  // without a browser prompt and gives the saved latitude a known value to be compared with.
  test.use({ geolocation: { latitude: -0.180653, longitude: -78.467834 }, permissions: ['geolocation'] });

  // Fills texts, choices, a location and a visit, reloads, then saves from the reopened form.
  // Saving after the reload shows that the restored values are real form state and not just text
  // on the screen.
  test('a new client: reopened with every field and choice after a reload; saved once', async ({ page }) => {
    await signIn(page);
    await openNewClientForm(page);
    await pick(page, 'Tipo Identificación', 'RUC');
    await field(page, 'Identificación').fill('1791234567001');
    await field(page, 'Razón Social').fill('Distribuidora Los Andes');
    await field(page, 'Correo').fill('ventas@andes.ec');
    await field(page, 'Celular').fill('0991234567');
    await field(page, 'Dirección').fill('Av. Quito 123 y Padre Solano');
    await pick(page, 'Grupo Cliente', 'Mayoristas');
    await page.getByRole('button', { name: 'Ubicación Cliente' }).click();
    await page.getByRole('button', { name: /Usar ubicación actual/ }).click();
    // Seeing the form's heading again shows that taking the location has led back from the map
    // step to the form.
    await expect(page.getByRole('heading', { name: 'Ingrese los Datos' })).toBeVisible();
    // The visit schedule is work too: a new entry alone is kept.
    await page.getByRole('button', { name: 'Visitas' }).click();
    // The entry is added and left as it comes, with nothing edited in it. It already reads
    // "SEMANAL", so the count of 1 after the reload comes from the addition itself.
    await page.getByRole('button', { name: 'Agregar visita' }).click();
    await expect(page.getByTestId('customer-visit-tile')).toContainText('SEMANAL');
    await page.keyboard.press('Escape');
    // Checked before the reload as well, so that a missing visit afterwards can be put down to the
    // restore and not to the adding.
    await expect(page.getByTestId('visit-count')).toHaveText('1');
    await reload(page);
    await expect(page.getByRole('heading', { name: 'Ingrese los Datos' })).toBeVisible();
    await expect(page.getByTestId('visit-count')).toHaveText('1');
    await expect(field(page, 'Identificación')).toHaveValue('1791234567001');
    await expect(field(page, 'Razón Social')).toHaveValue('Distribuidora Los Andes');
    await expect(field(page, 'Correo')).toHaveValue('ventas@andes.ec');
    await expect(field(page, 'Dirección')).toHaveValue('Av. Quito 123 y Padre Solano');
    // The two choices are comboboxes that show their value as text, hence toHaveText here and
    // toHaveValue for the typed fields.
    await expect(page.getByRole('combobox', { name: 'Tipo Identificación' })).toHaveText('RUC');
    await expect(page.getByRole('combobox', { name: 'Grupo Cliente' })).toHaveText('Mayoristas');
    await page.getByRole('button', { name: 'Guardar' }).click();
    // The form closing is the sign that the save is over. The back office is read after it,
    // because read asks once and would miss a record still on its way.
    await expect(page.getByRole('heading', { name: 'Ingrese los Datos' })).toHaveCount(0);
    const found = (await read(page, '/api/customer?searchValue=1791234567001')) as Array<{
      dni?: string;
      latitude?: string;
      customerVisitPresenters?: unknown[];
    }>;
    // The search may match on more than the identification, so the answer is narrowed to the exact
    // number. One record left means that the reload did not lead to a second save.
    const stored = found.filter((c) => c.dni === '1791234567001');
    expect(stored).toHaveLength(1);
    expect(stored[0].customerVisitPresenters).toHaveLength(1);
    // The latitude arrives as text. Four digits allow a difference below 0.00005: -0.18069 would
    // pass against -0.180653, being 0.000037 away, and -0.18075 would fail, being 0.000097 away. A
    // missing latitude becomes NaN and fails too.
    expect(Number(stored[0].latitude)).toBeCloseTo(-0.180653, 4);
    // Looked at before the next reload, so it shows that the save itself emptied the storage, not
    // the following start of the app.
    expect(await keptWork(page)).toEqual([]);
    await reload(page);
    await expect(clientSearchField(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ingrese los Datos' })).toHaveCount(0);
  });

  test('an edit: reopened as the edit of that client, with the text typed', async ({ page }) => {
    await signIn(page);
    await openEditForm(page, 'lucho', 'Don Lucho');
    // The identification is taken from the open form, not written into the test. After the reload
    // it tells whether the same client came back, whatever number the demo data gives it.
    const dni = await field(page, 'Identificación').inputValue();
    // Just this one field is changed. The identification checked after the reload was not typed
    // here, so it shows that the edit came back with its client and not as a blank new form.
    await field(page, 'Nombre Comercial').fill('Tienda Don Lucho Express');
    await reload(page);
    await expect(page.getByRole('heading', { name: 'Ingrese los Datos' })).toBeVisible();
    await expect(field(page, 'Identificación')).toHaveValue(dni);
    await expect(field(page, 'Nombre Comercial')).toHaveValue('Tienda Don Lucho Express');
    // Leaving the form drops the work: the search page is back, and a reload opens nothing over it.
    await page.getByRole('button', { name: 'Atrás' }).first().click();
    // Waiting for the search page comes first, since keptWork reads a single time and could
    // otherwise look while the form is still closing.
    await expect(clientSearchField(page)).toBeVisible();
    expect(await keptWork(page)).toEqual([]);
    await reload(page);
    await expect(clientSearchField(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ingrese los Datos' })).toHaveCount(0);
  });
});

test('the visit page: reopened with the observation for the same client; registered once', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, the reload included, so the
  // app finds no geolocation either before or after it. It has to be registered ahead of signIn,
  // which opens the first page.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined, configurable: true });
  });
  await signIn(page);
  // Counts the visits the back office holds for the client. It falls back to 0 when the client or
  // the list is missing, and it needs a signed-in page because it goes through read.
  const visits = async () => {
    const clients = (await read(page, '/api/customer?searchValue=lucho')) as Array<{
      businessName?: string;
      salesmanCustomerVisitPresenters?: unknown[];
    }>;
    return clients.find((c) => c.businessName?.includes('Don Lucho'))?.salesmanCustomerVisitPresenters?.length ?? 0;
  };
  // The demo client may already have visits, so the test compares with a starting count: 2 before
  // must be 3 at the end. A fixed number would tie it to the state of the data.
  const before = await visits();
  await clientSearchField(page).fill('lucho');
  await clientSearchField(page).press('Enter');
  await page.getByTestId('client-card').filter({ hasText: 'Don Lucho' }).click();
  await page.getByRole('button', { name: /^Visita/ }).click();
  // The observation is the only thing entered before the reload. The reason is picked later, on
  // the reopened page, and completes the visit there.
  await page.getByRole('textbox', { name: 'Observación' }).fill('Volver el lunes con catálogo');
  await reload(page);
  await expect(page.getByRole('heading', { name: 'Registrar Visita' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Observación' })).toHaveValue('Volver el lunes con catálogo');
  await page.getByRole('button', { name: 'Cliente cerrado' }).click();
  // There are two "Continuar" buttons in a row. This one is looked for inside the dialog and
  // confirms the reason; the next one leaves the success message.
  await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('heading', { name: '¡Visita Realizada!' })).toBeVisible();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('heading', { name: 'Registrar Visita' })).toHaveCount(0);
  // Exactly one more than before: 0 would mean that the reopened page had lost its client or did
  // not send, and 2 that the visit was registered twice.
  expect(await visits()).toBe(before + 1);
  expect(await keptWork(page)).toEqual([]);
  await reload(page);
  await expect(clientSearchField(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Registrar Visita' })).toHaveCount(0);
});

test('the carrier form: reopened over the carrier list; saved once', async ({ page }) => {
  await openCarrierList(page);
  await page.getByRole('button', { name: 'Nuevo transportista' }).click();
  await page.getByLabel('RUC / CI').fill('0911223344');
  await page.getByLabel('Nombre').fill('Fletes Bravo');
  // Typed in small letters on purpose. After the reload the field is expected to hold "PQR9876",
  // so the capitals must survive the restore, and the saved carrier is searched under them.
  await page.getByLabel('Placa').fill('pqr9876');
  await reload(page);
  await expect(page.getByRole('heading', { name: 'Nuevo transportista' })).toBeVisible();
  await expect(page.getByLabel('RUC / CI')).toHaveValue('0911223344');
  await expect(page.getByLabel('Nombre')).toHaveValue('Fletes Bravo');
  await expect(page.getByLabel('Placa')).toHaveValue('PQR9876');
  await page.getByRole('button', { name: 'Guardar y usar' }).click();
  // The same words name the button that opens the form, but the role is different: this counts
  // headings, so the button on the list underneath does not disturb it.
  await expect(page.getByRole('heading', { name: 'Nuevo transportista' })).toHaveCount(0);
  // The list it was opened from is under it again (the list waited for the form before the reload).
  await expect(page.getByLabel('Buscar transportista')).toBeVisible();
  // One step back from the list must reach the cart, which shows that the pages under the form
  // were rebuilt in their order and not just the list alone.
  await page.getByRole('button', { name: 'Atrás' }).first().click();
  await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
  const found = (await read(page, '/zuul/zuvo-api-service/api/v1/carriers?page=0&size=18&search=PQR9876')) as {
    data: Array<{ licensePlate: string }>;
  };
  // The search can return near matches, so the exact plate is filtered out of the page of results.
  // A single one shows that the reopened form created the carrier once.
  expect(found.data.filter((c) => c.licensePlate === 'PQR9876')).toHaveLength(1);
  await reload(page);
  await expect(page.getByRole('heading', { name: 'Nuevo transportista' })).toHaveCount(0);
});

test('the product form: reopened with its prices, unit, tax and options as typed; saved once', async ({ page }) => {
  // Started before any page is opened, so that no save can slip past it. The list it returns is
  // read at the end, when it must hold the one product sent.
  const sent = saves(page);
  await openProductList(page, PRECIOS);
  await openNewProduct(page);
  await page.getByLabel('Código Referencia').fill('SRV-900');
  await page.getByLabel('Código de Barras').fill('7861234567890');
  await page.getByLabel('Nombre').fill('Servicio de instalación');
  await choose(page, 'Categoría', 'Servicios');
  await choose(page, 'Impuesto', 'IVA 12%');
  // Label matching is by substring unless exact is set, so "Precio 1" could also catch a longer
  // label that contains it. The comma is the decimal sign as a salesperson types it.
  await page.getByLabel('Precio 1', { exact: true }).fill('11,2');
  await page.getByLabel('Máximo Descuento 1', { exact: true }).fill('10%');
  await page.getByLabel('Precio 2', { exact: true }).fill('10,5');
  await page.getByLabel('Descuento ventas (%)').fill('5');
  // The unit is not chosen in this test. Whatever the form proposes is noted here and compared
  // after the reload, so a value the user left alone has to come back as well.
  const typed = {
    unit: await page.getByRole('combobox', { name: 'Unidad de medida' }).innerText(),
  };
  await reload(page);
  await expect(page.getByRole('heading', { name: 'Datos Producto' })).toBeVisible();
  await expect(page.getByLabel('Código Referencia')).toHaveValue('SRV-900');
  await expect(page.getByLabel('Código de Barras')).toHaveValue('7861234567890');
  await expect(page.getByLabel('Nombre')).toHaveValue('Servicio de instalación');
  // The price must return as the text "11,2". Restoring it as a number, for instance 11.2, or as a
  // price already freed of its tax, would change what the user sees and could take the tax off
  // twice at the save.
  await expect(page.getByLabel('Precio 1', { exact: true })).toHaveValue('11,2');
  await expect(page.getByLabel('Máximo Descuento 1', { exact: true })).toHaveValue('10%');
  await expect(page.getByLabel('Precio 2', { exact: true })).toHaveValue('10,5');
  await expect(page.getByLabel('Descuento ventas (%)')).toHaveValue('5');
  await expect(page.getByRole('combobox', { name: 'Categoría' })).toHaveText('Servicios');
  await expect(page.getByRole('combobox', { name: 'Impuesto' })).toHaveText('IVA 12%');
  await expect(page.getByRole('combobox', { name: 'Unidad de medida' })).toHaveText(typed.unit);
  // Moves the form's own scrolling area to its end. An offset equal to scrollHeight is beyond the
  // largest possible one, and the browser cuts it back to the bottom.
  await page.getByTestId('product-form').evaluate((form) => {
    form.scrollTop = form.scrollHeight;
  });
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('heading', { name: 'Datos Producto' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Productos' })).toBeVisible();
  // One body sent, with the 12 % tax taken off once: 11.2 / 1.12 = 10.0 and 10.5 / 1.12 = 9.375.
  // The id is null because this is a new product, and the discount keeps its percent sign as text.
  expect(sent).toHaveLength(1);
  // The prices typed with tax go without it, as from a form that never reloaded.
  expect(sent[0]).toMatchObject({
    id: null,
    code: 'SRV-900',
    ean: '7861234567890',
    name: 'Servicio de instalación',
    priceOne: 10.0,
    priceTwo: 9.375,
    maximumDiscountOne: '10%',
    salesDiscount: 5,
    measureUnitPresenter: { id: 3 },
    taxPresenter: { id: 3, name: 'IVA 12%', rate: 0.12 },
    productCategoryPresenter: { id: 10 },
  });
  const found = (await read(page, '/api/products/services?searchValue=SRV-900&page=0&size=20')) as {
    content: Array<{ code?: string; priceOne?: number; priceTwo?: number; maximumDiscountOne?: string }>;
  };
  // The body sent and the record stored are checked apart: the first shows what the form built,
  // this one that the back office holds a single product under the code.
  const stored = found.content.filter((p) => p.code === 'SRV-900');
  expect(stored).toHaveLength(1);
  expect(stored[0].maximumDiscountOne).toBe('10%');
  expect(await keptWork(page)).toEqual([]);
  await reload(page);
  await expect(page.getByRole('heading', { name: 'Datos Producto' })).toHaveCount(0);
});

test.describe('the work kept goes with the session', () => {
  // The same fixed position as for the client form, needed here because the form is filled
  // completely, location included, before it is saved.
  test.use({ geolocation: { latitude: -0.180653, longitude: -78.467834 }, permissions: ['geolocation'] });

  // The form is made complete so that "Guardar" really sends a request. A form stopped by its own
  // checks would not reach the back office and would get no 401.
  test('an answer 401 drops it: signed in again, a reload opens no form', async ({ page, request }) => {
    await signIn(page);
    await openNewClientForm(page);
    await pick(page, 'Tipo Identificación', 'RUC');
    await field(page, 'Identificación').fill('1791234567001');
    await field(page, 'Razón Social').fill('Distribuidora Los Andes');
    await field(page, 'Correo').fill('ventas@andes.ec');
    await field(page, 'Celular').fill('0991234567');
    await field(page, 'Dirección').fill('Av. Quito 123 y Padre Solano');
    await pick(page, 'Grupo Cliente', 'Mayoristas');
    await page.getByRole('button', { name: 'Ubicación Cliente' }).click();
    await page.getByRole('button', { name: /Usar ubicación actual/ }).click();
    // One open form keeps two entries. Checking this first gives the later empty list its meaning:
    // there was something to drop.
    expect(await keptWork(page)).toHaveLength(2);
    // Sent outside the page, so the app still believes in its session and learns of the end from
    // the answer to the save.
    await request.post('/__demo/expire-tokens');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    // Polled, because the login heading may be visible a moment before the storage has been
    // emptied, and keptWork does not retry by itself.
    await expect.poll(() => keptWork(page)).toEqual([]);
    await signIn(page);
    // Still the same tab, hence the same session storage. A draft that outlived the 401 would open
    // its form at this reload for whoever has signed in.
    await reload(page);
    await expect(clientSearchField(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ingrese los Datos' })).toHaveCount(0);
  });

  test('a sign-out drops it', async ({ page }) => {
    await signIn(page);
    await openNewClientForm(page);
    await field(page, 'Razón Social').fill('Distribuidora Los Andes');
    expect(await keptWork(page)).toHaveLength(2);
    // The form is left for the menu: the draft goes with the form; a second form's draft stays until the sign-out.
    await page.evaluate(() =>
      sessionStorage.setItem(`draft:${Object.keys(sessionStorage)[0].split(':')[1]}:visit`, '{}'),
    );
    // Two steps back, out of the form and out of the page beneath it, before the menu is opened.
    // The entry planted above ends in ":visit", so leaving the client form does not account for
    // it.
    await page.getByRole('button', { name: 'Atrás' }).first().click();
    await page.getByRole('button', { name: 'Atrás' }).first().click();
    await openMenu(page);
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    await expect.poll(() => keptWork(page)).toEqual([]);
  });
});

test('a kept record that cannot be read is dropped: the app starts as usual', async ({ page }) => {
  await signIn(page);
  await openNewClientForm(page);
  await field(page, 'Razón Social').fill('Distribuidora Los Andes');
  // Each entry is cut off in the middle of its JSON, so parsing any of them throws. The app has to
  // cope with that while it starts, before a page is shown.
  await page.evaluate(() => {
    for (const key of Object.keys(sessionStorage)) sessionStorage.setItem(key, '{"owner":');
  });
  await reload(page);
  await expect(clientSearchField(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ingrese los Datos' })).toHaveCount(0);
  // Empty storage shows that the unreadable entries were removed, not merely passed over. Left in
  // place, they would be met again at each start.
  expect(await keptWork(page)).toEqual([]);
  await openNewClientForm(page);
  // A form opened by hand afterwards starts blank, so nothing of the text typed before the damage
  // has found another way back.
  await expect(field(page, 'Razón Social')).toHaveValue('');
});

test('a form draft that cannot be read opens the form empty, never a crash', async ({ page }) => {
  await signIn(page);
  await openNewClientForm(page);
  await field(page, 'Razón Social').fill('Distribuidora Los Andes');
  await page.evaluate(() => {
    // Damages the form's own draft and leaves the other entry as it is, unlike the test before.
    // The new text is valid JSON of the wrong shape: a number where a text belongs and a list in
    // place of the client.
    const key = Object.keys(sessionStorage).find((k) => k.endsWith(':client form'));
    if (key) sessionStorage.setItem(key, '{"texts":{"dni":5},"client":[]}');
  });
  await reload(page);
  // The form does reopen, since the intact entry still asks for it, but with empty fields. Had the
  // draft not been found and replaced, the name typed earlier would be back and the next check
  // would fail.
  await expect(page.getByRole('heading', { name: 'Ingrese los Datos' })).toBeVisible();
  await expect(field(page, 'Razón Social')).toHaveValue('');
});

test('a product edit: reopened as the edit of that product, saved under its id with the price typed', async ({
  page,
}) => {
  const sent = saves(page);
  await openProductList(page, PRECIOS);
  await page.getByLabel('Buscar productos').fill('servicio de entrega');
  await page.getByLabel('Buscar productos').press('Enter');
  await page
    .getByTestId('product-card')
    .filter({ has: page.getByText('Servicio de entrega', { exact: true }) })
    .click();
  // Waits until the product's stored price is in the field. Typing sooner could be overwritten
  // when the values arrive.
  await expect(page.getByLabel('Precio 1', { exact: true })).toHaveValue('2.300000');
  await page.getByLabel('Precio 1', { exact: true }).fill('3,45');
  await reload(page);
  await expect(page.getByRole('heading', { name: 'Datos Producto' })).toBeVisible();
  // The name was not typed here, so it shows that the reopened form belongs to the product picked
  // before the reload.
  await expect(page.getByLabel('Nombre')).toHaveValue('Servicio de entrega');
  await expect(page.getByLabel('Precio 1', { exact: true })).toHaveValue('3,45');
  await page.getByTestId('product-form').evaluate((form) => {
    form.scrollTop = form.scrollHeight;
  });
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('heading', { name: 'Datos Producto' })).toHaveCount(0);
  // The tax comes off once: 3.45 / 1.15 = 3.0. The id 63 makes it a change to the existing
  // product, where the new product above is sent with null.
  expect(sent).toHaveLength(1);
  // Stored without its 15 % tax, as from a form that never reloaded.
  expect(sent[0]).toMatchObject({ id: 63, priceOne: 3.0 });
});

// Builds a pile of pages, catalogue, cart, carrier list and form, and reloads on top of it. The
// steps back then check the pile from the top down, with the order's line still in the cart.
test('a form over an order: the order and its pages come back under the form', async ({ page }) => {
  await signInWithDocument(page);
  await page.getByText('Consumidor Final').first().click();
  await page.getByText('Pedido, Factura o Cotización').click();
  await expect(page.getByTestId('catalogue-list')).toBeVisible();
  await addFromCatalogue(page, 'Fideo tallarín', 2);
  await page.getByRole('button', { name: /Continuar al carrito/ }).click();
  await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
  await page.getByText('Transportista', { exact: true }).click();
  await page.getByRole('button', { name: 'Nuevo transportista' }).click();
  await page.getByLabel('Nombre').fill('Fletes Bravo');
  await reload(page);
  await expect(page.getByRole('heading', { name: 'Nuevo transportista' })).toBeVisible();
  await expect(page.getByLabel('Nombre')).toHaveValue('Fletes Bravo');
  // Back goes down the pages the salesperson came through: the carrier list, then the cart with its line.
  await page.getByRole('button', { name: 'Atrás' }).first().click();
  await expect(page.getByLabel('Buscar transportista')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).first().click();
  await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
  // The line was added before the reload and is not part of the carrier form, so the order has to
  // be restored separately from the draft.
  await expect(cartLine(page, 'Fideo tallarín')).toBeVisible();
  // The form was left: a reload opens the cart, where the order was.
  await reload(page);
  await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nuevo transportista' })).toHaveCount(0);
});
