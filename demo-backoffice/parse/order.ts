// The demo back office's own reading of the order body the app sends (stock validation and save),
// written independently of the app's records, and the builder of an order as the history lists it
// (a different shape: totals as numbers, coordinates as text, the client under "customerPresenter",
// line prices with tax).
import { productById, productJson, taxById, taxJson, unitById, unitJson } from '../seed/catalogue';
import type { WireObject } from '../seed/WireObject';
import { realText } from '../seed/realText';
import { parseCarrier } from './carrier';
import { parseClient } from './client';
import { BodyError, Fields, LOCAL_DATE_TIME, isPlainObject } from './fields';
import { parsePaymentForm } from './paymentForm';

/**
 * The refusal of an order body. It extends Error and not BodyError, so a handler testing for
 * BodyError does not catch it. The path and the problem are joined by a space and blank parts are
 * dropped: "pedido.id" with "no puede ser null" gives "Pedido inválido: pedido.id no puede ser
 * null".
 */
export class OrderBodyError extends Error {
  constructor(path: string, problem: string) {
    super(`Pedido inválido: ${[path, problem].filter((t) => t !== '').join(' ')}`);
    this.name = 'OrderBodyError';
  }
}

/** Reads a nested record with the parsing the other bodies use, reporting its faults as the order's. */
function nested<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    // The BodyError message already starts with its path, so it is passed whole and the problem
    // stays blank. Other errors are rethrown untouched, which keeps programming faults from being
    // reported as a bad order.
    if (e instanceof BodyError) throw new OrderBodyError(e.message, '');
    throw e;
  }
}

/**
 * A place that is present must have both coordinates; only its texts may be null. A missing place
 * is a null DemoPlace, not one with empty fields.
 */
export interface DemoPlace {
  address: string | null;
  longitude: number;
  latitude: number;
  detail: string | null;
  cityName: string | null;
}

/**
 * The amounts of an option travel as plain JSON numbers and are required, unlike the line's
 * prices, which travel as texts with fixed decimals.
 */
export interface DemoOrderOption {
  id: number | null;
  productId: number | null;
  quantity: number;
  price: number;
  total: number;
  tax: number;
}

/**
 * An order line flattened from its nested records: productId, comboId and defaultPrice come out of
 * productPresenter and are all null when the line has no product. measuredQuantity is the one
 * quantity that must have a value.
 */
export interface DemoOrderLine {
  id: number | null;
  enteredQuantity: number | null;
  transformedQuantity: number | null;
  measuredQuantity: number;
  price: number | null;
  priceWithTax: number | null;
  discount: number | null;
  lineSubtotal: number | null;
  lineTotal: number | null;
  description: string | null;
  observation: string | null;
  priceType: { id: unknown; name: unknown; description: unknown } | null;
  productId: number | null;
  comboId: number | null;
  defaultPrice: number | null;
  unitId: number | null;
  options: DemoOrderOption[];
}

/**
 * The method and amount are lifted out for easy use, while raw keeps the payment form object
 * exactly as it was sent.
 */
export interface DemoPaymentForm {
  methodId: number | null;
  methodName: string | null;
  amount: number | null;
  raw: WireObject;
}

/**
 * The order in the demo's own model, which parseOrderBody fills and orderHistoryJson turns back
 * into wire format. Amounts that came as text are numbers here. delivery comes from
 * locationPresenter and salesPlace from salesLocationPresenter, two places that are easy to mix
 * up.
 */
export interface DemoOrder {
  id: number | null;
  description: string | null;
  number: number | null;
  subtotal: number | null;
  iva: number | null;
  noTaxTotal: number | null;
  total: number | null;
  client: { id: number | null; businessName: string | null; dni: string | null } | null;
  userId: number | null;
  orderDate: string | null;
  referenceId: string | null;
  isActive: boolean | null;
  establishmentId: number | null;
  delivery: DemoPlace | null;
  salespersonId: number | null;
  lines: DemoOrderLine[];
  rate: number | null;
  paymentForms: DemoPaymentForm[];
  isQuotation: boolean;
  imei: string | null;
  promotionIds: string[];
  salesPlace: DemoPlace | null;
  documentType: number | null;
  carrier: { id: number | null; identificationNumber: string; socialReason: string; licensePlate: string } | null;
}

/**
 * These lists are compared with the body key by key and in sequence, so they must change together
 * with what the app writes. One key added, dropped or moved on one side only makes the order be
 * refused.
 */
const ORDER_KEYS = [
  'id',
  'description',
  'number',
  'subtotal',
  'iva',
  'noTaxTotal',
  'total',
  'clientPresenter',
  'userId',
  'orderDate',
  'referenceId',
  'isActive',
  'establishmentPresenter',
  'locationPresenter',
  'applicationUserPresenter',
  'salesOrderDetailPresenters',
  'rate',
  'paymentFormPresenters',
  'isQuotation',
  'imei',
  'promotionIds',
  'salesLocationPresenter',
  'documentType',
  'carrierPresenter',
];
const LINE_KEYS = [
  'id',
  'enteredQuantity',
  'transformedQuantity',
  'measuredQuantity',
  'price',
  'priceWithTax',
  'discount',
  'lineSubtotal',
  'lineTotal',
  'description',
  'observation',
  'priceTypePresenter',
  'orderPresenter',
  'productPresenter',
  'measureUnitToPresenter',
  'salesOrderComboDetailPresenters',
];
const PRODUCT_KEYS = [
  'id',
  'name',
  'ean',
  'code',
  'measureUnitPresenter',
  'taxPresenter',
  'defaultPrice',
  'salesDiscount',
  'imagePath',
  'comboId',
  'description',
  'isRecipe',
  'type',
];
/**
 * An option holds its product in the same full shape as a line does, so both go through product().
 */
const OPTION_KEYS = ['id', 'productPresenter', 'quantity', 'price', 'total', 'tax'];
const PLACE_KEYS = ['address', 'longitude', 'latitude', 'detail', 'cityName'];
const UNIT_KEYS = ['id', 'name', 'code', 'description', 'measureUnitType'];
const TAX_KEYS = ['id', 'name', 'rate'];

/**
 * Exactly two decimals after a point, with an optional minus: "12.50" matches, while "12.5" and
 * "1,250.00" do not.
 */
const MONEY = /^-?\d+\.\d{2}$/;

/**
 * Lists and null are refused too. The value is returned itself, not copied.
 */
function object(v: unknown, path: string): WireObject {
  if (!isPlainObject(v)) throw new OrderBodyError(path, 'debe ser un objeto');
  return v;
}

/** The object with exactly these keys, in this order. */
function shaped(v: unknown, keys: string[], path: string): WireObject {
  const o = object(v, path);
  // Object.keys lists these names in the order in which the JSON text wrote them, so comparing the
  // joined lists finds missing, extra and misplaced keys in one step.
  const got = Object.keys(o);
  if (got.join(',') !== keys.join(',')) {
    throw new OrderBodyError(path, `debe tener las claves ${keys.join(', ')} en ese orden (llegó ${got.join(', ')})`);
  }
  return o;
}

function nullableInt(v: unknown, path: string): number | null {
  if (v === null) return null;
  // JSON makes no difference between 3 and 3.0, so both pass; 3.5 and the text "3" are refused.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new OrderBodyError(path, 'debe ser un entero o null');
  return v;
}

/**
 * Builds on nullableInt, so a wrong type gets that function's message and only null gets the one
 * below.
 */
function int(v: unknown, path: string): number {
  const n = nullableInt(v, path);
  if (n === null) throw new OrderBodyError(path, 'no puede ser null');
  return n;
}

function nullableNumber(v: unknown, path: string): number | null {
  if (v === null) return null;
  // The finite check matters even for JSON: a literal such as 1e999 is parsed as Infinity.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new OrderBodyError(path, 'debe ser un número o null');
  return v;
}

function number(v: unknown, path: string): number {
  const n = nullableNumber(v, path);
  if (n === null) throw new OrderBodyError(path, 'no puede ser null');
  return n;
}

function nullableText(v: unknown, path: string): string | null {
  if (v === null) return null;
  if (typeof v !== 'string') throw new OrderBodyError(path, 'debe ser un texto o null');
  return v;
}

/**
 * Null stays apart from false, so a flag that was not set can be told from one that was turned
 * off.
 */
function nullableBool(v: unknown, path: string): boolean | null {
  if (v === null) return null;
  if (typeof v !== 'boolean') throw new OrderBodyError(path, 'debe ser verdadero, falso o null');
  return v;
}

/** A decimal text with exactly `places` decimals, or null. */
function fixed(v: unknown, places: number, path: string): number | null {
  if (v === null) return null;
  // The pattern is built from the number of decimals. With places = 4, "2.5000" is accepted and
  // becomes 2.5, while "2.50" and the number 2.5 are refused.
  const pattern = new RegExp(`^-?\\d+\\.\\d{${places}}$`);
  if (typeof v !== 'string' || !pattern.test(v)) {
    throw new OrderBodyError(path, `debe ser un texto con ${places} decimales o null`);
  }
  return Number(v);
}

/**
 * Used for the order's totals, its rate and the default price of a product. It accepts the same
 * texts as fixed() with two places, but words the refusal as an amount.
 */
function money(v: unknown, path: string): number | null {
  if (v === null) return null;
  if (typeof v !== 'string' || !MONEY.test(v))
    throw new OrderBodyError(path, 'debe ser un importe con 2 decimales o null');
  return Number(v);
}

/**
 * An empty list is fine. The items are not looked at here; each caller checks its own.
 */
function list(v: unknown, path: string): unknown[] {
  if (!Array.isArray(v)) throw new OrderBodyError(path, 'debe ser una lista (nunca null)');
  return v;
}

/**
 * Gives null both for a null reference and for one whose id is null, so callers cannot tell the
 * two apart.
 */
function idReference(v: unknown, path: string): number | null {
  if (v === null) return null;
  const o = shaped(v, ['id'], path);
  return nullableInt(o.id, `${path}.id`);
}

/**
 * The key check comes first, so a missing coordinate is reported as a wrong set of keys and not as
 * a bad number.
 */
function place(v: unknown, path: string): DemoPlace | null {
  if (v === null) return null;
  const o = shaped(v, PLACE_KEYS, path);
  return {
    address: nullableText(o.address, `${path}.address`),
    longitude: number(o.longitude, `${path}.longitude`),
    latitude: number(o.latitude, `${path}.latitude`),
    detail: nullableText(o.detail, `${path}.detail`),
    cityName: nullableText(o.cityName, `${path}.cityName`),
  };
}

/**
 * Checks far more than it returns. The product's name, unit and tax are verified in form and then
 * dropped, since the history takes them from the catalogue by product id. A product that is
 * present must have an id.
 */
function product(v: unknown, path: string): { id: number; comboId: number | null; defaultPrice: number | null } | null {
  if (v === null) return null;
  const o = shaped(v, PRODUCT_KEYS, path);
  if (o.measureUnitPresenter !== null) shaped(o.measureUnitPresenter, UNIT_KEYS, `${path}.measureUnitPresenter`);
  if (o.taxPresenter !== null) {
    const t = shaped(o.taxPresenter, TAX_KEYS, `${path}.taxPresenter`);
    // Called only for the error it may throw; the rate itself is not kept. The same goes for the
    // bare calls below.
    nullableNumber(t.rate, `${path}.taxPresenter.rate`);
  }
  nullableText(o.name, `${path}.name`);
  number(o.salesDiscount, `${path}.salesDiscount`);
  nullableBool(o.isRecipe, `${path}.isRecipe`);
  nullableInt(o.type, `${path}.type`);
  return {
    id: int(o.id, `${path}.id`),
    comboId: nullableInt(o.comboId, `${path}.comboId`),
    defaultPrice: money(o.defaultPrice, `${path}.defaultPrice`),
  };
}

function line(v: unknown, path: string): DemoOrderLine {
  const o = shaped(v, LINE_KEYS, path);
  const p = product(o.productPresenter, `${path}.productPresenter`);
  let unitId: number | null = null;
  if (o.measureUnitToPresenter !== null) {
    // The whole unit must have the right keys, but only its id is stored; the history looks the
    // unit up again by that id.
    const u = shaped(o.measureUnitToPresenter, UNIT_KEYS, `${path}.measureUnitToPresenter`);
    unitId = nullableInt(u.id, `${path}.measureUnitToPresenter.id`);
  }
  // This quantity may come as a number or as a text with two decimals, so 3 and "3.00" both give
  // 3. A number is taken as it is, with no limit on its decimals.
  const transformed =
    typeof o.transformedQuantity === 'number'
      ? o.transformedQuantity
      : fixed(o.transformedQuantity, 2, `${path}.transformedQuantity`);
  const measured =
    typeof o.measuredQuantity === 'number'
      ? o.measuredQuantity
      : fixed(o.measuredQuantity, 2, `${path}.measuredQuantity`);
  // Null can only come out of the fixed() branch. Ruling it out here also lets the compiler treat
  // measured as a number below.
  if (measured === null) throw new OrderBodyError(`${path}.measuredQuantity`, 'no puede ser null');
  let priceType: DemoOrderLine['priceType'] = null;
  if (o.priceTypePresenter !== null) {
    const t = shaped(o.priceTypePresenter, ['id', 'name', 'description'], `${path}.priceTypePresenter`);
    // The three values are kept as sent, with no type check, which is why DemoOrderLine declares
    // them unknown.
    priceType = { id: t.id, name: t.name, description: t.description };
  }
  // Any object will do, since nothing inside it is read or stored.
  if (o.orderPresenter !== null) object(o.orderPresenter, `${path}.orderPresenter`);
  return {
    id: nullableInt(o.id, `${path}.id`),
    enteredQuantity: fixed(o.enteredQuantity, 2, `${path}.enteredQuantity`),
    transformedQuantity: transformed,
    measuredQuantity: measured,
    price: fixed(o.price, 4, `${path}.price`),
    priceWithTax: fixed(o.priceWithTax, 4, `${path}.priceWithTax`),
    discount: fixed(o.discount, 4, `${path}.discount`),
    lineSubtotal: fixed(o.lineSubtotal, 2, `${path}.lineSubtotal`),
    lineTotal: fixed(o.lineTotal, 2, `${path}.lineTotal`),
    description: nullableText(o.description, `${path}.description`),
    observation: nullableText(o.observation, `${path}.observation`),
    priceType,
    productId: p?.id ?? null,
    comboId: p?.comboId ?? null,
    defaultPrice: p?.defaultPrice ?? null,
    unitId,
    options: list(o.salesOrderComboDetailPresenters, `${path}.salesOrderComboDetailPresenters`).map((item, i) => {
      // The index goes into the path, so a fault in the second option of the first line is
      // reported under salesOrderDetailPresenters[0].salesOrderComboDetailPresenters[1].
      const at = `${path}.salesOrderComboDetailPresenters[${i}]`;
      const d = shaped(item, OPTION_KEYS, at);
      return {
        id: nullableInt(d.id, `${at}.id`),
        productId: product(d.productPresenter, `${at}.productPresenter`)?.id ?? null,
        quantity: number(d.quantity, `${at}.quantity`),
        price: number(d.price, `${at}.price`),
        total: number(d.total, `${at}.total`),
        tax: number(d.tax, `${at}.tax`),
      };
    }),
  };
}

/**
 * The object check runs before the shared parser so that a value of the wrong kind gets the
 * order's own wording. Deeper faults arrive as BodyError and are converted by nested().
 */
function paymentForm(v: unknown, path: string): DemoPaymentForm {
  const o = object(v, path);
  const form = nested(() => parsePaymentForm(Fields.of(path, o)));
  return { methodId: form.method?.id ?? null, methodName: form.method?.name ?? null, amount: form.amount, raw: o };
}

/** Reads the body of a stock validation or an order save; throws OrderBodyError naming the field. */
export function parseOrderBody(body: unknown): DemoOrder {
  // This has to come first: it proves that the body is an object with all its keys, so the reads
  // below never meet an undefined field.
  const o = shaped(body, ORDER_KEYS, 'pedido');
  const orderDate = nullableText(o.orderDate, 'pedido.orderDate');
  // Only the form is tested. The date stays a text and is stored and listed as it was sent, with
  // no time zone conversion.
  if (orderDate !== null && !LOCAL_DATE_TIME.test(orderDate)) {
    throw new OrderBodyError('pedido.orderDate', 'debe tener la forma yyyy-MM-dd HH:mm:ss.mmm');
  }
  let client: DemoOrder['client'] = null;
  if (o.clientPresenter !== null) {
    // The client is checked in full by the parser that collections use too, but the order keeps
    // only three of its fields. The full client for the history comes from HistoryContext.
    const c = nested(() => parseClient(Fields.of('pedido.clientPresenter', o.clientPresenter)));
    client = { id: c.id, businessName: c.businessName, dni: c.dni };
  }
  const carrier =
    o.carrierPresenter === null
      ? null
      : nested(() => parseCarrier(Fields.of('pedido.carrierPresenter', o.carrierPresenter)));
  // Null is refused here, unlike for isActive. The test also narrows the type, so the value can be
  // used as a boolean in the result.
  if (typeof o.isQuotation !== 'boolean') throw new OrderBodyError('pedido.isQuotation', 'debe ser verdadero o falso');
  return {
    id: nullableInt(o.id, 'pedido.id'),
    description: nullableText(o.description, 'pedido.description'),
    number: nullableInt(o.number, 'pedido.number'),
    subtotal: money(o.subtotal, 'pedido.subtotal'),
    iva: money(o.iva, 'pedido.iva'),
    noTaxTotal: money(o.noTaxTotal, 'pedido.noTaxTotal'),
    total: money(o.total, 'pedido.total'),
    client,
    userId: nullableInt(o.userId, 'pedido.userId'),
    orderDate,
    referenceId: nullableText(o.referenceId, 'pedido.referenceId'),
    isActive: nullableBool(o.isActive, 'pedido.isActive'),
    establishmentId: idReference(o.establishmentPresenter, 'pedido.establishmentPresenter'),
    delivery: place(o.locationPresenter, 'pedido.locationPresenter'),
    salespersonId: idReference(o.applicationUserPresenter, 'pedido.applicationUserPresenter'),
    lines: list(o.salesOrderDetailPresenters, 'pedido.salesOrderDetailPresenters').map((l, i) =>
      line(l, `pedido.salesOrderDetailPresenters[${i}]`),
    ),
    rate: money(o.rate, 'pedido.rate'),
    paymentForms: list(o.paymentFormPresenters, 'pedido.paymentFormPresenters').map((f, i) =>
      paymentForm(f, `pedido.paymentFormPresenters[${i}]`),
    ),
    isQuotation: o.isQuotation,
    imei: nullableText(o.imei, 'pedido.imei'),
    promotionIds: list(o.promotionIds, 'pedido.promotionIds').map((p, i) => {
      if (typeof p !== 'string') throw new OrderBodyError(`pedido.promotionIds[${i}]`, 'debe ser un texto');
      return p;
    }),
    salesPlace: place(o.salesLocationPresenter, 'pedido.salesLocationPresenter'),
    documentType: nullableInt(o.documentType, 'pedido.documentType'),
    carrier,
  };
}

/**
 * What the history needs beyond the order body: the stored identity, the full client and
 * establishment records, and the state of the order and its online payments.
 */
export interface HistoryContext {
  /** The stored id and number of the order. */
  id: number;
  /** The sequential; null for an order the back office has not numbered. */
  number: number | null;
  /** The client as the demo holds it (wire format), or null. */
  client?: WireObject | null;
  /**
   * When missing or null, the history falls back to a bare {"id": …} built from the order's
   * establishmentId, or to null if that is null too.
   */
  establishment?: WireObject | null;
  /** The order's status text; "Registrado" when left out, none when null. */
  status?: string | null;
  /** Online payment orders, each with its status index (1 PENDING, 2 CANCELED, 3 APPROVED). */
  paymentOrders?: { status: number; amount: number }[];
  /**
   * Written as null when left out, so the key is present in the answer either way.
   */
  urlPayment?: string | null;
}

/**
 * The reverse of place(), except that the coordinates leave as text, since the history's format
 * differs from the order body's.
 */
function placeHistory(p: DemoPlace | null): WireObject | null {
  if (!p) return null;
  return {
    address: p.address,
    longitude: realText(p.longitude),
    latitude: realText(p.latitude),
    detail: p.detail,
    cityName: p.cityName,
  };
}

/**
 * The order as the history lists it, from the demo's stored model and its own catalogue: totals
 * as numbers, the client under "customerPresenter", each line with the catalogue's product, unit
 * and tax and its price with tax.
 */
export function orderHistoryJson(order: DemoOrder, ctx: HistoryContext): WireObject {
  // The id and sequential come from the context, not from the order's own fields. Null totals are
  // listed as 0, and isActive is written as true whatever the order holds. The promotion ids are
  // copied, so changing the answer's list leaves the stored order alone.
  return {
    id: ctx.id,
    description: order.description,
    sequential: ctx.number,
    subtotal: order.subtotal ?? 0,
    iva: order.iva ?? 0,
    noTaxTotal: order.noTaxTotal ?? 0,
    total: order.total ?? 0,
    customerPresenter: ctx.client ?? null,
    userId: order.userId,
    orderDate: order.orderDate,
    referenceId: order.referenceId,
    isActive: true,
    locationPresenter: placeHistory(order.delivery),
    establishmentPresenter:
      ctx.establishment ?? (order.establishmentId === null ? null : { id: order.establishmentId }),
    applicationUserPresenter: order.salespersonId === null ? null : { id: order.salespersonId },
    salesOrderDetailPresenters: order.lines.map((l, i) => {
      // The catalogue is consulted on each call, so a listed order shows the product, tax and unit
      // as they are now. If the product is not found, both the product and the tax are written as
      // null.
      const p = l.productId === null ? undefined : productById(l.productId);
      const tax = p ? taxById(p.taxId) : undefined;
      const unit = l.unitId === null ? undefined : unitById(l.unitId);
      // A line without an id gets one derived from the order: the second line of order 7 becomes 7
      // * 1000 + 1 + 1 = 7002. Derived ids of different orders stay apart up to 1000 lines per
      // order. Payment orders below use a factor of 100, so the first one of order 7 is 701. Line
      // prices leave through String, which drops trailing zeros: 2.5 is written "2.5", not
      // "2.5000".
      return {
        id: l.id ?? ctx.id * 1000 + i + 1,
        enteredQuantity: l.enteredQuantity ?? 0,
        transformedQuantity: l.transformedQuantity ?? l.enteredQuantity ?? 0,
        measuredQuantity: l.measuredQuantity,
        // The history carries the unit price with tax under "price".
        price: String(l.priceWithTax ?? 0),
        priceWithTax: String(l.priceWithTax ?? 0),
        discount: String(l.discount ?? 0),
        lineSubtotal: String(l.lineSubtotal ?? 0),
        lineTotal: String(l.lineTotal ?? 0),
        description: l.description,
        observation: l.observation,
        priceTypePresenter: l.priceType,
        productPresenter: p ? productJson(p) : null,
        measureUnitPresenter: unit ? unitJson(unit) : null,
        salesOrderComboDetailPresenters: l.options.map((d, j) => ({
          id: d.id ?? j + 1,
          quantity: d.quantity,
          price: d.price,
          total: d.total,
          tax: d.tax,
        })),
        taxPresenter: tax ? taxJson(tax) : null,
      };
    }),
    orderStatus: ctx.status === undefined ? 'Registrado' : ctx.status,
    rate: order.rate ?? 0,
    paymentFormPresenters: order.paymentForms.map((f) => ({
      paymentMethodPresenter: f.methodId === null ? null : { id: f.methodId, name: f.methodName },
      amount: f.amount ?? 0,
    })),
    salesOrderPaymentMethodPresenters: (ctx.paymentOrders ?? []).map((p, i) => ({
      id: ctx.id * 100 + i + 1,
      apiCode: null,
      additionalInformation: null,
      amount: p.amount,
      status: p.status,
    })),
    isQuotation: order.isQuotation,
    urlPayment: ctx.urlPayment ?? null,
    promotionIds: [...order.promotionIds],
    documentType: order.documentType,
    carrierPresenter: order.carrier,
  };
}
