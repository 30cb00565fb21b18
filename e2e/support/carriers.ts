// The carrier road of the e2e tests: a seller whose company invoices with carriers, the cart of an
// order of a chosen document type, and the carrier list opened from the cart's carrier row.
import { expect, type Page } from '@playwright/test';
import { clientSearchField, fillLogin, storeEnvelope } from './demo';

export const TRANSPORTER = { username: 'transportes', password: 'transportes123' };
export const NO_CARRIERS = { username: 'sintransporte', password: 'sintransporte123' };

/** Document type ids as the settings store them. */
export const DOCUMENT = { PEDIDO: 32, PEDIDO_SIN_RESERVA: 34, FACTURA: 35, COTIZACION: 36 } as const;

/** Signs in with the default document type stored beforehand (a Factura when none is given). */
export async function signInWithDocument(page: Page, user = TRANSPORTER, document: number = DOCUMENT.FACTURA) {
  await page.goto('/');
  await storeEnvelope(page, 'defaultDocument', 'int', document);
  await page.reload();
  await fillLogin(page, user.username, user.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(clientSearchField(page)).toBeVisible();
}

/**
 * From a signed-in start: the order page of the final consumer (the carrier sellers have one
 * establishment, so it opens at once), then its cart.
 */
export async function openCart(page: Page): Promise<void> {
  await page.getByText('Consumidor Final').first().click();
  await page.getByText('Pedido, Factura o Cotización').click();
  await expect(page.getByTestId('catalogue-list')).toBeVisible();
  await page.getByRole('button', { name: /Continuar al carrito/ }).click();
  await expect(page.getByRole('heading', { name: 'Carrito' })).toBeVisible();
}

/** The text under "Transportista" in the cart's carrier row. */
export function carrierRowText(page: Page) {
  return page.getByTestId('cart-carrier-text');
}

/** Signs in as the carrier seller with a Factura and opens the carrier list from the cart. */
export async function openCarrierList(page: Page, user = TRANSPORTER): Promise<void> {
  await signInWithDocument(page, user);
  await openCart(page);
  await page.getByText('Transportista', { exact: true }).click();
  await expect(page.getByLabel('Buscar transportista')).toBeVisible();
}
