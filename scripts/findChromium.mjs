// Finds the Chromium that the end-to-end tests drive. The test runner and the Playwright configuration
// both ask here, so they always agree on the browser.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createRequire } from 'node:module';

/** Names tried on PATH, in order. */
/** Flags every headless run takes: no GPU, and none of the background connections a closed network refuses. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-sync',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  const r = spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name], { encoding: 'utf8' });
  const found = r.status === 0 ? r.stdout.trim() : '';
  return found || undefined;
}

/** Where Playwright keeps the Chromium it downloads itself (`npx playwright install chromium`). */
function playwrightChromium() {
  try {
    const { chromium } = createRequire(import.meta.url)('playwright-core');
    return chromium.executablePath() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The Chromium to use: `CHROMIUM_PATH` when set (even if it is not there, so a wrong setting is
 * reported instead of silently replaced), then the first of `CHROMIUM_NAMES` on PATH, then a Chromium
 * that Playwright downloaded earlier. `source` says which one answered; `path` is undefined when none did.
 */
export function findChromium(deps = {}) {
  const env = deps.env ?? process.env;
  const lookUp = deps.onPath ?? onPath;
  const executable = deps.isExecutable ?? isExecutable;
  const downloaded = deps.playwrightChromium ?? playwrightChromium;

  if (env.CHROMIUM_PATH) return { path: env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' };
  for (const name of CHROMIUM_NAMES) {
    const path = lookUp(name);
    if (path) return { path, source: 'PATH' };
  }
  const own = downloaded();
  if (own && executable(own)) return { path: own, source: 'playwright' };
  return { path: undefined, source: undefined };
}
