// A transport of the app's HTTP client that hands every request to the demo back office in memory.
import type { Hono } from 'hono';
import type { HttpRequest, Transport } from '../core/http/HttpClient';

/** A transport that hands every request to `app.request`, noting each one in `sent` when given. */
export function demoTransport(app: Hono, sent?: HttpRequest[]): Transport {
  return async (request) => {
    sent?.push(request);
    const res = await app.request(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
    });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, headers: res.headers, body: new TextDecoder().decode(bytes), bytes, request };
  };
}
