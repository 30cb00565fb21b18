// The save of the order: stock validation, then the save, on the state of the moment. The reference
// id and order date are born on the first attempt and kept for every retry; the save's status, its
// failure's kind and the shortages found are published in the state.
import { Constants } from '../../core/config/Constants';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { withTimeout } from '../../core/http/HttpClient';
import { LocalStorage } from '../../core/storage/LocalStorage';
import type { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import type { PaymentForm } from '../../shared/records/PaymentForm';
import { tryParseInt } from '../../shared/text/NumberText';
import { CashRegisterException } from '../cash-register/CashRegisterException';
import type { PromotionProvider } from '../catalogue/PromotionProvider';
import { orderRecordOf, paymentFormsOf } from './OrderRecord';
import { InvalidPromotionError, type OrderService } from './OrderService';
import { OrderSaveFailure, OrderSaveStatus } from './OrderState';
import type { OrderStore } from './OrderStore';
import { newReferenceId } from './ReferenceId';

export interface OrderSaveInput {
  readonly establishment: EstablishmentPresenter | null | undefined;
  readonly deviceId: string;
  readonly givenForms: readonly PaymentForm[];
  readonly service: OrderService;
  readonly promotions: PromotionProvider;
  readonly accountingPurchased: () => boolean;
}

function failureOf(error: unknown, shortages: boolean): OrderSaveFailure {
  if (error instanceof CashRegisterException) return OrderSaveFailure.registerClosed;
  if (ExceptionUtils.isNoAnswer(error)) return OrderSaveFailure.offline;
  if (shortages) return OrderSaveFailure.stockShortage;
  if (error instanceof InvalidPromotionError) return OrderSaveFailure.invalidPromotion;
  return OrderSaveFailure.refused;
}

function safely(read: () => boolean): boolean {
  try {
    return read();
  } catch {
    return false;
  }
}

/**
 * Sends the save, giving up after `CUSTOM_TIMEOUT`. No answer leaves the outcome unknown: the
 * order is held as sent. Any answer to a held order lets it go.
 */
async function sendOrder(
  store: OrderStore,
  input: OrderSaveInput,
  record: OrderPresenter,
  wasHeld: boolean,
): Promise<OrderPresenter> {
  let saved: OrderPresenter;
  try {
    saved = await withTimeout(input.service.saveOrder(record), Constants.customTimeOut);
  } catch (error) {
    if (ExceptionUtils.isNoAnswer(error)) store.commit({ heldRecord: record });
    else if (wasHeld) store.commit({ heldRecord: undefined });
    throw error;
  }
  if (wasHeld) store.commit({ heldRecord: undefined });
  record.id = saved.id;
  record.number = saved.id;
  return record;
}

/** Saves the order of the store; a failure is thrown as its text, a closed register as CashRegisterException. */
export async function runOrderSave(store: OrderStore, input: OrderSaveInput): Promise<OrderPresenter> {
  // A new attempt forgets the shortages of the last one, so a later failure shows its own error.
  store.commit({
    loading: true,
    stockErrors: [],
    saveStatus: OrderSaveStatus.saving,
    saveFailure: undefined,
    establishment: input.establishment ?? undefined,
  });
  let status = OrderSaveStatus.failed;
  let failure: OrderSaveFailure | undefined;
  try {
    // The order held after a save without answer is sent again exactly as it was, and nothing else
    // is sent meanwhile: the back office answers a repeated reference id with the order it stored.
    const held = store.state.heldRecord;
    if (held) {
      const saved = await sendOrder(store, input, held, true);
      status = OrderSaveStatus.saved;
      return saved;
    }
    const forms = paymentFormsOf(store.state, input.givenForms, safely(input.accountingPurchased));
    if (!store.state.orderDate) store.commit({ orderDate: new Date() });
    const storedUser = LocalStorage.instance.userId;
    const userId = tryParseInt(storedUser);
    if (userId === undefined) throw new Error(`"${storedUser}" no es un número entero válido`);
    if (!store.state.referenceId) store.commit({ referenceId: newReferenceId() });
    const state = store.state;
    const record = orderRecordOf(state, {
      establishment: input.establishment,
      deviceId: input.deviceId,
      forms,
      userId,
      promotionIds: input.promotions.getPromotionIds(state.lines),
      orderDate: state.orderDate ?? new Date(),
      referenceId: state.referenceId ?? '',
    });
    const stockErrors = await input.service.validateStock(record);
    store.commit({ stockErrors });
    if (stockErrors.length > 0) throw new Error('Insufficient Stock');
    const saved = await sendOrder(store, input, record, false);
    status = OrderSaveStatus.saved;
    return saved;
  } catch (error) {
    failure = failureOf(error, store.state.stockErrors.length > 0);
    if (error instanceof CashRegisterException) throw error;
    throw ExceptionUtils.messageExceptions(error);
  } finally {
    store.commit({ loading: false, saveStatus: status, saveFailure: failure });
  }
}
