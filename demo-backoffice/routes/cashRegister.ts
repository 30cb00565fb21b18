// The cash register of the gateway: its state and its opening (with amount and, when the
// register needs it, the PIN). Refusals carry the coded error body.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { registerOf, registerWire } from '../seed/cashRegister';

export const CASH_REGISTER_BASE = '/zuul/zuvo-api-service/api/v1/cash-register';

export function cashRegisterError(c: Context, status: number, error: string, message: string, details: unknown = null) {
  return new Response(JSON.stringify({ status, error, message, path: c.req.path.replace(/^\/zuul/, ''), details }), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

function hasAtMostTwoDecimals(x: number): boolean {
  const scaled = x * 100;
  return Math.abs(scaled - Math.round(scaled)) < 1e-7;
}

export function registerCashRegisterRoutes(app: Hono): void {
  app.get(`${CASH_REGISTER_BASE}/current`, (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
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
    const o =
      typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    const keys = Object.keys(o);
    const amount = o.openingAmount;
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
    register.open = true;
    register.cashRegisterId = register.nextId++;
    register.openingAmount = amount;
    return c.json(registerWire(register));
  });
}
