// The cash register of the gateway: its state, its opening (with amount and, when the register
// needs it, the PIN), the denominations, the close summary and the close (with the PIN, the summary
// version the user saw, and an operation id that makes a repeat answer the first result), and the
// cash exits. Refusals carry the coded error body; a wrong PIN is a 403, never a 401.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import {
  DENOMINATIONS,
  type DemoRegister,
  closeByOperation,
  openRegister,
  recordExit,
  registerOf,
  registerWire,
  storeClose,
  storedCloses,
  summaryVersion,
  systemTotalOf,
  systemWire,
  takeSequential,
  exitsOf,
} from '../seed/cashRegister';

export const CASH_REGISTER_BASE = '/zuul/zuvo-api-service/api/v1/cash-register';

/**
 * The path in the body loses its leading /zuul, so
 * /zuul/zuvo-api-service/api/v1/cash-register/open is reported as
 * /zuvo-api-service/api/v1/cash-register/open.
 */
export function cashRegisterError(c: Context, status: number, error: string, message: string, details: unknown = null) {
  return new Response(JSON.stringify({ status, error, message, path: c.req.path.replace(/^\/zuul/, ''), details }), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/**
 * Compares with a tolerance because scaling is inexact in floating point: 1.1 * 100 gives
 * 110.00000000000001 and must pass, while 1.005 lands about half a cent away from a whole number
 * and is refused.
 */
function hasAtMostTwoDecimals(x: number): boolean {
  const scaled = x * 100;
  return Math.abs(scaled - Math.round(scaled)) < 1e-7;
}

/**
 * Both bounds are included. The finite check matters even for parsed JSON, since a literal such as
 * 1e999 is read as Infinity.
 */
function isAmount(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x) && x >= 0 && x <= 9999999.99 && hasAtMostTwoDecimals(x);
}

/**
 * Rounds the magnitude and puts the sign back, so halves move away from zero on both sides: 0.025
 * gives 0.03 and -0.025 gives -0.03, where Math.round alone would take -2.5 to -2. The small
 * addition rescues halves that scaling leaves just short: 1.005 becomes 100.49999999999999 and
 * still rounds to 1.01.
 */
function round2(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 100 + 1e-9)) / 100;
}

type Plain = Record<string, unknown>;

/**
 * Malformed JSON, null, arrays and bare values all come back as undefined, so each route can
 * answer with its own error.
 */
async function readObject(c: Context): Promise<Plain | undefined> {
  try {
    const body: unknown = JSON.parse(await c.req.text());
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Plain) : undefined;
  } catch {
    return undefined;
  }
}

/** The PIN rule of the summary and the close: a refusal, or undefined when the PIN is right. */
function pinRefusal(c: Context, register: DemoRegister, o: Plain): Response | undefined {
  // A missing PIN and a wrong one get different codes, so the client knows whether to ask or to
  // ask again. Presence is judged by the key: a pin of null counts as sent and is therefore
  // invalid, and so is the number 4321, as only strings are compared.
  if (register.pinRequired) {
    if (!Object.hasOwn(o, 'pin'))
      return cashRegisterError(c, 403, 'CASH_REGISTER_PIN_REQUIRED', 'Se requiere el PIN de la caja');
    if (typeof o.pin !== 'string' || o.pin !== register.pin) {
      return cashRegisterError(c, 403, 'CASH_REGISTER_PIN_INVALID', 'El PIN de la caja es incorrecto');
    }
  } else if (Object.hasOwn(o, 'pin')) {
    return cashRegisterError(c, 400, 'CASH_REGISTER_INCONSISTENT_STATE', 'Esta caja no usa PIN');
  }
  return undefined;
}

function notOpen(c: Context): Response {
  return cashRegisterError(c, 412, 'CASH_REGISTER_NOT_OPEN', 'No hay una caja abierta para este usuario');
}

/**
 * This order is also the order of the details when several counted values are refused.
 */
const COUNTED_KEYS = ['cash', 'card', 'check', 'bankDeposit', 'bankTransfer'] as const;
const COUNTED_LABELS: Record<(typeof COUNTED_KEYS)[number], string> = {
  cash: 'Efectivo',
  card: 'Tarjeta',
  check: 'Cheque',
  bankDeposit: 'Depósito',
  bankTransfer: 'Transferencia',
};

/**
 * The sign is judged after rounding to text, so -0.004 reads $0.00 and not $-0.00, while -12.5
 * reads $-12.50.
 */
function moneyText(x: number): string {
  const t = Math.abs(x).toFixed(2);
  return x < 0 && t !== '0.00' ? `$-${t}` : `$${t}`;
}

export function registerCashRegisterRoutes(app: Hono): void {
  app.get(`${CASH_REGISTER_BASE}/current`, (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // The register is found by the signed-in username, so no request names the register it acts
    // on.
    return c.json(registerWire(registerOf(u.username)));
  });

  app.post(`${CASH_REGISTER_BASE}/open`, async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return cashRegisterError(c, 400, 'CASH_REGISTER_OPENING_AMOUNT_INVALID', 'El cuerpo de la apertura no es válido');
    }
    // A body that is not an object is treated as an empty one; its missing openingAmount then
    // leads to the 400 below.
    const o =
      typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    const keys = Object.keys(o);
    const amount = o.openingAmount;
    // Besides the range and the decimals, any key other than openingAmount and pin is refused, so
    // { openingAmount: 10, note: "x" } gets a 400.
    if (
      typeof amount !== 'number' ||
      !Number.isFinite(amount) ||
      amount < 0 ||
      amount > 9999999.99 ||
      !hasAtMostTwoDecimals(amount) ||
      keys.some((k) => k !== 'openingAmount' && k !== 'pin')
    ) {
      return cashRegisterError(c, 400, 'CASH_REGISTER_OPENING_AMOUNT_INVALID', 'El monto inicial no es válido');
    }
    const register = registerOf(u.username);
    // Tested before the PIN, so a register that is already open answers 409 whatever PIN was sent.
    if (register.open)
      return cashRegisterError(c, 409, 'CASH_REGISTER_ALREADY_OPEN', 'La caja ya se encuentra abierta');
    if (register.pinRequired) {
      if (!Object.hasOwn(o, 'pin'))
        return cashRegisterError(c, 403, 'CASH_REGISTER_PIN_REQUIRED', 'Se requiere el PIN de la caja');
      if (typeof o.pin !== 'string' || o.pin !== register.pin) {
        return cashRegisterError(c, 403, 'CASH_REGISTER_PIN_INVALID', 'El PIN de la caja es incorrecto');
      }
    } else if (Object.hasOwn(o, 'pin')) {
      return cashRegisterError(c, 400, 'CASH_REGISTER_INCONSISTENT_STATE', 'Esta caja no usa PIN');
    }
    openRegister(register, amount);
    return c.json(registerWire(register));
  });

  app.get(`${CASH_REGISTER_BASE}/denominations`, (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    return c.json(DENOMINATIONS);
  });

  app.post(`${CASH_REGISTER_BASE}/close-summary`, async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const o = await readObject(c);
    if (!o) return cashRegisterError(c, 400, 'CASH_REGISTER_INCONSISTENT_STATE', 'El cuerpo del resumen no es válido');
    const register = registerOf(u.username);
    // A closed register answers 412 before its PIN is looked at; the close keeps the same order.
    if (!register.open) return notOpen(c);
    const refused = pinRefusal(c, register, o);
    if (refused) return refused;
    // The client has to send this summaryVersion back with the close. The system totals are null,
    // not left out, for a register that may not show them.
    return c.json({
      cashRegisterId: register.cashRegisterId,
      summaryVersion: summaryVersion(register),
      openedAt: register.openedAt,
      openingAmount: register.openingAmount,
      canViewSystemTotals: register.canViewSystemTotals,
      system: register.canViewSystemTotals ? systemWire(register) : null,
    });
  });

  app.post(`${CASH_REGISTER_BASE}/close`, async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // The raw text is kept because a repeat is recognised by comparing it exactly. The same values
    // with other spacing or key order count as a different close.
    const text = await c.req.text();
    let o: Plain | undefined;
    try {
      const body: unknown = JSON.parse(text);
      o = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Plain) : undefined;
    } catch {
      o = undefined;
    }
    // Trimming serves only to refuse a blank id; the lookup and the store use the id exactly as
    // sent.
    if (!o || typeof o.operationId !== 'string' || o.operationId.trim() === '') {
      return cashRegisterError(c, 400, 'CASH_REGISTER_INCONSISTENT_STATE', 'El cierre no tiene operationId');
    }
    // The same operation again answers what the first one answered; another close under its id is refused.
    const earlier = closeByOperation(o.operationId);
    // This has to come before the open check: the first close left the register closed, so a retry
    // after a lost answer would otherwise get a 412 in place of its result.
    if (earlier) {
      if (earlier.username !== u.username || earlier.body !== text) {
        return cashRegisterError(
          c,
          409,
          'CASH_REGISTER_INCONSISTENT_STATE',
          'La operación de cierre ya se usó con otros valores',
        );
      }
      return c.json(earlier.answer);
    }
    const register = registerOf(u.username);
    if (!register.open) return notOpen(c);
    const refused = pinRefusal(c, register, o);
    if (refused) return refused;
    // The version is worked out again from the register as it is now. An exit recorded since the
    // summary changes it, which forces the user to look at fresh figures before closing.
    if (typeof o.summaryVersion !== 'string' || o.summaryVersion !== summaryVersion(register)) {
      return cashRegisterError(
        c,
        409,
        'CASH_REGISTER_SUMMARY_STALE',
        'El resumen de caja cambió desde que se consultó',
      );
    }
    const counted = o.counted as Plain | undefined;
    // Problems are gathered and not answered one at a time, so a single 422 can mark every wrong
    // field.
    const details: Array<{ code: string; message: string }> = [];
    if (typeof counted !== 'object' || counted === null || Array.isArray(counted)) {
      details.push({ code: 'counted', message: 'Faltan los valores contados' });
    } else {
      for (const k of COUNTED_KEYS) {
        if (!isAmount(counted[k])) details.push({ code: `counted.${k}`, message: `${COUNTED_LABELS[k]} no es válido` });
      }
    }
    if (!isAmount(o.leftInCash)) details.push({ code: 'leftInCash', message: 'Dejado en caja no es válido' });
    // The observation may be left out, but null is refused. Exactly 100 characters still pass.
    if (o.observation !== undefined && (typeof o.observation !== 'string' || o.observation.length > 100)) {
      details.push({ code: 'observation', message: 'La observación no es válida' });
    }
    // Compared only when nothing else failed, since only then are both values known to be numbers.
    // With 60 counted in cash, leaving 60 passes and leaving 100 is refused.
    if (details.length === 0 && counted && (o.leftInCash as number) > (counted.cash as number)) {
      details.push({ code: 'leftInCash', message: 'Dejado en caja no puede superar el efectivo contado' });
    }
    if (details.length > 0) {
      return cashRegisterError(c, 422, 'CASH_REGISTER_CLOSE_VALUES_INVALID', 'Valores inválidos', details);
    }
    const values = counted as Record<(typeof COUNTED_KEYS)[number], number>;
    // Adding decimals drifts, as in 0.1 + 0.2 = 0.30000000000000004. Rounding brings the total
    // back to cents; without it the comparison with zero below could report a difference that is
    // not there.
    const countedTotal = round2(COUNTED_KEYS.reduce((s, k) => s + values[k], 0));
    const systemTotal = systemTotalOf(register);
    // Negative when less was counted than the system expects: 60 counted against 62.5 gives -2.5,
    // shown as $-2.50.
    const difference = round2(countedTotal - systemTotal);
    const warnings: Array<Record<string, unknown>> = [];
    // A register that may not show system totals gets no difference warning, as its text would
    // give the amount away.
    if (register.canViewSystemTotals && difference !== 0) {
      warnings.push({
        code: 'CASH_REGISTER_DIFFERENCE',
        message: `El cierre tiene una diferencia de ${moneyText(difference)} con el sistema`,
        retryable: false,
      });
    }
    // Pending exits only add a warning; the close still goes through.
    if (register.exits.some((e) => e.status === 'PENDING')) {
      warnings.push({
        code: 'CASH_EXITS_PENDING',
        message: 'Hay salidas de caja pendientes de procesar',
        retryable: false,
      });
    }
    // Built after the last refusal, so a rejected close uses no sequential number, and while the
    // register still holds its id, which is cleared further down.
    const answer = {
      cashRegisterId: register.cashRegisterId,
      closedAt: new Date().toISOString(),
      countedTotal,
      systemComparison: register.canViewSystemTotals ? { systemTotal, difference } : null,
      sequential: takeSequential(),
      receiptAvailable: true,
      warnings,
    };
    // Nothing is awaited between the lookup by operation id and this store, so two requests with
    // the same id in one process cannot both get past the lookup.
    storeClose({ username: u.username, operationId: o.operationId, body: text, answer });
    register.open = false;
    register.cashRegisterId = null;
    return c.json(answer);
  });

  app.post(`${CASH_REGISTER_BASE}/exits`, async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const o = await readObject(c);
    const register = registerOf(u.username);
    // The open check comes before the body is judged, so a closed register answers 412 even to a
    // malformed exit.
    if (!register.open) return notOpen(c);
    if (!o || !isAmount(o.amount)) {
      return cashRegisterError(c, 400, 'CASH_REGISTER_EXIT_AMOUNT_INVALID', 'El valor de la salida no es válido');
    }
    // A concept that is not a string becomes empty and fails the length check. The length is
    // measured, and the concept recorded, after trimming.
    const concept = typeof o.concept === 'string' ? o.concept.trim() : '';
    if (concept.length < 1 || concept.length > 255) {
      return cashRegisterError(c, 400, 'CASH_REGISTER_EXIT_CONCEPT_INVALID', 'El concepto de la salida no es válido');
    }
    const exit = recordExit(register, o.amount, concept);
    return c.json({ ...exit });
  });

  // For the tests: the closes and the exits as the back office stored them.
  app.get('/__demo/cash-register', (c) => {
    // The user parameter narrows only the exits; the closes listed are those of every user.
    const username = c.req.query('user') ?? '';
    return c.json({
      closes: storedCloses().map((s) => ({
        username: s.username,
        operationId: s.operationId,
        body: JSON.parse(s.body),
      })),
      exits: exitsOf(username),
    });
  });
}
