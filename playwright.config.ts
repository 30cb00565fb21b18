import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './scripts/findChromium.mjs';

/**
 * Each worker runs its own demo back office (see e2e/support/fixtures.ts), so the number of workers is
 * the number of browsers and servers at once: half the cores, at most 8, or E2E_WORKERS.
 */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every test starts from a freshly reset back office of its own worker, so tests of one file may run
  // in different workers.
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'es-EC',
    timezoneId: 'America/Guayaquil',
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        browserName: 'chromium',
        launchOptions: {
          executablePath: findChromium().path,
          args: [...CHROMIUM_FLAGS],
        },
      },
    },
  ],
});
