// Stands in for the outside public-IP echo service: the caller's address as plain text.
import type { Hono } from 'hono';

export function registerIpEchoRoutes(app: Hono): void {
  app.get('/ip', (c) => {
    const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
    const remote = env?.incoming?.socket?.remoteAddress ?? '127.0.0.1';
    c.header('Access-Control-Allow-Origin', '*');
    return c.text(remote.replace(/^::ffff:/, ''));
  });
}
