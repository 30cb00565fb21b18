// Helpers of the product maintenance tests: opening the product list, the requests the app sends,
// and pictures made in the page.
import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';
import { openMenu, signIn } from './demo';

export const PRECIOS = { username: 'precios', password: 'precios123' };
export const ADMIN = { username: 'admin', password: 'admin123' };
export const VENDEDOR = { username: 'vendedor', password: 'vendedor123' };
export const BASICO = { username: 'basico', password: 'basico123' };
export const BODEGA = { username: 'bodega', password: 'bodega123' };

/** Signs in and opens "Productos" from the side menu; the first page of the list is shown. */
export async function openProductList(page: Page, user: { username: string; password: string }): Promise<void> {
  await openMenuAfterSignIn(page, user);
  await page.getByRole('list', { name: 'Menú' }).getByRole('button', { name: 'Productos' }).click();
  await expect(page.getByRole('heading', { name: 'Productos' })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** Signs in, leaves the client search for the establishment list and opens the side menu. */
export async function openMenuAfterSignIn(page: Page, user: { username: string; password: string }): Promise<void> {
  await signIn(page, user);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
  await openMenu(page);
}

export function cards(page: Page) {
  return page.getByTestId('product-card');
}

export function card(page: Page, name: string) {
  return page.getByTestId('product-card').filter({ has: page.getByText(name, { exact: true }) });
}

/** The requests for the product list made from now on. */
export function listRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/api/products/services')) seen.push(new URL(r.url()));
  });
  return seen;
}

/** The bodies of the product saves made from now on. */
export function saves(page: Page): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/product')) {
      seen.push(r.postDataJSON() as Record<string, unknown>);
    }
  });
  return seen;
}

/** Opens the form of a new product and waits for its lists (units, categories and taxes). */
export async function openNewProduct(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nuevo producto' }).click();
  await expect(page.getByRole('heading', { name: 'Datos Producto' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Impuesto' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Categoría' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Unidad de medida' })).toBeVisible();
}

/** Chooses an option of one of the form's drop-downs. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Fills what a new product needs besides its prices. */
export async function fillNewProduct(page: Page, code: string, name: string, tax: string): Promise<void> {
  await page.getByLabel('Código Referencia').fill(code);
  await page.getByLabel('Nombre').fill(name);
  await choose(page, 'Categoría', 'Servicios');
  await choose(page, 'Impuesto', tax);
}

/** The bytes of a PNG picture of that size, drawn by the page's canvas. */
export async function pngOfSize(page: Page, width: number, height: number): Promise<number[]> {
  return page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#098DF3';
        context.fillRect(0, 0, w, h);
      }
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      return Array.from(new Uint8Array(await (blob as Blob).arrayBuffer()));
    },
    [width, height] as const,
  );
}

/** Width and height written in a PNG's header. */
export function pngSize(bytes: number[]): { width: number; height: number } {
  const read = (at: number) => ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
  return { width: read(16), height: read(20) };
}
