/*
 * Drives the login page through its form rules, refused and broken sign-ins, a lost or slow
 * connection, and the links to legal texts and plans. Failures are produced in two ways: the demo
 * server is told to spoil its next answer, or the browser's request is intercepted before it
 * leaves. The failed sign-ins are judged by what the user sees, and most also by the stored token,
 * which must stay null. Interceptions are set before the page opens, and server failures just
 * before the form is sent.
 */
import { expect, test } from './support/fixtures';
import { bar, delayNext, failNext, fillLogin, legalTextsAnswer, legalTextsTaken, stored } from './support/demo';

test.describe('the login page', () => {
  test('a fresh browser opens the login page with its texts in order', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bienvenido' })).toBeVisible();
    const text = await page.locator('body').innerText();
    const expected = [
      'Bienvenido',
      'Inicia sesión para continuar',
      'Iniciar Sesión',
      'Al ingresar acepta nuestros términos y condiciones y nuestra política de privacidad de datos.',
      'Ingresar',
      '¿Olvidaste tu contraseña?',
      'Adquirir Plan Zuvo Rutas',
    ];
    // Starting at -1 makes the first search begin at position 0. Each label is then sought behind
    // the start of the one before, and a missing label gives -1, which is not greater than the
    // last position and fails. The comparison minds capitals, so "ingresar" inside the legal
    // sentence is not taken for the "Ingresar" button.
    let at = -1;
    for (const label of expected) {
      const found = text.indexOf(label, at + 1);
      expect(found, `"${label}" after the previous text`).toBeGreaterThan(at);
      at = found;
    }
    await expect(page.getByPlaceholder('Usuario')).toBeVisible();
    await expect(page.getByPlaceholder('Contraseña')).toHaveAttribute('type', 'password');
    await expect(page.getByRole('img', { name: 'Logo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeDisabled();
    // An untouched empty field shows no error. The message belongs to a field that had text and
    // was emptied, as the next test shows.
    await expect(page.getByText('El Nombre de Usuario es Obligatorio')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/login.png' });
  });

  test('"Ingresar" is enabled only while both fields have text, and an emptied field shows its error', async ({
    page,
  }) => {
    await page.goto('/');
    const button = page.getByRole('button', { name: 'Ingresar' });
    await page.getByLabel('Usuario').fill('admin');
    await expect(button).toBeDisabled();
    await page.getByLabel('Contraseña').fill('x');
    await expect(button).toBeEnabled();

    // Emptying one field brings its own message and disables the button, although the other still
    // has text. Filling it again is enough to enable the button, with no need to touch the
    // password.
    await page.getByLabel('Usuario').fill('');
    await expect(page.getByText('El Nombre de Usuario es Obligatorio')).toBeVisible();
    await expect(button).toBeDisabled();
    await page.getByLabel('Usuario').fill('admin');
    await expect(button).toBeEnabled();

    await page.getByLabel('Contraseña').fill('');
    await expect(page.getByText('La Contraseña es Obligatoria')).toBeVisible();
    await expect(button).toBeDisabled();
  });

  test('a wrong password shows "Credenciales Incorrectas" and keeps the form', async ({ page }) => {
    await page.goto('/');
    await fillLogin(page, 'admin', 'wrong');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(bar(page)).toHaveText('Credenciales Incorrectas');
    await expect(page.getByLabel('Usuario')).toHaveValue('admin');
    // Checked after the message is visible, because the storage is read once and the answer must
    // have been handled by then.
    expect(await stored(page, 'token')).toBeNull();
    await page.screenshot({ path: 'test-results/screens/login-error.png' });
  });

  test.describe('a refused sign-in shows the back office message or the text for its status', () => {
    // A message from the back office is shown when it is a text. If it is missing, a number, an
    // object or a list, the status decides: 403, 404 and 500 have their own texts, and others,
    // such as 418, get the general one with the number. The long message is cut to 299 characters
    // plus the ellipsis, 300 in all.
    const cases = [
      {
        name: '403 with a message',
        status: 403,
        kind: 'json' as const,
        body: { message: 'Usuario inactivo' },
        shown: 'Usuario inactivo',
      },
      {
        name: '403 without a body',
        status: 403,
        kind: 'empty' as const,
        body: undefined,
        shown: 'Credenciales Incorrectas',
      },
      {
        name: '404 without a body',
        status: 404,
        kind: 'empty' as const,
        body: undefined,
        shown: 'Recurso no Disponible',
      },
      { name: 'a non-JSON error body', status: 500, kind: 'broken' as const, body: undefined, shown: 'Error interno' },
      { name: 'a 500 with an HTML page', status: 500, kind: 'html' as const, body: undefined, shown: 'Error interno' },
      {
        name: 'a JSON array instead of an object',
        status: 403,
        kind: 'array' as const,
        body: undefined,
        shown: 'Credenciales Incorrectas',
      },
      {
        name: 'an unexpected status',
        status: 418,
        kind: 'empty' as const,
        body: undefined,
        shown: 'Ha ocurrido un error inesperado 418',
      },
      {
        name: 'a message that is a number',
        status: 500,
        kind: 'json' as const,
        body: { message: 12 },
        shown: 'Error interno',
      },
      {
        name: 'a message that is an object',
        status: 403,
        kind: 'json' as const,
        body: { message: { text: 'no' } },
        shown: 'Credenciales Incorrectas',
      },
      {
        name: 'a message that is a list',
        status: 400,
        kind: 'json' as const,
        body: { message: ['a', 'b'] },
        shown: 'Ha ocurrido un error inesperado 400',
      },
      {
        name: 'a very long message is cut',
        status: 400,
        kind: 'json' as const,
        body: { message: 'x'.repeat(200_000) },
        shown: `${'x'.repeat(299)}…`,
      },
    ];
    // Each case becomes a test of its own, with a fresh page, so one failing does not hide the
    // rest.
    for (const c of cases) {
      test(c.name, async ({ page, request }) => {
        await page.goto('/');
        // Bound to the login path, so that another request made by the open page does not use up
        // the planted failure.
        await failNext(request, { status: c.status, kind: c.kind, body: c.body, path: '/login/orders' });
        await fillLogin(page, 'admin', 'admin123');
        await page.getByRole('button', { name: 'Ingresar' }).click();
        await expect(bar(page)).toHaveText(c.shown);
        await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
        expect(await stored(page, 'token')).toBeNull();
      });
    }
  });

  test('a disabled user gets the back office message', async ({ page }) => {
    await page.goto('/');
    await fillLogin(page, 'inactivo', 'inactivo123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(bar(page)).toHaveText('Usuario inactivo');
    expect(await stored(page, 'token')).toBeNull();
  });

  test('a token that is not three base64url parts ends in a Spanish message and stores nothing', async ({ page }) => {
    // The answer looks like a success, with status 200 and an authorization header, but its value
    // has no dots to split it into three parts. The app has to notice this by itself.
    await page.route('**/api/login/orders', (route) =>
      route.fulfill({
        status: 200,
        headers: { authorization: 'not-a-token', 'content-type': 'application/json' },
        body: '{}',
      }),
    );
    await page.goto('/');
    await fillLogin(page, 'admin', 'admin123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(bar(page)).toContainText('La sesión recibida no es válida');
    expect(await stored(page, 'token')).toBeNull();
    // The user id is checked along with the token: a half-written session would be as wrong as a
    // complete one.
    expect(await stored(page, 'userId')).toBeNull();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
  });

  test('a 200 answer without a token is a failed sign-in', async ({ page, request }) => {
    await page.goto('/');
    // Asked for after the page has opened and before the form is sent, so it applies to the
    // sign-in that follows.
    await request.post('/__demo/login-without-token');
    await fillLogin(page, 'admin', 'admin123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(bar(page)).toHaveText('El servidor no entregó la sesión. Intente nuevamente.');
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    expect(await stored(page, 'token')).toBeNull();
  });

  test('the back office unreachable shows the offline dialog once, and again after "Continuar"', async ({ page }) => {
    // The request fails in the browser as if there were no network, so there is no status to
    // choose a text by. The interception stays in place, which is why the second attempt further
    // down fails in the same way.
    await page.route('**/api/login/orders', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await fillLogin(page, 'admin', 'admin123');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Opss... Sin conexión')).toBeVisible();
    await expect(
      dialog.getByText('Asegúrate estar conectado a una red WI-FI o tus datos móviles.', { exact: false }),
    ).toBeVisible();
    // One dialog and no message bar: a lost connection is reported in one place.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(bar(page)).toHaveCount(0);
    // The dialog's opening transition is run to its end for the picture.
    await page.screenshot({ path: 'test-results/screens/offline-dialog.png', animations: 'disabled' });

    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The fields were not cleared, so the button can be pressed again at once. Having closed the
    // dialog before must not silence the next failure.
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByRole('dialog').getByText('Opss... Sin conexión')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });

  test('an answer slower than the time limit shows the offline dialog, and the late answer changes nothing', async ({
    page,
    request,
  }) => {
    // The answer alone takes 13 seconds and the wait for it may last 30, so the test is given a
    // full minute.
    test.setTimeout(60_000);
    await page.goto('/');
    // The delay of 13 seconds is longer than the 12 allowed below for the dialog. A dialog seen in
    // time must therefore come from the app's own limit and not from the answer.
    await delayNext(request, 13_000, '/login/orders');
    await fillLogin(page, 'admin', 'admin123');
    // The wait begins before the click, so the response cannot pass unnoticed, and it is awaited
    // only after the dialog has been checked.
    const late = page.waitForResponse('**/api/login/orders', { timeout: 30_000 });
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByTestId('login-loading')).toBeVisible();
    await expect(page.getByRole('dialog').getByText('Opss... Sin conexión')).toBeVisible({ timeout: 12_000 });
    await expect(page.getByTestId('login-loading')).toHaveCount(0);
    const answer = await late;
    // The late answer is a good sign-in. Were it a refusal, the missing token below would prove
    // nothing about ignoring it.
    expect(answer.status()).toBe(200);
    // The whole late answer reached the page, then the user goes on; a reload would follow a stored session.
    await answer.finished();
    await page.getByRole('dialog').getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    expect(await stored(page, 'token')).toBeNull();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    expect(await stored(page, 'token')).toBeNull();
  });

  test('the legal links show the back office documents', async ({ page }) => {
    // Begins watching for the documents before the page asks for them. The link is clicked after
    // they have been taken, because without them it leads to the configured page, as the next test
    // shows.
    const legal = legalTextsAnswer(page);
    await page.goto('/');
    await legalTextsTaken(page, legal);
    await page.getByRole('button', { name: 'términos y condiciones' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Términos y Condiciones', exact: true })).toBeVisible();
    await expect(dialog.getByTestId('legal-html')).toContainText('Términos y condiciones de uso');
    // The document's own title and style rules are not shown.
    await expect(dialog.getByTestId('legal-html')).not.toContainText('p{margin:0}');
    await page.screenshot({ path: 'test-results/screens/legal-dialog.png' });
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'política de privacidad de datos' }).click();
    await expect(page.getByRole('dialog').getByTestId('legal-html')).toContainText('Política de privacidad de datos');
    // The back button closes the dialog, not the page.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
  });

  test('without legal documents a link opens the configured page inside the app', async ({ page }) => {
    // With the documents refused, the same link falls back to a page in an iframe under the app's
    // own heading. The heading is therefore checked twice, outside and inside the frame.
    await page.route('**/terms-and-conditions/active', (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('/');
    await page.getByRole('button', { name: 'términos y condiciones' }).click();
    await expect(page.getByRole('heading', { name: 'Términos y Condiciones' })).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Términos y Condiciones' })).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
  });

  test('"Adquirir Plan Zuvo Rutas" opens the plans page outside the app', async ({ page }) => {
    await page.goto('/');
    // The listener is in place before the click, since a popup that opened earlier would be
    // missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Adquirir Plan Zuvo Rutas' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    // Compares the path alone, so the test does not depend on the host that serves the plans. The
    // login page must still be there in the first tab.
    expect(new URL(opened.url()).pathname).toBe('/plans/0');
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
  });
});
