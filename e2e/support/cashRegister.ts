// The register button of the order page and what the demo back office stored of the register.
import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';

export const CAJA = { username: 'caja', password: 'caja123' };
export const CAJAPIN = { username: 'cajapin', password: 'cajapin123' };
export const CIEGA = { username: 'cajaciega', password: 'cajaciega123' };
export const SELLER = { username: 'vendedor', password: 'vendedor123' };

export function registerButton(page: Page) {
  // Matches the name in either state, so the same locator keeps working after the register opens
  // or closes.
  return page.getByRole('button', { name: /^Caja (abierta|cerrada)$/ });
}

export function registerDot(page: Page) {
  return page.getByTestId('register-dot');
}

/**
 * Written in rgb form because the CSS assertion compares the computed colour, which browsers
 * report that way.
 */
export const GREEN_DOT = 'rgb(102, 187, 106)';
export const RED_DOT = 'rgb(239, 83, 80)';

/**
 * Checks colour and accessible name together, so the two cannot drift apart unnoticed.
 */
export async function expectDot(page: Page, open: boolean): Promise<void> {
  await expect(registerDot(page)).toHaveCSS('background-color', open ? GREEN_DOT : RED_DOT);
  await expect(registerButton(page)).toHaveAccessibleName(open ? 'Caja abierta' : 'Caja cerrada');
}

/** Taps the register button and answers the sheet's menu. */
export async function openSheet(page: Page) {
  await registerButton(page).click();
  const sheet = page.getByRole('menu', { name: 'Caja' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Opens the menu itself, so call it while the menu is closed.
 */
export async function choose(page: Page, entry: 'Abrir caja' | 'Salida de caja' | 'Cerrar caja'): Promise<void> {
  const sheet = await openSheet(page);
  await sheet.getByRole('button', { name: entry }).click();
}

/** The bodies the app posted to a register address, as JSON. */
export function registerBodies(page: Page, path: string): unknown[] {
  // Call this before the action under test. The returned array is live: it starts empty and grows
  // with each matching post.
  const bodies: unknown[] = [];
  page.on('request', (req: Request) => {
    // The path is appended as given and needs its leading slash: "/open" matches an address ending
    // in "/cash-register/open".
    if (req.method() === 'POST' && new URL(req.url()).pathname.endsWith(`/cash-register${path}`)) {
      // A post without a body is recorded as null, so it still counts as an entry.
      bodies.push(JSON.parse(req.postData() ?? 'null'));
    }
  });
  return bodies;
}

export async function storedRegister(
  request: APIRequestContext,
  user: string,
): Promise<{ closes: Array<{ operationId: string; body: Record<string, unknown> }>; exits: unknown[] }> {
  const res = await request.get(`/__demo/cash-register?user=${user}`);
  expect(res.ok()).toBeTruthy();
  return res.json();
}
