// A save without answer may have stored the order: its content is held as sent, every change of it
// is refused, and the retry sends exactly the same body until one is answered.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient, SocketException, TimeoutException } from '../../core/http/HttpClient';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import type { StockPresenter } from '../../shared/records/StockPresenter';
import { PromotionProvider } from '../catalogue/PromotionProvider';
import { PromotionService } from '../catalogue/PromotionService';
import { OrderBloc } from './OrderBloc';
import { OrderService } from './OrderService';
import { ORDER_HELD_TEXT } from './OrderStore';
import { product, unit } from './orderBlocFixture';

/**
 * A scripted order service: each save takes the next entry of `answers` from the front, and once
 * the list is empty every further save succeeds. `bodies` and `stockChecks` record what the bloc
 * asked for, in call order.
 */
class FakeOrders extends OrderService {
  bodies: string[] = [];
  answers: Array<'lost' | 'timeout' | 'refused' | 'saved'> = [];
  stockChecks = 0;
  constructor() {
    super(new InterceptedClient([]));
  }
  override async validateStock(): Promise<StockPresenter[]> {
    this.stockChecks += 1;
    return [];
  }
  override async saveOrder(order: OrderPresenter): Promise<OrderPresenter> {
    // Turned into text at the moment of the call, so a later change to the order cannot alter what
    // was recorded.
    this.bodies.push(JSON.stringify(order.toJson(2)));
    const answer = this.answers.shift() ?? 'saved';
    // Lost and timed-out sends leave the outcome unknown and make the bloc hold the order; the
    // plain `Error` of a refusal counts as an answer and ends the hold.
    if (answer === 'lost') throw new SocketException('connection dropped');
    if (answer === 'timeout') throw new TimeoutException();
    if (answer === 'refused') throw new Error('El pedido ya fue anulado');
    return { id: 77 } as OrderPresenter;
  }
}

/**
 * Builds a separate bloc and service on each call, with a client and one line of quantity 1, so a
 * test can run two orders that share no hold.
 */
function setup() {
  const service = new FakeOrders();
  const engine = new PromotionProvider(new PromotionService(new InterceptedClient([])), () => false);
  engine.giftPromotions = [];
  const bloc = new OrderBloc(service, {
    promotions: engine,
    hasPromotionsPlugin: () => false,
    allowCarrierInvoicing: () => false,
    readLastCarrier: () => undefined,
    saveLastCarrier: () => undefined,
    clearPaymentForms: () => undefined,
  });
  bloc.setClient(new ClientPresenter({ id: 5, businessName: 'Don Lucho' }));
  bloc.addProduct(product(1), { quantity: 1, price: 1, discount: 0, unit });
  return { bloc, service };
}

const save = (bloc: OrderBloc) => bloc.saveOrder(undefined, 'device', []);

beforeAll(() => Constants.setEnvironment());
beforeEach(async () => {
  // A fresh in-memory store per test keeps stored values from leaking between tests; the user id
  // is set once that store is in place.
  await LocalStorage.instance.initStorage(new MemoryKeyValueStore());
  LocalStorage.instance.userId = '21';
});

describe('an order whose save had no answer', () => {
  it.each(['lost', 'timeout'] as const)(
    'after a %s answer, refuses every change and resends the same body',
    async (first) => {
      const { bloc, service } = setup();
      service.answers = [first, 'saved'];
      await expect(save(bloc)).rejects.toBeTruthy();
      expect(bloc.held).toBe(true);
      // Kept by reference: the `toBe` checks below compare identity, so even an equal copy of the
      // lines or the client would fail them.
      const before = bloc.state;
      // Refused changes must return quietly, since a throw from any of these calls would fail the
      // test.
      bloc.increaseItem(bloc.details[0]);
      bloc.addProduct(product(2), { quantity: 1, price: 1, discount: 0, unit });
      bloc.documentType = DocumentTypeEnum.FACTURA;
      bloc.setDescription('otra cosa');
      bloc.setClient(new ClientPresenter({ id: 6, businessName: 'Otro' }));
      expect(bloc.state.lines).toBe(before.lines);
      expect(bloc.state.documentType).toBe(before.documentType);
      expect(bloc.state.description).toBe(before.description);
      expect(bloc.state.client).toBe(before.client);
      const saved = await save(bloc);
      expect(saved.id).toBe(77);
      expect(service.bodies).toHaveLength(2);
      expect(service.bodies[1]).toBe(service.bodies[0]);
      // The retry of the held body asks no stock again: the first attempt may have taken it.
      expect(service.stockChecks).toBe(1);
      expect(bloc.held).toBe(false);
    },
  );

  it('a refused retry lets the order go; emptying lets it go too', async () => {
    const { bloc, service } = setup();
    service.answers = ['lost', 'refused'];
    await expect(save(bloc)).rejects.toBeTruthy();
    // The service throws an `Error`, but the bloc rejects with its bare message, hence `toBe` on a
    // string.
    await expect(save(bloc)).rejects.toBe('El pedido ya fue anulado');
    expect(bloc.held).toBe(false);
    // With the hold gone the same call that was refused before works again: quantity 1 becomes 2.
    bloc.increaseItem(bloc.details[0]);
    expect(bloc.details[0].enteredQuantity).toBe(2);

    const other = setup();
    other.service.answers = ['lost'];
    await expect(save(other.bloc)).rejects.toBeTruthy();
    other.bloc.removeAll();
    expect(other.bloc.held).toBe(false);
    expect(other.bloc.details).toHaveLength(0);
    // The emptied order also gives up its reference id, so the next order does not go out under
    // it.
    expect(other.bloc.referenceId).toBeUndefined();
  });

  it('the save gives up after CUSTOM_TIMEOUT and holds the order', async () => {
    // Faked before the save starts, so that its timeout is set on the controlled clock.
    vi.useFakeTimers();
    try {
      const { bloc, service } = setup();
      // Never settles, which leaves the timeout as the only way for the save to end.
      service.saveOrder = () => new Promise<OrderPresenter>(() => undefined);
      const attempt = save(bloc);
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler and be reported as unhandled.
      const failed = expect(attempt).rejects.toBe('future not completed');
      await vi.advanceTimersByTimeAsync(Constants.customTimeOut + 10);
      await failed;
      expect(bloc.held).toBe(true);
    } finally {
      // Restored even when an assertion fails, so later tests get the real clock.
      vi.useRealTimers();
    }
  });

  it('says why, in Spanish', () => {
    expect(ORDER_HELD_TEXT).toBe('El último envío del pedido no tuvo respuesta. Reintente para confirmarlo.');
  });
});
