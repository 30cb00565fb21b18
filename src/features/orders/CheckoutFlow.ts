// The save of the order from checkout, as a plain sequence with one typed outcome: an invoice asks
// the cash register first, then the device id, then the order's save. The checkout page draws
// each outcome; this module shows nothing and knows no page.
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import type { StockPresenter } from '../../shared/records/StockPresenter';
import { CashRegisterErrorCode } from '../cash-register/CashRegisterErrorCode';
import type { CashRegisterErrorPresenter } from '../cash-register/CashRegisterErrorPresenter';
import { CashRegisterException } from '../cash-register/CashRegisterException';
import { CashRegisterBillingStatus } from '../cash-register/CashRegisterState';
import { OrderSaveFailure } from './OrderState';

export type CheckoutOutcome =
  | { readonly kind: 'saved'; readonly order: OrderPresenter }
  /** The invoice needs an open register: the page offers to open it. */
  | { readonly kind: 'registerClosed' }
  /** The register's state could not be read. */
  | { readonly kind: 'registerUnavailable' }
  /** The register refused the invoice for another reason, with its text. */
  | { readonly kind: 'registerRefused'; readonly message: string }
  /** The device id could not be read; the error's own text. */
  | { readonly kind: 'deviceUnavailable'; readonly detail: string }
  | { readonly kind: 'offline'; readonly message: string }
  | { readonly kind: 'stockShortage'; readonly shortages: readonly StockPresenter[] }
  | { readonly kind: 'invalidPromotion' }
  | { readonly kind: 'refused'; readonly message: string }
  /** The page went away while the flow waited: nothing is to be shown. */
  | { readonly kind: 'left' };

/** What the flow needs; the page hands in the blocs, the tests fakes. */
export interface CheckoutServices {
  documentType(): DocumentTypeEnum;
  checkBeforeBilling(): Promise<CashRegisterBillingStatus>;
  registerBillingRejection(error: CashRegisterErrorPresenter): void;
  deviceId(): Promise<string>;
  /** The order's save; a failure is thrown as its text (a closed register as CashRegisterException). */
  saveOrder(deviceId: string): Promise<OrderPresenter>;
  /** Why the last save failed, and the shortages it found. */
  saveFailure(): OrderSaveFailure | undefined;
  stockErrors(): readonly StockPresenter[];
  clearPaymentForms(): void;
  /** Whether the page that asked is still on screen. */
  isActive(): boolean;
}

export async function runCheckout(services: CheckoutServices): Promise<CheckoutOutcome> {
  if (services.documentType() === DocumentTypeEnum.FACTURA) {
    const status = await services.checkBeforeBilling();
    if (!services.isActive()) return { kind: 'left' };
    if (status === CashRegisterBillingStatus.closed) return { kind: 'registerClosed' };
    if (status === CashRegisterBillingStatus.unavailable) return { kind: 'registerUnavailable' };
  }
  let deviceId: string;
  try {
    deviceId = await services.deviceId();
  } catch (e) {
    return { kind: 'deviceUnavailable', detail: e instanceof Error ? e.message : String(e) };
  }
  if (!services.isActive()) return { kind: 'left' };
  try {
    const order = await services.saveOrder(deviceId);
    services.clearPaymentForms();
    return { kind: 'saved', order };
  } catch (error) {
    if (!services.isActive()) return { kind: 'left' };
    if (error instanceof CashRegisterException) {
      if (error.error.code !== CashRegisterErrorCode.notOpen)
        return { kind: 'registerRefused', message: error.error.message };
      services.registerBillingRejection(error.error);
      return { kind: 'registerClosed' };
    }
    const message = typeof error === 'string' ? error : ExceptionUtils.messageExceptions(error);
    switch (services.saveFailure()) {
      case OrderSaveFailure.offline:
        return { kind: 'offline', message };
      case OrderSaveFailure.stockShortage:
        return { kind: 'stockShortage', shortages: services.stockErrors() };
      case OrderSaveFailure.invalidPromotion:
        return { kind: 'invalidPromotion' };
      default:
        return { kind: 'refused', message };
    }
  }
}
