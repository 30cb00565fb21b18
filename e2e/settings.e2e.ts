/*
 * Checks that the preferences chosen on the settings page reach storage as typed integers and come
 * back after a reload, that the user's rights limit the choices, and that unusable stored decimals
 * fall back to the default. The settings tests walk from the client search through the menu and
 * pick options by their visible text, then compare the stored ids. A separate group covers the
 * links of the login page, which need no sign-in: the legal texts and the password recovery view.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  clientSearchField,
  legalTextsAnswer,
  legalTextsTaken,
  openMenu,
  signIn,
  storeEnvelope,
  stored,
} from './support/demo';
import { openOrderPage, signInAsSeller } from './support/orderPage';

/**
 * Expects a signed-in page showing the client search, which is the state after a sign-in and also
 * after a reload with a stored token. It leaves the search first, because the menu is opened from
 * the list behind it.
 */
async function openSettings(page: Page): Promise<void> {
  await expect(clientSearchField(page)).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await openMenu(page);
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await expect(page.getByRole('heading', { name: 'Ajustes' })).toBeVisible();
}

/**
 * The option name is matched exactly since one label can begin another: "Pedido" would also match
 * "Pedido sin reserva". Waiting for the control to show the choice keeps the caller from reading
 * storage too early.
 */
async function choose(page: Page, control: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: control }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('combobox', { name: control })).toHaveText(option);
}

test('the settings page stores each preference when chosen, and a reload keeps them', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  for (const label of ['Tipo de Impresión:', 'Documento por defecto:', 'Versión:', 'Decimales en precio:']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  // Nothing stored: the first printer type, the full version, the configured decimals, and an
  // invoice as default document for a user who may invoice.
  await expect(page.getByRole('combobox', { name: 'Tipo de Impresión' })).toHaveText('Micronics');
  await expect(page.getByRole('combobox', { name: 'Documento por defecto' })).toHaveText('Factura');
  await expect(page.getByRole('combobox', { name: 'Versión' })).toHaveText('Completa');
  await expect(page.getByRole('combobox', { name: 'Decimales en precio' })).toHaveText('2');
  await page.screenshot({ path: 'test-results/screens/settings.png' });

  await choose(page, 'Tipo de Impresión', 'APEX');
  await choose(page, 'Documento por defecto', 'Pedido sin reserva');
  await choose(page, 'Versión', 'Ligera');
  await choose(page, 'Decimales en precio', '4');
  // Storage holds ids, not labels: "APEX" is kept as 2 and "Pedido sin reserva" as 34. The
  // decimals are the exception, where the label "4" and the stored 4 agree.
  expect(await stored(page, 'thermalType')).toEqual({ type: 'int', value: 2 });
  expect(await stored(page, 'defaultDocument')).toEqual({ type: 'int', value: 34 });
  expect(await stored(page, 'renderType')).toEqual({ type: 'int', value: 2 });
  expect(await stored(page, 'viewDecimals')).toEqual({ type: 'int', value: 4 });

  // The reload discards the page's memory, so the values shown next can only come from what was
  // stored.
  await page.reload();
  await openSettings(page);
  await expect(page.getByRole('combobox', { name: 'Tipo de Impresión' })).toHaveText('APEX');
  await expect(page.getByRole('combobox', { name: 'Documento por defecto' })).toHaveText('Pedido sin reserva');
  await expect(page.getByRole('combobox', { name: 'Versión' })).toHaveText('Ligera');
  await expect(page.getByRole('combobox', { name: 'Decimales en precio' })).toHaveText('4');
});

test('the printer preferences: bytes per Bluetooth write and characters per line', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  for (const label of ['Impresora, tamaño de envío:', 'Impresora, caracteres por línea:']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  // Nothing has been chosen yet, so these are the defaults for a fresh profile.
  await expect(page.getByRole('combobox', { name: 'Tamaño de envío' })).toHaveText('20 bytes');
  await expect(page.getByRole('combobox', { name: 'Caracteres por línea' })).toHaveText('32 (58 mm)');
  await page.getByRole('combobox', { name: 'Tamaño de envío' }).click();
  // Given an array, the assertion checks the number of options and their order as well as each
  // text.
  await expect(page.getByRole('option')).toHaveText(['20 bytes', '180 bytes', '512 bytes']);
  // Closes the list without choosing, because choose() opens it again with its own click.
  await page.keyboard.press('Escape');
  await choose(page, 'Tamaño de envío', '512 bytes');
  await choose(page, 'Caracteres por línea', '48 (80 mm)');
  expect(await stored(page, 'printerChunkSize')).toEqual({ type: 'int', value: 512 });
  expect(await stored(page, 'printerCharsPerLine')).toEqual({ type: 'int', value: 48 });
  await page.screenshot({ path: 'test-results/screens/settings-printer.png' });

  await page.reload();
  await openSettings(page);
  await expect(page.getByRole('combobox', { name: 'Tamaño de envío' })).toHaveText('512 bytes');
  await expect(page.getByRole('combobox', { name: 'Caracteres por línea' })).toHaveText('48 (80 mm)');
});

test('a user who may not invoice is offered only the orders, and gets an order by default', async ({ page }) => {
  await signIn(page, { username: 'basico', password: 'basico123' });
  await openSettings(page);
  await expect(page.getByRole('combobox', { name: 'Documento por defecto' })).toHaveText('Pedido');
  await page.getByRole('combobox', { name: 'Documento por defecto' }).click();
  // The full list is compared, so an invoice entry offered to this user would fail the test.
  await expect(page.getByRole('option')).toHaveText(['Pedido', 'Pedido sin reserva']);
});

test.describe('the login page links', () => {
  test('the legal texts are shown sanitised: no script, event attribute, script link or frame', async ({ page }) => {
    // Created before the page loads and awaited after it, so that the dialog is opened only when
    // the legal texts have been taken in.
    const legal = legalTextsAnswer(page);
    await page.goto('/');
    await legalTextsTaken(page, legal);
    await page.getByRole('button', { name: 'términos y condiciones' }).click();
    const html = page.getByRole('dialog').getByTestId('legal-html');
    // This assertion retries until the text is there. The markup read that follows happens once
    // and would otherwise risk seeing an empty dialog.
    await expect(html).toContainText('Lea también nuestra política.');
    const markup = await html.innerHTML();
    // Lower-case needles are enough for the tags, since innerHTML writes HTML element names in
    // lower case.
    for (const unsafe of ['<script', 'onclick', 'javascript:', '<iframe']) expect(markup).not.toContain(unsafe);
    // Clicking both passages gives a surviving handler or script link the chance to run. The flag
    // read afterwards must still be undefined.
    await html.getByText('Lea también nuestra política.').click();
    await html.getByText('Ver anexo').click();
    expect(await page.evaluate(() => (window as unknown as { __legalScriptRan?: boolean }).__legalScriptRan)).toBe(
      undefined,
    );
  });

  test('"¿Olvidaste tu contraseña?" opens the recovery site in a sandboxed view', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page.getByRole('heading', { name: 'Recuperar contraseña' })).toBeVisible();
    // The text lives in the framed document, which page locators do not search, hence the frame
    // locator.
    await expect(page.frameLocator('iframe').getByText('Escriba su usuario')).toBeVisible();
    // The whole attribute value is compared, so one more permission, or the same ones in another
    // order, fails.
    await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  });
});

// Each row becomes a test of its own. The first holds a plausible digit in the wrong type, the
// second the right type with an unusable number; both must end as 2, so the text "4" must not be
// read as four decimals. The const assertion keeps the types as literals instead of plain strings.
for (const [what, type, value] of [
  ['text', 'string', '4'],
  ['out of range', 'int', 9],
] as const) {
  test(`a stored "viewDecimals" ${what} counts as the default: the order page and the settings page work`, async ({
    page,
  }) => {
    await page.goto('/');
    // Written before the sign-in, so the whole session runs with the bad value.
    await storeEnvelope(page, 'viewDecimals', type, value);
    await signInAsSeller(page);
    await openOrderPage(page);
    await expect(page.getByTestId('catalogue-list')).toContainText('$');
    // By now the bad envelope has been replaced in storage by a proper integer, not just ignored
    // on display.
    expect(await stored(page, 'viewDecimals')).toEqual({ type: 'int', value: 2 });
    // Starts the app again with the session kept, which brings back the client search that
    // openSettings waits for.
    await page.goto('/');
    await openSettings(page);
    await expect(page.getByRole('combobox', { name: 'Decimales en precio' })).toHaveText('2');
    await choose(page, 'Decimales en precio', '4');
    expect(await stored(page, 'viewDecimals')).toEqual({ type: 'int', value: 4 });
  });
}
