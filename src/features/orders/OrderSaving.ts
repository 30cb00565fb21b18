// The save of the order: stock validation, then the save, on the state of the moment. The reference
// id and order date are born on the first attempt and kept for every retry; the save's status, its
// failure's kind and the shortages found are published in the state.
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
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
    const saved = await input.service.saveOrder(record);
    record.id = saved.id;
    record.number = saved.id;
    status = OrderSaveStatus.saved;
    return record;
  } catch (error) {
    failure = failureOf(error, store.state.stockErrors.length > 0);
    if (error instanceof CashRegisterException) throw error;
    throw ExceptionUtils.messageExceptions(error);
  } finally {
    store.commit({ loading: false, saveStatus: status, saveFailure: failure });
  }
}
