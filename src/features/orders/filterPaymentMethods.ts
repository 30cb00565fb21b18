import type { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';

/** The methods a sale may be paid with on the payment pages: never credit memo (4) nor Deuna (14). */
export function filterPaymentMethods(methods: readonly PaymentMethodPresenter[]): PaymentMethodPresenter[] {
  return methods.filter((m) => m.id !== 4 && m.id !== 14);
}
