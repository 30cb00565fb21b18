/*
 * Exercises the order as a whole through OrderBloc: which carrier a document type brings along,
 * how payment details are stored, what emptying the order clears and keeps, how totals are
 * rounded, and which of two overlapping order-list loads is published. Most cases get a new bloc
 * from the fixture's setup and read the effects back from the bloc, the engine or the recorded
 * state. The load cases build the bloc by hand instead, on a service whose answers the test
 * releases in the order it wants.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient } from '../../core/http/HttpClient';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { OrderPresenter } from '../../shared/records/OrderPresenter';
import { StockPresenter } from '../../shared/records/StockPresenter';
import { PromotionProvider } from '../catalogue/PromotionProvider';
import { PromotionService } from '../catalogue/PromotionService';
import { PickResult } from '../clients/PickResult';
import { OrderBloc } from './OrderBloc';
import { OrderService } from './OrderService';
import { copyOrderState } from './OrderState';
import type { PaymentDetails } from './PaymentDetails';
import { tax15, product, pricePromotion, gift, setup, rows, lineOf } from './orderBlocFixture';

// OrderBloc rounds prices and formats the empty cart with Constants.defaultDecimals, so the
// environment is set before a case builds an order.
beforeAll(() => Constants.setEnvironment());

describe('document type and carrier', () => {
  const cached = new CarrierPresenter({ id: 4, socialReason: 'Transportes del Norte', licensePlate: 'PBX-1234' });

  it('preselects the cached carrier for invoices, clears it for orders, and respects a removal until cleared', () => {
    const { bloc } = setup({ carrier: cached, allowCarrier: true });
    bloc.documentType = DocumentTypeEnum.FACTURA;
    expect(bloc.carrier).toBe(cached);
    bloc.documentType = DocumentTypeEnum.PEDIDO;
    expect(bloc.carrier).toBeUndefined();
    bloc.documentType = DocumentTypeEnum.COTIZACION;
    // The setter treats undefined as a removal and raises carrierRemovedByUser. The change to
    // FACTURA hands that flag to the preselection, which then leaves the carrier empty although
    // one is cached.
    bloc.carrier = undefined;
    bloc.documentType = DocumentTypeEnum.FACTURA;
    expect([bloc.carrier, bloc.carrierRemovedByUser]).toEqual([undefined, true]);
    // Emptying keeps FACTURA as the type and preselects with the removal flag down, so the cached
    // carrier returns.
    bloc.removeAll();
    expect([bloc.carrier, bloc.carrierRemovedByUser]).toEqual([cached, false]);
  });

  it('preselects nothing without the claim and remembers a chosen carrier', () => {
    const { bloc, state } = setup({ carrier: cached, allowCarrier: false });
    bloc.documentType = DocumentTypeEnum.FACTURA;
    expect(bloc.carrier).toBeUndefined();
    const chosen = new CarrierPresenter({ id: 9 });
    // The claim governs preselection, not choice: a carrier set by hand is kept and handed to
    // saveLastCarrier, as state.saved shows.
    bloc.carrier = chosen;
    expect([bloc.carrier, state.saved, bloc.carrierRemovedByUser]).toEqual([chosen, [chosen], false]);
  });
});

const cardDetails: PaymentDetails = {
  cardName: 'Ana Pérez',
  voucherNumber: '000123',
  sourceBank: 'Pichincha',
  sourceAccountNumber: '2200334455',
  targetBank: 'Guayaquil',
  checkNumber: 77,
  targetBankId: 4,
  isPostDated: true,
  promisedDate: new Date(2026, 11, 24),
};

describe('payment details', () => {
  it('starts with none and takes all nine in one call, as a copy the caller cannot change', () => {
    const { bloc } = setup();
    expect(bloc.paymentDetails).toEqual({});
    // The spread is shallow, so the date gets its own object here; otherwise setFullYear would
    // also change the shared cardDetails used for the comparison.
    const given = { ...cardDetails, promisedDate: new Date(2026, 11, 24) };
    bloc.setPaymentDetails(given);
    given.promisedDate.setFullYear(2030);
    (given as { cardName?: string }).cardName = 'Otra';
    expect(bloc.paymentDetails).toEqual(cardDetails);
    expect(Object.isFrozen(bloc.paymentDetails)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws a TypeError instead of
    // being ignored.
    expect(() => {
      (bloc.paymentDetails as { cardName?: string }).cardName = 'Otra';
    }).toThrow(TypeError);
  });

  it('replaces every detail: a value left out is cleared', () => {
    const { bloc } = setup();
    bloc.setPaymentDetails(cardDetails);
    const { isPostDated, promisedDate } = bloc.paymentDetails;
    // A call stands for the full set, so a caller changing one detail has to pass on those it
    // wants to keep. The six left out here, such as cardName, are gone afterwards.
    bloc.setPaymentDetails({ isPostDated, promisedDate, voucherNumber: '9' });
    expect(bloc.paymentDetails).toEqual({
      isPostDated: true,
      promisedDate: new Date(2026, 11, 24),
      voucherNumber: '9',
    });
  });
});

describe('removeAll', () => {
  it('empties the order and keeps the client, payment and document type', async () => {
    const { bloc, engine, state } = setup({ gifts: [gift('G', 1, product(2), 1, true)] });
    const client = new ClientPresenter({ id: 1 });
    bloc.setClient(client);
    bloc.documentType = DocumentTypeEnum.PEDIDO_SIN_RESERVA;
    // Two units at 3 make 6; the 10 % promotion takes off 0.60, which gives the $ 5.40 checked
    // before clearing.
    bloc.addProduct(product(1, { priceOne: 3, pricePromotion: pricePromotion({ percent: 10 }) }), { quantity: 2 });
    bloc.setLocationData(PickResult.of({ latitude: -2.1, longitude: -79.9 }, 'Av. 9 de Octubre, Guayaquil'));
    bloc.setSalesLocationData(PickResult.of({ latitude: -2.2, longitude: -79.8 }, undefined));
    bloc.setDescription('Entregar en la tarde');
    // A save would normally fill the stock errors and the reference id; copying them into the
    // state spares the case a save.
    bloc.replaceState(copyOrderState(bloc.state, { stockErrors: [new StockPresenter({ id: 1 })], referenceId: 'ref' }));
    bloc.setPaymentDetails(cardDetails);
    expect(bloc.cartValue).toBe('$ 5.40');

    bloc.removeAll();
    // removeAll writes the cart text itself, without a pricing pass, so it has no space after the
    // sign.
    expect([bloc.details, bloc.total, bloc.iva, bloc.grossTotal, bloc.cartValue]).toEqual([[], 0, 0, 0, '$0.00']);
    expect([bloc.description, bloc.stockErrors, bloc.referenceId, bloc.paymentDetails]).toEqual([
      '',
      [],
      undefined,
      {},
    ]);
    expect([bloc.locationData?.isEmpty, bloc.salesLocationData?.isEmpty]).toEqual([true, true]);
    expect([bloc.client, bloc.documentType]).toEqual([client, DocumentTypeEnum.PEDIDO_SIN_RESERVA]);
    // The establishment's gift promotions stay for the next order; the order's price marks go.
    expect([engine.giftPromotions.length, engine.getPromotionIds([])]).toEqual([1, []]);
    expect(state.formsCleared).toBe(1);
    expect(await firstValueFrom(bloc.detailsStream)).toEqual([]);
  });

  it('the end of the session also leaves the order with no client at all, not an empty one', () => {
    const { bloc } = setup();
    bloc.setClient(new ClientPresenter({ id: 1 }));
    bloc.addProduct(product(1, { priceOne: 3 }), { quantity: 1 });
    const seen: Array<number | undefined> = [];
    bloc.reset();
    // Subscribing after the reset checks that the former client is not replayed to a new listener;
    // the stream stays silent until client 2 is set.
    bloc.clientStream.subscribe((c) => seen.push(c.id));
    expect([bloc.client, bloc.details]).toEqual([undefined, []]);
    expect(seen).toEqual([]);
    bloc.setClient(new ClientPresenter({ id: 2 }));
    expect(seen).toEqual([2]);
  });

  it('gives the next order in the same establishment its gift promotions', () => {
    const { bloc } = setup({ gifts: [gift('G', 1, product(2), 1, true)] });
    bloc.addProduct(product(1), { quantity: 1 });
    const giftLines = () => bloc.details.filter((l) => l.productPresenter?.id === 2).length;
    expect(giftLines()).toBe(1);
    // removeAll drops the applied price marks but not the loaded gift promotions, so buying
    // product 1 again earns product 2 again. Reloading them is left to reset, which also calls
    // initData.
    bloc.removeAll();
    bloc.addProduct(product(1), { quantity: 1 });
    expect(giftLines()).toBe(1);
  });

  it('reads "$0.00" before any change', () => {
    expect(setup().bloc.cartValue).toBe('$0.00');
  });
});

describe('order totals and refused quantities', () => {
  it('sums the line totals and rounds once: three lines of 0.3833 make 1.15, with no savings', () => {
    const { bloc } = setup();
    // The raw sum is 1.1499, rounded to 1.15. Rounding each line first would give 3 x 0.38 = 1.14.
    for (const id of [1, 2, 3]) bloc.addProduct(product(id, { priceOne: 0.3833 }), { quantity: 1 });
    expect(bloc.details.map((l) => l.lineTotal)).toEqual([0.3833, 0.3833, 0.3833]);
    expect(bloc.total).toBe(1.15);
    expect(bloc.cartValue).toBe('$ 1.15');
    expect(bloc.grossTotal - bloc.total).toBe(0);
  });

  it('keeps the savings to what the discounts take off, whatever the rounding of the total', () => {
    const { bloc } = setup();
    bloc.addProduct(product(1, { priceOne: 0.3833 }), { quantity: 1 });
    bloc.addProduct(product(2, { priceOne: 0.3833 }), { quantity: 1 });
    // The raw total is 0.3833 + 0.3833 + 8 = 8.7666, rounded to 8.77. The gross total has to carry
    // the same rounding difference and be 10.77: an unrounded 10.7666 would show savings of
    // 1.9966.
    bloc.addProduct(product(3, { priceOne: 10 }), { quantity: 1, price: 10, discount: 2, isEditing: true });
    expect(bloc.total).toBe(8.77);
    expect((bloc.grossTotal - bloc.total).toFixed(4)).toBe('2.0000');
  });

  // NaN has its own row because a test such as quantity <= 0 is false for it. A refused quantity
  // leaves an existing line at its 2 units rather than removing it.
  it.each([0, -1, -0.5, Number.NaN])('ignores a quantity of %d for a new or an existing line', (quantity) => {
    const { bloc } = setup();
    bloc.addProduct(product(1), { quantity });
    expect(bloc.details).toHaveLength(0);
    bloc.addProduct(product(1), { quantity: 2 });
    bloc.addProduct(product(1), { quantity });
    expect(rows(bloc)).toEqual([[1, 2, 1, 0, 2]]);
    expect(bloc.total).toBe(2);
  });

  it.each([
    ['a sales discount of 150 %', { salesDiscount: 150 }],
    ['a price promotion of 120 %', { pricePromotion: pricePromotion({ percent: 120 }) }],
    ['a quantity promotion of 200 %', { pricePromotion: pricePromotion({ percent: 200, min: 1 }) }],
  ])('counts %s as 100 %: the line total is 0, never negative', (_name, extra) => {
    const { bloc } = setup();
    bloc.addProduct(product(1, { priceOne: 4, taxPresenter: tax15, ...extra }), { quantity: 2 });
    const l = lineOf(bloc, 1);
    // Two units at 4 are worth 8, the most a discount may reach here: 150 % would be 12 and leave
    // a line total of -4. The tax follows the line down to 0.
    expect([l.discount, l.lineTotal, bloc.total, bloc.iva]).toEqual([8, 0, 0, 0]);
  });
});

describe('the order-list loads', () => {
  /** A service whose day lists answer when the test says so. */
  function delayedService() {
    // Requests are kept in the order they were started, so pending[0] is the older load and a case
    // chooses which one answers first.
    const pending: { day: string; settle: (orders: OrderPresenter[] | Error) => void }[] = [];
    const service = new OrderService(new InterceptedClient([]));
    service.getOdersByDate = (_userId, date) =>
      new Promise<OrderPresenter[]>((resolve, reject) => {
        pending.push({
          day: date.toDateString(),
          settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
        });
      });
    return { service, pending };
  }
  const order = (id: number, total?: number) => new OrderPresenter({ id, total });

  beforeAll(async () => {
    await LocalStorage.instance.initStorage(new MemoryKeyValueStore());
  });

  it('publish the latest load started; an older answer arriving later is dropped and marked so', async () => {
    const { service, pending } = delayedService();
    const bloc = new OrderBloc(service, { promotions: new PromotionProvider(new PromotionService(), () => false) });
    const first = bloc.getUserOrders('', new Date(2026, 11, 1));
    const second = bloc.getUserOrders('', new Date(2026, 11, 2));
    // No await comes between the two calls and this access, so getUserOrders must reach the
    // service synchronously, or pending[1] would not exist yet.
    pending[1].settle([order(2, 5), order(3)]);
    expect(await second).toMatchObject({ current: true });
    pending[0].settle([order(1, 9)]);
    expect(await first).toMatchObject({ current: false, orders: [order(1, 9)] });
    expect(bloc.orders.map((o) => o.id)).toEqual([2, 3]);
    // Order 3 has no total and adds nothing to the sum.
    expect(bloc.ordersTotal).toBe(5);
  });

  it('an older load failing after a newer one started fails nobody; the latest failure gives its text', async () => {
    const { service, pending } = delayedService();
    const bloc = new OrderBloc(service, { promotions: new PromotionProvider(new PromotionService(), () => false) });
    const first = bloc.getUserOrders('', new Date(2026, 11, 1));
    const second = bloc.getUserOrders('', new Date(2026, 11, 2));
    pending[0].settle(new TypeError('Failed to fetch'));
    // The outdated failure resolves instead of rejecting, so the caller of a superseded load has
    // no error to show; current tells it that the result is not the one published.
    expect(await first).toEqual({ orders: [], current: false });
    pending[1].settle(new TypeError('Failed to fetch'));
    // The rejection is a text and not an Error object: toMatch takes strings, and the fetch error
    // has been turned into a message containing socketexception.
    await expect(second).rejects.toMatch('socketexception');
    expect(bloc.orders).toEqual([]);
  });
});
