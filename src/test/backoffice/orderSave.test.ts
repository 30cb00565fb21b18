// Saving an order from the order under construction against the demo back office in memory: the
// body it receives, the stock check, the register gate and the identity that survives retries.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type HttpRequest,
  SocketException,
  setProcessTransport,
  getProcessTransport,
} from '../../core/http/HttpClient';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { PromotionProvider } from '../../features/catalogue/PromotionProvider';
import { PromotionService } from '../../features/catalogue/PromotionService';
import { PickResult } from '../../features/clients/PickResult';
import { CashRegisterException } from '../../features/cash-register/CashRegisterException';
import { OrderSaveFailure, OrderSaveStatus } from '../../features/orders/OrderState';
import { OrderBloc } from '../../features/orders/OrderBloc';
import { OrderService } from '../../features/orders/OrderService';
import { catalogue, productJson } from '../../../demo-backoffice/seed/catalogue';
import { SHORT_STOCK_PRODUCT_NAME, storedOrders, receivedCalls } from '../../../demo-backoffice/seed/orders';
import { demoTokenOf } from '../../../demo-backoffice/testing';
import { setUpDemoBackOffice } from '../setUpDemoBackOffice';

const { sent } = setUpDemoBackOffice();

/**
 * The JSON round trip hands `fromJson` plain wire data: keys holding undefined disappear and dates
 * would turn into text. The `!` means that the id must exist in the seeded catalogue.
 */
const appProduct = (id: number) =>
  ProductPresenter.fromJson(JSON.parse(JSON.stringify(productJson(catalogue().products.find((p) => p.id === id)!))));

/**
 * Builds a fresh order that is ready to save. The totals expected in this suite follow from its
 * single line of 2 × product 3: subtotal 1.30 + tax 0.20 = 1.50. Changing the product or the
 * quantity here breaks those expectations.
 */
function orderBloc(): OrderBloc {
  const engine = new PromotionProvider(new PromotionService(), () => false);
  const bloc = new OrderBloc(new OrderService(), {
    promotions: engine,
    hasPromotionsPlugin: () => false,
    allowCarrierInvoicing: () => false,
    readLastCarrier: () => undefined,
    saveLastCarrier: () => {},
    clearPaymentForms: () => {},
    accountingPurchased: () => false,
  });
  bloc.setClient(new ClientPresenter({ id: 1, businessName: 'Tienda La Esquina', dni: '1712345678' }));
  bloc.setPaymentMethod(new PaymentMethodPresenter({ id: 1, name: 'Efectivo' }));
  bloc.addProduct(appProduct(3), { quantity: 2 });
  bloc.setLocationData(PickResult.of({ latitude: -0.180653, longitude: -78.467834 }, 'Quito, Av. Amazonas - Ecuador'));
  bloc.setSalesLocationData(new PickResult({ latLng: { latitude: -0.18, longitude: -78.46 }, formattedAddress: '' }));
  bloc.setDescription('Dejar en bodega');
  return bloc;
}

const establishment = new EstablishmentPresenter({ id: 1 });
const saves = () => sent.filter((r) => r.url.includes('save-order-regular'));

// Puts the user id back before each test, since some tests replace it with '20', '1' or 'dos'. The
// text '2' reaches the body as the number 2.
beforeEach(async () => {
  await LocalStorage.instance.setUserId('2');
});

describe('saving an order', () => {
  it('sends the order body with its identity, places, payment form and totals', async () => {
    const bloc = orderBloc();
    const saved = await bloc.saveOrder(establishment, 'BUILD-1', []);
    expect(saved.id).toBe(storedOrders()[0].id);
    expect(saved.number).toBe(saved.id);
    const body = storedOrders()[0].body as Record<string, unknown>;
    // The totals travel as text with two decimals, while ids and coordinates stay numbers.
    // `toMatchObject` ignores further keys, so the generated reference and date are matched by
    // pattern afterwards.
    expect(body).toMatchObject({
      id: null,
      description: 'Dejar en bodega',
      subtotal: '1.30',
      iva: '0.20',
      noTaxTotal: '0.00',
      total: '1.50',
      userId: 2,
      referenceId: bloc.referenceId,
      establishmentPresenter: { id: 1 },
      applicationUserPresenter: { id: 2 },
      locationPresenter: {
        address: 'Quito, Av. Amazonas - Ecuador',
        latitude: -0.180653,
        longitude: -78.467834,
        detail: '',
      },
      salesLocationPresenter: { address: '', latitude: -0.18, longitude: -78.46, detail: '' },
      isQuotation: false,
      imei: 'BUILD-1',
      promotionIds: [],
      documentType: 32,
      carrierPresenter: null,
    });
    expect(body.referenceId).toMatch(/^[0-9a-f]+-[0-9a-f]+$/);
    expect(body.orderDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    const [form] = body.paymentFormPresenters as Record<string, unknown>[];
    // `saveOrder` got an empty list of forms, yet the body holds one: the method given to
    // `setPaymentMethod`, for the whole total. Its amount is the number 1.5, unlike the total,
    // which is the text '1.50'.
    expect(form).toMatchObject({ paymentMethodPresenter: { id: 1, name: 'Efectivo' }, amount: 1.5 });
    // The sequence matters: stock is validated before the save is sent, so a shortage can still
    // keep the order from being stored.
    expect(receivedCalls().map((c) => c.path)).toEqual(['validate-stock', 'save-order-regular']);
  });

  it('sends one request pair for two taps and gives both callers the same order', async () => {
    const bloc = orderBloc();
    // Neither call is awaited before the other starts, so the second meets the first still in
    // flight. `toBe` below demands the very same object, which an equal copy from a second request
    // would not satisfy.
    const [a, b] = await Promise.all([bloc.saveOrder(establishment, 'x', []), bloc.saveOrder(establishment, 'x', [])]);
    expect(a).toBe(b);
    expect(saves()).toHaveLength(1);
    expect(storedOrders()).toHaveLength(1);
  });

  it('retries a save whose answer was lost with the same identity, and one order exists', async () => {
    const bloc = orderBloc();
    const transport = getProcessTransport();
    // The back office commits the order, then the connection drops before its answer.
    setProcessTransport(async (request: HttpRequest) => {
      const res = await transport(request);
      // Limited to the save URL, so the stock validation before it still gets its answer and the
      // attempt reaches the save.
      if (request.url.includes('save-order-regular')) throw new SocketException('Connection reset');
      return res;
    });
    // The promise rejects with a bare string and not an Error, which is why `toBe` can compare it.
    await expect(bloc.saveOrder(establishment, 'x', [])).rejects.toBe('socketexception');
    expect([bloc.state.saveStatus, bloc.state.saveFailure]).toEqual([OrderSaveStatus.failed, OrderSaveFailure.offline]);
    setProcessTransport(transport);
    // Read after the failure and before the retry, so the comparison below would catch a save that
    // draws a new reference or date on each attempt.
    const first = { referenceId: bloc.referenceId, orderDate: bloc.orderDate };
    const retry = await bloc.saveOrder(establishment, 'x', []);
    expect([bloc.state.saveStatus, bloc.state.saveFailure]).toEqual([OrderSaveStatus.saved, undefined]);
    expect({ referenceId: bloc.referenceId, orderDate: bloc.orderDate }).toEqual(first);
    // Two save requests with one reference leave one stored order, and the retry is answered with
    // the id of that order.
    expect(storedOrders()).toHaveLength(1);
    expect(retry.id).toBe(storedOrders()[0].id);
    const refs = saves().map((r) => JSON.parse(String(r.body)).referenceId);
    expect(refs).toEqual([first.referenceId, first.referenceId]);
    bloc.removeAll();
    // Emptying the order drops its identity, so the next order cannot go out under the reference
    // of this one.
    expect(bloc.referenceId).toBeUndefined();
  });

  it('keeps the order unsaved on a stock shortage, with the shortages, and clears them on the next attempt', async () => {
    const bloc = orderBloc();
    const short = catalogue().products.find((p) => p.name === SHORT_STOCK_PRODUCT_NAME)!;
    bloc.addProduct(appProduct(short.id), { quantity: 5 });
    await expect(bloc.saveOrder(establishment, 'x', [])).rejects.toBe('Insufficient Stock');
    // Five are required and 2 are available. The other line, 2 × product 3, does not appear
    // because the list names the lines that fall short.
    expect(bloc.stockErrors.map((s) => [s.id, s.productName, s.requiredStock, s.availableStock])).toEqual([
      [short.id, SHORT_STOCK_PRODUCT_NAME, 5, 2],
    ]);
    expect(bloc.loading).toBe(false);
    expect(bloc.state.saveFailure).toBe(OrderSaveFailure.stockShortage);
    expect(saves()).toHaveLength(0);
    // A user id that is not an integer makes the second attempt fail for another reason while the
    // short product is still in the order. The empty list afterwards shows that old shortages are
    // dropped even when the new attempt fails too.
    await LocalStorage.instance.setUserId('dos');
    await expect(bloc.saveOrder(establishment, 'x', [])).rejects.toContain('no es un número entero');
    expect(bloc.stockErrors).toEqual([]);
    expect(bloc.state.saveFailure).toBe(OrderSaveFailure.refused);
  });

  it('raises the register error for an invoice of a user whose register is closed', async () => {
    await LocalStorage.instance.setToken(demoTokenOf('caja'));
    await LocalStorage.instance.setUserId('20');
    const bloc = orderBloc();
    bloc.documentType = DocumentTypeEnum.FACTURA;
    // Turns the rejection into a value so that its class and its nested code can both be checked.
    // Had the save succeeded, `failure` would be the saved order and the class check would fail.
    const failure = await bloc.saveOrder(establishment, 'x', []).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CashRegisterException);
    expect((failure as CashRegisterException).error.error).toBe('CASH_REGISTER_NOT_OPEN');
    expect(bloc.state.saveFailure).toBe(OrderSaveFailure.registerClosed);
    expect(storedOrders()).toHaveLength(0);
  });

  it('lists the saved order back by text, number and day, read with the history reader', async () => {
    // A user without seeded past orders: the lists hold only what this test saves.
    await LocalStorage.instance.setToken(demoTokenOf('admin'));
    await LocalStorage.instance.setUserId('1');
    const bloc = orderBloc();
    const saved = await bloc.saveOrder(establishment, 'x', []);
    const byNumber = (await bloc.getUserOrders(String(saved.id))).orders;
    expect(byNumber.map((o) => [o.id, o.number, o.total, o.referenceId])).toEqual([
      [saved.id, saved.id, 1.5, bloc.referenceId],
    ]);
    // The search also leaves the sum of its result on the bloc: here a single order of 1.5.
    expect(bloc.ordersTotal).toBe(1.5);
    expect((await bloc.getUserOrders('esquina')).orders.map((o) => o.id)).toEqual([saved.id]);
    expect((await bloc.getUserOrders('nadie')).orders).toEqual([]);
    expect((await bloc.getUserOrders('', bloc.orderDate)).orders.map((o) => o.id)).toEqual([saved.id]);
    expect(bloc.ordersTotal).toBe(1.5);
  });

  it("lists only the signed-in user's orders, whatever user the query names", async () => {
    const bloc = orderBloc();
    const seller = (await bloc.getUserOrders('', new Date())).orders;
    // Without this check the empty lists below would prove little: it shows that the stored user
    // does have orders today, and after it just the token changes.
    expect(seller.length).toBeGreaterThan(0);
    await LocalStorage.instance.setToken(demoTokenOf('precios'));
    // The stored user id (sent as "userId") still names the salesperson.
    expect((await bloc.getUserOrders('', new Date())).orders).toEqual([]);
    expect((await bloc.getUserOrders('125')).orders).toEqual([]);
  });

  it('refuses several payment forms that do not add up to the total, sending nothing', async () => {
    const bloc = orderBloc();
    const cash = new PaymentMethodPresenter({ id: 1, name: 'Efectivo' });
    // One form of 1.00 leaves 0.50 of the 1.50 uncovered. The refusal comes even before the stock
    // validation, as `sent` stays empty.
    const forms = [new PaymentForm({ paymentMethodPresenter: cash, amount: 1.0 })];
    await expect(bloc.saveOrder(establishment, 'x', forms)).rejects.toBe(
      'El monto pagado $1.00 no cubre el total a pagar $1.50',
    );
    expect(sent).toHaveLength(0);
  });
});
