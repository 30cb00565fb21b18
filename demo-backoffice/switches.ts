// Test switches under /__demo/: they let end-to-end tests show errors, time-outs, lost answers
// and expired sessions. They answer only when the server is started for tests (DEMO_TEST_SWITCHES=1,
// which the e2e harness sets); otherwise anyone who reaches the server could wipe its data or read
// every order. "/__demo/health" always answers.
//
//   POST /__demo/reset                    rebuilds every module's data and disarms every switch
// "The next call" is the next back-office call (path under /api/ or /zuul/), or with `path` the next
// call whose path contains that text.
//
//   POST /__demo/delay   {ms, path?}      the next call waits ms before it is carried out
//   POST /__demo/fail    {status, kind?, body?, path?, times?}
//                                         the next call(s) fail before doing anything; kind is
//                                         "json" (default; `body` or {"message": ...}), "empty",
//                                         "broken" (truncated JSON), "html" (an error page),
//                                         "array" (a JSON array) or "text"
//   POST /__demo/drop    {path?}          the next call is carried out, then its answer breaks off
//                                         after its status line (the client sees a lost connection)
//   POST /__demo/garble  {kind?, path?}   the next call is carried out, then answered with its
//                                         status and a body that cannot be read: "broken"
//                                         (default; truncated JSON), "array", "text" or "types"
//                                         (an object whose "id" is a text)
//   POST /__demo/expire-tokens            every token issued so far answers 401
//   POST /__demo/login-without-token      the next successful sign-in answers without its token
import { addLoadProducts } from './seed/catalogue';
import type { Context, Hono } from 'hono';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { onReset, resetAll } from './state';
import { setExpireAll } from './auth';

type FailKind = 'json' | 'empty' | 'broken' | 'html' | 'array' | 'text';

interface Delay {
  ms: number;
  path?: string;
}
interface Fail {
  status: number;
  kind: FailKind;
  body?: unknown;
  path?: string;
  times: number;
}
interface Drop {
  path?: string;
}

let delay: Delay | undefined;
let fail: Fail | undefined;
let drop: Drop | undefined;
let garble: { kind: GarbleKind; path?: string } | undefined;
let loginWithoutToken = false;

type GarbleKind = 'broken' | 'array' | 'text' | 'types';
const GARBLES: readonly GarbleKind[] = ['broken', 'array', 'text', 'types'];

function garbledBody(kind: GarbleKind): string {
  switch (kind) {
    case 'array':
      return '[1, 2]';
    case 'text':
      return 'guardado';
    case 'types':
      return '{"id": "siete", "creationDate": 5, "licensePlate": 7}';
    default:
      return '{"id": 7, "name';
  }
}

export function switchesEnabled(): boolean {
  return process.env.DEMO_TEST_SWITCHES === '1';
}

/** Whether the next successful sign-in must leave out its token (and disarms the switch). */
export function loginAnswersWithoutToken(): boolean {
  const on = loginWithoutToken;
  loginWithoutToken = false;
  return on;
}

// A reset disarms every switch.
onReset(() => {
  delay = undefined;
  fail = undefined;
  drop = undefined;
  garble = undefined;
  loginWithoutToken = false;
});

/**
 * Without a `path` a switch acts on the next back-office call (under /api/ or /zuul/), never on
 * the app's own files or the outside services; with one, on the next call whose path contains it.
 */
function matches(path: string | undefined, c: Context): boolean {
  if (path === undefined || path === '') return c.req.path.startsWith('/api/') || c.req.path.startsWith('/zuul/');
  return c.req.path.includes(path);
}

function failureResponse(f: Fail): Response {
  const status = f.status;
  const json = { 'Content-Type': 'application/json; charset=utf-8' };
  switch (f.kind) {
    case 'empty':
      return new Response(null, { status });
    case 'broken':
      return new Response('{"message": "Error del serv', { status, headers: json });
    case 'html':
      return new Response(
        `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>Error ${status}</h1><p>Servicio no disponible</p></body></html>`,
        {
          status,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        },
      );
    case 'array':
      return new Response(JSON.stringify([{ message: 'Error simulado' }]), { status, headers: json });
    case 'text':
      return new Response(typeof f.body === 'string' ? f.body : 'Error simulado', {
        status,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      });
    default:
      return new Response(JSON.stringify(f.body ?? { message: 'Error simulado del servidor' }), {
        status,
        headers: json,
      });
  }
}

/** A body that breaks off: the client sees a lost connection. */
function brokenAnswer(): Response {
  const stream = new ReadableStream({
    start(controller) {
      controller.error(new Error('connection dropped'));
    },
  });
  return new Response(stream, { status: 200 });
}

async function readSwitchBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const b: unknown = await c.req.json();
    return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function optionalText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

const KINDS: readonly FailKind[] = ['json', 'empty', 'broken', 'html', 'array', 'text'];

export function registerSwitches(app: Hono): void {
  app.get('/__demo/health', (c) => c.text('ok'));

  // Armed switches act on every other call, before the routes.
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/__demo/') || !switchesEnabled()) return next();
    if (delay && matches(delay.path, c)) {
      const ms = delay.ms;
      delay = undefined;
      await new Promise((r) => setTimeout(r, ms));
    }
    if (fail && matches(fail.path, c)) {
      const f = fail;
      f.times -= 1;
      if (f.times <= 0) fail = undefined;
      return failureResponse(f);
    }
    if (garble && matches(garble.path, c)) {
      const g = garble;
      garble = undefined;
      await next();
      c.res = new Response(garbledBody(g.kind), {
        status: c.res.status,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
      return;
    }
    if (drop && matches(drop.path, c)) {
      drop = undefined;
      await next();
      const env = c.env as
        | { incoming?: { socket?: { destroy(): void } }; outgoing?: import('node:http').ServerResponse }
        | undefined;
      const socket = env?.incoming?.socket;
      const outgoing = env?.outgoing;
      if (socket && outgoing) {
        // The work is done; the answer starts, then the connection is cut. Cutting it before the
        // status line would let the browser send the request again by itself.
        outgoing.writeHead(c.res.status, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': '4096',
        });
        outgoing.write('{', () => socket.destroy());
        c.res = RESPONSE_ALREADY_SENT;
      } else {
        c.res = brokenAnswer();
      }
      return;
    }
    return next();
  });

  app.use('/__demo/*', async (c, next) => {
    if (c.req.path === '/__demo/health') return next();
    if (!switchesEnabled()) return c.json({ message: 'Los interruptores de prueba están apagados' }, 404);
    return next();
  });

  app.post('/__demo/reset', (c) => {
    resetAll();
    return c.json({ ok: true });
  });

  // Plain products for the performance runs (npm run perf): { count } from 1 to 1000.
  app.post('/__demo/load-products', async (c) => {
    const b = await readSwitchBody(c);
    const count = b.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
      return c.json({ message: '"count" debe ser un entero entre 1 y 1000' }, 400);
    }
    addLoadProducts(count);
    return c.json({ ok: true });
  });

  app.post('/__demo/delay', async (c) => {
    const b = await readSwitchBody(c);
    const ms = b.ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 120_000) {
      return c.json({ message: '"ms" debe ser un número entre 0 y 120000' }, 400);
    }
    delay = { ms, path: optionalText(b.path) };
    return c.json({ ok: true });
  });

  app.post('/__demo/fail', async (c) => {
    const b = await readSwitchBody(c);
    const status = b.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return c.json({ message: '"status" debe ser un código HTTP' }, 400);
    }
    const kind = (b.kind ?? 'json') as FailKind;
    if (!KINDS.includes(kind)) return c.json({ message: `"kind" debe ser uno de ${KINDS.join(', ')}` }, 400);
    const times = typeof b.times === 'number' && Number.isInteger(b.times) && b.times > 0 ? b.times : 1;
    fail = { status, kind, body: b.body, path: optionalText(b.path), times };
    return c.json({ ok: true });
  });

  app.post('/__demo/drop', async (c) => {
    const b = await readSwitchBody(c);
    drop = { path: optionalText(b.path) };
    return c.json({ ok: true });
  });

  app.post('/__demo/garble', async (c) => {
    const b = await readSwitchBody(c);
    const kind = (b.kind ?? 'broken') as GarbleKind;
    if (!GARBLES.includes(kind)) return c.json({ message: `"kind" debe ser uno de ${GARBLES.join(', ')}` }, 400);
    garble = { kind, path: optionalText(b.path) };
    return c.json({ ok: true });
  });

  app.post('/__demo/expire-tokens', (c) => {
    setExpireAll(true);
    return c.json({ ok: true });
  });

  app.post('/__demo/login-without-token', (c) => {
    loginWithoutToken = true;
    return c.json({ ok: true });
  });
}
