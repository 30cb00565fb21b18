/*
 * Drives the session from sign-in to sign-out in a browser and checks both what the page shows and
 * the typed envelopes it keeps in storage. Most tests sign in, arrive at the client search that
 * lies over the establishment list, and then reload, go back, sign out or make a call fail.
 * Network listeners and prepared failures are set up before the step that triggers them, since a
 * request already sent cannot be observed or changed afterwards. Stored values are read after a
 * visible sign that the app has finished the step.
 */
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import {
  bar,
  clientSearchField,
  failNext,
  fillLogin,
  openMenu,
  pressBack,
  signIn,
  storeEnvelope,
  stored,
} from './support/demo';

/** From the client search that opens after sign-in back to the establishment list. */
async function leaveClientSearch(page: Page): Promise<void> {
  // The search field is awaited first because the search opens by itself after sign-in; pressing
  // "Atrás" earlier could act on another page.
  await expect(clientSearchField(page)).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
}

test.describe('the session', () => {
  test('a successful sign-in stores the token as received and the back button cannot return to login', async ({
    page,
  }) => {
    await page.goto('/');
    // The spaces around the name are deliberate: the posted body below must hold "admin", so the
    // form has to trim what was typed.
    await fillLogin(page, '  admin  ', 'admin123');
    // The wait starts before the click and is awaited after it, so that a fast answer cannot slip
    // past unseen.
    const answer = page.waitForResponse('**/api/login/orders');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    const res = await answer;
    const sent = res.request().postDataJSON() as Record<string, unknown>;
    // Array equality also checks order and length, so an added, missing or moved field in the
    // login body fails here.
    expect(Object.keys(sent)).toEqual(['username', 'password', 'deviceImei', 'deviceName', 'deviceModel']);
    expect(sent.username).toBe('admin');
    const token = (await res.allHeaders()).authorization;
    expect(token).toBeTruthy();

    // Without a client for the order, the client search opens over the establishment list.
    await expect(clientSearchField(page)).toBeVisible();
    // The stored token is compared with the authorization header unchanged, so stripping a prefix
    // or re-encoding it would fail.
    expect(await stored(page, 'token')).toEqual({ type: 'string', value: token });
    expect(await stored(page, 'userId')).toEqual({ type: 'string', value: '1' });
    expect(await stored(page, 'companyId')).toEqual({ type: 'int', value: 1 });

    // The first press only closes the client search. The second is the real check: with the list
    // on top, going back must not uncover the login form.
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/establishment.png' });
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toHaveCount(0);
  });

  test('a reload with a stored token opens the establishment page', async ({ page }) => {
    await signIn(page);
    // Registered before the reload, because the app asks for the establishments while it starts.
    const listed = page.waitForResponse('**/api/establishment/user?**');
    await page.reload();
    await listed;
    await expect(clientSearchField(page)).toBeVisible();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
  });

  test('a reload asks for the establishments and the contract check once each, with the stored token', async ({
    page,
  }) => {
    await signIn(page);
    const asked: Array<{ path: string; authorization: string | undefined }> = [];
    // The listener is attached after the sign-in, so only calls caused by the reload are
    // collected.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // The pattern is tested on the pathname alone, so a query string does not stop the end
      // anchors from matching.
      if (/\/establishment\/user$|\/contract\/check-acceptance$/.test(path)) {
        asked.push({ path, authorization: r.headers().authorization });
      }
    });
    await page.reload();
    await expect(clientSearchField(page)).toBeVisible();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByTestId('establishment-card')).toHaveCount(3);
    const token = (await stored(page, 'token'))?.value;
    // Sorting removes the dependence on which call leaves first, while a repeated call would still
    // add a third entry and fail the comparison.
    expect(asked.map((a) => a.path).sort()).toEqual([
      '/api/establishment/user',
      '/zuul/vendaluma-service/contract/check-acceptance',
    ]);
    expect(asked.every((a) => a.authorization === token)).toBe(true);
  });

  test('a stored token that cannot be decoded counts as signed out and is removed', async ({ page }) => {
    await page.goto('/');
    await storeEnvelope(page, 'token', 'string', 'garbage');
    await storeEnvelope(page, 'userId', 'string', '9');
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    // Polled because the login heading may appear before the removal is done. Once the token is
    // gone, the user id is read a single time.
    await expect.poll(() => stored(page, 'token')).toBeNull();
    expect(await stored(page, 'userId')).toBeNull();
  });

  test('a stored token whose payload names no user or company counts as signed out and is removed', async ({
    page,
  }) => {
    await page.goto('/');
    // Builds one token part as base64url JSON, so the token has three parts and decodes: the empty
    // payload {} becomes "e30". What makes it unusable is the absent user and company, unlike the
    // garbage text in the previous test.
    const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
    await storeEnvelope(page, 'token', 'string', `${part({ roles: [] })}.${part({})}.firma`);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    await expect.poll(() => stored(page, 'token')).toBeNull();
  });

  test('ten taps on "Ingresar" in one frame send one sign-in', async ({ page }) => {
    let signIns = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/login/orders')) signIns++;
    });
    await page.goto('/');
    await fillLogin(page, 'admin', 'admin123');
    // All ten clicks run in one synchronous loop inside the page. Separate Playwright clicks would
    // be round trips that give the form time to disable its button between them.
    await page.getByRole('button', { name: 'Ingresar' }).evaluate((button) => {
      for (let i = 0; i < 10; i++) (button as HTMLButtonElement).click();
    });
    await expect(clientSearchField(page)).toBeVisible();
    // Read after the client search has appeared, when the sign-in has run its course.
    expect(signIns).toBe(1);
  });

  test('a 401 from a back-office call returns to login and keeps the company and the preferences', async ({
    page,
    request,
  }) => {
    await signIn(page);
    // These two values must fare differently: the decimals survive the end of the session, the
    // last carrier is removed with it.
    await storeEnvelope(page, 'viewDecimals', 'int', 4);
    await storeEnvelope(page, 'lastCarrier', 'string', '{"id":3}');
    await leaveClientSearch(page);
    // The tokens expire on the server only, so the app still holds its own and learns of it from
    // the next answer.
    await request.post('/__demo/expire-tokens');
    // Any call answered 401 ends the session: here the establishment list is asked again.
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    for (const key of ['token', 'userId', 'lastCarrier', 'canModifyPrice', 'canModifyDiscount']) {
      // The message puts the key's name in the failure, which would otherwise not tell which round
      // of the loop failed.
      await expect.poll(() => stored(page, key), { message: key }).toBeNull();
    }
    expect(await stored(page, 'companyId')).toEqual({ type: 'int', value: 1 });
    expect(await stored(page, 'viewDecimals')).toEqual({ type: 'int', value: 4 });
    // The form starts as new: nobody signs in as the last user with an empty form.
    await expect(page.getByLabel('Usuario')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeDisabled();
    // The browser's own back step must not bring the establishment list back once the session has
    // ended.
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
    await leaveClientSearch(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    // The text after the colon is the message of the prepared JSON answer, passed on to the user.
    await expect(bar(page)).toHaveText('Error al cerrar sesión: Servicio en mantenimiento');
    // Runs in the page, where the crash records hang on the window object; only the reason strings
    // are handed back to the test.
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
    await leaveClientSearch(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    // An HTML answer carries no JSON message to quote, so a fixed Spanish text follows the same
    // prefix.
    await expect(bar(page)).toHaveText('Error al cerrar sesión: Error interno');
    expect(await stored(page, 'token')).not.toBeNull();
  });

  test('signing out returns to an empty login form that cannot sign in again by itself', async ({ page }) => {
    await signIn(page);
    await leaveClientSearch(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    // The sign-out leaves an empty token behind, which counts as signed out.
    expect(await stored(page, 'token')).toEqual({ type: 'string', value: '' });
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeDisabled();
    // A different user signs in this time, so the user id "2" at the end shows that nothing of the
    // first session was reused.
    await fillLogin(page, 'vendedor', 'vendedor123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(clientSearchField(page)).toBeVisible();
    expect(await stored(page, 'userId')).toEqual({ type: 'string', value: '2' });
  });
});
