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
 * One pricing pass over the working lines: per line the quantity in base units, the line
 * promotions (decided by the engine) and the gift units' value; then the amounts of every line and
 * of the order from the pricing function.
 */
function pricePass(lines: readonly OrderDetailPresenter[], ctx: LineContext): OrderAmounts {
  const decimals = Constants.defaultDecimals;
  const promotions = ctx.promotions;
  for (const line of lines) {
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
        promotions.applyLineRules(line);
        line.transformedQuantity = all;
      } else {
        promotions.applyLineRules(line);
      }
    }
    if (gifts > 0) promotions.priceGiftUnits(line);
  }
  // One pass prices each line into the same slot and adds it to the order's sums.
  const sums = ctx.sums ?? new OrderSums();
  sums.reset();
  const slot = ctx.pricedSlot ?? newPricedSlot();
  for (const line of lines) {
    const p = priceLineInto(
      slot,
      line.price ?? 0,
      line.transformedQuantity ?? 0,
      line.discount ?? 0,
      line.productPresenter?.taxPresenter?.rate ?? 0,
    );
    line.priceWithTax = p.priceWithTax;
    line.calculatedPrice = line.price ?? 0;
    line.lineSubtotal = p.subtotal;
    line.lineTotal = p.total;
    sums.add(p);
  }
  return sums.amounts(decimals);
}

/**
 * The pricing of the whole order: a pass, the gift pass on its total (which may add, grow or drop
 * gift lines in the working list) and a last pass. Answers the order's amounts.
 */
export function repriceLines(lines: OrderDetailPresenter[], ctx: LineContext): OrderAmounts {
  const first = pricePass(lines, ctx);
  ctx.promotions.validateGiftPromotionsDetails(lines, ctx.client, first.total);
  return pricePass(lines, ctx);
}
