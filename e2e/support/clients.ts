// Helpers of the client flows: the client form, the route of the day and the visits.
import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { clientSearchField } from './demo';

/** Every request to the back office whose path ends with `path` and whose method is `method`, as sent. */
export function recordRequests(page: Page, method: string, path: RegExp): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) sent.push(r);
  });
  return sent;
}

/** Opens the new-client form from the client search page and waits for its lists. */
export async function openNewClientForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nuevo cliente' }).click();
  await expect(page.getByRole('heading', { name: 'Ingrese los Datos' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Guardando cliente...' })).toHaveCount(0);
}

/** Picks an entry of one of the form's pickers. */
export async function pick(page: Page, picker: 'Tipo Identificación' | 'Grupo Cliente', entry: string): Promise<void> {
  await page.getByRole('combobox', { name: picker }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

/** The form's text field with that label. */
export function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

/** Searches a client on the search page and opens its edit form. */
export async function openEditForm(page: Page, search: string, card: string | RegExp): Promise<void> {
  await clientSearchField(page).fill(search);
  await clientSearchField(page).press('Enter');
  await page
    .getByTestId('client-card')
    .filter({ hasText: card })
    .getByRole('button', { name: 'Editar cliente' })
    .click();
  await expect(page.getByRole('heading', { name: 'Ingrese los Datos' })).toBeVisible();
}

/** Makes every day's route exactly these clients (in this order). */
export async function setRouteClients(
  request: APIRequestContext,
  clients: Array<{
    businessName: string;
    latitude?: string;
    longitude?: string;
    totalOrders?: number;
    phone1?: string;
  }>,
): Promise<void> {
  const res = await request.post('/__demo/route-clients', { data: clients });
  expect(res.ok()).toBeTruthy();
}

/** Opens the route of the day from the side menu of the establishment page. */
export async function openRoute(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Rutas' }).click();
  await expect(page.getByRole('button', { name: 'Cambiar fecha de la ruta' })).toBeVisible();
}

/** The trade or business names of the route's cards, in order. */
export async function routeNames(page: Page): Promise<string[]> {
  const cards = page.getByTestId('route-client-card');
  const count = await cards.count();
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(await cards.nth(i).locator('p').nth(1).innerText());
  return out;
}
