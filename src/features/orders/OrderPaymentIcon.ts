// The icon of how a past order was paid: a card for one payment form by card or customer credit,
// a banknote for any other single method, for several forms and for none.
import type { OrderPresenter } from '../../shared/records/OrderPresenter';

export type OrderPaymentIcon = 'card' | 'banknote';

const CARD_METHODS = new Set([2, 8]);

/** The payment method id of the order's only payment form; none with no form, several, or no method. */
export function getOrderPaymentId(order: OrderPresenter): number | undefined {
  const forms = order.paymentFormPresenters ?? [];
  return forms.length === 1 ? forms[0].paymentMethodPresenter?.id : undefined;
}

export function getOrderPaymentIcon(order: OrderPresenter): OrderPaymentIcon {
  const id = getOrderPaymentId(order);
  return id !== undefined && CARD_METHODS.has(id) ? 'card' : 'banknote';
}
