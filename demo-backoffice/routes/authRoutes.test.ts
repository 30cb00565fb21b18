/*
 * Checks sign-in, sign-out and the demo's test switches by handing requests straight to the app
 * object. Signing in yields a token in the authorization header, and its claims are decoded here
 * to compare them with what the app expects. The sign-out call doubles as a probe: it answers 200
 * while a token is live and 401 once its session has ended. Switches are armed by a POST under
 * /__demo and take effect on a later matching call, so the order of calls inside a test matters.
 * The app and the process environment are shared by the tests, which is why a reset runs before
 * each one.
 */
import { createApp } from '../app';
import { setCompanyDataProvider } from '../auth';

// Without this flag the switch routes answer 404, and that includes the reset the tests depend on.
process.env.DEMO_TEST_SWITCHES = '1';
const app = createApp();

/**
 * A string body goes out untouched, which lets a test send broken JSON such as '{"username":'.
 * Other values are turned into JSON, and undefined sends no body at all. Promise.resolve gives
 * callers a promise whether app.request returns a response or a promise of one.
 */
function post(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return Promise.resolve(
    app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
}

/**
 * Returns the response whatever its status, because several tests expect the sign-in to fail;
 * tokenOf is the variant that insists on 200.
 */
function login(username: string, password: string): Promise<Response> {
  return post('/api/login/orders', {
    username,
    password,
    deviceImei: 'TQ3A',
    deviceName: 'Google',
    deviceModel: 'Pixel 7',
  });
}

/** The claims the demo writes: the payload, with the role names of the header claim "roles". */
function claimsOf(token: string): Record<string, unknown> & { roles: string[] } {
  // Only the first two dot-separated parts are decoded. The signature is left out and not
  // verified, since the tests just need to read the claims.
  const [header, payload] = token
    .split('.')
    .slice(0, 2)
    .map((p) => JSON.parse(Buffer.from(p, 'base64url').toString('utf8')));
  // The role names are placed after the spread, so they win over a payload claim with the same
  // key. A header entry { authority: 'ALLOW_ALL' } becomes 'ALLOW_ALL'.
  return { ...payload, roles: (header.roles as { authority: string }[]).map((r) => r.authority) };
}

async function tokenOf(username: string, password: string): Promise<string> {
  const res = await login(username, password);
  expect(res.status).toBe(200);
  return res.headers.get('authorization') ?? '';
}

// Clears switches that an earlier test armed and did not use up, which would otherwise hit the
// first sign-in of the next test.
beforeEach(async () => {
  await post('/__demo/reset');
});

describe('sign-in', () => {
  it.each([
    ['admin', 'admin123', ['ALLOW_ALL', 'PROMOCIONES_VENDALUMA', 'ALLOW_MODIFY_PRICE'], '1'],
    ['vendedor', 'vendedor123', ['ALLOW_CREATE_CUSTOMER', 'PROMOCIONES_VENDALUMA'], '2'],
    ['basico', 'basico123', ['ALLOW_READ_PRODUCT'], '3'],
  ])('answers 200 for %s with a bare token whose claims the app reads', async (username, password, someRoles, sub) => {
    const token = await tokenOf(username, password);
    const claims = claimsOf(token);
    // The listed roles must be among the user's roles; further ones do not fail the case.
    expect(claims.roles).toEqual(expect.arrayContaining(someRoles));
    expect(claims.sub).toBe(sub);
    expect(Number.isInteger(claims.company)).toBe(true);
    expect(typeof claims.companyData).toBe('string');
    // companyData is JSON text inside the JSON payload, so it needs a second parse, and its id has
    // to agree with the company claim.
    expect(JSON.parse(claims.companyData as string)).toMatchObject({ id: claims.company });
    expect(typeof claims.accountingPurchased).toBe('boolean');
  });

  it('gives the basic user no plugin and no administrator role', async () => {
    const claims = claimsOf(await tokenOf('basico', 'basico123'));
    expect(claims.roles).not.toContain('ALLOW_ALL');
    expect(claims.roles).not.toContain('PROMOCIONES_VENDALUMA');
    expect(claims.roles.every((r) => r.startsWith('ALLOW_READ_'))).toBe(true);
  });

  it('takes the company claim from the company seed when one is installed', async () => {
    // The provider returns the id it is given, so the company data still belongs to the user's own
    // company and only its names and tax setting change.
    setCompanyDataProvider((id) => ({ id, businessName: 'Otra S.A.', commercialName: 'Otra', priceWithTax: true }));
    const claims = claimsOf(await tokenOf('admin', 'admin123'));
    expect(JSON.parse(claims.companyData as string)).toMatchObject({ commercialName: 'Otra', priceWithTax: true });
  });

  // The last column is the expected message, with undefined standing for an empty answer. The [1]
  // row is valid JSON of the wrong shape and gets a different message from the row whose text
  // cannot be parsed.
  it.each([
    ['a wrong password', { username: 'admin', password: 'nope' }, 403, undefined],
    ['an unknown user', { username: 'nadie', password: 'x' }, 403, undefined],
    ['a disabled user', { username: 'inactivo', password: 'inactivo123' }, 403, 'Usuario inactivo'],
    ['a body without password', { username: 'admin' }, 400, 'El usuario y la contraseña son obligatorios'],
    ['a JSON list', [1], 400, 'La solicitud no es válida'],
    ['a broken body', '{"username":', 400, 'La solicitud no es un JSON válido'],
  ])('refuses %s with no token', async (_name, body, status, message) => {
    const res = await post('/api/login/orders', body);
    expect(res.status).toBe(status);
    expect(res.headers.get('authorization')).toBeNull();
    if (message === undefined) {
      // wrong credentials: an empty body, which the app shows as "Credenciales Incorrectas"
      expect(await res.text()).toBe('');
      return;
    }
    const json = (await res.json()) as Record<string, unknown>;
    expect(json).toEqual({ message });
    expect('statusCode' in json).toBe(false);
  });
});

describe('sign-out', () => {
  it('revokes the token: the next call with it answers 401', async () => {
    const token = await tokenOf('admin', 'admin123');
    const out = await post('/zuul/logout/orders', undefined, { authorization: token });
    expect(out.status).toBe(200);
    // The same token is sent again unchanged, so the 401 can only come from the first sign-out.
    const again = await post('/zuul/logout/orders', undefined, { authorization: token });
    expect(again.status).toBe(401);
  });

  it.each([
    ['no token', {}],
    ['a forged token', { authorization: 'eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0.x' }],
  ])('answers 401 with %s', async (_name, headers) => {
    const res = await post('/zuul/logout/orders', undefined, headers);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Sesión expirada' });
  });
});

describe('test switches', () => {
  // A null type skips the content-type check, as the empty answer has no body to describe. The
  // broken kind is JSON cut off in the middle of a string.
  it.each([
    ['json', { message: 'Falla' }, 'application/json', '{"message":"Falla"}'],
    ['empty', undefined, null, ''],
    ['broken', undefined, 'application/json', '{"message": "Error del serv'],
    ['array', undefined, 'application/json', '[{"message":"Error simulado"}]'],
  ])('fail the next call with a %s body, once', async (kind, body, type, text) => {
    await post('/__demo/fail', { status: 503, kind, body });
    const failed = await login('admin', 'admin123');
    expect(failed.status).toBe(503);
    if (type) expect(failed.headers.get('content-type')).toContain(type);
    expect(await failed.text()).toBe(text);
    // The second sign-in succeeds because the switch was used up by the first.
    expect((await login('admin', 'admin123')).status).toBe(200);
  });

  it('fails with an HTML page only the calls whose path matches', async () => {
    // The sign-in that follows has no '/logout/' in its path, so it passes and leaves the switch
    // armed for the sign-out.
    await post('/__demo/fail', { status: 500, kind: 'html', path: '/logout/' });
    const token = await tokenOf('admin', 'admin123');
    const res = await post('/zuul/logout/orders', undefined, { authorization: token });
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('<html>');
  });

  it('leaves the app files and outside services alone when no path is given', async () => {
    await post('/__demo/fail', { status: 500 });
    // This call neither fails nor uses up the switch, as the 500 on the sign-in after it shows.
    expect((await app.request('/ip')).status).toBe(200);
    expect((await login('admin', 'admin123')).status).toBe(500);
  });

  it('delays the next call', async () => {
    await post('/__demo/delay', { ms: 150, path: '/login/' });
    const started = Date.now();
    expect((await login('admin', 'admin123')).status).toBe(200);
    // The limit is 10 ms below the requested 150, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the answer of the next call after carrying it out', async () => {
    const token = await tokenOf('admin', 'admin123');
    await post('/__demo/drop', { path: '/logout/' });
    const dropped = await post('/zuul/logout/orders', undefined, { authorization: token });
    // The request itself resolves; the failure shows only when the body is read. The 401 that
    // follows proves the sign-out took place although its answer was lost.
    await expect(dropped.text()).rejects.toThrow();
    expect((await post('/zuul/logout/orders', undefined, { authorization: token })).status).toBe(401);
  });

  // The replacement text is fixed for each kind and has nothing to do with the call it replaces.
  // The status stays 200, so a caller can notice the damage only by reading the body.
  it.each([
    ['broken', '{"id": 7, "name'],
    ['array', '[1, 2]'],
    ['types', '{"id": "siete", "creationDate": 5, "licensePlate": 7}'],
  ])('garbles the body of the next call after carrying it out (%s)', async (kind, body) => {
    const token = await tokenOf('admin', 'admin123');
    await post('/__demo/garble', { path: '/logout/', kind });
    const garbled = await post('/zuul/logout/orders', undefined, { authorization: token });
    expect(garbled.status).toBe(200);
    expect(await garbled.text()).toBe(body);
    // It was carried out: the session has ended.
    expect((await post('/zuul/logout/orders', undefined, { authorization: token })).status).toBe(401);
  });

  it('expires every token issued so far; a new sign-in works', async () => {
    const old = await tokenOf('admin', 'admin123');
    // Only tokens issued before this call are affected, so the old one must be obtained first and
    // the fresh one afterwards.
    await post('/__demo/expire-tokens');
    expect((await post('/zuul/logout/orders', undefined, { authorization: old })).status).toBe(401);
    const fresh = await tokenOf('admin', 'admin123');
    expect((await post('/zuul/logout/orders', undefined, { authorization: fresh })).status).toBe(200);
  });

  it('answers the next sign-in without its token', async () => {
    await post('/__demo/login-without-token');
    const res = await login('admin', 'admin123');
    expect(res.status).toBe(200);
    expect(res.headers.get('authorization')).toBeNull();
    // The switch works once: the second sign-in carries its token again.
    expect((await login('admin', 'admin123')).headers.get('authorization')).not.toBeNull();
  });

  it('reset disarms the switches', async () => {
    await post('/__demo/fail', { status: 500 });
    await post('/__demo/reset');
    // Had the switch stayed armed, this sign-in would answer 500.
    expect((await login('admin', 'admin123')).status).toBe(200);
  });

  // The rows cover a status that is not a number, a kind that is not known and a negative delay.
  it.each([
    ['/__demo/fail', { status: 'x' }],
    ['/__demo/fail', { status: 500, kind: 'weird' }],
    ['/__demo/delay', { ms: -1 }],
  ])('refuses a bad switch request %s %j', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });

  // Each row pairs a flag value with an npm script name, where undefined means the variable is
  // absent. The 'yes' row shows that a flag with some other text does not turn the switches on.
  it.each([
    ['0', undefined],
    [undefined, undefined],
    [undefined, 'start'],
    ['yes', 'start'],
  ])(
    'are off unless started for tests (DEMO_TEST_SWITCHES=%s, npm script %s), except the health check',
    async (flag, script) => {
      // npm sets this variable to the name of the script it is running, so the real value is kept
      // and put back afterwards.
      const lifecycle = process.env.npm_lifecycle_event;
      // Deleting is needed because assigning undefined to an environment variable stores the text
      // 'undefined'.
      if (flag === undefined) delete process.env.DEMO_TEST_SWITCHES;
      else process.env.DEMO_TEST_SWITCHES = flag;
      if (script === undefined) delete process.env.npm_lifecycle_event;
      else process.env.npm_lifecycle_event = script;
      try {
        expect((await post('/__demo/fail', { status: 500 })).status).toBe(404);
        expect((await post('/__demo/reset', {})).status).toBe(404);
        expect((await app.request('/__demo/health')).status).toBe(200);
        expect((await login('admin', 'admin123')).status).toBe(200);
      } finally {
        // Restored even when an expectation fails; otherwise the reset before the following tests
        // would answer 404 and do nothing.
        process.env.DEMO_TEST_SWITCHES = '1';
        if (lifecycle === undefined) delete process.env.npm_lifecycle_event;
        else process.env.npm_lifecycle_event = lifecycle;
      }
    },
  );
});
