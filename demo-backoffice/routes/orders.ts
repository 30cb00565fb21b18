// Sales orders: stock validation, the save (a repeated referenceId answers the order saved first,
// an invoice needs an open register) and the salesperson's order lists.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { OrderBodyError, orderHistoryJson, parseOrderBody, type DemoOrder } from '../parse/order';
import { recordSale, registerOf } from '../seed/cashRegister';
import { clientById, clientWire } from '../seed/clients';
import { catalogue } from '../seed/catalogue';
import { demoEstablishments, establishmentWire } from '../seed/company';
import {
  availableStock,
  noteReceived,
  orderByReference,
  receivedCalls,
  storeOrder,
  storedOrders,
  type StoredOrder,
} from '../seed/orders';
import { realText } from '../seed/realText';
import { cashRegisterError } from './cashRegister';

const BASE = '/api/mobile/order';

async function readOrder(c: Context): Promise<{ order: DemoOrder; body: unknown } | Response> {
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
  } catch {
    return c.json({ message: 'El cuerpo del pedido no es JSON' }, 400);
  }
  try {
    return { order: parseOrderBody(body), body };
  } catch (e) {
    if (e instanceof OrderBodyError) return c.json({ message: e.message }, 400);
    throw e;
  }
}

function shortages(order: DemoOrder): Record<string, unknown>[] {
  const required = new Map<number, number>();
  for (const line of order.lines) {
    if (line.productId === null) continue;
    required.set(line.productId, (required.get(line.productId) ?? 0) + (line.transformedQuantity ?? 0));
  }
  const short: Record<string, unknown>[] = [];
  for (const [id, need] of required) {
    const have = availableStock(id);
    if (have === undefined || need <= have) continue;
    const p = catalogue().products.find((x) => x.id === id);
    short.push({
      id,
      productName: p?.name ?? '',
      combo: false,
      comboId: null,
      comboName: null,
      requiredStock: realText(need),
      availableStock: realText(have),
    });
  }
  return short;
}

function historyOf(s: StoredOrder): Record<string, unknown> {
  const client = s.order.client?.id ? clientById(s.order.client.id) : undefined;
  const establishment = demoEstablishments().find((e) => e.id === s.order.establishmentId);
  return orderHistoryJson(s.order, {
    id: s.id,
    number: s.number,
    client: client ? clientWire(client) : null,
    establishment: establishment ? establishmentWire(establishment) : null,
  });
}

export function registerOrderRoutes(app: Hono): void {
  app.post(`${BASE}/validate-stock`, async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const read = await readOrder(c);
    if (read instanceof Response) return read;
    noteReceived('validate-stock', read.order.referenceId);
    return c.json(shortages(read.order));
  });

  app.post(`${BASE}/save-order-regular`, async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const read = await readOrder(c);
    if (read instanceof Response) return read;
    const { order, body } = read;
    noteReceived('save-order-regular', order.referenceId);
    if (order.referenceId === null || order.referenceId.trim() === '') {
      return c.json({ message: 'El pedido no tiene referenceId' }, 400);
    }
    // The same order sent again (a retry after a lost answer) is the order saved first.
    const earlier = orderByReference(order.referenceId);
    if (earlier) return c.json({ id: earlier.id });
    if (order.lines.length === 0) return c.json({ message: 'El pedido no tiene productos' }, 400);
    if (order.documentType === 35 && !registerOf(u.username).open) {
      return cashRegisterError(c, 412, 'CASH_REGISTER_NOT_OPEN', 'Debe abrir una caja para facturar');
    }
    if (shortages(order).length > 0) return c.json({ message: 'Stock insuficiente' }, 409);
    const stored = storeOrder(u.sub, order, body);
    // An invoice is a movement of the open register: its summary changes.
    if (order.documentType === 35) recordSale(u.username, order.total ?? 0);
    return c.json({ id: stored.id, referenceId: order.referenceId });
  });

  app.get(`${BASE}/user/filter`, (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const userId = c.req.query('userId') ?? '';
    const search = (c.req.query('searchValue') ?? '').trim().toLowerCase();
    const sequential = c.req.query('sequential') ?? '';
    const mine = storedOrders().filter((s) => s.userSub === userId);
    const found = mine.filter((s) => {
      if (search === '') return true;
      if (sequential !== '' && String(s.number) === sequential) return true;
      return (s.order.client?.businessName ?? '').toLowerCase().includes(search);
    });
    return c.json(found.map(historyOf));
  });

  app.get(`${BASE}/user/date`, (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const userId = c.req.query('userId') ?? '';
    const day = c.req.query('currentDate') ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return c.json({ message: 'currentDate debe ser yyyy-MM-dd' }, 400);
    const found = storedOrders().filter((s) => s.userSub === userId && (s.order.orderDate ?? '').startsWith(day));
    return c.json(found.map(historyOf));
  });

  // For the tests: what the app sent, as it arrived.
  app.get('/__demo/orders', (c) =>
    c.json({
      orders: storedOrders().map((s) => ({ id: s.id, userSub: s.userSub, body: s.body })),
      calls: receivedCalls(),
    }),
  );
}
