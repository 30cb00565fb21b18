// Helpers of the collection tests: opening a client's collection, ticking documents, the totals.
import { expect, type Page } from '@playwright/test';
import { clientSearchField, signIn } from './demo';

export const ADMIN = { username: 'admin', password: 'admin123' };
export const SELLER = { username: 'vendedor', password: 'vendedor123' };
export const READER = { username: 'basico', password: 'basico123' };
export const COLLECTION_CLIENT = 'Doña Rosa';

/** Signs in, finds the client and opens "Cobro" from its options. */
export async function openCollection(page: Page, user = SELLER, client = COLLECTION_CLIENT): Promise<void> {
  await signIn(page, user);
  await clientSearchField(page).fill(client);
  await clientSearchField(page).press('Enter');
  await page.getByTestId('client-card').filter({ hasText: client }).click();
  await page.getByRole('button', { name: /^Cobro/ }).click();
  await expect(page.getByRole('heading', { name: 'Registrar Cobro' })).toBeVisible();
  await expect(page.getByTestId('collection-method')).toHaveText('Efectivo');
}

/** Ticks the row of a table whose first cell is `first`. */
export async function tick(page: Page, first: string): Promise<void> {
  await page.getByRole('checkbox', { name: `Seleccionar ${first}` }).check();
}

export async function openTab(page: Page, name: 'Ventas' | 'Notas de Débito' | 'Cuotas por Cobrar'): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

/** The four totals texts, in order. */
export function totals(page: Page) {
  return page.getByTestId('collection-total');
}

/** Swipes the bar at the bottom of the screen away, as a finger does (touch events on the bar itself). */
export async function swipeBarAway(page: Page): Promise<void> {
  await page.getByTestId('snack-bar').evaluate((bar) => {
    const box = bar.getBoundingClientRect();
    const touch = (x: number) =>
      new Touch({ identifier: 1, target: bar, clientX: x, clientY: box.top + box.height / 2 });
    const start = touch(box.left + box.width / 2);
    const end = touch(box.left + box.width / 2 + 100);
    bar.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [start], changedTouches: [start] }));
    bar.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [end] }));
  });
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
}

/** On a print page: opens the menu's page formats and chooses one. */
export async function choosePageFormat(page: Page, name: 'A4' | 'Carta' | 'Ticket'): Promise<void> {
  await page.getByRole('button', { name: 'Opciones de impresión' }).click();
  await page.getByRole('menuitem', { name: /Formato de página/ }).click();
  await page.getByRole('dialog').getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** On a print page: connects the first memory printer unless a link is already open. */
export async function connectMemoryPrinter(page: Page, name = 'Impresora de prueba'): Promise<void> {
  const status = page.getByTestId('printer-status');
  if ((await status.textContent())?.startsWith('Conectado') === true) return;
  await page.getByText('Impresora Bluetooth').click();
  await page.getByRole('combobox', { name: 'Impresora' }).click();
  await page.getByRole('option', { name, exact: true }).click();
  await page.getByRole('button', { name: 'Conectar' }).click();
  await expect(status).toHaveText(`Conectado: ${name}`);
}
