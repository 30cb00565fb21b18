// Speed of the order screens on a phone's CPU: the production build over the demo back office,
// Chromium with CDP CPU throttling 4x, interaction durations from a PerformanceObserver on 'event'
// entries (an interaction is the longest entry of its interactionId; one under 16 ms counts as
// 16 ms, the observer's floor). Each figure is the median of 3 runs; it prints one figure a line.
// A benchmark, not a test: it is kept out of `npm test`.
// Usage: npm run perf   (PERF_PORT, else E2E_PORT, else 4790; builds dist/ when it is missing)
// PERF_ONLY=cards,lines20,lines200,road runs only those groups of figures; PERF_ONLY=catalogue
// or editor only pages through the catalogue or opens the line editor (without lines first).
// PERF_PROFILE=<folder> also writes a CPU profile (.cpuprofile, for Chrome's DevTools) of each
// measured step there, to see what the time goes to; PERF_TRACE=<folder> writes a timeline trace
// (.json, for DevTools' Performance panel: tasks, frames, style, layout, paint) of each step instead.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { startDemoServer } from '../e2e/support/demoServer';
import { CHROMIUM_FLAGS, findChromium } from './findChromium.mjs';
import { INTERACTION_OBSERVER } from './interactionObserver';
import { runRoadFigures } from './perf-road';

const PORT = Number(process.env.PERF_PORT ?? process.env.E2E_PORT ?? 4790);
const RUNS = 3;
const TAPS = 8;
const THROTTLE = 4;
const PROFILE_DIR = process.env.PERF_PROFILE;
const TRACE_DIR = process.env.PERF_TRACE;
const ONLY = process.env.PERF_ONLY?.split(',').map((group) => group.trim());
const runs = (group: string) => (ONLY ? ONLY.includes(group) : !['catalogue', 'editor'].includes(group));
/** The product cards the first screen of the catalogue shows. */
const FIRST_CARDS = 18;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const p75 = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.75) - 1)] ?? Number.NaN;
};

async function interactionCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __interactions: Map<number, number> }).__interactions.size);
}

/** Runs `act` (one tap) and answers its interaction's duration in ms. */
async function timed(page: Page, act: () => Promise<void>): Promise<number> {
  const before = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __interactions: Map<number, number> }).__interactions.keys()),
  );
  await act();
  // The entry arrives after the next frame: give the observer a moment.
  await page.waitForTimeout(300);
  return page.evaluate((after) => {
    const all = (window as unknown as { __interactions: Map<number, number> }).__interactions;
    let longest = 0;
    for (const [id, duration] of all) if (id > after) longest = Math.max(longest, duration);
    return longest > 0 ? longest : 16;
  }, before);
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdpOf(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

async function throttle(page: Page, rate: number): Promise<void> {
  await (await cdpOf(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

const TRACE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'latencyInfo',
];

/** Runs `steps` under a timeline trace written as `<name>.json` in PERF_TRACE. */
async function traced<T>(page: Page, name: string, steps: () => Promise<T>): Promise<T> {
  const cdp = await cdpOf(page);
  const events: unknown[] = [];
  const collect = (data: { value: unknown[] }) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES } });
  try {
    return await steps();
  } finally {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    mkdirSync(TRACE_DIR ?? '.', { recursive: true });
    writeFileSync(join(TRACE_DIR ?? '.', `${name}.json`), JSON.stringify({ traceEvents: events }));
  }
}

/**
 * Runs `steps`; with PERF_PROFILE set, writes their CPU profile as `<name>.cpuprofile`; with
 * PERF_TRACE set, their timeline trace as `<name>.json`.
 */
async function profiled<T>(page: Page, name: string, steps: () => Promise<T>): Promise<T> {
  if (TRACE_DIR) return traced(page, name, steps);
  if (!PROFILE_DIR) return steps();
  const cdp = await cdpOf(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  try {
    return await steps();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(PROFILE_DIR, { recursive: true });
    writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
  }
}

async function establishmentList(browser: Browser, url: string, loadProducts: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-EC',
    timezoneId: 'America/Guayaquil',
    serviceWorkers: 'block',
    baseURL: url,
  });
  await context.request.post(`${url}/__demo/reset`);
  if (loadProducts > 0) await context.request.post(`${url}/__demo/load-products`, { data: { count: loadProducts } });
  const page = await context.newPage();
  await page.addInitScript(INTERACTION_OBSERVER);
  await page.goto('/');
  await page.getByLabel('Usuario').fill('vendedor');
  await page.getByLabel('Contraseña').fill('vendedor123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByText('Consumidor Final').first().click();
  await page.getByText('Pedido, Factura o Cotización').click();
  await page.getByText('Matriz Guayaquil').waitFor();
  return page;
}

async function orderPage(browser: Browser, url: string, loadProducts: number): Promise<Page> {
  const page = await establishmentList(browser, url, loadProducts);
  await page.getByText('Matriz Guayaquil').click();
  await page.getByTestId('catalogue-list').waitFor();
  return page;
}

/**
 * From the establishment list: the time from the tap on the establishment to the frame after the
 * first screen of product cards is in the page; back to the list after each run.
 */
async function firstCardsFigure(page: Page): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.getByText('Matriz Guayaquil').waitFor();
    // A plain script: the page runs it as it is written.
    await page.evaluate(`(() => {
      window.__cardsAfterTap = undefined;
      let tapAt;
      const onDown = (e) => { tapAt = e.timeStamp; };
      document.addEventListener('pointerdown', onDown, { capture: true, once: true });
      const seen = new MutationObserver(() => {
        if (tapAt === undefined) return;
        if (document.querySelectorAll('[data-testid="product-card"]').length < ${FIRST_CARDS}) return;
        seen.disconnect();
        requestAnimationFrame(() => setTimeout(() => { window.__cardsAfterTap = performance.now() - tapAt; }, 0));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    })()`);
    await page.getByText('Matriz Guayaquil').click();
    await page.waitForFunction(
      () => (window as unknown as { __cardsAfterTap?: number }).__cardsAfterTap !== undefined,
      undefined,
      {
        timeout: 30_000,
      },
    );
    runs.push(await page.evaluate(() => (window as unknown as { __cardsAfterTap: number }).__cardsAfterTap));
    await page.goBack();
  }
  return median(runs);
}

/** Adds the first `count` products the search finds, one line each, through the line editor. */
async function addLines(page: Page, search: string, count: number): Promise<void> {
  await page.getByLabel('Buscar productos').fill(search);
  await page.getByLabel('Buscar productos').press('Enter');
  const cards = page.getByTestId('product-card');
  await cards.first().waitFor();
  const sheet = page.getByRole('dialog', { name: 'Editar producto' });
  for (let i = 0; i < count; i++) {
    // The list loads its next page when scrolled to its end.
    while ((await cards.count()) <= i) {
      const before = await cards.count();
      await page.getByTestId('catalogue-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="product-card"]').length > n, before, {
        timeout: 10_000,
      });
    }
    await cards.nth(i).click();
    await sheet.getByRole('button', { name: /Agregar al carrito/ }).click();
    await sheet.waitFor({ state: 'detached' });
  }
}

async function openCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Continuar al carrito/ }).click();
  await page.getByRole('heading', { name: 'Carrito' }).waitFor();
}

async function plusFigures(page: Page, lines: number): Promise<number> {
  const runs: number[] = [];
  const rows = page.getByTestId('cart-line');
  for (let run = 0; run < RUNS; run++) {
    const taps: number[] = [];
    for (let t = 0; t < TAPS; t++) {
      const row = rows.nth((run * TAPS + t) % Math.min(lines, 12));
      taps.push(await timed(page, () => row.getByRole('button', { name: 'Aumentar' }).click()));
    }
    runs.push(p75(taps));
  }
  return median(runs);
}

async function cartRender(page: Page): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    runs.push(await timed(page, () => openCart(page)));
    await page.getByRole('button', { name: 'Volver al pedido' }).click();
    await page.getByTestId('catalogue-list').waitFor();
  }
  return median(runs);
}

async function editorFigures(page: Page): Promise<{ open: number; add: number }> {
  const open: number[] = [];
  const add: number[] = [];
  const sheet = page.getByRole('dialog', { name: 'Editar producto' });
  for (let run = 0; run < RUNS; run++) {
    const card = page.getByTestId('product-card').nth(run);
    open.push(await timed(page, () => card.click()));
    await sheet.getByRole('button', { name: /Agregar al carrito/ }).waitFor();
    add.push(await timed(page, () => sheet.getByRole('button', { name: /Agregar al carrito/ }).click()));
    await sheet.waitFor({ state: 'detached' });
  }
  return { open: median(open), add: median(add) };
}

/** Scrolls the catalogue through `pages` pages of cards; answers the frames over 100 ms and the longest frame. */
async function scrollFigures(page: Page, pages: number): Promise<{ over100: number; longest: number }> {
  const runs: Array<{ over100: number; longest: number }> = [];
  for (let run = 0; run < RUNS; run++) {
    await page.getByLabel('Buscar productos').fill('');
    await page.getByLabel('Buscar productos').press('Enter');
    await page.getByTestId('product-card').first().waitFor();
    // A plain script: the page runs it as it is written.
    await page.evaluate(`(() => {
      window.__frames = [];
      window.__framing = true;
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        if (window.__framing) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const list = page.getByTestId('catalogue-list');
    for (let step = 0; step < pages * 6; step++) {
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
      await page.waitForTimeout(120);
    }
    const frames = (await page.evaluate('(() => { window.__framing = false; return window.__frames; })()')) as number[];
    runs.push({ over100: frames.filter((f) => f > 100).length, longest: Math.max(...frames) });
  }
  return { over100: median(runs.map((r) => r.over100)), longest: median(runs.map((r) => r.longest)) };
}

/**
 * The figures of the road to the order page (relaunch, the taps before the catalogue) come from
 * their own module, `perf-road.ts` beside this one, when it is there: it prints its own lines.
 */
async function roadFigures(browser: Browser, url: string): Promise<void> {
  const road = new URL('./perf-road.ts', import.meta.url);
  if (!existsSync(fileURLToPath(road))) return;
  const module = (await import(road.href)) as {
    roadFigures?: (options: { browser: Browser; url: string; throttle: number; runs: number }) => Promise<void>;
  };
  await module.roadFigures?.({ browser, url, throttle: THROTTLE, runs: RUNS });
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) {
    const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (built.status !== 0) throw new Error('the build failed');
  }
  const server = await startDemoServer(PORT);
  const browser = await chromium.launch({ executablePath: findChromium().path, args: [...CHROMIUM_FLAGS] });
  try {
    // The catalogue's first screen after the establishment tap.
    if (runs('cards')) {
      const page = await establishmentList(browser, server.url, 0);
      await throttle(page, THROTTLE);
      const cards = await profiled(page, 'first-cards', () => firstCardsFigure(page));
      console.log(`${FIRST_CARDS} product cards after the establishment tap: ${ms(cards)}`);
      await page.context().close();
    }
    if (runs('catalogue')) {
      const page = await orderPage(browser, server.url, 0);
      await throttle(page, THROTTLE);
      const scroll = await profiled(page, 'catalogue-pages', () => scrollFigures(page, 5));
      console.log(`catalogue through 5 pages: ${scroll.over100} frames over 100 ms, longest ${ms(scroll.longest)}`);
      await page.context().close();
    }
    if (runs('editor')) {
      const page = await orderPage(browser, server.url, 0);
      await throttle(page, THROTTLE);
      const editor = await profiled(page, 'line-editor', () => editorFigures(page));
      console.log(`line editor opens: ${ms(editor.open)}`);
      console.log(`"Agregar" answers: ${ms(editor.add)}`);
      await page.context().close();
    }
    if (runs('lines20')) await twentyLines(browser, server.url);
    if (runs('lines200')) await twoHundredLines(browser, server.url);
    if (runs('road')) await roadFigures(browser, server.url);
  } finally {
    await browser.close();
    await server.stop();
  }
  if (runs('road')) await runRoadFigures(PORT);
}

const ms = (x: number) => `${Math.round(x)} ms`;

/** The line editor, the cart and the catalogue's paging with 20 lines of the catalogue. */
async function twentyLines(browser: Browser, url: string): Promise<void> {
  const page = await orderPage(browser, url, 0);
  await addLines(page, '', 20);
  await throttle(page, THROTTLE);
  const editor = await profiled(page, 'line-editor', () => editorFigures(page));
  console.log(`line editor opens: ${ms(editor.open)}`);
  console.log(`"Agregar" answers: ${ms(editor.add)}`);
  await page.getByLabel('Buscar productos').fill('');
  const render20 = await profiled(page, 'cart-render-20', () => cartRender(page));
  console.log(`cart first render, 20 lines: ${ms(render20)}`);
  await openCart(page);
  const plus20 = await profiled(page, 'plus-20', () => plusFigures(page, 20));
  console.log(`"+" in the cart, 20 lines, p75: ${ms(plus20)}`);
  await page.getByRole('button', { name: 'Volver al pedido' }).click();
  const scroll = await profiled(page, 'catalogue-pages', () => scrollFigures(page, 5));
  console.log(`catalogue through 5 pages: ${scroll.over100} frames over 100 ms, longest ${ms(scroll.longest)}`);
  await page.context().close();
}

/** The cart with 200 lines of plain products. */
async function twoHundredLines(browser: Browser, url: string): Promise<void> {
  const page = await orderPage(browser, url, 200);
  await addLines(page, 'Artículo de carga', 200);
  await throttle(page, THROTTLE);
  const render200 = await profiled(page, 'cart-render-200', () => cartRender(page));
  console.log(`cart first render, 200 lines: ${ms(render200)}`);
  await openCart(page);
  const plus200 = await profiled(page, 'plus-200', () => plusFigures(page, 200));
  console.log(`"+" in the cart, 200 lines, p75: ${ms(plus200)}`);
  console.log(`interactions observed: ${await interactionCount(page)}`);
  await page.context().close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
