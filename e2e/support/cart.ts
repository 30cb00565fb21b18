// The road from the order page to a saved order: adding lines, the cart, the delivery place and
// checkout, and reading what the demo back office received.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Searches the catalogue and adds the product from its line editor, with a quantity when given. */
export async function addFromCatalogue(page: Page, name: string, quantity?: number): Promise<void> {
  await page.getByLabel('Buscar productos').fill(name);
  await page.getByLabel('Buscar productos').press('Enter');
  await expect(page.getByTestId('product-card')).toHaveCount(1);
  await page.getByTestId('product-card').click();
  const sheet = page.getByRole('dialog', { name: 'Editar producto' });
  if (quantity !== undefined) await sheet.getByLabel('Cantidad').fill(String(quantity));
  await sheet.getByRole('button', { name: /Agregar al carrito/ }).click();
  await expect(sheet).toHaveCount(0);
}

export async function openCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Continuar al carrito/ }).click();
  await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
}

export function cartLine(page: Page, name: string) {
  return page.getByTestId('cart-line').filter({ hasText: name });
}

/** The totals of the cart's bottom panel, as label → text. */
export async function cartTotals(page: Page): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const label of ['Subtotal:', 'IVA:', 'Ahorro:', 'Total:']) {
    const row = page.getByTestId('cart-totals').getByTestId(`total-${label}`);
    out[label] = (await row.innerText()).replace(/\s+/g, ' ').trim();
  }
  return out;
}

export interface ReceivedOrders {
  orders: { id: number; userSub: string; body: Record<string, unknown> }[];
  calls: { path: string; referenceId: string | null }[];
}

export async function receivedOrders(request: APIRequestContext): Promise<ReceivedOrders> {
  const res = await request.get('/__demo/orders');
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as ReceivedOrders;
}

export async function dropNext(request: APIRequestContext, path: string): Promise<void> {
  const res = await request.post('/__demo/drop', { data: { path } });
  expect(res.ok()).toBeTruthy();
}

/** Signs in, takes the final consumer for the order and opens the order page of the establishment. */
export async function orderPageAs(page: Page, user: { username: string; password: string }, establishment?: string) {
  await page.goto('/');
  await page.getByLabel('Usuario').fill(user.username);
  await page.getByLabel('Contraseña').fill(user.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByText('Consumidor Final').first().click();
  await page.getByText('Pedido, Factura o Cotización').click();
  if (establishment) await page.getByText(establishment).click();
  await expect(page.getByTestId('catalogue-list')).toBeVisible();
}

/** From the cart with a client: "Continuar" (the phone's position is the delivery place) to checkout. */
export async function continueToCheckout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('heading', { name: 'Terminar Pedido' })).toBeVisible();
}

export function saveButton(page: Page) {
  return page.getByRole('button', { name: /Terminar Pedido|Procesando/ });
}
