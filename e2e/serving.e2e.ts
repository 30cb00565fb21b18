/*
 * Checks the app as its server delivers it: headers, security policy, manifest and icons. The
 * first test collects policy violations in one list while it walks from the login page through the
 * legal texts and password recovery to a signed-in session. The second allows service workers and
 * asks the browser itself, over its debugging protocol, whether the app can be installed.
 */
import type { Page } from '@playwright/test';
import { legalTextsAnswer, legalTextsTaken, signIn } from './support/demo';
import { expect, test } from './support/fixtures';

// The app as `npm start` serves it: under its security policy, compressed, and installable.

/** Notes every security-policy violation of the page and its frames, and every console error naming the policy. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The returned array keeps filling after this function ends, so callers read it again at each
  // stage. It must be called before the first navigation: the exposed function and the init script
  // reach only documents loaded afterwards.
  const seen: string[] = [];
  await page.exposeFunction('__reportViolation', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportViolation?: (t: string) => void }).__reportViolation;
      report?.(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  // The second source, for violations that the browser writes to the console; one violation may
  // therefore appear twice in the list.
  page.on('console', (m) => {
    if (/Content.Security.Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

test('signing in, the legal pages and password recovery run with no security-policy violation', async ({ page }) => {
  const violations = await watchPolicy(page);
  const main = page.waitForResponse((r) => /\/assets\/index-[^/]+\.js$/.test(r.url()));
  const legal = legalTextsAnswer(page);
  await page.goto('/');
  const entry = await main;
  expect((await entry.allHeaders())['content-encoding']).toBe('br');
  // A year of immutable caching suits only a file whose name changes with its content, as the part
  // after index- allows.
  expect(await entry.headerValue('cache-control')).toBe('public, max-age=31536000, immutable');
  await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
  // The list is never emptied, so checking it at every stage tells where the first violation
  // arose.
  expect(violations, 'on the login page').toEqual([]);

  await legalTextsTaken(page, legal);
  await page.getByRole('button', { name: 'términos y condiciones' }).click();
  await expect(page.getByTestId('legal-html')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();

  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await expect(page.frameLocator('iframe').getByText('Escriba su usuario')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  expect(violations, 'on the legal and recovery pages').toEqual([]);

  await signIn(page);
  expect(violations, 'after signing in').toEqual([]);
});

test.describe('with its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the app is installable: manifest with 192, 512 and maskable icons, no installability error', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
    await page.evaluate(async () => {
      // Resolves once a worker is active, so the browser is asked about installing only after
      // that.
      await navigator.serviceWorker.ready;
    });
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's profile is always a private one, which a real phone's is not.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

    const icons = (await (await request.get('/manifest.webmanifest')).json()) as {
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    // An icon without a purpose counts as any, the manifest standard's default. Further icons are
    // allowed.
    expect(icons.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of [...icons.icons.map((i) => i.src), '/favicon.ico']) {
      const res = await request.get(icon);
      expect(res.status(), icon).toBe(200);
      // A server that answers unknown paths with the app's page would also give 200, so the type
      // must show a real image.
      expect(res.headers()['content-type'], icon).toMatch(/^image\//);
    }
  });
});
