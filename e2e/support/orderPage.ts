// The road to the order page: sign in, take the final consumer as the order's client and pick an
// establishment.
import { expect, type Page } from '@playwright/test';
import { fillLogin } from './demo';

export const SELLER = { username: 'vendedor', password: 'vendedor123' };

/** The catalogue requests the page sends, as their decoded query values. */
export function catalogueQueries(page: Page): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!url.pathname.endsWith('/products/mobile/orders')) return;
    const values: Record<string, string> = { raw: req.url() };
    for (const [k, v] of url.searchParams) values[k] = v;
    if (values.rates === '5') return; // the popular products
    seen.push(values);
  });
  return seen;
}

export async function signInAsSeller(page: Page): Promise<void> {
  await page.goto('/');
  await fillLogin(page, SELLER.username, SELLER.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

/** From a signed-in start: the final consumer, the order action and the first establishment. */
export async function openOrderPage(page: Page, establishment = 'Matriz Guayaquil'): Promise<void> {
  await page.getByText('Consumidor Final').first().click();
  await page.getByText('Pedido, Factura o Cotización').click();
  await page.getByText(establishment).click();
  await expect(page.getByTestId('catalogue-list')).toBeVisible();
}

/** Scrolls the catalogue to its end. */
export async function scrollCatalogueToEnd(page: Page): Promise<void> {
  await page.getByTestId('catalogue-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Two animation frames: every scroll event of the last scroll has been handled. */
export async function settleFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The line editor's sheet. */
export function lineEditor(page: Page) {
  return page.getByRole('dialog', { name: 'Editar producto' });
}

/** Searches the catalogue and waits for that many cards. */
export async function searchProducts(page: Page, text: string, count: number): Promise<void> {
  await page.getByLabel('Buscar productos').fill(text);
  await page.getByLabel('Buscar productos').press('Enter');
  await expect(page.getByTestId('product-card')).toHaveCount(count);
}
