// The pricing of the order's working lines: the quantities in base units, the line promotions and
// the gift units' value that the promotions engine decides, then every amount from the pricing
// function. A pass over every line of a large order makes no record per line: each line is priced
// into one slot and added to the order's sums, both kept by the caller from pass to pass.
import { Constants } from '../../core/config/Constants';
import { roundD } from '../../shared/money/DiscountPriceUtils';
import { type OrderAmounts, OrderSums, type PricedLineSlot, priceLineInto } from '../../shared/money/OrderPricing';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { conversionOf } from '../catalogue/PromotionProvider';
import type { LineContext } from './OrderLines';

export function newPricedSlot(): PricedLineSlot {
  return { priceWithTax: 0, subtotal: 0, tax: 0, total: 0, savings: 0 };
}

/**
 * One pricing pass over the working lines, one line after the other: the line's quantity in base
 * units, its line promotions (decided by the engine) and its gift units' value, then its amounts
 * from the pricing function, added to the order's. `visit` sees each line once it is priced.
 */
function pricePass(
  lines: readonly OrderDetailPresenter[],
  ctx: LineContext,
  visit?: (line: OrderDetailPresenter) => void,
): OrderAmounts {
  const decimals = Constants.defaultDecimals;
  const promotions = ctx.promotions;
  const sums = (ctx.sums ?? new OrderSums()).reset();
  const slot = ctx.pricedSlot ?? newPricedSlot();
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const conversion = conversionOf(line);
    const entered = line.enteredQuantity ?? 0;
    line.transformedQuantity = roundD(conversion * entered, decimals);
    const product = line.productPresenter;
    const gifts = promotions.giftQuantityOf(line);
    if (gifts > 0) promotions.stripGiftValue(line);
    if (ctx.promotionsOn && product?.pricePromotion) {
      if (gifts > 0) {
        // The promotion applies to the paid units; the gift units are priced apart below.
        const all = line.transformedQuantity;
        line.transformedQuantity = roundD(conversion * Math.max(0, entered - gifts), decimals);
        promotions.applyLineRules(line, i);
        line.transformedQuantity = all;
      } else {
        promotions.applyLineRules(line, i);
      }
    }
    if (gifts > 0) promotions.priceGiftUnits(line);
    const p = priceLineInto(
      slot,
      line.price ?? 0,
      line.transformedQuantity ?? 0,
      line.discount ?? 0,
      product?.taxPresenter?.rate ?? 0,
    );
    line.priceWithTax = p.priceWithTax;
    line.calculatedPrice = line.price ?? 0;
    line.lineSubtotal = p.subtotal;
    line.lineTotal = p.total;
    sums.add(p);
    visit?.(line);
  }
  return sums.amounts(decimals);
}

/**
 * The pricing of the whole order: a pass, the gift pass on its total (which may add, grow or drop
 * gift lines in the working list) and a last pass, in which `visit` sees each line as it comes out
 * (in order). Answers the order's amounts.
 */
export function repriceLines(
  lines: OrderDetailPresenter[],
  ctx: LineContext,
  visit?: (line: OrderDetailPresenter) => void,
): OrderAmounts {
  const first = pricePass(lines, ctx);
  ctx.promotions.validateGiftPromotionsDetails(lines, ctx.client, first.total);
  return pricePass(lines, ctx, visit);
}
