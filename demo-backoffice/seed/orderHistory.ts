// The salesperson's past orders that the order lists start with: orders of several days, of every
// document type, paid in one or several forms, with online payment orders in every status. Their
// days are counted back from the day of each reset in the company's time zone, so "today" always
// has orders.
import type { DemoOrder, DemoOrderLine } from '../parse/order';
import { onReset } from '../state';

const COMPANY_TIME_ZONE = process.env.DEMO_TIME_ZONE || 'America/Guayaquil';

/** The status of an online payment order as the back office writes it: 1 PENDING, 2 CANCELED, 3 APPROVED. */
export const PAYMENT_PENDING = 1;
export const PAYMENT_CANCELED = 2;
export const PAYMENT_APPROVED = 3;

export interface SeededPaymentOrder {
  status: number;
  amount: number;
}

export interface SeededOrder {
  id: number;
  /** The order's sequential, or null for an order the back office has not numbered. */
  number: number | null;
  userSub: string;
  clientId: number | null;
  /** The order's status text, or null for none. */
  status: string | null;
  paymentOrders: SeededPaymentOrder[];
  order: DemoOrder;
}

/** The calendar day `daysBack` days before today in the company's time zone, as "yyyy-MM-dd". */
export function companyDay(daysBack: number, now = new Date()): string {
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: COMPANY_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
  const [y, m, d] = today.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d - daysBack));
  return day.toISOString().slice(0, 10);
}

interface LineSeed {
  productId: number | null;
  description: string;
  enteredQuantity: number;
  /** Quantity in base units (the box of 12 counts 12 per box). */
  transformedQuantity?: number;
  priceWithTax: number;
  lineTotal: number;
  /** Net of tax. */
  lineSubtotal: number;
  discount?: number;
  unitId: number | null;
}

function line(seed: LineSeed): DemoOrderLine {
  return {
    id: null,
    enteredQuantity: seed.enteredQuantity,
    transformedQuantity: seed.transformedQuantity ?? seed.enteredQuantity,
    measuredQuantity: (seed.transformedQuantity ?? seed.enteredQuantity) / seed.enteredQuantity,
    price: null,
    priceWithTax: seed.priceWithTax,
    discount: seed.discount ?? 0,
    lineSubtotal: seed.lineSubtotal,
    lineTotal: seed.lineTotal,
    description: seed.description,
    observation: null,
    priceType: null,
    productId: seed.productId,
    comboId: null,
    defaultPrice: null,
    unitId: seed.unitId,
    options: [],
  };
}

interface OrderSeed {
  id: number;
  number: number | null;
  daysBack: number;
  time: string;
  clientId: number | null;
  documentType: number;
  status: string | null;
  paymentOrders?: SeededPaymentOrder[];
  /** Payment method id and amount of each payment form. */
  forms: [number, number][];
  lines: DemoOrderLine[];
}

const METHOD_NAMES: Record<number, string> = {
  1: 'Efectivo',
  2: 'Tarjeta',
  3: 'Cheque',
  8: 'Cliente (Crédito)',
};

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

function order(seed: OrderSeed, userSub: string): SeededOrder {
  const total = round2(seed.lines.reduce((s, l) => s + (l.lineTotal ?? 0), 0));
  const subtotal = round2(seed.lines.reduce((s, l) => s + (l.lineSubtotal ?? 0), 0));
  return {
    id: seed.id,
    number: seed.number,
    userSub,
    clientId: seed.clientId,
    status: seed.status,
    paymentOrders: seed.paymentOrders ?? [],
    order: {
      id: seed.id,
      description: null,
      number: seed.number,
      subtotal,
      iva: round2(total - subtotal),
      noTaxTotal: 0,
      total,
      client: null,
      userId: Number(userSub),
      orderDate: `${companyDay(seed.daysBack)} ${seed.time}:00.000`,
      referenceId: `seed-${seed.id}`,
      isActive: true,
      establishmentId: 1,
      delivery: null,
      salespersonId: Number(userSub),
      lines: seed.lines,
      rate: 0,
      paymentForms: seed.forms.map(([methodId, amount]) => ({
        methodId,
        methodName: METHOD_NAMES[methodId] ?? null,
        amount,
        raw: {},
      })),
      isQuotation: seed.documentType === 34,
      imei: null,
      promotionIds: [],
      salesPlace: null,
      documentType: seed.documentType,
      carrier: null,
    },
  };
}

const FACTURA = 35;
const PEDIDO = 32;
const COTIZACION = 36;
const UNIT = 1;
const BOX_OF_12 = 2;

/** The orders of the salesperson `vendedor` (sub "2"). */
function salespersonOrders(): SeededOrder[] {
  const seeds: OrderSeed[] = [
    {
      // 10.00 net at 15 % with a 10 % discount, and three boxes of 12 at 1.00 net with no discount.
      id: 501,
      number: 125,
      daysBack: 0,
      time: '09:15',
      clientId: 2,
      documentType: FACTURA,
      status: 'Registrado',
      paymentOrders: [
        { status: PAYMENT_PENDING, amount: 30 },
        { status: PAYMENT_CANCELED, amount: 32.1 },
      ],
      forms: [[2, 62.1]],
      lines: [
        line({
          productId: 4,
          description: 'Cola 2 L',
          enteredQuantity: 2,
          priceWithTax: 11.5,
          discount: 2,
          lineSubtotal: 18,
          lineTotal: 20.7,
          unitId: UNIT,
        }),
        line({
          productId: 1,
          description: 'Agua mineral 500 ml',
          enteredQuantity: 3,
          transformedQuantity: 36,
          priceWithTax: 1.15,
          lineSubtotal: 36,
          lineTotal: 41.4,
          unitId: BOX_OF_12,
        }),
      ],
    },
    {
      // An invoice the back office has not numbered yet, paid in two forms; a line without tax and without unit.
      id: 502,
      number: null,
      daysBack: 0,
      time: '10:40',
      clientId: 3,
      documentType: FACTURA,
      status: 'Registrado',
      paymentOrders: [
        { status: PAYMENT_CANCELED, amount: 10 },
        { status: PAYMENT_PENDING, amount: 5.29 },
      ],
      forms: [
        [1, 10],
        [2, 5.29],
      ],
      lines: [
        line({
          productId: 36,
          description: 'Café soluble 100 g',
          enteredQuantity: 1,
          priceWithTax: 11.49,
          lineSubtotal: 9.99,
          lineTotal: 11.49,
          unitId: UNIT,
        }),
        line({
          productId: 16,
          description: 'Leche entera 1 L',
          enteredQuantity: 4,
          priceWithTax: 0.95,
          lineSubtotal: 3.8,
          lineTotal: 3.8,
          unitId: null,
        }),
      ],
    },
    {
      id: 503,
      number: 127,
      daysBack: 0,
      time: '11:05',
      clientId: 7,
      documentType: PEDIDO,
      status: 'Despachado',
      paymentOrders: [{ status: PAYMENT_APPROVED, amount: 4.6 }],
      forms: [[8, 4.6]],
      lines: [
        line({
          productId: 9,
          description: 'Papas fritas clásicas 45 g',
          enteredQuantity: 8,
          priceWithTax: 0.575,
          lineSubtotal: 4,
          lineTotal: 4.6,
          unitId: UNIT,
        }),
      ],
    },
    {
      id: 504,
      number: 120,
      daysBack: 1,
      time: '16:20',
      clientId: 2,
      documentType: FACTURA,
      status: null,
      paymentOrders: [{ status: PAYMENT_APPROVED, amount: 7.7 }],
      forms: [[1, 7.7]],
      lines: [
        line({
          productId: 28,
          description: 'Arroz blanco 2 kg',
          enteredQuantity: 3,
          priceWithTax: 2.3,
          lineSubtotal: 6.9,
          lineTotal: 6.9,
          unitId: UNIT,
        }),
        line({
          productId: 11,
          description: 'Chifles de plátano 60 g',
          enteredQuantity: 2,
          priceWithTax: 0.46,
          lineSubtotal: 0.7,
          lineTotal: 0.8,
          unitId: UNIT,
        }),
      ],
    },
    {
      id: 505,
      number: 121,
      daysBack: 1,
      time: '17:45',
      clientId: 3,
      documentType: COTIZACION,
      status: 'Registrado',
      forms: [[1, 27.6]],
      lines: [
        line({
          productId: 22,
          description: 'Detergente en polvo 1 kg',
          enteredQuantity: 2,
          transformedQuantity: 24,
          priceWithTax: 1.15,
          lineSubtotal: 24,
          lineTotal: 27.6,
          unitId: BOX_OF_12,
        }),
      ],
    },
    {
      id: 506,
      number: 112,
      daysBack: 3,
      time: '08:30',
      clientId: 7,
      documentType: PEDIDO,
      status: 'Registrado',
      forms: [[3, 3.45]],
      lines: [
        line({
          productId: 3,
          description: 'Cola 500 ml',
          enteredQuantity: 4,
          priceWithTax: 0.8625,
          lineSubtotal: 3,
          lineTotal: 3.45,
          unitId: UNIT,
        }),
      ],
    },
  ];
  return seeds.map((s) => order(s, '2'));
}

let seeded: SeededOrder[] = [];
onReset(() => {
  seeded = salespersonOrders();
});

/** The seeded past orders of every user. */
export function seededOrders(): SeededOrder[] {
  return seeded;
}
