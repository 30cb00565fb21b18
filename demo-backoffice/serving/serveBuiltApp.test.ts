/*
 * Runs the whole demo app in-process against a tiny build written to a temporary folder, and
 * checks what comes back over HTTP. One setup step writes the files, creates the app and then
 * attaches the file serving, and the tests share that single app and its folder without changing
 * the files. The groups follow a request's possible outcomes: a compressed or plain file, its
 * caching, the page as fallback, a 404, a refused body, and the security headers. Expected policy
 * values derive from the settings passed in the setup.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createApp } from '../app';
import { IMMUTABLE, NO_CACHE, ONE_DAY, serveBuiltApp } from './serveBuiltApp';
import { sourceOf } from './contentSecurityPolicy';

// A tiny build: the page (with one inline script), a hashed entry with its compressed copies, a
// small hashed style sheet without them, the service worker, the manifest and public files.
const BOOT = 'window.__boot = Date.now();';
/**
 * Two scripts on purpose: only the inline one is hashed into the policy, while the one with a src
 * is skipped and falls under 'self'.
 */
const INDEX = `<!doctype html><html><head><script>${BOOT}</script><script type="module" src="/assets/index-AbCd_123.js"></script></head><body><div id="root"></div></body></html>`;
const ENTRY = `export const rows = [${Array.from({ length: 300 }, (_, i) => `"fila ${i}"`).join(',')}];`;

let base = '';
let app: Hono;

beforeAll(() => {
  // The build goes in a "dist" subfolder, so a file can sit beside it, outside the served root,
  // and still be removed with the whole temporary folder.
  base = mkdtempSync(join(tmpdir(), 'built-app-'));
  const root = join(base, 'dist');
  mkdirSync(join(root, 'assets', 'images'), { recursive: true });
  const write = (path: string, content: string | Buffer) => writeFileSync(join(root, path), content);
  write('index.html', INDEX);
  write('assets/index-AbCd_123.js', ENTRY);
  write('assets/index-AbCd_123.js.br', brotliCompressSync(ENTRY));
  write('assets/index-AbCd_123.js.gz', gzipSync(ENTRY));
  // The hash here, "Zz9-Yy8X", contains a hyphen itself. The pattern must still read it as eight
  // characters after "index-" for the file to count as immutable.
  write('assets/index-Zz9-Yy8X.css', 'body{margin:0}');
  write('assets/OrderPage-Bq3xK9a.js', 'export {};');
  write('assets/images/logo.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  write('sw.js', 'self.skipWaiting();');
  write('workbox-2fbc6a65.js', 'self.workbox = {};');
  write('manifest.webmanifest', '{"name":"Ventas"}');
  write('favicon.ico', Buffer.from([0, 0, 1, 0]));
  // Outside the build folder: never reachable.
  writeFileSync(join(base, 'secret.txt'), 'secreto');
  // Order matters: handlers run as registered, so the back office's routes must exist before the
  // catch-all that serves files and the page.
  app = createApp();
  // Passing env keeps process.env out of the policy, so the expected sources don't depend on the
  // machine. The empty IP_ECHO_URL must add no source.
  serveBuiltApp(app, {
    root,
    env: {
      PLACES_BASE_URL: 'https://places.example.com/maps/api/place',
      MAP_TILES_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      BASE_URL: 'https://backoffice.example.com:8443/api',
      PASSWORD_RECOVERY_URL: 'https://cuentas.example.com',
      IP_ECHO_URL: '',
    },
  });
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });

describe('compressed copies', () => {
  // With "br;q=0, gzip;q=0.5" brotli is named with zero and refused, so gzip wins; "*" names
  // neither, so the server's preference picks brotli. "identity" accepts neither copy and gets the
  // plain file.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding "%s" gets %s', async (accept, coding) => {
    const res = await get('/assets/index-AbCd_123.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBe(coding);
    // Expected on the plain answers too: Vary depends on compressed copies existing, not on one
    // being sent, so that a cache doesn't hand one client's form to another.
    expect(res.headers.get('Vary')).toBe('Accept-Encoding');
    expect(res.headers.get('Content-Type')).toBe('text/javascript; charset=utf-8');
    const body = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('Content-Length'))).toBe(body.length);
    // The in-process request doesn't decompress anything, so the body is the raw copy from disk
    // and has to be unpacked here before comparing.
    const text = coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;
    expect(text.toString()).toBe(ENTRY);
  });

  it('serves a file with no compressed copy as it is, with no Vary', async () => {
    const res = await get('/assets/index-Zz9-Yy8X.css', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers.get('Content-Encoding')).toBeNull();
    expect(res.headers.get('Vary')).toBeNull();
    expect(res.headers.get('Content-Type')).toBe('text/css; charset=utf-8');
    expect(await res.text()).toBe('body{margin:0}');
  });

  it('answers HEAD without a body and a known ETag with 304', async () => {
    const head = await app.request('/assets/index-AbCd_123.js', {
      method: 'HEAD',
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
    const tag = head.headers.get('ETag') ?? '';
    // The tag is the size and modification time in hexadecimal plus the coding. That suffix keeps
    // the brotli tag from matching the plain file requested below.
    expect(tag).toMatch(/^W\/".+-br"$/);
    const again = await get('/assets/index-AbCd_123.js', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(again.status).toBe(304);
    // The plain copy has its own tag.
    expect((await get('/assets/index-AbCd_123.js', { 'If-None-Match': tag })).status).toBe(200);
  });
});

describe('caching', () => {
  // The no-cache names are tested before the hashed pattern, and that pattern covers only files
  // directly in /assets/. So the workbox file is rechecked despite its hash, and the logo in a
  // subfolder is kept a day.
  it.each([
    ['/assets/index-AbCd_123.js', IMMUTABLE, 'text/javascript; charset=utf-8'],
    ['/assets/index-Zz9-Yy8X.css', IMMUTABLE, 'text/css; charset=utf-8'],
    // A lazy chunk's hash has seven characters.
    ['/assets/OrderPage-Bq3xK9a.js', IMMUTABLE, 'text/javascript; charset=utf-8'],
    ['/', NO_CACHE, 'text/html; charset=utf-8'],
    ['/index.html', NO_CACHE, 'text/html; charset=utf-8'],
    ['/sw.js', NO_CACHE, 'text/javascript; charset=utf-8'],
    ['/workbox-2fbc6a65.js', NO_CACHE, 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', NO_CACHE, 'application/manifest+json'],
    ['/favicon.ico', ONE_DAY, 'image/x-icon'],
    ['/assets/images/logo.png', ONE_DAY, 'image/png'],
  ])('%s: %s', async (path, cacheControl, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Cache-Control')).toBe(cacheControl);
    expect(res.headers.get('Content-Type')).toBe(type);
  });

  it.each(['/', '/establecimientos', '/pedido/nuevo'])(
    'answers the navigation %s with the page, never cached',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('Cache-Control')).toBe(NO_CACHE);
      expect(await res.text()).toBe(INDEX);
    },
  );
});

describe('missing files', () => {
  // These fail for different reasons: "/assets/images" is a folder, "/.env" has a segment starting
  // with a dot, and "..%2f" turns into ".." segments only once decoded. Having an extension or
  // starting with /assets/ is what stops the fallback to the page.
  it.each([
    '/assets/missing.js',
    '/assets/index-AbCd_124.js',
    '/missing.png',
    '/icons/icon-64.png',
    '/assets/images',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/.env',
  ])('answers %s with 404, never the page', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<html');
  });

  it('answers an unknown back-office address with its JSON 404', async () => {
    const res = await get('/api/nothing-here');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'Recurso no Disponible' });
  });
});

describe('request bodies', () => {
  const login = (body: string, headers: Record<string, string> = {}) =>
    app.request('/api/login/orders', {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json', ...headers },
    });

  it('refuses a body over 1 MB with 413 and a Spanish message', async () => {
    // The password alone is 1,048,576 characters, so the JSON around it pushes the body just past
    // the limit.
    const big = JSON.stringify({ username: 'admin', password: 'x'.repeat(1024 * 1024) });
    const res = await login(big);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ message: expect.stringMatching(/demasiado grande/) });
  });

  it('refuses a body whose Content-Length is over 1 MB before reading it', async () => {
    // The real body is two bytes; only the declared length, 1,048,577, can cause the refusal.
    const res = await login('{}', { 'Content-Length': String(1024 * 1024 + 1) });
    expect(res.status).toBe(413);
  });

  it('reads a body under the limit as before', async () => {
    const res = await login(JSON.stringify({ username: 'admin', password: 'admin123', pad: 'x'.repeat(900_000) }));
    expect(res.status).toBe(200);
    expect(res.headers.get('authorization')).toBeTruthy();
  });
});

describe('security headers', () => {
  // Splits the policy into directive name and sources, so tests don't depend on the order of
  // directives; the order of sources within one still counts.
  function directives(res: Response): Map<string, string[]> {
    const policy = res.headers.get('Content-Security-Policy') ?? '';
    return new Map(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as [string, string[]];
      }),
    );
  }

  it.each(['/', '/assets/index-AbCd_123.js', '/sw.js', '/assets/missing.js'])(
    'answers %s with the app policy',
    async (path) => {
      const res = await get(path);
      expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
      expect(res.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
      expect(res.headers.get('X-Frame-Options')).toBe('DENY');
      expect(directives(res).get('frame-ancestors')).toEqual(["'none'"]);
    },
  );

  it('allows the own origin, the configured services and the page inline script, and nothing inline besides', async () => {
    const csp = directives(await get('/'));
    // The hash covers the exact text between the script tags; even one added space would give
    // another value.
    const hash = `'sha256-${createHash('sha256').update(BOOT).digest('base64')}'`;
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", hash]);
    expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // Sources follow the order of the settings list, not of env, and keep only scheme, host and
    // port: "/api" and "/maps/api/place" are dropped.
    expect(csp.get('connect-src')).toEqual([
      "'self'",
      'https://backoffice.example.com:8443',
      'https://places.example.com',
    ]);
    expect(csp.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://*.tiles.example.org',
      'https://backoffice.example.com:8443',
    ]);
    expect(csp.get('frame-src')).toEqual(["'self'", 'https://cuentas.example.com']);
    expect(csp.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(csp.get('object-src')).toEqual(["'none'"]);
  });

  it('gives the back-office answers and web pages nosniff but lets the app frame them', async () => {
    // A route registered before the catch-all answers this page, so the app's policy and
    // X-Frame-Options are not added and the app can show it in a frame.
    const page = await get('/terminosycondiciones/');
    expect(page.status).toBe(200);
    expect(page.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(page.headers.get('X-Frame-Options')).toBeNull();
    expect(page.headers.get('Content-Security-Policy')).toBeNull();
  });

  // In the last case the host part runs up to the end of the text, quote, semicolon and spaces
  // included. The host check rejects it whole, so a setting can't add a directive to the policy.
  it.each([
    ['https://api.example.com/v1/x?y=1', 'https://api.example.com'],
    ['HTTP://Example.com:8080', 'http://example.com:8080'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['http://[::1]:4173/ip', 'http://[::1]:4173'],
    ['/relative/path', undefined],
    ['', undefined],
    [undefined, undefined],
    ["https://evil.example.com'; script-src *", undefined],
  ])('reads the source of %s as %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });
});
