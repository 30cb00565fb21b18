// Sales orders: stock validation, the save (a repeated referenceId answers the order saved first,
// an invoice needs an open register) and the salesperson's order lists, which list the orders of
// the token's user only.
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
import { seededOrders, type SeededOrder } from '../seed/orderHistory';
import { realText } from '../seed/realText';
import { ridePdf } from '../seed/ridePdf';
import { cashRegisterError } from './cashRegister';

/**
 * Only the order routes share this prefix; the /__demo/orders route of the same registration
 * stands outside it.
 */
const BASE = '/api/mobile/order';

/**
 * Gives either the parsed order with its raw body, or a finished 400 answer. Callers must test for
 * a Response before they read the order. The raw body travels along because the save stores it
 * beside the parsed form, and /__demo/orders shows it again.
 */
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
    // Anything but an OrderBodyError is not about the content of the body, so it must not be
    // answered as a 400.
    throw e;
  }
}

/**
 * Adds up the need of each product over all lines before comparing it with the stock, because
 * lines of the same product draw on the same units. With 5 available, lines of 3 and 4 would each
 * pass alone; together they need 7, so one entry reports 7 required and 5 available. An empty
 * result means that nothing is short.
 */
function shortages(order: DemoOrder): Record<string, unknown>[] {
  const required = new Map<number, number>();
  for (const line of order.lines) {
    // A line without a product id has no stock to compare, and a line without a quantity adds 0.
    if (line.productId === null) continue;
    required.set(line.productId, (required.get(line.productId) ?? 0) + (line.transformedQuantity ?? 0));
  }
  const short: Record<string, unknown>[] = [];
  for (const [id, need] of required) {
    const have = availableStock(id);
    // An undefined stock means there is no limit to check here. A need equal to the stock is
    // covered, so 5 of 5 is not short.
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

/**
 * Builds the wire form of an order saved in this run. The client is looked up again by its id; no
 * client, an id of 0 or an unknown id all give a null client.
 */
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

/**
 * Unlike a saved order, a seeded one keeps its client id beside the order and brings its own
 * status and payment orders, which are handed on to orderHistoryJson.
 */
function seededHistoryOf(s: SeededOrder): Record<string, unknown> {
  const client = s.clientId === null ? undefined : clientById(s.clientId);
  const establishment = demoEstablishments().find((e) => e.id === s.order.establishmentId);
  return orderHistoryJson(s.order, {
    id: s.id,
    number: s.number,
    client: client ? clientWire(client) : null,
    establishment: establishment ? establishmentWire(establishment) : null,
    status: s.status,
    paymentOrders: s.paymentOrders,
  });
}

/** One order of a user's history, whether seeded or saved in this run. */
interface ListedOrder {
  id: number;
  number: number | null;
  documentType: number | null;
  /** The client's business name, or null for an order without client. */
  clientName: string | null;
  orderDate: string;
  clientNames: string[];
  /**
   * A function, so the full wire form is built only for the orders that pass a route's filter; the
   * RIDE route never calls it.
   */
  json: () => Record<string, unknown>;
}

/**
 * The orders of the signed-in user (the token's, never a user named in the query): the seeded
 * past orders, then those saved in this run.
 */
function ordersOf(userSub: string): ListedOrder[] {
  const seeded = seededOrders()
    .filter((s) => s.userSub === userSub)
    .map((s): ListedOrder => {
      // An unknown client leaves a null name and empty search names, which no non-empty search
      // text can match.
      const client = s.clientId === null ? undefined : clientById(s.clientId);
      return {
        id: s.id,
        number: s.number,
        documentType: s.order.documentType,
        clientName: client?.businessName ?? null,
        orderDate: s.order.orderDate ?? '',
        clientNames: [client?.businessName ?? '', client?.tradeName ?? ''],
        json: () => seededHistoryOf(s),
      };
    });
  // For a saved order the names come from the order as it was sent, not from the client list.
  const saved = storedOrders()
    .filter((s) => s.userSub === userSub)
    .map(
      (s): ListedOrder => ({
        id: s.id,
        number: s.number,
        documentType: s.order.documentType,
        clientName: s.order.client?.businessName ?? null,
        orderDate: s.order.orderDate ?? '',
        clientNames: [s.order.client?.businessName ?? ''],
        json: () => historyOf(s),
      }),
    );
  return [...seeded, ...saved];
}

export function registerOrderRoutes(app: Hono): void {
  // Answers 200 with the list of shortages even when something is short; it stores no order. The
  // save checks the stock again for itself.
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
    // Noted before the checks below, so a refused or repeated save is noted too. A body that could
    // not be read never gets this far.
    noteReceived('save-order-regular', order.referenceId);
    if (order.referenceId === null || order.referenceId.trim() === '') {
      return c.json({ message: 'El pedido no tiene referenceId' }, 400);
    }
    // The same order sent again (a retry after a lost answer) is the order saved first.
    const earlier = orderByReference(order.referenceId);
    // This must come before the line, register and stock checks: a retry has to get its first id
    // even if the register was closed or the stock ran short in the meantime. Returning here also
    // keeps the sale from being recorded twice.
    if (earlier) return c.json({ id: earlier.id });
    if (order.lines.length === 0) return c.json({ message: 'El pedido no tiene productos' }, 400);
    // Document type 35 is an invoice; other types are saved without an open register.
    if (order.documentType === 35 && !registerOf(u.username).open) {
      return cashRegisterError(c, 412, 'CASH_REGISTER_NOT_OPEN', 'Debe abrir una caja para facturar');
    }
    // Stock may have changed since validate-stock was called, or that call may never have been
    // made.
    if (shortages(order).length > 0) return c.json({ message: 'Stock insuficiente' }, 409);
    // Reached only after every refusal, so a refused order is neither stored nor recorded as a
    // sale. The order is kept under u.sub, which ordersOf filters by, while the register goes by
    // u.username; the two keys are not interchangeable.
    const stored = storeOrder(u.sub, order, body);
    // An invoice is a movement of the open register: its summary changes.
    if (order.documentType === 35) recordSale(u.username, order.total ?? 0);
    return c.json({ id: stored.id, referenceId: order.referenceId });
  });

  app.get(`${BASE}/user/filter`, (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const search = (c.req.query('searchValue') ?? '').trim().toLowerCase();
    const sequential = c.req.query('sequential') ?? '';
    const found = ordersOf(u.sub).filter((s) => {
      // Without a search text the whole history is listed, and sequential is not looked at.
      if (search === '') return true;
      // The number must match as a whole text: "12" finds order 12 but not 120. It is an
      // alternative to the name match, not a further condition.
      if (sequential !== '' && s.number !== null && String(s.number) === sequential) return true;
      return s.clientNames.some((name) => name.toLowerCase().includes(search));
    });
    return c.json(found.map((s) => s.json()));
  });

  app.get(`${BASE}/user/date`, (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const day = c.req.query('currentDate') ?? '';
    // The pattern also stops a missing date, since every text starts with '' and the filter below
    // would then list all orders.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return c.json({ message: 'currentDate debe ser yyyy-MM-dd' }, 400);
    const found = ordersOf(u.sub).filter((s) => s.orderDate.startsWith(day));
    return c.json(found.map((s) => s.json()));
  });

  // The printable form of an invoice (RIDE): only the user's own invoices have one.
  app.get(`${BASE}/ride`, (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // A text that is not a number becomes NaN, which equals no id, so the answer is 404.
    const id = Number(c.req.query('salesOrderId') ?? '');
    // Searching only the user's own orders gives another user's order id the same 404 as an
    // unknown one.
    const stored = ordersOf(u.sub).find((s) => s.id === id);
    if (!stored) return c.json({ message: 'No se encontró la factura' }, 404);
    if (stored.documentType !== 35) return c.json({ message: 'El pedido no es una factura' }, 400);
    const pdf = ridePdf([
      'RIDE - Factura electronica',
      `Factura No. ${stored.number ?? 'sin numero'}`,
      `Cliente: ${stored.clientName ?? 'CONSUMIDOR FINAL'}`,
    ]);
    // On a Uint8Array, slice() copies the bytes into a buffer of exactly their length; the buffer
    // behind a view may be longer than the view.
    return c.body(pdf.slice().buffer as ArrayBuffer, 200, { 'Content-Type': 'application/pdf' });
  });

  // For the tests: what the app sent, as it arrived.
  app.get('/__demo/orders', (c) =>
    c.json({
      orders: storedOrders().map((s) => ({ id: s.id, userSub: s.userSub, body: s.body })),
      calls: receivedCalls(),
    }),
  );
}
