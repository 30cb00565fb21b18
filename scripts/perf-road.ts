// Speed of the road from a relaunch to the order page, on a phone: the production build over the demo
// back office, a Lighthouse user flow in Chromium with Lighthouse's mobile profile and devtools
// throttling (CPU 4x, slow 4G). A salesperson signs in once (not measured); then the app is opened
// again with the stored session, first with an empty HTTP cache ("cold") and then with the cache the
// first opening filled ("warm"), and the largest contentful paint of the client search it shows is
// taken. Then the three taps of the road ("Consumidor Final", "Pedido, Factura o Cotización", the
// establishment card) are timed under the same throttling set through CDP: an interaction is the
// longest 'event' entry of its interactionId (a PerformanceObserver in the page; 16 ms is the
// observer's floor). Each figure is
// the median of 3 runs, printed one a line. A benchmark, not a test: it is kept out of `npm test`.
// Usage: npm run perf:road   (PERF_PORT, else E2E_PORT, else 4790; builds dist/ when it is missing)
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { startFlow } from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { startDemoServer } from '../e2e/support/demoServer';
import { CHROMIUM_FLAGS, findChromium } from './findChromium.mjs';
import { INTERACTION_OBSERVER } from './interactionObserver';

const RUNS = Number(process.env.PERF_ROAD_RUNS ?? 3);
const SELLER = { username: 'vendedor', password: 'vendedor123' };
const ESTABLISHMENT = 'Matriz Guayaquil';
const FIRST_CARDS = 18;
/** Lighthouse's slow 4G and 4x CPU, as its devtools throttling applies them. */
const THROTTLE = throttling.mobileSlow4G;

/** Lighthouse's mobile profile with observed (devtools) throttling: 4x CPU, slow 4G. */
const FLAGS = {
  formFactor: 'mobile' as const,
  throttlingMethod: 'devtools' as const,
  onlyCategories: ['performance'],
  logLevel: 'error' as const,
};

const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/**
 * Records every interaction of the page (its longest 'event' entry) and, once `__countCards` is
 * set, the moment the catalogue first shows that many product cards. The service worker is kept
 * away: the figures are about the HTTP cache, and its precaching would compete for the network.
 */
const IN_PAGE = `
  try { delete Navigator.prototype.serviceWorker; } catch {}
  ${INTERACTION_OBSERVER}
  window.__cardsAt = undefined;
  const watchCards = () => {
    if (window.__countCards && window.__cardsAt === undefined &&
        document.querySelectorAll('[data-testid="product-card"]').length >= window.__countCards) {
      window.__cardsAt = performance.now();
    }
    requestAnimationFrame(watchCards);
  };
  requestAnimationFrame(watchCards);
`;

interface RoadRun {
  cold: number;
  warm: number;
  coldScripts: number;
  coldScriptKb: number;
  taps: Record<string, number>;
  cards: number;
}

type Interactions = { __interactions: Map<number, number> };

async function lastInteractionId(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(0, ...(window as unknown as Interactions).__interactions.keys()));
}

/** Runs `act` (one tap and what it waits for) and answers the longest interaction it caused, in ms. */
async function timedTap(page: Page, act: () => Promise<void>): Promise<number> {
  const before = await lastInteractionId(page);
  await act();
  // The entry arrives after the next paint.
  await new Promise((r) => setTimeout(r, 500));
  return page.evaluate((after) => {
    let longest = 0;
    for (const [id, duration] of (window as unknown as Interactions).__interactions) {
      if (id > after) longest = Math.max(longest, duration);
    }
    return longest > 0 ? longest : 16;
  }, before);
}

const text = (page: Page, shown: string) => page.locator(`::-p-text(${shown})`);

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('::-p-aria(Usuario)').fill(SELLER.username);
  await page.locator('::-p-aria(Contraseña)').fill(SELLER.password);
  await page.locator('::-p-aria(Ingresar[role="button"])').click();
  await page.locator('::-p-aria(Buscar Cliente)').wait();
}

/** The scripts a navigation fetched from the network (not from the cache): count and kB transferred. */
function scriptsFetched(lhr: { audits: Record<string, { details?: unknown }> }): { count: number; kb: number } {
  const items = ((lhr.audits['network-requests']?.details as { items?: unknown[] })?.items ?? []) as Array<{
    resourceType?: string;
    transferSize?: number;
    statusCode?: number;
  }>;
  const scripts = items.filter((i) => i.resourceType === 'Script' && (i.transferSize ?? 0) > 0);
  return { count: scripts.length, kb: scripts.reduce((sum, i) => sum + (i.transferSize ?? 0), 0) / 1000 };
}

async function oneRun(browser: Browser, url: string): Promise<RoadRun> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.evaluateOnNewDocument(IN_PAGE);
  await page.emulate({
    viewport: { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true },
    userAgent: await browser.userAgent(),
  });
  await signIn(page, url);
  const cdp = await page.createCDPSession();
  const flow = await startFlow(page, { flags: { ...FLAGS } });

  // Relaunch with the stored session and nothing cached: the client search must show.
  await cdp.send('Network.clearBrowserCache');
  await flow.navigate(url, { name: 'relaunch, cold', disableStorageReset: true });
  await text(page, 'Consumidor Final').wait();
  // Again, with the HTTP cache that opening filled.
  await flow.navigate(url, { name: 'relaunch, warm', disableStorageReset: true });
  await text(page, 'Consumidor Final').wait();

  // The taps under the same throttling set by hand (CDP): a timespan's own trace recording would
  // weigh on the very interactions it times.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuSlowdownMultiplier });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.requestLatencyMs,
    downloadThroughput: Math.floor((THROTTLE.downloadThroughputKbps * 1024) / 8),
    uploadThroughput: Math.floor((THROTTLE.uploadThroughputKbps * 1024) / 8),
  });
  const taps: Record<string, number> = {};
  taps['"Consumidor Final"'] = await timedTap(page, async () => {
    await text(page, 'Consumidor Final').click();
    await text(page, 'Pedido, Factura o Cotización').wait();
  });
  taps['"Pedido, Factura o Cotización"'] = await timedTap(page, async () => {
    await text(page, 'Pedido, Factura o Cotización').click();
    await text(page, ESTABLISHMENT).wait();
  });
  await page.evaluate((n) => {
    (window as unknown as { __countCards: number }).__countCards = n;
  }, FIRST_CARDS);
  let tappedAt = 0;
  taps['the establishment'] = await timedTap(page, async () => {
    tappedAt = await page.evaluate(() => performance.now());
    await text(page, ESTABLISHMENT).click();
    await page.locator('[data-testid="catalogue-list"]').wait();
  });
  await page.waitForFunction(() => (window as unknown as { __cardsAt?: number }).__cardsAt !== undefined, {
    timeout: 60_000,
  });
  const cardsAt = await page.evaluate(() => (window as unknown as { __cardsAt: number }).__cardsAt);

  const result = await flow.createFlowResult();
  // PERF_ROAD_REPORT=file.json keeps the flow's reports (the last run's) for a closer look.
  if (process.env.PERF_ROAD_REPORT) writeFileSync(process.env.PERF_ROAD_REPORT, JSON.stringify(result));
  const lcp = (i: number) => result.steps[i]?.lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN;
  const scripts = scriptsFetched(result.steps[0]?.lhr as never);
  await context.close();
  return {
    cold: lcp(0),
    warm: lcp(1),
    coldScripts: scripts.count,
    coldScriptKb: scripts.kb,
    taps,
    cards: cardsAt - tappedAt,
  };
}

/** Measures the road RUNS times over a demo back office of its own and prints the medians. */
export async function runRoadFigures(port = Number(process.env.PERF_PORT ?? process.env.E2E_PORT ?? 4790)) {
  if (!existsSync('dist/index.html')) {
    const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (built.status !== 0) throw new Error('the build failed');
  }
  const server = await startDemoServer(port);
  const browser = await puppeteer.launch({
    executablePath: findChromium().path,
    headless: true,
    args: [...CHROMIUM_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const runs: RoadRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${server.url}/__demo/reset`, { method: 'POST' });
      runs.push(await oneRun(browser, server.url));
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const ms = (x: number) => `${Math.round(x)} ms`;
  console.log(`relaunch, cold: client search LCP ${s(median(runs.map((r) => r.cold)))}`);
  console.log(`relaunch, warm: client search LCP ${s(median(runs.map((r) => r.warm)))}`);
  console.log(
    `relaunch, cold: ${median(runs.map((r) => r.coldScripts))} scripts fetched, ${median(runs.map((r) => r.coldScriptKb)).toFixed(1)} kB`,
  );
  for (const name of Object.keys(runs[0]?.taps ?? {})) {
    console.log(`tap ${name}: ${ms(median(runs.map((r) => r.taps[name] ?? Number.NaN)))}`);
  }
  console.log(
    `first ${FIRST_CARDS} product cards after the establishment tap (slow 4G): ${s(median(runs.map((r) => r.cards)))}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runRoadFigures().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
