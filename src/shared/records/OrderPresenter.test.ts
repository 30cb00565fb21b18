/*
 * Checks the JSON shapes of an order, its lines, their combo options and stock shortages, both as
 * read from the order history and as written to the request body. Two factories build a valid
 * history line and a valid history order, and a test swaps in only the keys it cares about, so a
 * failure points at that key. Reading tests cover which values may be text, which must be numbers
 * and which lists are required. Writing tests fix the key order, the rounding and the form of
 * absent values. The configured decimals are passed in explicitly, so several tests repeat a value
 * with 3 instead of 2 to prove the argument is used.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../json/Json';
import { ClientPresenter } from './ClientPresenter';
import { EstablishmentPresenter } from './EstablishmentPresenter';
import { LocationPresenter } from './LocationPresenter';
import { MeasureUnitPresenter } from './MeasureUnitPresenter';
import { OrderComboDetailPresenter } from './OrderComboDetailPresenter';
import { OrderDetailPresenter } from './OrderDetailPresenter';
import { OrderPresenter, ordersPresenterFromDynamicList } from './OrderPresenter';
import { ProductPresenter } from './ProductPresenter';
import { StockPresenter, stockPresenterFromDynamicList } from './StockPresenter';
import { UserPresenter } from './UserPresenter';

/** The configured decimals of quantities and totals. */
const D = 2;

/**
 * Mixes texts and numbers on purpose, including a price padded with spaces, because a history line
 * accepts both in several fields. The amounts agree with each other: 2 boxes of 12 give 24 units,
 * 200.00 plus 15% gives 230.00, and 11.50 / 1.15 gives a net price of 10. Overrides are spread
 * last, so they replace whole top-level keys, nested records included.
 */
const historyLine = (over: Record<string, unknown> = {}) => ({
  id: 5,
  enteredQuantity: '2',
  transformedQuantity: 24,
  measuredQuantity: 12,
  price: ' 11.50 ',
  priceWithTax: '11.5',
  discount: '0',
  lineSubtotal: '200.00',
  lineTotal: '230.00',
  productPresenter: { id: 3, name: 'Cola 500 ml', code: 'P0003', measureUnit: { id: 1, name: 'Unidad' } },
  measureUnitPresenter: { id: 2, name: 'Caja x12', conversion: 12 },
  taxPresenter: { id: 2, name: 'IVA 15%', rate: 0.15 },
  salesOrderComboDetailPresenters: [],
  ...over,
});

/**
 * Unlike on the line, the order's own amounts are JSON numbers here, while the coordinates are
 * texts. The number sits under "sequential", and "rate" and "isQuotation" are left out so that
 * their defaults show up when read.
 */
const historyOrder = (over: Record<string, unknown> = {}) => ({
  id: 981,
  sequential: 120,
  subtotal: 200.0,
  iva: 30.0,
  noTaxTotal: 0.0,
  total: 230.0,
  customerPresenter: { id: 8, businessName: 'Tienda La Esquina' },
  orderDate: '2026-12-21T10:15:30.123',
  salesOrderDetailPresenters: [historyLine()],
  paymentFormPresenters: [],
  salesOrderPaymentMethodPresenters: [],
  promotionIds: ['P1'],
  locationPresenter: { address: 'Av. Amazonas', longitude: '-78.4678', latitude: '-0.1807' },
  documentType: 32,
  ...over,
});

describe('OrderPresenter reading the history', () => {
  it('reads an order, its client under "customerPresenter", its number under "sequential"', () => {
    const o = OrderPresenter.fromJson(historyOrder(), D);
    // The rate of 0 and the false quotation flag are defaults, since neither key is in the record.
    expect(o).toMatchObject({ id: 981, number: 120, total: 230, rate: 0, isQuotation: false, promotionIds: ['P1'] });
    expect(o.clientPresenter).toBeInstanceOf(ClientPresenter);
    // The date text has no zone, so its hour must come back unchanged as a local hour.
    expect(o.orderDate?.getHours()).toBe(10);
    expect(o.locationPresenter).toMatchObject({ longitude: -78.4678, latitude: -0.1807 });
    // When both keys are present, "number" wins over "sequential": 7 is read, not 120.
    expect(OrderPresenter.fromJson(historyOrder({ number: 7 }), D).number).toBe(7);
  });

  // Each row breaks one value and names the field that the error message must mention. The rows
  // show how strict the types are: a list may not be null or absent, a promotion id must be text,
  // a date may not be epoch milliseconds, coordinates must be texts and both present, and the
  // order total must be a number although a line total may be text.
  it.each([
    ['salesOrderDetailPresenters', { salesOrderDetailPresenters: null }],
    ['paymentFormPresenters', { paymentFormPresenters: undefined }],
    ['salesOrderPaymentMethodPresenters', { salesOrderPaymentMethodPresenters: null }],
    ['promotionIds', { promotionIds: null }],
    ['promotionIds', { promotionIds: [1] }],
    ['orderDate', { orderDate: '21/12/2026' }],
    ['orderDate', { orderDate: 1766330130000 }],
    ['longitude', { locationPresenter: { longitude: -78.4, latitude: '-0.18' } }],
    ['latitude', { locationPresenter: { longitude: '-78.4' } }],
    ['total', { total: '230.00' }],
    ['enteredQuantity', { salesOrderDetailPresenters: [historyLine({ enteredQuantity: null })] }],
    ['lineTotal', { salesOrderDetailPresenters: [historyLine({ lineTotal: 'doscientos' })] }],
    ['transformedQuantity', { salesOrderDetailPresenters: [historyLine({ transformedQuantity: '24' })] }],
    ['comboId', { salesOrderDetailPresenters: [historyLine({ productPresenter: { comboId: 7 } })] }],
  ])('fails the whole history list when %s is wrong', (field, over) => {
    // The first order is valid, so the throw shows that one bad order rejects the entire list
    // instead of being skipped.
    const list = [historyOrder(), historyOrder(over)];
    expect(() => ordersPresenterFromDynamicList(list, D)).toThrow(RecordReadError);
    // The field name doubles as the pattern, so the message has to say which value was wrong.
    expect(() => ordersPresenterFromDynamicList(list, D)).toThrow(new RegExp(field));
  });

  it('reads only the id of a save answer', () => {
    // A text total would make the full reader throw, so passing here proves that nothing but the
    // id is looked at. The lines stay undefined instead of becoming an empty list.
    const o = OrderPresenter.fromJsonOnlyId({ id: 981, total: 'ignored' });
    expect(o.id).toBe(981);
    expect(o.total).toBeUndefined();
    expect(o.salesOrderDetailPresenters).toBeUndefined();
  });
});

describe('OrderDetailPresenter reading', () => {
  // Applies the overrides to a history line and reads it with the default 2 decimals.
  const line = (over: Record<string, unknown> = {}) => OrderDetailPresenter.fromJson(historyLine(over), D);

  it('keeps the read price net of the line tax, rounded to the configured decimals', () => {
    // 11.50 with a 15% tax is 11.5 / 1.15 = 10. Without a tax record nothing is divided out and
    // 11.5 stays.
    expect(line().price).toBe(10);
    expect(line({ taxPresenter: null }).price).toBe(11.5);
    expect(line({ price: '1.23456', taxPresenter: null }).price).toBe(1.24); // step rounding: 1.2346, 1.235, 1.24
    // With 3 decimals the steps stop earlier: 1.2346, then 1.235.
    expect(OrderDetailPresenter.fromJson(historyLine({ price: '1.23456', taxPresenter: null }), 3).price).toBe(1.235);
    // The price with tax is kept as read; only the plain price has the tax taken out.
    expect(line().priceWithTax).toBe(11.5);
  });

  it('reads the entered quantity again as a number when the transformed one is absent', () => {
    // The fallback reads the same key a second time with a stricter rule. A text such as '3' is
    // accepted as the entered quantity, but not when it also has to stand in for the transformed
    // one, so the next case throws.
    expect(line({ transformedQuantity: null, enteredQuantity: 3 }).transformedQuantity).toBe(3);
    expect(() => line({ transformedQuantity: null, enteredQuantity: '3' })).toThrow(/enteredQuantity/);
  });

  it('reads the combo product as the product when "productPresenter" is null', () => {
    // Only the id is compared, which is enough to show that the combo record took the empty
    // product's place.
    expect(line({ productPresenter: null, comboPresenter: { id: 44, name: 'Combo' } }).productPresenter?.id).toBe(44);
  });

  it('reads the owning order when the back office sends it, with the same decimals', () => {
    // The inner order gets an empty list of lines because the order reader rejects a missing one,
    // and the default line is not needed here.
    const l = line({ orderPresenter: historyOrder({ salesOrderDetailPresenters: [] }) });
    expect(l.orderPresenter).toBeInstanceOf(OrderPresenter);
    expect(l.orderPresenter?.id).toBe(981);
    // A price that rounds differently at 2 and 3 decimals (1.24 against 1.235) reveals whether the
    // decimals reach the lines of the nested order.
    const inner = [historyLine({ price: '1.23456', taxPresenter: null })];
    const owned = OrderDetailPresenter.fromJson(
      historyLine({ orderPresenter: historyOrder({ salesOrderDetailPresenters: inner }) }),
      3,
    );
    expect(owned.orderPresenter?.salesOrderDetailPresenters?.[0].price).toBe(1.235);
  });

  it('requires the four amounts of a chosen option', () => {
    // Quantity, price, total and tax must all be present. A tax of 0 counts as present, while
    // leaving the key out fails with its name in the message.
    expect(OrderComboDetailPresenter.fromJson({ id: 1, quantity: 1, price: 0.5, total: 0.5, tax: 0 }).price).toBe(0.5);
    expect(() => OrderComboDetailPresenter.fromJson({ id: 1, quantity: 1, price: 0.5, total: 0.5 })).toThrow(/tax/);
  });

  // Columns 0 to 8 hold a text and an index outside them gives an empty one. Column 2 shows the 24
  // transformed units, not the 2 entered, column 4 shows "Unidad" although the line's unit is the
  // box, and column 7 is 230 - 200 = 30.
  it.each([
    [0, 'P0003'],
    [1, 'Cola 500 ml'],
    [2, '24.00'],
    [3, '$10.00'],
    [4, 'Unidad'],
    [5, '$0.00'],
    [6, '$200.00'],
    [7, '$30.00'],
    [8, '$230.00'],
    [9, ''],
    [-1, ''],
  ])('column %d of a history line is %s', (column, text) => {
    expect(line().getIndex(column, { decimals: D, viewDecimals: D })).toBe(text);
  });

  it('shows the price with the decimals chosen for display and the line tax as total minus subtotal', () => {
    // The two settings differ so that each column shows which one it follows: the price takes 4
    // decimals, while the tax, 11.5 - 10 = 1.5, keeps 2.
    const view = { decimals: D, viewDecimals: 4 };
    const l = new OrderDetailPresenter({ price: 2.5, lineTotal: 11.5, lineSubtotal: 10, description: 'Nota' });
    expect(l.getIndex(3, view)).toBe('$2.5000');
    expect(l.getIndex(7, view)).toBe('$1.50');
    // With no product to name, the line's description fills the name column, and the unit column
    // still reads "Unidad".
    expect(l.getIndex(1, view)).toBe('Nota');
    expect(l.getIndex(4, view)).toBe('Unidad');
    // A line without values has an empty code but a formatted zero as its quantity.
    expect(new OrderDetailPresenter({}).getIndex(0, view)).toBe('');
    expect(new OrderDetailPresenter({}).getIndex(2, view)).toBe('0.00');
  });
});

describe('OrderPresenter writing the body', () => {
  // A conversion of 12 is what turns 24 transformed units into a measured quantity of 24 / 12...
  // boxes; the writing test below pins the result.
  const unitBox = new MeasureUnitPresenter({ id: 2, name: 'Caja x12', code: 'CJ12', conversion: 12 });
  const product = new ProductPresenter({ id: 3, name: 'Cola 500 ml', priceOne: 0.65 });

  it('writes the twenty-four keys in order with money texts and references', () => {
    const order = new OrderPresenter({
      description: 'Entregar en la tarde',
      subtotal: 12.5,
      iva: 1.875,
      noTaxTotal: 0,
      total: 14.375,
      clientPresenter: new ClientPresenter({ id: 8, businessName: 'Tienda La Esquina' }),
      userId: 12,
      orderDate: new Date(2026, 11, 21, 10, 15, 30, 123),
      referenceId: 'ref-1',
      establishmentPresenter: new EstablishmentPresenter({ id: 4 }),
      applicationUserPresenter: new UserPresenter({ id: 12 }),
      locationPresenter: new LocationPresenter({ address: 'Av. Amazonas', longitude: -78.4678, latitude: -0.1807 }),
      salesLocationPresenter: new LocationPresenter({ address: '', longitude: -78.5, latitude: -0.2, detail: '' }),
      imei: 'web-1',
      documentType: 34,
      isQuotation: false,
    });
    const json = order.toJson(D);
    // Comparing the key array checks the order as well as the names, because string keys keep
    // their insertion order. A key added to the body has to be added here at the same position.
    expect(Object.keys(json)).toEqual([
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
    ]);
    // Amounts become texts with 2 decimals, 1.875 as '1.88' and 14.375 as '14.38'. Absent scalars
    // are null while absent lists are empty arrays. The quotation flag is true although the order
    // holds false, because it is derived from document type 34.
    expect(json).toMatchObject({
      id: null,
      number: null,
      subtotal: '12.50',
      iva: '1.88',
      noTaxTotal: '0.00',
      total: '14.38',
      orderDate: '2026-12-21 10:15:30.123',
      isActive: null,
      rate: null,
      establishmentPresenter: { id: 4 },
      applicationUserPresenter: { id: 12 },
      salesOrderDetailPresenters: [],
      paymentFormPresenters: [],
      promotionIds: [],
      isQuotation: true,
      carrierPresenter: null,
    });
    // The address, given without detail or city, carries both as null, and the coordinates leave
    // as numbers although the history delivers them as texts.
    expect(json.locationPresenter).toEqual({
      address: 'Av. Amazonas',
      longitude: -78.4678,
      latitude: -0.1807,
      detail: null,
      cityName: null,
    });
    expect((json.clientPresenter as Record<string, unknown>).id).toBe(8);
  });

  // The held flag contradicts the expected one in each row, so only the document type can explain
  // the result: 34 gives true, 35 or no type gives false.
  it.each([
    [34, false, true],
    [35, true, false],
    [undefined, true, false],
  ])('with document type %j and held quotation %j writes isQuotation %j', (documentType, isQuotation, written) => {
    expect(new OrderPresenter({ documentType, isQuotation }).toJson(D).isQuotation).toBe(written);
  });

  it('writes money and quantities of the order and its lines with the decimals it is given', () => {
    const line = new OrderDetailPresenter({ enteredQuantity: 2.5, lineTotal: 1.23456 });
    // One argument governs both levels: the order total keeps all three decimals of 14.375, and
    // the line's 1.23456 becomes '1.235'.
    const json = new OrderPresenter({ total: 14.375, salesOrderDetailPresenters: [line] }).toJson(3);
    expect(json.total).toBe('14.375');
    expect(json.salesOrderDetailPresenters).toMatchObject([{ enteredQuantity: '2.500', lineTotal: '1.235' }]);
  });

  it('writes a copy of the promotion ids and an id of 0 as null', () => {
    const ids = ['P1'];
    const json = new OrderPresenter({ id: 0, promotionIds: ids }).toJson(D);
    expect(json.id).toBeNull();
    expect(json.promotionIds).toEqual(['P1']);
    // Identity is compared as well as content, so that changing the written body cannot alter the
    // order's own list.
    expect(json.promotionIds).not.toBe(ids);
  });

  it('writes a line with fixed texts, the unit as "measureUnitToPresenter" and the sixteen keys in order', () => {
    const json = new OrderDetailPresenter({
      id: 0,
      enteredQuantity: 2,
      transformedQuantity: 24,
      price: 1.23456,
      priceWithTax: 2.675,
      discount: 0.1,
      lineSubtotal: 29.525,
      lineTotal: 33.95375,
      productPresenter: product,
      measureUnitPresenter: unitBox,
      salesOrderComboDetailPresenters: [
        new OrderComboDetailPresenter({
          id: 0,
          productPresenter: product,
          quantity: 1,
          price: 0.5,
          total: 0.5,
          tax: 0.075,
        }),
      ],
    }).toJson(D);
    expect(Object.keys(json)).toEqual([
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
    ]);
    // Prices and the discount have four decimals even though 2 are configured, while quantities
    // and line amounts follow the configured ones. The double nearest to 29.525 lies slightly
    // below it, in keeping with '29.52', whereas 14.375 in the order test is exact and goes up.
    expect(json).toMatchObject({
      id: null,
      enteredQuantity: '2.00',
      transformedQuantity: '24.00',
      measuredQuantity: '12.00',
      price: '1.2346',
      priceWithTax: '2.6750',
      discount: '0.1000',
      lineSubtotal: '29.52',
      lineTotal: '33.95',
    });
    // The unit is held as measureUnitPresenter but leaves under a different key.
    expect((json.measureUnitToPresenter as Record<string, unknown>).id).toBe(2);
    // A chosen option follows other rules than its line: its id of 0 is kept and its amounts stay
    // JSON numbers, with 0.075 unrounded.
    expect(json.salesOrderComboDetailPresenters).toEqual([
      { id: 0, productPresenter: product.toJson(D), quantity: 1, price: 0.5, total: 0.5, tax: 0.075 },
    ]);
  });

  it('writes a line without transformed quantity or unit with JSON numbers', () => {
    // Without a transformed quantity the entered 2.5 takes its place as a number, not as a text,
    // and the measured quantity is 1.
    const json = new OrderDetailPresenter({ enteredQuantity: 2.5 }).toJson(D);
    expect(json).toMatchObject({
      enteredQuantity: '2.50',
      transformedQuantity: 2.5,
      measuredQuantity: 1,
      salesOrderComboDetailPresenters: [],
    });
    // When the entered quantity is missing too, there is nothing to fall back on and null is
    // written.
    expect(new OrderDetailPresenter({}).toJson(D)).toMatchObject({
      enteredQuantity: null,
      transformedQuantity: null,
      price: null,
    });
  });
});

describe('StockPresenter', () => {
  it('reads the shortage and requires both stock amounts', () => {
    // The required stock arrives as text and the available stock as a number; both are read as
    // numbers.
    const [s] = stockPresenterFromDynamicList([
      { id: 3, productName: 'Cola', requiredStock: '24', availableStock: 10 },
    ]);
    expect(s).toBeInstanceOf(StockPresenter);
    expect(s).toMatchObject({ requiredStock: 24, availableStock: 10 });
    expect(() => stockPresenterFromDynamicList([{ id: 3, requiredStock: 1 }])).toThrow(/availableStock/);
    // Here a text combo id is refused, whereas the product of an order line refuses a numeric one.
    expect(() => stockPresenterFromDynamicList([{ id: 3, requiredStock: 1, availableStock: 1, comboId: '7' }])).toThrow(
      RecordReadError,
    );
  });
});
