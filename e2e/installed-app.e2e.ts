import { expect, test } from './support/fixtures';

// With the service worker installed (as on a phone that added the app to its home screen), the
// origin's other pages must still come from the server, not from the cached app shell.
test.use({ serviceWorkers: 'allow' });

test('the installed app still shows the recovery site and the legal pages', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await expect(page.frameLocator('iframe').getByText('Escriba su usuario')).toBeVisible();

  // A link opened in a new tab of the same origin.
  const tab = await context.newPage();
  await tab.goto('/terminosycondiciones/');
  await expect(tab.locator('#root')).toHaveCount(0);
});
