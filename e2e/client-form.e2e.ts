/*
 * These browser tests drive the client form in three situations: creating a client, running into
 * the rules that stop a save, and editing a stored client. A test signs in, opens the form,
 * changes it through visible labels, and then checks both the screen and what reached
 * /api/customer. Tests that expect a blocked save record the POST requests and require the record
 * to be empty, while tests that expect an answer start waiting for it before pressing Guardar.
 * Creating and editing go through the same POST address and differ in the id of the body, null for
 * a new client.
 */
import { expect, test } from './support/fixtures';
import { bar, clientSearchField, signIn } from './support/demo';
import { field, openEditForm, openNewClientForm, pick, recordRequests } from './support/clients';

/**
 * The position the browser reports to the page. The first test expects these numbers back in the
 * saved body as strings, so a change here must be repeated there.
 */
const HERE = { latitude: -0.180653, longitude: -78.467834 };
/**
 * Compared with toHaveText, which needs the whole text to match and not just a part of it.
 */
const GEOCODED = 'Quito, Av. Amazonas N34-451 - Ecuador';
const DON_LUCHO_PLACE = 'Guayaquil, Av. Luis Orrantia - Ecuador';

// Applies to every test in this file. Granting the permission up front lets the page read the
// position without a browser prompt that the test could not answer.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.describe('a new client', () => {
  test('field errors, then valid data, a weekly visit and the phone’s place: the stored client becomes the order’s', async ({
    page,
  }) => {
    // Recording starts before the form opens, so the later check for zero requests also covers the
    // save attempt made with invalid data.
    const saves = recordRequests(page, 'POST', /\/api\/customer$/);
    await signIn(page);
    await openNewClientForm(page);
    await pick(page, 'Tipo Identificación', 'RUC');
    // Ten digits, so it breaks the RUC rule of 13 digits ending in 001.
    await field(page, 'Identificación').fill('0912345678');
    await field(page, 'Correo').fill('ventas');
    // Clicking another field takes the focus off Correo. Both messages are expected at this point,
    // before Guardar has been pressed.
    await field(page, 'Razón Social').click();
    await expect(page.getByText('El RUC debe constar de 13 digitos y terminar en 001')).toBeVisible();
    await expect(page.getByText('Correo ventas no es válido')).toBeVisible();
    // Saving with errors shows the general message in the bar and also marks required fields that
    // were left empty.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(bar(page)).toContainText('Debe solucionar los errores para continuar.');
    await expect(page.getByText('Campo requerido.')).toBeVisible();

    // Thirteen digits ending in 001 satisfy the rule that rejected the earlier value. Further
    // down, two addresses joined by a semicolon count as a valid Correo.
    await field(page, 'Identificación').fill('1791234567001');
    await field(page, 'Razón Social').fill('Distribuidora Los Andes');
    await field(page, 'Correo').fill('ventas@andes.ec;pagos@andes.ec');
    await field(page, 'Celular').fill('0991234567');
    await field(page, 'Dirección').fill('Av. Quito 123 y Padre Solano');
    await pick(page, 'Grupo Cliente', 'Mayoristas');

    await page.getByRole('button', { name: 'Visitas' }).click();
    // A visit is added without choosing anything, so the tile shows the defaults, weekly on
    // Monday. They return in the body as periodicity 7 and weekDay MONDAY.
    await page.getByRole('button', { name: 'Agregar visita' }).click();
    const tile = page.getByTestId('customer-visit-tile');
    await expect(tile).toContainText('SEMANAL');
    await expect(tile).toContainText('Lunes');
    await page.screenshot({ path: 'test-results/screens/visit-schedule.png' });
    // Escape closes the schedule and keeps the entry, as the count of 1 on the form shows.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('visit-count')).toHaveText('1');

    await page.getByRole('button', { name: 'Ubicación Cliente' }).click();
    await page.getByRole('button', { name: /Usar ubicación actual/ }).click();
    await expect(page.getByTestId('client-address')).toHaveText(GEOCODED);
    await page.screenshot({ path: 'test-results/screens/client-form-new.png', fullPage: true });
    // Neither the rejected save nor the changes to visits and place have sent a POST so far.
    expect(saves).toHaveLength(0);

    // The wait is set up before the click, because an answer that arrived before the wait began
    // would be missed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/customer') && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'Guardar' }).click();
    const res = await answer;
    // The second argument is the failure message, so an unexpected status is reported together
    // with the server's answer.
    expect(res.status(), await res.text()).toBe(200);
    const body = res.request().postDataJSON() as Record<string, unknown>;
    // toMatchObject checks only the listed keys. Nombre Comercial was never filled, yet tradeName
    // must equal the business name; the untouched second phone must be null.
    expect(body).toMatchObject({
      id: null,
      businessName: 'Distribuidora Los Andes',
      tradeName: 'Distribuidora Los Andes',
      dni: '1791234567001',
      phone1: '0991234567',
      phone2: null,
      email: 'ventas@andes.ec;pagos@andes.ec',
      identificationTypePresenter: { id: 1, name: 'RUC' },
      active: true,
      address: 'Av. Quito 123 y Padre Solano',
      latitude: '-0.180653',
      longitude: '-78.467834',
      customerGroupPresenter: { id: 2, name: 'Mayoristas' },
    });
    // toEqual is stricter than the match above: exactly one visit, with these keys and no others.
    // The values a weekly visit does not use are sent as null.
    expect(body.customerVisitPresenters).toEqual([
      {
        id: null,
        periodicity: 7,
        weekDay: 'MONDAY',
        monthDay: null,
        monthWeek: null,
        netDays: null,
        startDate: null,
        endDate: null,
      },
    ]);
    // The order's client is compared with the number the server returned, not with the one typed.
    const stored = (await res.json()) as { id: number; dni: string };

    // Back on the page that opened the search, with the stored client as the order's client.
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    await expect(page.getByTestId('order-client-dni')).toHaveText(stored.dni);
    await page.getByRole('button', { name: 'Cliente' }).click();
    await clientSearchField(page).fill('Los Andes');
    await clientSearchField(page).press('Enter');
    await expect(page.getByTestId('client-card')).toHaveAttribute('data-highlighted', 'true');
  });
});

// Covers choosing a place on the map instead of the phone's position, then removing it. Once a
// place is set, the same button offers Compartir and Eliminar, and removing it brings back "Sin
// Especificar". Nothing is saved here.
test('"Buscar otra dirección" takes the place confirmed on the map picker', async ({ page }) => {
  await signIn(page);
  await openNewClientForm(page);
  await page.getByRole('button', { name: 'Ubicación Cliente' }).click();
  await page.getByRole('button', { name: /Buscar otra dirección/ }).click();
  await expect(page.getByText('Seleccionar Ubicación')).toBeVisible();
  await expect(page.getByText('García Moreno y Chile, Centro Histórico, Quito, Pichincha, Ecuador')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar Ubicación' }).click();
  await expect(page.getByTestId('client-address')).toContainText('García Moreno y Chile');
  await page.getByRole('button', { name: 'Ubicación Cliente' }).click();
  await expect(page.getByRole('button', { name: 'Compartir' })).toBeVisible();
  await page.getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByTestId('client-address')).toHaveText('Sin Especificar');
});

test.describe('the save rules', () => {
  // Needs the new client form to be open already. It leaves Tipo Identificación alone, so the
  // ten-digit numbers passed by the callers depend on the type the form starts with.
  async function fillValid(page: import('@playwright/test').Page, dni: string, name = 'Bazar Central') {
    await field(page, 'Identificación').fill(dni);
    await field(page, 'Razón Social').fill(name);
    await field(page, 'Correo').fill('bazar@central.ec');
    await field(page, 'Celular').fill('0991234567');
    await field(page, 'Dirección').fill('Calle 1');
    await pick(page, 'Grupo Cliente', 'General');
  }

  // Each row breaks one rule and keeps the rest valid: the first has an acceptable number with a
  // forbidden name, the other two an ordinary name with a forbidden number. 9999999999 also
  // consists of one repeated digit, but the expected text is the one about the reserved number, so
  // that rule must win over the repeated digit rule.
  for (const [what, dni, name, message] of [
    [
      '"consumidor final" in a name',
      '0912345678',
      'Bodega Consumidor Final',
      "Debe usar otro nombre. La Razón Social o el Nombre Comercial no pueden contener 'CONSUMIDOR FINAL'.",
    ],
    [
      'ten nines for a cédula',
      '9999999999',
      'Bazar Central',
      'La identificación ingresada está reservada únicamente para el Consumidor Final.',
    ],
    [
      'ten ones for a cédula',
      '1111111111',
      'Bazar Central',
      'El número de identificación no puede estar compuesto únicamente por dígitos repetidos.',
    ],
  ] as const) {
    test(`${what} blocks the save with its text`, async ({ page }) => {
      const saves = recordRequests(page, 'POST', /\/api\/customer$/);
      await signIn(page);
      await openNewClientForm(page);
      await fillValid(page, dni, name);
      await page.getByRole('button', { name: 'Guardar' }).click();
      await expect(bar(page)).toContainText(message);
      // The form's heading is still there, so the blocked save has not left the page.
      await expect(page.getByRole('heading', { name: 'Ingrese los Datos' })).toBeVisible();
      expect(saves).toHaveLength(0);
    });
  }

  test('a monthly visit without a day shows the "Error" dialog and sends nothing', async ({ page }) => {
    const saves = recordRequests(page, 'POST', /\/api\/customer$/);
    await signIn(page);
    await openNewClientForm(page);
    await fillValid(page, '0912345678');
    await page.getByRole('button', { name: 'Visitas' }).click();
    await page.getByRole('button', { name: 'Agregar visita' }).click();
    // Clicking the tile opens the visit for editing. Switching it to MENSUAL without picking a day
    // creates the incomplete entry.
    await page.getByTestId('customer-visit-tile').click();
    await page.getByRole('combobox', { name: 'Periodicidad' }).click();
    await page.getByRole('option', { name: 'MENSUAL' }).click();
    // The schedule closes even with the incomplete visit; the rule is enforced only when Guardar
    // is pressed.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Guardar' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect(dialog).toContainText('La visita mensual requiere un día del mes');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('button', { name: 'Guardar' })).toHaveText('Guardar');
    expect(saves).toHaveLength(0);
  });

  test('a refusal’s "detail" shows and the form stays filled', async ({ page }) => {
    await signIn(page);
    await openNewClientForm(page);
    // The demo back office refuses an identification that another client already has.
    await fillValid(page, '0923456781');
    // The filter looks at address and method but not at status, so the refusal with 400 resolves
    // the wait too.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/customer') && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'Guardar' }).click();
    expect((await answer).status()).toBe(400);
    await expect(bar(page)).toContainText('Ya existe un cliente con la identificación 0923456781');
    // The typed name survives the refusal, so the user can correct the number without filling the
    // form again.
    await expect(field(page, 'Razón Social')).toHaveValue('Bazar Central');
    await expect(page.getByRole('button', { name: 'Guardar' })).toHaveText('Guardar');
  });
});

test.describe('editing a client', () => {
  test('the stored place shows its address, the identification is locked, and "Eliminar" sends no coordinates', async ({
    page,
  }) => {
    await signIn(page);
    await openEditForm(page, 'lucho', 'Don Lucho');
    await expect(page.getByTestId('client-address')).toHaveText(DON_LUCHO_PLACE);
    await expect(field(page, 'Identificación')).toHaveAttribute('readonly', '');
    await page.getByRole('combobox', { name: 'Tipo Identificación' }).click();
    // A click on either combobox must open no list: for this stored client the identification type
    // and the group cannot be changed.
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await page.getByRole('combobox', { name: 'Grupo Cliente' }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/client-form-edit.png', fullPage: true });

    await page.getByRole('button', { name: 'Ubicación Cliente' }).click();
    await page.getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByTestId('client-address')).toHaveText('Sin Especificar');
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/customer') && r.request().method() === 'POST');
    await page.getByRole('button', { name: 'Guardar' }).click();
    const body = (await answer).request().postDataJSON() as Record<string, unknown>;
    // The id of the stored client marks this POST as an update. Removing the place must send both
    // coordinates as null, not leave out the keys or keep the old values.
    expect(body).toMatchObject({ id: 2, dni: '0992345678001', latitude: null, longitude: null });
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
  });

  test('leaving without saving leaves the order’s client and the listed client as they were', async ({ page }) => {
    await signIn(page);
    await clientSearchField(page).fill('lucho');
    await clientSearchField(page).press('Enter');
    await page.getByTestId('client-card').filter({ hasText: 'Don Lucho' }).click();
    // Makes Don Lucho the order's client before the edit, so the test can check at the end that
    // the abandoned changes did not reach the order.
    await page.getByRole('button', { name: /Pedido, Factura o Cotización/ }).click();
    await expect(page.getByTestId('order-client-dni')).toHaveText('0992345678001');
    await page.getByRole('button', { name: 'Cliente' }).click();
    await openEditForm(page, 'lucho', 'Don Lucho');
    await expect(field(page, 'Nombre Comercial')).toHaveValue('Tienda Don Lucho');
    await expect(page.getByTestId('visit-count')).toHaveText('2');

    await field(page, 'Nombre Comercial').fill('Nombre que no se guarda');
    await page.getByRole('button', { name: 'Visitas' }).click();
    const tile = page.getByTestId('customer-visit-tile').first();
    const box = await tile.boundingBox();
    // boundingBox gives null when the element is not visible, and the mouse positions below need
    // real numbers.
    if (!box) throw new Error('no visit row');
    // Swiping a row away removes the entry from the form's schedule.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // Drags from 20 pixels inside the right edge to 20 pixels inside the left; in a row 300 wide
    // that is 260 pixels leftwards. The eight steps produce intermediate move events, as a real
    // swipe would.
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('customer-visit-tile')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('visit-count')).toHaveText('1');
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(clientSearchField(page)).toBeVisible();

    // The same listed client opens again as it was stored.
    await page
      .getByTestId('client-card')
      .filter({ hasText: 'Don Lucho' })
      .getByRole('button', { name: 'Editar cliente' })
      .click();
    // The form must work on its own copy. If it changed the listed client directly, the unsaved
    // name and a count of 1 would appear here.
    await expect(field(page, 'Nombre Comercial')).toHaveValue('Tienda Don Lucho');
    await expect(page.getByTestId('visit-count')).toHaveText('2');
    // The first Atrás leaves the form for the client search, the second returns to the order.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByTestId('order-client-dni')).toHaveText('0992345678001');
  });
});
