/*
 * Checks which text and tone a past order shows when its payment orders and its own status
 * compete. Each case lists payment statuses in order, and the first cancelled or pending one
 * decides. Without such a payment, the order's own status is used.
 */
import { describe, expect, it } from 'vitest';
import { PaymentStatus } from '../../shared/enums/PaymentStatus';
import { OrderPresenter } from '../../shared/records/OrderPresenter';
import { PaymentOrderPresenter } from '../../shared/records/PaymentOrderPresenter';
import { getOrderOrPaymentStatusMessageAndColor } from './OrderStatus';

const { NONE, PENDING, CANCELED, APPROVED } = PaymentStatus;

describe('the status of a past order', () => {
  // The first two rows hold the same statuses reversed, which pins that position decides and not
  // severity. Approved and NONE are passed over, so a later cancelled payment still wins.
  it.each([
    ['pending then cancelled', [PENDING, CANCELED], 'Despachado', 'Pendiente Pago', 'pending'],
    ['cancelled then pending', [CANCELED, PENDING], 'Despachado', 'Cancelada', 'canceled'],
    ['approved before a cancelled one', [APPROVED, NONE, CANCELED], 'Despachado', 'Cancelada', 'canceled'],
    ['only approved', [APPROVED], 'Despachado', 'Despachado', 'order'],
    ['only approved, no status', [APPROVED], undefined, 'Sin Estado', 'order'],
    ['no payment orders, an empty status', [], '', 'Sin Estado', 'order'],
    ['no payment orders', [], 'Registrado', 'Registrado', 'order'],
  ] as const)('%s', (_case, statuses, orderStatus, message, tone) => {
    const order = new OrderPresenter({
      orderStatus,
      salesOrderPaymentMethodPresenters: statuses.map((status) => new PaymentOrderPresenter({ status })),
    });
    expect(getOrderOrPaymentStatusMessageAndColor(order)).toEqual({ message, tone });
  });

  // Here the list is undefined rather than empty, and the status is absent too.
  it('an order read without the payment orders list gives its own status', () => {
    expect(getOrderOrPaymentStatusMessageAndColor(new OrderPresenter({}))).toEqual({
      message: 'Sin Estado',
      tone: 'order',
    });
  });
});
