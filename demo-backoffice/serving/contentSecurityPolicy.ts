// The security policy the app's files are served with. The app talks to its own origin and to
// the outside services whose base addresses are build-time settings; the server reads the same
// environment variables, so the policy names exactly the hosts the build was made for.
import { createHash } from 'node:crypto';

type Env = Readonly<Record<string, string | undefined>>;

/** Settings holding addresses the app fetches from (JSON, text). */
const CONNECT_SETTINGS = ['BASE_URL', 'BASE_PROXY_URL', 'PLACES_BASE_URL', 'DIRECTIONS_BASE_URL', 'IP_ECHO_URL'];
/** Settings holding addresses of pictures: the back office's image hosts and the map tiles. */
const IMAGE_SETTINGS = ['NETWORK_NO_IMAGE', 'DEFAULT_IMAGE', 'MAP_TILES_URL', 'BASE_URL', 'BASE_PROXY_URL'];
/** Settings holding web pages the app shows inside itself (legal pages, plans, password recovery). */
const FRAME_SETTINGS = ['TERMS_URL', 'POLICITY_URL', 'STORE_URL', 'PASSWORD_RECOVERY_URL', 'MAKER_HOME_URL'];

/**
 * The policy source of one address setting: its scheme, host and port ("https://api.example.com").
 * A tile template's "{s}" sub-domain becomes a wildcard. Empty, relative or unreadable values answer
 * undefined: the demo's defaults are the app's own origin, which 'self' covers.
 */
export function sourceOf(address: string | undefined): string | undefined {
  const m = /^(https?):\/\/([^/?#]+)/i.exec((address ?? '').trim());
  if (!m) return undefined;
  const host = m[2].replace(/\{s\}/g, '*').toLowerCase();
  if (!/^(?:\*\.)?[a-z0-9.-]+(?::\d{1,5})?$|^\[[0-9a-f:.]+\](?::\d{1,5})?$/.test(host)) return undefined;
  return `${m[1].toLowerCase()}://${host}`;
}

function sources(env: Env, keys: readonly string[]): string[] {
  const out = new Set<string>();
  for (const k of keys) {
    const s = sourceOf(env[k]);
    if (s) out.add(s);
  }
  return [...out];
}

/** The sha256 sources of the inline scripts of an HTML page (scripts with a src are left out). */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(` ${m[1]}`)) continue;
    if (m[2] === '') continue;
    out.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return out;
}

/** The Content-Security-Policy header of the app's files. */
export function contentSecurityPolicy(env: Env, scriptHashes: readonly string[]): string {
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // The barcode reader compiles its WebAssembly module; no other eval, no inline script but the build's own.
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...scriptHashes]],
    // The UI library injects its styles at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...sources(env, IMAGE_SETTINGS)]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...sources(env, CONNECT_SETTINGS)]],
    ['frame-src', ["'self'", ...sources(env, FRAME_SETTINGS)]],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}
