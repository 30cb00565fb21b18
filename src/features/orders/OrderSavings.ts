// What the client saved on a past order: per line, its price with tax for the whole quantity in
// base units (rounded once) less the line total; for the receipt, the sum over the lines.
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';

/** The line's quantity in base units: a box of 12 counts 12 per box; the entered quantity when absent. */
function baseQuantity(line: OrderDetailPresenter): number {
  return line.transformedQuantity ?? line.enteredQuantity ?? 0;
}

/** The line's saving before it is written; the price with tax of the line's quantity is rounded to `decimals`. */
export function lineSaving(line: OrderDetailPresenter, decimals: number): number {
  const gross = RoundCurrency.customRound((line.priceWithTax ?? 0) * baseQuantity(line), decimals);
  return gross - (line.lineTotal ?? 0);
}

/** The sum of the lines' savings (0 for an order without lines), free of binary noise at `decimals`. */
export function receiptSavings(order: OrderPresenter, decimals: number): number {
  const sum = (order.salesOrderDetailPresenters ?? []).reduce((s, line) => s + lineSaving(line, decimals), 0);
  return RoundCurrency.customRound(sum, decimals);
}
