import { existsSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInWithClient } from './support/demo';

// Which source modules each built chunk holds (written by the build), so the checks below look at
// the code a chunk carries and not only at its name.
const LIST = 'dist/.vite/chunk-modules.json';
if (!existsSync(LIST)) throw new Error(`${LIST} is missing: run \`npx vite build\` first`);
const chunkModules = JSON.parse(readFileSync(LIST, 'utf8')) as Record<string, string[]>;

/** Code of the order, client, cart, catalogue, printing, collection and cash-register features, and their libraries. */
const LATER_CODE =
  /^src\/features\/(orders|clients|catalogue|printing|collections|cash-register)\/|^node_modules\/(decimal\.js|jspdf|pdfjs-dist|leaflet)\//;
/** The same, recognised by the chunk's file name (Vite names a lazy chunk after its entry module). */
const LATER_NAME = /^assets\/(OrderPage|CartPage|Client[A-Z]\w*|Print[A-Z]\w*|decimal|jspdf|pdf|leaflet)[-.]/i;
/** The pricing code: the order bloc, the catalogue's prices and promotions, decimal.js. */
const PRICING_CODE = /^src\/features\/(orders|catalogue)\/|^node_modules\/decimal\.js\//;

/** Every JavaScript chunk the page asks for, as paths inside dist/ (a chunk asked twice is listed twice). */
function recordChunks(page: Page): string[] {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/') && path.endsWith('.js')) chunks.push(path.slice(1));
  });
  return chunks;
}

/** The chunks among `chunks` that hold a module matching `code`, with those modules. */
function holding(chunks: string[], code: RegExp): string[] {
  return [...new Set(chunks)].flatMap((chunk) =>
    (chunkModules[chunk] ?? []).filter((m) => code.test(m)).map((m) => `${chunk}: ${m}`),
  );
}

function expectKnown(chunks: string[]): void {
  // A chunk that the list does not know means a stale list: the checks would see nothing.
  expect(chunks.filter((c) => !(c in chunkModules))).toEqual([]);
  expect(chunks.length).toBeGreaterThan(0);
}

test.describe('the first load', () => {
  test('the login page loads no module of the order, client, cart, catalogue or printing features', async ({
    page,
  }) => {
    const chunks = recordChunks(page);
    await page.goto('/');
    await expect(page.getByLabel('Usuario')).toBeVisible();
    await page.waitForLoadState('networkidle');

    expectKnown(chunks);
    expect(holding(chunks, LATER_CODE)).toEqual([]);
    expect(chunks.filter((c) => LATER_NAME.test(c))).toEqual([]);
  });

  test('opening the order route loads the pricing code, each chunk of it once', async ({ page }) => {
    const chunks = recordChunks(page);
    await page.goto('/');
    await expect(page.getByLabel('Usuario')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(holding(chunks, PRICING_CODE)).toEqual([]);

    // One establishment: the order page opens as soon as the client is chosen.
    await signInWithClient(page, { username: 'basico', password: 'basico123' });
    const orderPage = page.locator('[data-route="orders"]');
    await expect(orderPage).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Back to the list and into the order page again: nothing of the pricing code comes twice.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Establecimientos' })).toBeVisible();
    await page.getByTestId('establishment-card').first().click();
    await expect(orderPage).toBeVisible();
    await page.waitForLoadState('networkidle');

    expectKnown(chunks);
    const pricing = [...new Set(chunks)].filter((c) => (chunkModules[c] ?? []).some((m) => PRICING_CODE.test(m)));
    expect(holding(pricing, /^node_modules\/decimal\.js\//)).toHaveLength(1);
    for (const chunk of pricing)
      expect(
        chunks.filter((c) => c === chunk),
        chunk,
      ).toHaveLength(1);
    // Each pricing module is built into one chunk only, so no page loads a second copy of it.
    const copies = Object.values(chunkModules)
      .flat()
      .filter((m) => PRICING_CODE.test(m));
    expect(copies.length).toBe(new Set(copies).size);
  });
});
