/*
 * Drives the demo cash register over HTTP through an in-process app, without opening a port. Each
 * test starts from reset state, signs in as a seeded user and then calls the register's routes
 * with that user's token. The users stand for different setups: a PIN, hidden system totals, a
 * register already open or one still closed. A close must quote the version its summary returned,
 * so most tests fetch a summary first.
 */
import { createApp } from '../app';

// Set before createApp runs. Imports are evaluated earlier still, so a module reading this
// variable while loading would not see it.
process.env.DEMO_TEST_SWITCHES = '1';
const app = createApp();
const BASE = '/zuul/zuvo-api-service/api/v1/cash-register';

/**
 * Relies on the seeded passwords being the username followed by 123. The token comes from the
 * response header, not from the body.
 */
async function tokenOf(username: string): Promise<string> {
  const res = await app.request('/api/login/orders', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: `${username}123`, deviceImei: 'x', deviceName: 'x', deviceModel: 'x' }),
  });
  expect(res.status).toBe(200);
  return res.headers.get('authorization') ?? '';
}

/**
 * A string body is sent as it is, which allows malformed JSON; other values are serialised. An
 * empty answer gives json undefined, because JSON.parse would throw on it.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await app.request(`${BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text === '' ? undefined : JSON.parse(text) };
}

const counted = { cash: 60, card: 0, check: 0, bankDeposit: 0, bankTransfer: 0 };

// The tests close registers and record exits, and one expects an exact sequential number, so they
// must not see each other's changes.
beforeEach(async () => {
  await app.request('/__demo/reset', { method: 'POST' });
});

describe('the demo register', () => {
  it('checks the PIN on the summary and the close, never answering 401', async () => {
    const t = await tokenOf('cajapin');
    expect((await call(t, 'POST', '/open', { openingAmount: 0, pin: '4321' })).status).toBe(200);
    expect((await call(t, 'POST', '/close-summary', {})).json.error).toBe('CASH_REGISTER_PIN_REQUIRED');
    const wrong = await call(t, 'POST', '/close-summary', { pin: '1' });
    expect([wrong.status, wrong.json.error]).toEqual([403, 'CASH_REGISTER_PIN_INVALID']);
    const summary = await call(t, 'POST', '/close-summary', { pin: '4321' });
    expect(summary.json).toMatchObject({ canViewSystemTotals: true, openingAmount: 0 });
    const closeWrongPin = await call(t, 'POST', '/close', {
      operationId: 'a',
      summaryVersion: summary.json.summaryVersion,
      pin: '9',
      counted,
      leftInCash: 0,
    });
    // The version quoted here is the current one, so the 403 can come only from the PIN.
    expect(closeWrongPin.status).toBe(403);
  });

  it('changes the summary version on every exit and refuses a close quoting an old one', async () => {
    const t = await tokenOf('vendedor');
    // No opening comes first: this test needs the seeded register of this user to be open already.
    const before = (await call(t, 'POST', '/close-summary', {})).json;
    const exit = await call(t, 'POST', '/exits', { amount: 7.5, concept: 'Compra de hielo' });
    expect(exit.json).toMatchObject({ amount: 7.5, concept: 'Compra de hielo', status: 'PENDING' });
    const after = (await call(t, 'POST', '/close-summary', {})).json;
    expect(after.summaryVersion).not.toBe(before.summaryVersion);
    expect(after.system.cashOut).toBe(7.5);
    const stale = await call(t, 'POST', '/close', {
      operationId: 'op',
      summaryVersion: before.summaryVersion,
      counted,
      leftInCash: 0,
    });
    expect([stale.status, stale.json.error]).toEqual([409, 'CASH_REGISTER_SUMMARY_STALE']);
  });

  it('answers 422 with details, and a repeated operation with its first answer, storing one close', async () => {
    const t = await tokenOf('cajaciega');
    const summary = (await call(t, 'POST', '/close-summary', {})).json;
    expect(summary.canViewSystemTotals).toBe(false);
    expect(summary.system).toBeNull();
    // 100 left in cash is more than the 60 counted, while every value is valid by itself.
    const body = { operationId: 'op-1', summaryVersion: summary.summaryVersion, counted, leftInCash: 100 };
    const invalid = await call(t, 'POST', '/close', body);
    expect([invalid.status, invalid.json.error, invalid.json.details]).toEqual([
      422,
      'CASH_REGISTER_CLOSE_VALUES_INVALID',
      [{ code: 'leftInCash', message: 'Dejado en caja no puede superar el efectivo contado' }],
    ]);
    // The operation id can be used again, because a refused close is not stored under it.
    const fixed = { ...body, leftInCash: 50 };
    const first = await call(t, 'POST', '/close', fixed);
    expect(first.json).toMatchObject({ sequential: 15, countedTotal: 60, systemComparison: null });
    const again = await call(t, 'POST', '/close', fixed);
    // The comparison includes closedAt, so the second answer has to be the stored one and not a
    // new close.
    expect(again).toEqual(first);
    // The register is closed by now, yet the answer concerns the reused id, because the route
    // looks that up before it checks for an open register.
    const other = await call(t, 'POST', '/close', { ...fixed, leftInCash: 10 });
    expect(other.json.error).toBe('CASH_REGISTER_INCONSISTENT_STATE');
    expect((await call(t, 'GET', '/current')).json).toEqual({ open: false, cashRegisterId: null, pinRequired: false });
    const stored = await (await app.request('/__demo/cash-register')).json();
    expect(stored.closes).toHaveLength(1);
  });

  it('refuses an exit of a closed register as not open', async () => {
    const t = await tokenOf('caja');
    const exit = await call(t, 'POST', '/exits', { amount: 1, concept: 'x' });
    expect([exit.status, exit.json.error]).toEqual([412, 'CASH_REGISTER_NOT_OPEN']);
  });
});
