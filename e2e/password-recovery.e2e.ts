/*
 * Opens the password recovery, an iframe shown over the login page, and leaves it in two ways:
 * with the browser's back and with the page's own button.
 */
import { expect, test } from './support/fixtures';

test('"¿Olvidaste tu contraseña?" shows the recovery site over the login page and the back button returns', async ({
  page,
}) => {
  await page.goto('/');
  // Typed before leaving, so that finding it again later proves the login page was kept.
  await page.getByLabel('Usuario').fill('ana');
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await expect(page.getByRole('heading', { name: 'Recuperar contraseña', exact: true })).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('Escriba su usuario')).toBeVisible();
  await expect(page.getByTestId('recovery-loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/password-recovery.png' });

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
  // The login page kept its state underneath.
  await expect(page.getByLabel('Usuario')).toHaveValue('ana');

  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  // The second visit leaves through the button on the page instead of the browser history.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
});
