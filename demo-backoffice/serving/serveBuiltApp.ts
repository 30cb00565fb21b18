// Serves the built app (the files of `vite build`) after the back office's own routes: the
// compressed forms made at build time when the request accepts them, long-lived caching for the
// content-hashed assets, fresh copies of the page, service worker and manifest, and the security
// headers. Only navigation addresses fall back to the app's page; a missing file is a 404.
import { readFile, stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { Context, Hono } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { acceptedEncoding, type ContentEncoding } from './acceptedEncoding';
import { contentSecurityPolicy, inlineScriptHashes } from './contentSecurityPolicy';

type Env = Readonly<Record<string, string | undefined>>;

export interface BuiltAppOptions {
  /** The folder holding the build (index.html, assets/…). */
  root: string;
  /** Where the deployment settings are read from (the outside services' addresses). */
  env?: Env;
}

const SUFFIX: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };

/**
 * A Vite asset named with its content hash ("index-Di5MzN6T.js", a chunk "OrderPage-Bq3xK9a.js"):
 * it never changes under that name.
 */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{7,8}\.[A-Za-z0-9]+$/;
/** Files whose name stays while their content changes: checked with the server on every use. */
const ALWAYS_CHECKED = /^\/(?:index\.html|sw\.js|registerSW\.js|manifest\.webmanifest|workbox-[^/]+\.js)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';
/** The other files of the build (logos, icons): not renamed when they change, so kept a day. */
export const ONE_DAY = 'public, max-age=86400';

export function cacheControlOf(urlPath: string): string {
  if (urlPath === '/' || ALWAYS_CHECKED.test(urlPath)) return NO_CACHE;
  if (HASHED_ASSET.test(urlPath)) return IMMUTABLE;
  return ONE_DAY;
}

/** Whether an address names a file (its last segment has an extension) rather than a page of the app. */
function namesAFile(urlPath: string): boolean {
  return urlPath.startsWith('/assets/') || /\.[A-Za-z0-9]+$/.test(urlPath.slice(urlPath.lastIndexOf('/') + 1));
}

async function fileStats(path: string): Promise<Stats | undefined> {
  try {
    const s = await stat(path);
    return s.isFile() ? s : undefined;
  } catch {
    return undefined;
  }
}

/** The file under `root` an address names, or undefined when the address may not reach one. */
function fileOf(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((s) => s !== '');
  // No hidden files and no way up out of the build folder.
  if (segments.some((s) => s.startsWith('.'))) return undefined;
  const full = segments.length === 0 ? join(root, 'index.html') : resolve(root, ...segments);
  return full.startsWith(root + sep) ? full : undefined;
}

function weakTag(s: Stats, coding: ContentEncoding | undefined): string {
  return `W/"${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;
}

export function serveBuiltApp(app: Hono, options: BuiltAppOptions): void {
  const root = resolve(options.root);
  const env = options.env ?? process.env;
  const indexFile = join(root, 'index.html');

  // The policy lists the hashes of the page's inline scripts: made again when the build changes.
  let policy: { mtimeMs: number; header: string } | undefined;
  async function securityPolicy(): Promise<string> {
    const s = await fileStats(indexFile);
    const mtimeMs = s?.mtimeMs ?? -1;
    if (policy?.mtimeMs !== mtimeMs) {
      const html = s ? await readFile(indexFile, 'utf8') : '';
      policy = { mtimeMs, header: contentSecurityPolicy(env, inlineScriptHashes(html)) };
    }
    return policy.header;
  }

  async function appHeaders(c: Context): Promise<void> {
    c.header('Content-Security-Policy', await securityPolicy());
    c.header('X-Frame-Options', 'DENY');
  }

  async function sendFile(c: Context, file: string, stats: Stats, cacheControl: string): Promise<Response> {
    const available: ContentEncoding[] = [];
    const variants = new Map<ContentEncoding, Stats>();
    for (const coding of ['br', 'gzip'] as const) {
      const v = await fileStats(file + SUFFIX[coding]);
      if (v) {
        available.push(coding);
        variants.set(coding, v);
      }
    }
    const coding = acceptedEncoding(c.req.header('Accept-Encoding'), available);
    const bodyStats = coding ? (variants.get(coding) as Stats) : stats;
    await appHeaders(c);
    c.header('Content-Type', getMimeType(file) ?? 'application/octet-stream');
    c.header('Cache-Control', cacheControl);
    c.header('Last-Modified', stats.mtime.toUTCString());
    if (available.length > 0) c.header('Vary', 'Accept-Encoding');
    if (coding) c.header('Content-Encoding', coding);
    const tag = weakTag(bodyStats, coding);
    c.header('ETag', tag);
    const known = c.req.header('If-None-Match');
    if (known?.split(',').some((t) => t.trim() === tag || t.trim() === '*')) return c.body(null, 304);
    c.header('Content-Length', String(bodyStats.size));
    if (c.req.method === 'HEAD') return c.body(null, 200);
    return c.body(await readFile(coding ? file + SUFFIX[coding] : file), 200);
  }

  // An address of the back office that no route answers is a 404, never the app's page.
  app.all('/api/*', (c) => c.json({ message: 'Recurso no Disponible' }, 404));
  app.all('/zuul/*', (c) => c.json({ message: 'Recurso no Disponible' }, 404));

  app.on(['GET', 'HEAD'], '*', async (c) => {
    const urlPath = c.req.path;
    const file = fileOf(root, urlPath);
    const stats = file ? await fileStats(file) : undefined;
    if (file && stats) return sendFile(c, file, stats, cacheControlOf(urlPath === '/' ? '/index.html' : urlPath));
    if (namesAFile(urlPath)) {
      await appHeaders(c);
      return c.text('No encontrado', 404);
    }
    // Any other address is a page of the single-page app.
    const index = await fileStats(indexFile);
    if (!index) return c.text('La aplicación no está construida: ejecute "npm run build".', 503);
    return sendFile(c, indexFile, index, NO_CACHE);
  });
}
