// Helpers shared by the end-to-end tests: the demo back office's switches and the app's storage.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const USER = { username: 'admin', password: 'admin123' };

export async function resetDemo(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__demo/reset');
  expect(res.ok()).toBeTruthy();
}

/** Makes the next back-office call whose path contains `path` fail. */
export async function failNext(
  request: APIRequestContext,
  options: {
    status: number;
    kind?: 'json' | 'empty' | 'broken' | 'html' | 'array' | 'text';
    body?: unknown;
    path?: string;
  },
): Promise<void> {
  const res = await request.post('/__demo/fail', { data: options });
  expect(res.ok()).toBeTruthy();
}

export async function delayNext(request: APIRequestContext, ms: number, path?: string): Promise<void> {
  const res = await request.post('/__demo/delay', { data: { ms, path } });
  expect(res.ok()).toBeTruthy();
}

/** A stored value of the app's key-value store (each key holds a typed envelope). */
export async function stored(page: Page, key: string): Promise<{ type: string; value: unknown } | null> {
  return page.evaluate((k) => {
    const text = window.localStorage.getItem(k);
    return text === null ? null : (JSON.parse(text) as { type: string; value: unknown });
  }, key);
}

export async function storeEnvelope(page: Page, key: string, type: string, value: unknown): Promise<void> {
  await page.evaluate(([k, t, v]) => window.localStorage.setItem(k as string, JSON.stringify({ type: t, value: v })), [
    key,
    type,
    value,
  ] as const);
}

/** Opens the app on the login page and fills the form. */
export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Usuario').fill(username);
  await page.getByLabel('Contraseña').fill(password);
}

/**
 * Signs in from the login page. The establishment page opens and, while the order has no client,
 * the client search opens over it: this waits for that search (users with a pending contract or
 * publicity see their dialogs first, so they use `submitLogin`).
 */
export async function signIn(page: Page, user = USER): Promise<void> {
  await submitLogin(page, user);
  await expect(clientSearchField(page)).toBeVisible();
}

/** Opens the login page, fills it and taps "Ingresar". */
export async function submitLogin(page: Page, user: { username: string; password: string }): Promise<void> {
  await page.goto('/');
  await fillLogin(page, user.username, user.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

/** The search field of the client search page. */
export function clientSearchField(page: Page) {
  return page.getByRole('textbox', { name: 'Buscar Cliente' });
}

/** On the client search page: searches the text and chooses the order option of the card named `card`. */
export async function chooseClientForOrder(page: Page, text: string, card: string | RegExp): Promise<void> {
  await clientSearchField(page).fill(text);
  await clientSearchField(page).press('Enter');
  await page.getByTestId('client-card').filter({ hasText: card }).click();
  await page.getByRole('button', { name: /Pedido, Factura o Cotización/ }).click();
}

/** Signs in and chooses a client for the order: the establishment list shows (or, with one establishment, the order page). */
export async function signInWithClient(page: Page, user = USER, client = 'Don Lucho'): Promise<void> {
  await signIn(page, user);
  await chooseClientForOrder(page, client, client);
}

/** Opens the side menu of the establishment page. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(page.getByRole('button', { name: /Cerrar Sesión|Iniciar Sesión/ })).toBeVisible();
}

/** The text of the bar at the bottom of the screen. */
export function bar(page: Page) {
  return page.getByTestId('snack-bar');
}

/**
 * The browser's back action, answered once the app has handled it: our listener runs after the app's
 * own, and two frames later whatever page the app chose is on screen.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { backHandled?: Promise<void> };
    w.backHandled = new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), {
        once: true,
      });
    });
  });
  await page.goBack();
  await page.evaluate(() => (window as unknown as { backHandled?: Promise<void> }).backHandled);
}

/**
 * Waits until the login page has taken its legal documents (start waiting before the page opens):
 * a legal link tapped before they are there opens the configured web page instead of the text.
 */
export async function legalTextsTaken(page: Page, answered: Promise<unknown>): Promise<void> {
  await answered;
  // The page takes the answer in its next render.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The answer of the login page's legal documents, to hand to `legalTextsTaken`. */
export function legalTextsAnswer(page: Page): Promise<unknown> {
  return page.waitForResponse('**/terms-and-conditions/active');
}
