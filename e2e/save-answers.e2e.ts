// Saves whose answer was lost or could not be read: the record is stored once, and the
// salesperson is told it was saved, never shown a class or field name.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bar, clientSearchField, signIn } from './support/demo';
import { dropNext } from './support/cart';
import { field, openNewClientForm, pick } from './support/clients';
import { openCarrierList } from './support/carriers';
import { PRECIOS, fillNewProduct, openNewProduct, openProductList } from './support/products';

type Answer = 'dropped' | 'broken' | 'array' | 'types' | 'text';
/**
 * Every entry yields one test in each of the four groups below, and its position also forms the
 * product code, so a new kind belongs at the end.
 */
const ANSWERS: Answer[] = ['dropped', 'broken', 'types'];

/**
 * Call it after the form is filled and right before the tap that saves, so that the spoiled answer
 * is the one to the save.
 */
async function spoil(request: APIRequestContext, answer: Answer, path: string): Promise<void> {
  if (answer === 'dropped') return dropNext(request, path);
  const res = await request.post('/__demo/garble', { data: { kind: answer, path } });
  // If the demo server refused the order, the save would get a normal answer and the test would
  // pass without having tried anything.
  expect(res.ok()).toBeTruthy();
}

/** A back-office read with the app's own token. */
async function read(page: Page, path: string): Promise<unknown> {
  // Runs inside the page because the token lives in its localStorage, as JSON with the token under
  // value. The path is passed as an argument since the function is serialized and cannot see outer
  // variables. With no token stored, the header goes out empty.
  return page.evaluate(async (p) => {
    const envelope = JSON.parse(window.localStorage.getItem('token') ?? '{}') as { value?: string };
    const res = await fetch(p, { headers: { Authorization: envelope.value ?? '' } });
    return res.json();
  }, path);
}

/**
 * Class names, read errors and network errors in the spelling they would reach the screen with;
 * the match is case-sensitive. The brace catches raw JSON, so no checked screen may show one in
 * its text.
 */
const TECHNICAL = /Presenter|RecordReadError|Dato inválido|socketexception|Failed to fetch|\{/;

/**
 * Looks at the whole body, so a message in a bar, a dialog or a heading is caught alike. Callers
 * first wait for the sign that the save has ended, otherwise the check could pass before the
 * message appears.
 */
async function expectNoTechnicalText(page: Page): Promise<void> {
  await expect(page.locator('body')).not.toContainText(TECHNICAL);
}

test.describe('a visit', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced on the prototype before the app's scripts run, so the app finds no geolocation at
      // all and the visit is saved without a position.
      Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined, configurable: true });
    });
  });

  // Counts the visits the back office holds for this client. A client that is not found, or has no
  // list, counts as 0, so callers compare a count taken before the save with one taken after it.
  async function visitsOfDonLucho(page: Page): Promise<number> {
    const clients = (await read(page, '/api/customer?searchValue=lucho')) as Array<{
      businessName?: string;
      salesmanCustomerVisitPresenters?: unknown[];
    }>;
    return clients.find((c) => c.businessName?.includes('Don Lucho'))?.salesmanCustomerVisitPresenters?.length ?? 0;
  }

  for (const answer of ANSWERS) {
    test(`a save whose answer is ${answer} is stored once and reported saved`, async ({ page, request }) => {
      await signIn(page);
      const before = await visitsOfDonLucho(page);
      await clientSearchField(page).fill('lucho');
      await clientSearchField(page).press('Enter');
      await page.getByTestId('client-card').filter({ hasText: 'Don Lucho' }).click();
      await page.getByRole('button', { name: /^Visita/ }).click();
      await page.getByRole('textbox', { name: 'Observación' }).fill(`Visita ${answer}`);
      await spoil(request, answer, '/mobile/salesman/visit');
      await page.getByRole('button', { name: 'Cliente cerrado' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
      await expect(page.getByRole('heading', { name: '¡Visita Realizada!' })).toBeVisible();
      await expectNoTechnicalText(page);
      // Exactly one more than before: an unchanged count would mean the visit was lost, and before
      // + 2 that the app sent it again after the spoiled answer.
      expect(await visitsOfDonLucho(page)).toBe(before + 1);
    });
  }

  test('a lost answer while offline: "Registrar" again finds the stored visit and sends nothing', async ({
    page,
    request,
  }) => {
    await signIn(page);
    const before = await visitsOfDonLucho(page);
    await clientSearchField(page).fill('lucho');
    await clientSearchField(page).press('Enter');
    await page.getByTestId('client-card').filter({ hasText: 'Don Lucho' }).click();
    await page.getByRole('button', { name: /^Visita/ }).click();
    await page.getByRole('textbox', { name: 'Observación' }).fill('Sin señal');
    await dropNext(request, '/mobile/salesman/visit');
    // The connection is gone right after the visit was stored: the app cannot look for it yet.
    await page.route('**/api/customer?*', (route) => route.abort('internetdisconnected'));
    const sent: string[] = [];
    // Listens from before the first tap through the second, so one entry in the list means that
    // the retry sent no visit.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/mobile/salesman/visit')) sent.push(r.method());
    });
    await page.getByRole('button', { name: 'Cliente cerrado' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
    await expect(bar(page)).toContainText('Error guardando la visita al cliente: Sin conexión a internet');
    await expectNoTechnicalText(page);
    // The block has to be lifted before the retry, which looks for the stored visit, and before
    // the final count, whose fetch runs in this same page and would be aborted too.
    await page.unroute('**/api/customer?*');
    await page.getByRole('button', { name: 'Cliente cerrado' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: '¡Visita Realizada!' })).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(await visitsOfDonLucho(page)).toBe(before + 1);
  });
});

test.describe('a new client', () => {
  // The position that "Usar ubicación actual" picks up further down.
  test.use({ geolocation: { latitude: -0.180653, longitude: -78.467834 }, permissions: ['geolocation'] });

  for (const answer of ANSWERS) {
    test(`a save whose answer is ${answer} is stored once and reported saved`, async ({ page, request }) => {
      await signIn(page);
      await openNewClientForm(page);
      await pick(page, 'Tipo Identificación', 'RUC');
      // The same identification serves every kind of answer while the check at the end wants
      // exactly one client, so each test must start from data without it.
      await field(page, 'Identificación').fill('1791234567001');
      await field(page, 'Razón Social').fill('Distribuidora Los Andes');
      await field(page, 'Correo').fill('ventas@andes.ec');
      await field(page, 'Celular').fill('0991234567');
      await field(page, 'Dirección').fill('Av. Quito 123 y Padre Solano');
      await pick(page, 'Grupo Cliente', 'Mayoristas');
      await page.getByRole('button', { name: 'Ubicación Cliente' }).click();
      await page.getByRole('button', { name: /Usar ubicación actual/ }).click();
      await spoil(request, answer, '/api/customer');
      await page.getByRole('button', { name: 'Guardar' }).click();
      // The form closing is the sign of a reported save; after an unhandled answer it would stay
      // open.
      await expect(page.getByRole('heading', { name: 'Ingrese los Datos' })).toHaveCount(0);
      await expectNoTechnicalText(page);
      const found = (await read(page, '/api/customer?searchValue=1791234567001')) as Array<{ dni?: string }>;
      // The search may also match other clients or fields, so only an exact identification counts.
      expect(found.filter((c) => c.dni === '1791234567001')).toHaveLength(1);
    });
  }
});

test.describe('a new carrier', () => {
  for (const answer of ANSWERS) {
    test(`a save whose answer is ${answer} is stored once and reported saved`, async ({ page, request }) => {
      await openCarrierList(page);
      await page.getByRole('button', { name: 'Nuevo transportista' }).click();
      await page.getByLabel('RUC / CI').fill('0911223344');
      await page.getByLabel('Nombre').fill('Fletes Bravo');
      // Typed in lower case on purpose of the check below: the record is looked up and compared as
      // PQR9876, so the plate must have been put in capitals by the time it is stored.
      await page.getByLabel('Placa').fill('pqr9876');
      await spoil(request, answer, '/api/v1/carriers');
      await page.getByRole('button', { name: 'Guardar y usar' }).click();
      await expect(page.getByRole('heading', { name: 'Nuevo transportista' })).toHaveCount(0);
      await expectNoTechnicalText(page);
      const found = (await read(page, '/zuul/zuvo-api-service/api/v1/carriers?page=0&size=18&search=PQR9876')) as {
        data: Array<{ licensePlate: string }>;
      };
      expect(found.data.filter((c) => c.licensePlate === 'PQR9876')).toHaveLength(1);
    });
  }
});

test.describe('a new product', () => {
  for (const answer of ANSWERS) {
    test(`a save whose answer is ${answer} is stored once and reported saved`, async ({ page, request }) => {
      await openProductList(page, PRECIOS);
      await openNewProduct(page);
      // The position in ANSWERS gives each run its own code: dropped is SRV-70, broken SRV-71 and
      // types SRV-72.
      await fillNewProduct(page, `SRV-7${ANSWERS.indexOf(answer)}`, 'Servicio de prueba', 'IVA 12%');
      // The price is typed with a decimal comma. The exact match keeps the label from also finding
      // longer ones that contain "Precio 1", such as a "Precio 10".
      await page.getByLabel('Precio 1', { exact: true }).fill('11,2');
      await spoil(request, answer, '/api/product');
      await page.getByTestId('product-form').evaluate((form) => {
        form.scrollTop = form.scrollHeight;
      });
      await page.getByRole('button', { name: 'Guardar' }).click();
      await expect(page.getByRole('heading', { name: 'Datos Producto' })).toHaveCount(0);
      await expectNoTechnicalText(page);
      const code = `SRV-7${ANSWERS.indexOf(answer)}`;
      const found = (await read(page, `/api/products/services?searchValue=${code}&page=0&size=20`)) as {
        content: Array<{ code?: string }>;
      };
      // One match shows that the product was stored and not stored twice; the exact comparison
      // leaves out codes that merely contain this one.
      expect(found.content.filter((p) => p.code === code)).toHaveLength(1);
    });
  }
});
