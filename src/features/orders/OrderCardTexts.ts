// Texts of a past order's card and of its RIDE file.
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import { formatLocal } from '../../shared/text/DateText';

/** The date format of the cards. */
export const ORDER_CARD_DATE_FORMAT = 'dd-MM-yyyy HH:mm';

/** "Número Pedido: " and the order's number, or its id when it has none. */
export function orderNumberText(order: OrderPresenter): string {
  return `Número Pedido: ${order.number ?? order.id ?? ''}`;
}

/** The order's date as the cards write it; `now` for an order without a date. */
export function orderDateText(order: OrderPresenter, now: Date = new Date()): string {
  return formatLocal(order.orderDate ?? now, ORDER_CARD_DATE_FORMAT);
}

/** The name the RIDE is shared under (without ".pdf"): the number, or "RIDE_" and the id. */
export function rideName(order: OrderPresenter): string {
  return order.number !== undefined ? String(order.number) : `RIDE_${order.id ?? ''}`;
}

/** The unit under a line's quantity: "Unidad" for a line without unit, empty for a unit without name. */
export function lineUnitText(line: OrderDetailPresenter): string {
  const unit = line.measureUnitPresenter;
  if (unit === undefined) return 'Unidad';
  return unit.name ?? '';
}
