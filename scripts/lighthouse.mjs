// Lighthouse on the login page as a new user on a phone meets it: builds when dist/ is missing,
// starts the app as `npm start` does on a free port, runs the mobile profile three times in the
// Chromium that the tests use, prints each run's figures and, as its last line, the median
// performance score. Fails below 0.95.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS, findChromium } from './findChromium.mjs';

const RUNS = 3;
const MIN_SCORE = 0.95;

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** A port nobody listens on (or LIGHTHOUSE_PORT when set). */
function freePort() {
  if (process.env.LIGHTHOUSE_PORT) return Promise.resolve(Number(process.env.LIGHTHOUSE_PORT));
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Starts the demo back office with the built app, in its own process group. */
function startApp(port) {
  const child = spawn('npx', ['tsx', 'demo-backoffice/server.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  const stop = () => {
    if (exited) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const ready = async (address) => {
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      if (exited) throw new Error('the app stopped before it answered');
      try {
        const answer = await fetch(address);
        if (answer.ok) return;
      } catch {
        // not listening yet
      }
      await sleep(200);
    }
    throw new Error(`the app did not answer on ${address} within a minute`);
  };
  return { stop, ready };
}

const CHROME_FLAGS = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...CHROMIUM_FLAGS];

const seconds = (audit) => `${((audit?.numericValue ?? Number.NaN) / 1000).toFixed(2)} s`;

/** The element that Lighthouse took as the largest contentful paint, as a short label. */
function lcpElement(audit) {
  const node = audit?.details?.items?.[0]?.items?.[0]?.node;
  if (!node) return undefined;
  const snippet = (node.snippet ?? '').replace(/src="data:([^;,"]+)[^"]*"/g, 'src="data:$1,…"');
  return `${snippet} ${node.nodeLabel ? `"${node.nodeLabel}"` : ''}`.trim().slice(0, 160);
}

/** Asks the browser itself whether the page could be installed (Lighthouse 12 has no such check). */
async function installabilityErrors(port, address) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(address, { waitUntil: 'load' });
    const session = await context.newCDPSession(page);
    // The manifest is fetched after the load; ask until it was read.
    for (let attempt = 0; attempt < 20; attempt++) {
      const { installabilityErrors: errors } = await session.send('Page.getInstallabilityErrors');
      const pending = errors.some((e) => e.errorId === 'manifest-empty' || e.errorId === 'no-manifest');
      if (!pending || attempt === 19) return errors.map((e) => e.errorId);
      await sleep(250);
    }
    return [];
  } finally {
    await browser.close().catch(() => undefined);
  }
}

async function main() {
  // The same Chromium as the end-to-end tests.
  const chromePath = findChromium().path;
  if (!chromePath) fail('No Chromium found: run `npm test` once (it installs one) or set CHROMIUM_PATH.');
  if (!existsSync('dist/index.html')) {
    console.log('No build in dist/: building it.');
    execSync('npx vite build', { stdio: 'inherit' });
  }
  const port = await freePort();
  const address = `http://127.0.0.1:${port}/`;
  const app = startApp(port);
  const stopAll = () => app.stop();
  process.on('exit', stopAll);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stopAll();
      process.exit(130);
    });
  }
  await app.ready(address);
  console.log(`Lighthouse ${RUNS}× on ${address} (mobile profile, Chromium ${chromePath})`);

  const scores = [];
  const lcps = [];
  let installErrors;
  for (let run = 1; run <= RUNS; run++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
    try {
      const result = await lighthouse(address, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no report');
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const score = lhr.categories.performance.score;
      const a = lhr.audits;
      scores.push(score ?? 0);
      lcps.push(a['largest-contentful-paint']?.numericValue ?? Number.POSITIVE_INFINITY);
      console.log(
        `run ${run}: performance ${score?.toFixed(2)}` +
          ` (FCP ${seconds(a['first-contentful-paint'])}, LCP ${seconds(a['largest-contentful-paint'])},` +
          ` TBT ${Math.round(a['total-blocking-time']?.numericValue ?? 0)} ms,` +
          ` CLS ${(a['cumulative-layout-shift']?.numericValue ?? 0).toFixed(3)},` +
          ` speed index ${seconds(a['speed-index'])})`,
      );
      const element = lcpElement(a['largest-contentful-paint-element']);
      if (element) console.log(`  largest contentful paint: ${element}`);
      if (run === RUNS) installErrors = await installabilityErrors(chrome.port, address);
    } finally {
      await chrome.kill();
    }
  }
  if (installErrors !== undefined) {
    console.log(
      installErrors.length === 0 ? 'installability: no errors' : `installability errors: ${installErrors.join(', ')}`,
    );
  }
  const middle = (list) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)];
  const median = middle(scores);
  console.log(`median largest contentful paint: ${(middle(lcps) / 1000).toFixed(2)} s`);
  console.log(`median performance: ${median.toFixed(2)}`);
  stopAll();
  process.exit(median < MIN_SCORE ? 1 : 0);
}

main().catch((error) => fail(`lighthouse failed: ${error instanceof Error ? error.message : String(error)}`));
