import type { Context } from 'hono';

/** The absolute address of one of the demo's own files, on the origin the request came to. */
export function ownAddress(c: Context, path: string): string {
  return `${new URL(c.req.url).origin}${path}`;
}
