// What every answer of the demo server carries, and the size limit of every request body.
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/** The largest request body the server reads. */
export const MAX_BODY_BYTES = 1024 * 1024;

export function registerServerSafety(app: Hono): void {
  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'strict-origin-when-cross-origin');
  });
  // A body over the limit is refused before a route reads it (a Content-Length that says so, or a
  // streamed body once it passes the limit).
  const general = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => c.json({ message: 'La solicitud es demasiado grande: el máximo es 1 MB.' }, 413),
  });
  const productSave = bodyLimit({
    maxSize: MAX_PRODUCT_BODY_BYTES,
    onError: (c) => c.json({ message: 'La solicitud es demasiado grande: el máximo es 16 MB.' }, 413),
  });
  app.use('*', (c, next) => (c.req.path === PRODUCT_SAVE_PATH ? productSave(c, next) : general(c, next)));
}

/** The product save carries its picture as a JSON list of byte values, about four characters a byte. */
const PRODUCT_SAVE_PATH = '/api/product';
export const MAX_PRODUCT_BODY_BYTES = 16 * 1024 * 1024;

/**
 * The interface the servers listen on: this machine only, unless HOST names another (HOST=0.0.0.0 to
 * try the demo from a phone on the same network).
 */
export function listenHost(env: Record<string, string | undefined>): string {
  const host = env.HOST?.trim();
  return host ? host : '127.0.0.1';
}
