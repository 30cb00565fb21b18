// The status line of a past order: an online payment order that was cancelled or is still pending
// speaks first, in the order they are listed; otherwise the order's own status.
import { PaymentStatus } from '../../shared/enums/PaymentStatus';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';

/** Which colour the status text takes: red, orange, or the primary colour. */
export type OrderStatusTone = 'canceled' | 'pending' | 'order';

export interface OrderStatusText {
  readonly message: string;
  readonly tone: OrderStatusTone;
}

export function getOrderOrPaymentStatusMessageAndColor(order: OrderPresenter): OrderStatusText {
  for (const payment of order.salesOrderPaymentMethodPresenters ?? []) {
    if (payment.status === PaymentStatus.CANCELED) return { message: 'Cancelada', tone: 'canceled' };
    if (payment.status === PaymentStatus.PENDING) return { message: 'Pendiente Pago', tone: 'pending' };
  }
  const own = order.orderStatus;
  return { message: own === undefined || own === '' ? 'Sin Estado' : own, tone: 'order' };
}
