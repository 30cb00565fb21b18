import { expect, test } from './support/fixtures';
import { bar, failNext, fillLogin, pressBack, signIn, storeEnvelope, stored } from './support/demo';

test.describe('the session', () => {
  test('a successful sign-in stores the token as received and the back button cannot return to login', async ({
    page,
  }) => {
    await page.goto('/');
    await fillLogin(page, '  admin  ', 'admin123');
    const answer = page.waitForResponse('**/api/login/orders');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    const res = await answer;
    const sent = res.request().postDataJSON() as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['username', 'password', 'deviceImei', 'deviceName', 'deviceModel']);
    expect(sent.username).toBe('admin');
    const token = (await res.allHeaders()).authorization;
    expect(token).toBeTruthy();

    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    expect(await stored(page, 'token')).toEqual({ type: 'string', value: token });
    expect(await stored(page, 'userId')).toEqual({ type: 'string', value: '1' });
    expect(await stored(page, 'companyId')).toEqual({ type: 'int', value: 1 });
    await page.screenshot({ path: 'test-results/screens/establishment.png' });

    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toHaveCount(0);
  });

  test('a reload with a stored token opens the establishment page', async ({ page }) => {
    await signIn(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
  });

  test('a stored token that cannot be decoded counts as signed out and is removed', async ({ page }) => {
    await page.goto('/');
    await storeEnvelope(page, 'token', 'string', 'garbage');
    await storeEnvelope(page, 'userId', 'string', '9');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    await expect.poll(() => stored(page, 'token')).toBeNull();
    expect(await stored(page, 'userId')).toBeNull();
  });

  test('a 401 from a back-office call returns to login and keeps the company and the preferences', async ({
    page,
    request,
  }) => {
    await signIn(page);
    await storeEnvelope(page, 'viewDecimals', 'int', 4);
    await storeEnvelope(page, 'lastCarrier', 'string', '{"id":3}');
    await request.post('/__demo/expire-tokens');
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    for (const key of ['token', 'userId', 'lastCarrier', 'canModifyPrice', 'canModifyDiscount']) {
      await expect.poll(() => stored(page, key), { message: key }).toBeNull();
    }
    expect(await stored(page, 'companyId')).toEqual({ type: 'int', value: 1 });
    expect(await stored(page, 'viewDecimals')).toEqual({ type: 'int', value: 4 });
    // The form starts as new: nobody signs in as the last user with an empty form.
    await expect(page.getByLabel('Usuario')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeDisabled();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
  });

  test('a 503 is recorded as "HTTP Server Error" and the session stays', async ({ page, request }) => {
    await signIn(page);
    await failNext(request, {
      status: 503,
      kind: 'json',
      body: { message: 'Servicio en mantenimiento' },
      path: '/logout/orders',
    });
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await expect(bar(page)).toHaveText('Error al cerrar sesión: Servicio en mantenimiento');
    const reasons = await page.evaluate(() =>
      (
        window as unknown as { __crashReports: { records: Array<{ reason?: string; fatal: boolean }> } }
      ).__crashReports.records.map((r) => r.reason),
    );
    expect(reasons).toContain('HTTP Server Error');
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    expect(await stored(page, 'token')).not.toBeNull();
  });

  test('a sign-out answered 500 with an HTML page keeps the session and says so in Spanish', async ({
    page,
    request,
  }) => {
    await signIn(page);
    await failNext(request, { status: 500, kind: 'html', path: '/logout/orders' });
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await expect(bar(page)).toHaveText('Error al cerrar sesión: Error interno');
    expect(await stored(page, 'token')).not.toBeNull();
  });

  test('signing out returns to an empty login form that cannot sign in again by itself', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    expect(await stored(page, 'token')).toBeNull();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeDisabled();
    await fillLogin(page, 'vendedor', 'vendedor123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    expect(await stored(page, 'userId')).toEqual({ type: 'string', value: '2' });
  });
});
