/*
 * Requests the same catalogue page twice from the app in memory, without and then with an
 * Accept-Encoding header, and checks that only the second is gzipped and that both hold the same
 * text.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { demoTokenOf } from './testing';

const app = createApp();
const CATALOGUE_PAGE =
  '/zuul/products/mobile/orders?establishmentId=1&searchValue=&rates=1,%202,%203,%204&page=0&size=18' +
  '&recipes=true&categoryId=0&priceType=0&promotionOrigin=VENDALUMA';

/**
 * The caller's headers are spread last, so a test can replace the demo token.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  app.request(path, { headers: { Authorization: demoTokenOf(), ...headers } });

describe('compressed answers', () => {
  it('sends a JSON answer gzipped when the request accepts it, with the same content, and plain otherwise', async () => {
    const plain = await get(CATALOGUE_PAGE);
    const zipped = await get(CATALOGUE_PAGE, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip');
    expect(zipped.headers.get('Vary')).toContain('Accept-Encoding');
    const body = Buffer.from(await zipped.arrayBuffer());
    const text = await plain.text();
    // For example, 40,000 characters of plain text must arrive in fewer than 10,000 bytes.
    expect(body.length).toBeLessThan(text.length / 4);
    expect(gunzipSync(body).toString('utf8')).toBe(text);
  });
});
