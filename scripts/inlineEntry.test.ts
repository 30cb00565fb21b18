/*
 * Bundles the real relaunch module and runs the result against a fake page that records requested
 * addresses. No browser or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { inlineScriptOf } from './inlineEntry';

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
const TOKEN = `${b64({ roles: [] })}.${b64({ sub: '7', company: 1 })}.x`;

/** Runs a classic script with these globals, as the page would while it is read. */
function runInPage(code: string, stored: Record<string, string>) {
  const fetched: string[] = [];
  const window = {
    location: { origin: 'https://app.example' },
    localStorage: { getItem: (k: string) => stored[k] ?? null },
  };
  const fetch = (url: string) => {
    fetched.push(url);
    return Promise.resolve(new Response('{}'));
  };
  // The parameters shadow the real globals, so the script's bare names reach the fakes. The tests
  // read `fetched` right after this returns, so only requests sent synchronously count.
  new Function('window', 'localStorage', 'fetch', code)(window, window.localStorage, fetch);
  return { fetched, window };
}

describe('the relaunch script written into the page', () => {
  it('runs on its own and sends the first calls to the addresses the build was made for', async () => {
    const code = await inlineScriptOf({
      entry: 'src/app/relaunchFromPage.ts',
      define: { __APP_SETTINGS__: JSON.stringify({ BASE_URL: 'https://bo.example/api' }) },
    });
    // A closing tag would end the inline element early, and a classic script cannot hold static
    // imports or exports.
    expect(code).not.toMatch(/<\/script|^\s*(import|export)\b/m);
    const signedIn = runInPage(code, {
      token: JSON.stringify({ type: 'string', value: TOKEN }),
      userId: JSON.stringify({ type: 'string', value: '7' }),
    });
    // The first address starts with the BASE_URL set through `define`, the second with the fake
    // page's origin.
    expect(signedIn.fetched).toEqual([
      'https://bo.example/api/establishment/user?salesmanId=7',
      'https://app.example/zuul/vendaluma-service/contract/check-acceptance',
    ]);
    // With nothing stored, getItem answers null and no request may go out.
    expect(runInPage(code, {}).fetched).toEqual([]);
  });
});
