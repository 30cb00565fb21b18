// The app's order writers against the demo's own parsing, and the demo's history shape against
// the app's readers.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import { LocationPresenter } from '../../shared/records/LocationPresenter';
import { OrderComboDetailPresenter } from '../../shared/records/OrderComboDetailPresenter';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { OrderPresenter, ordersPresenterFromDynamicList } from '../../shared/records/OrderPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { UserPresenter } from '../../shared/records/UserPresenter';
import { ProductUtils } from '../../shared/money/ProductUtils';
import { resetAll } from '../../../demo-backoffice/state';
import { catalogue, productJson } from '../../../demo-backoffice/seed/catalogue';
import { OrderBodyError, orderHistoryJson, parseOrderBody } from '../../../demo-backoffice/parse/order';

beforeAll(() => Constants.setEnvironment());
beforeEach(() => resetAll());

/** A product of the demo catalogue as the app holds it. */
const appProduct = (id: number) =>
  ProductPresenter.fromJson(JSON.parse(JSON.stringify(productJson(catalogue().products.find((p) => p.id === id)!))));

/**
 * Builds a full order as the app holds it before sending. Several amounts have more decimals than
 * are sent, such as 10.525, so that rounding shows. The two lines differ on purpose: the first has
 * a unit, a price type and a converted quantity, the second leaves these out and has a note and a
 * chosen option instead. Products 3 and 42 must exist in the catalogue.
 */
function appOrder(): OrderPresenter {
  const cola = appProduct(3);
  // The recipe is found by its property, so its id may change, but the catalogue must hold at
  // least one.
  const combo = appProduct(catalogue().products.find((p) => p.recipe)!.id);
  const side = appProduct(42);
  // The unit is set only if the product has price rows per unit. The parsing test expects unit 1
  // on this line, so product 3 must have such rows.
  const box = cola.priceSalesUnitPresenters?.length ? cola.measureUnitPresenter : undefined;
  return new OrderPresenter({
    description: 'Dejar en bodega',
    subtotal: 10.525,
    iva: 1.57875,
    noTaxTotal: 0,
    total: 12.10375,
    clientPresenter: new ClientPresenter({ id: 8, businessName: 'Tienda La Esquina', dni: '1712345678' }),
    userId: 3,
    orderDate: new Date(2026, 11, 21, 9, 5, 7, 45),
    referenceId: 'f3a1c2d4',
    establishmentPresenter: new EstablishmentPresenter({ id: 1 }),
    applicationUserPresenter: new UserPresenter({ id: 3 }),
    locationPresenter: new LocationPresenter({
      address: 'Av. Amazonas N34',
      longitude: -78.48,
      latitude: -0.18,
      detail: 'Local 2',
    }),
    salesLocationPresenter: new LocationPresenter({ address: '', longitude: -78, latitude: 0, detail: '' }),
    salesOrderDetailPresenters: [
      new OrderDetailPresenter({
        id: 0,
        enteredQuantity: 2,
        transformedQuantity: 24,
        price: 0.6175,
        priceWithTax: 0.710125,
        discount: 0.5,
        lineSubtotal: 14.32,
        lineTotal: 16.468,
        productPresenter: cola,
        measureUnitPresenter: box,
        priceTypePresenter: ProductUtils.priceTypeById(0),
      }),
      new OrderDetailPresenter({
        enteredQuantity: 1,
        price: 4.5,
        priceWithTax: 5.175,
        discount: 0,
        lineSubtotal: 4.5,
        lineTotal: 5.175,
        productPresenter: combo,
        observation: 'Sin sal',
        salesOrderComboDetailPresenters: [
          new OrderComboDetailPresenter({ id: 0, productPresenter: side, quantity: 1, price: 0, total: 0, tax: 0 }),
        ],
      }),
    ],
    paymentFormPresenters: [
      new PaymentForm({
        paymentMethodPresenter: new PaymentMethodPresenter({ id: 1, name: 'Efectivo' }),
        amount: 12.1,
      }),
    ],
    imei: 'web-device',
    promotionIds: ['PROMO-1'],
    documentType: 34,
    carrierPresenter: new CarrierPresenter({
      id: 2,
      identificationNumber: '0991234567001',
      socialReason: 'Transportes Sur',
      licensePlate: 'GBA-1234',
    }),
  });
}

describe('the order body the app sends, read by the demo', () => {
  it('parses every field of a full order', () => {
    // toJson gives the app's wire form, and the text round trip then removes undefined keys, as
    // sending it would. A key that the writer leaves undefined is therefore missing for the
    // parser.
    const body = JSON.parse(JSON.stringify(appOrder().toJson(Constants.defaultDecimals)));
    const o = parseOrderBody(body);
    // Totals arrive with two decimals: 10.525 as 10.53, 1.57875 as 1.58 and 12.10375 as 12.1. The
    // date is written in local time with a space and three-digit milliseconds, so 45 becomes 045.
    // An order without an id or number gets null for both. Fields not listed here are not checked.
    expect(o).toMatchObject({
      id: null,
      number: null,
      subtotal: 10.53,
      iva: 1.58,
      total: 12.1,
      client: { id: 8, businessName: 'Tienda La Esquina', dni: '1712345678' },
      orderDate: '2026-12-21 09:05:07.045',
      establishmentId: 1,
      salespersonId: 3,
      delivery: { address: 'Av. Amazonas N34', longitude: -78.48, latitude: -0.18, detail: 'Local 2', cityName: null },
      rate: null,
      isQuotation: true,
      promotionIds: ['PROMO-1'],
      documentType: 34,
      carrier: { id: 2, licensePlate: 'GBA-1234' },
    });
    expect(o.paymentForms.map((f) => [f.methodId, f.amount])).toEqual([[1, 12.1]]);
    const [cola, combo] = o.lines;
    // Unit prices keep four decimals and line totals two: 0.710125 becomes 0.7101, and 16.468
    // becomes 16.47. The line's id of 0 is read as null, meaning not stored yet.
    expect(cola).toMatchObject({
      id: null,
      enteredQuantity: 2,
      transformedQuantity: 24,
      measuredQuantity: 1,
      price: 0.6175,
      priceWithTax: 0.7101,
      discount: 0.5,
      lineSubtotal: 14.32,
      lineTotal: 16.47,
      productId: 3,
      unitId: 1,
      priceType: { id: null, name: 'Precio 1', description: null },
    });
    // No converted quantity was given for this line, so it equals the entered quantity of 1.
    // Without a unit, unitId is null.
    expect(combo).toMatchObject({ transformedQuantity: 1, unitId: null, observation: 'Sin sal' });
    // Unlike a line's id, an option's id of 0 is kept as 0.
    expect(combo.options).toEqual([{ id: 0, productId: 42, quantity: 1, price: 0, total: 0, tax: 0 }]);
  });

  it('parses an empty order: lists are never null', () => {
    // An order with nothing set must still be accepted: the lists come out empty, while the client
    // and carrier, which are single objects, come out null.
    const o = parseOrderBody(JSON.parse(JSON.stringify(new OrderPresenter({}).toJson(Constants.defaultDecimals))));
    expect(o).toMatchObject({
      lines: [],
      paymentForms: [],
      promotionIds: [],
      isQuotation: false,
      client: null,
      carrier: null,
    });
  });

  // Each row spoils one thing in a valid body and gives a text that the error must contain.
  // Amounts have to be strings, with four decimals for a line price, so '0.62' is refused;
  // coordinates have to be numbers, so '-0.18' is refused. A missing key is reported by the object
  // that lacks it, hence 'pedido' for imei. Dates need a space where ISO has a T.
  it.each([
    ['a total sent as a number', (b: Record<string, unknown>) => (b.total = 12.1), 'pedido.total'],
    ['a missing key', (b: Record<string, unknown>) => delete b.imei, 'pedido'],
    [
      'a null line list',
      (b: Record<string, unknown>) => (b.salesOrderDetailPresenters = null),
      'salesOrderDetailPresenters',
    ],
    ['a date with a T', (b: Record<string, unknown>) => (b.orderDate = '2026-12-21T09:05:07.045'), 'orderDate'],
    [
      'a coordinate as text',
      (b: Record<string, unknown>) => ((b.locationPresenter as Record<string, unknown>).latitude = '-0.18'),
      'latitude',
    ],
    [
      'a line price with two decimals',
      (b: Record<string, unknown>) => ((b.salesOrderDetailPresenters as Record<string, unknown>[])[0].price = '0.62'),
      'price',
    ],
    [
      'a client without one of its keys',
      (b: Record<string, unknown>) => delete (b.clientPresenter as Record<string, unknown>).email,
      'pedido.clientPresenter',
    ],
    [
      'a payment form date with a T',
      (b: Record<string, unknown>) =>
        ((b.paymentFormPresenters as Record<string, unknown>[])[0].paymentDate = '2026-12-21T09:05:07'),
      'paymentDate',
    ],
  ])('refuses %s with the field named', (_, spoil, field) => {
    // Each row builds its own body, because the spoiling function changes it in place.
    const body = JSON.parse(JSON.stringify(appOrder().toJson(Constants.defaultDecimals)));
    spoil(body);
    // One check covers the error's class and the other a part of its message. Each calls the
    // parser itself, so the body is parsed twice.
    expect(() => parseOrderBody(body)).toThrow(OrderBodyError);
    expect(() => parseOrderBody(body)).toThrow(field);
  });
});

describe('the history the demo lists, read by the app', () => {
  it('reads the demo history of a stored order with net prices, the catalogue products and text coordinates', () => {
    // Takes an order the whole way round: the app's writer, the demo's parser, the demo's history
    // writer and then the app's list reader. A field lost at any of these steps fails below.
    const stored = parseOrderBody(JSON.parse(JSON.stringify(appOrder().toJson(Constants.defaultDecimals))));
    const history = JSON.parse(
      JSON.stringify([
        orderHistoryJson(stored, { id: 981, number: 120, client: { id: 8, businessName: 'Tienda La Esquina' } }),
      ]),
    );
    const [o] = ordersPresenterFromDynamicList(history, Constants.defaultDecimals);
    // The stored order has neither id nor number, so 981 and 120 come from the second argument of
    // orderHistoryJson.
    expect(o).toMatchObject({ id: 981, number: 120, total: 12.1, isQuotation: true, promotionIds: ['PROMO-1'] });
    expect(o.clientPresenter?.businessName).toBe('Tienda La Esquina');
    // The history sends the coordinates as text, unlike the order body, and the app must still end
    // up with numbers.
    expect(o.locationPresenter).toMatchObject({ longitude: -78.48, latitude: -0.18 });
    const [cola, combo] = o.salesOrderDetailPresenters!;
    // Dividing 0.7101 by 1.15 gives about 0.6175, which two places turn into 0.62. The history
    // price is thus coarser than the 0.6175 first entered.
    expect(cola.price).toBe(0.62); // 0.7101 with tax, net of 15 %, rounded to two places
    // The expected name is looked up in the catalogue, so renaming the product in the seed does
    // not break this.
    expect(cola.productPresenter?.name).toBe(catalogue().products.find((p) => p.id === 3)!.name);
    expect(cola.taxPresenter?.rate).toBe(0.15);
    expect(cola.transformedQuantity).toBe(24);
    expect(combo.salesOrderComboDetailPresenters).toHaveLength(1);
    expect(o.paymentFormPresenters?.[0].amount).toBe(12.1);
    // The order was dated 09:05:07, so minute 5 shows that the time survived along with the day.
    expect(o.orderDate?.getMinutes()).toBe(5);
  });
});
