// The orders the demo back office keeps, and the stock it checks them against.
import type { DemoOrder } from '../parse/order';
import { catalogue } from './catalogue';
import { onReset } from '../state';

export interface StoredOrder {
  id: number;
  number: number;
  /** The "sub" of the user who saved it. */
  userSub: string;
  order: DemoOrder;
  /** The body as it arrived, for the tests that read what the app sent. */
  body: unknown;
}

/** The seed product whose stock runs short: only this many units are left. */
export const SHORT_STOCK_PRODUCT_NAME = 'Queso mozzarella 400 g';
export const SHORT_STOCK_AVAILABLE = 2;

let orders: StoredOrder[] = [];
let nextId = 1001;
/** Every stock validation and save received, in order (tests count requests by it). */
let received: { path: string; referenceId: string | null }[] = [];

onReset(() => {
  orders = [];
  nextId = 1001;
  received = [];
});

export function storedOrders(): StoredOrder[] {
  return orders;
}

export function receivedCalls(): { path: string; referenceId: string | null }[] {
  return received;
}

export function noteReceived(path: string, referenceId: string | null): void {
  received.push({ path, referenceId });
}

export function orderByReference(referenceId: string): StoredOrder | undefined {
  return orders.find((o) => o.order.referenceId === referenceId);
}

export function storeOrder(userSub: string, order: DemoOrder, body: unknown): StoredOrder {
  const id = nextId++;
  const stored: StoredOrder = { id, number: id, userSub, order, body };
  orders.push(stored);
  return stored;
}

/** Units of a product on the shelf. */
export function availableStock(productId: number): number | undefined {
  const p = catalogue().products.find((x) => x.id === productId);
  if (!p) return undefined;
  return p.name === SHORT_STOCK_PRODUCT_NAME ? Math.min(p.stock, SHORT_STOCK_AVAILABLE) : p.stock;
}
