// The pricing of the order's working lines: the quantities in base units, the line promotions and
// the gift units' value that the promotions engine decides, then every amount from the pricing
// function. A pass over every line of a large order makes no record per line: each line is priced
// into the slot of the order's sums and added to them, kept by the caller from pass to pass.
import { Constants } from '../../core/config/Constants';
import { roundD } from '../../shared/money/DiscountPriceUtils';
import { type OrderAmounts, OrderSums, priceLineInto } from '../../shared/money/OrderPricing';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { conversionOf } from '../catalogue/PromotionProvider';
import type { LineContext } from './OrderLines';
import type { WorkLines } from './WorkLines';

/**
 * Prices one working line at its place in a pass: its quantity in base units, its line promotions
 * (decided by the engine) and its gift units' value, then its amounts from the pricing function,
 * added to the pass's sums.
 */
function priceWorkLine(
  line: OrderDetailPresenter,
  place: number,
  ctx: LineContext,
  sums: OrderSums,
  first: boolean,
): void {
  const decimals = Constants.defaultDecimals;
  const promotions = ctx.promotions;
  const conversion = conversionOf(line);
  const entered = line.enteredQuantity ?? 0;
  // A value is written only when it changes: most lines of a pass come out as they went in, and
  // a working copy that is not written makes no new number.
  const quantity = roundD(conversion * entered, decimals);
  if (!Object.is(line.transformedQuantity, quantity)) line.transformedQuantity = quantity;
  const product = line.productPresenter;
  const gifts = promotions.giftQuantityOf(line);
  if (gifts > 0) promotions.stripGiftValue(line);
  if (ctx.promotionsOn && product?.pricePromotion) {
    // The last pass marks every line's product again, after the gift pass: the first pass marks
    // only the gift lines, which the gift pass may take out, so their marks are as they were.
    const mark = !first || promotions.isGiftDetail(line);
    if (gifts > 0) {
      // The promotion applies to the paid units; the gift units are priced apart below.
      const all = line.transformedQuantity;
      line.transformedQuantity = roundD(conversion * Math.max(0, entered - gifts), decimals);
      promotions.applyLineRules(line, place, mark);
      line.transformedQuantity = all;
    } else {
      promotions.applyLineRules(line, place, mark);
    }
  }
  if (gifts > 0) promotions.priceGiftUnits(line);
  const p = priceLineInto(
    sums.slot,
    line.price ?? 0,
    line.transformedQuantity ?? 0,
    line.discount ?? 0,
    product?.taxPresenter?.rate ?? 0,
  );
  if (!Object.is(line.priceWithTax, p.priceWithTax)) line.priceWithTax = p.priceWithTax;
  const price = line.price ?? 0;
  if (!Object.is(line.calculatedPrice, price)) line.calculatedPrice = price;
  if (!Object.is(line.lineSubtotal, p.subtotal)) line.lineSubtotal = p.subtotal;
  if (!Object.is(line.lineTotal, p.total)) line.lineTotal = p.total;
  sums.add(p);
}

/**
 * One pricing pass over the working lines, one line after the other; `visit` sees each line once
 * it is priced. Answers the order's amounts.
 */
function pricePass(
  lines: readonly OrderDetailPresenter[],
  ctx: LineContext,
  first: boolean,
  visit?: (line: OrderDetailPresenter) => void,
): OrderAmounts {
  const sums = (ctx.sums ?? new OrderSums()).reset();
  for (let i = 0; i < lines.length; i++) {
    priceWorkLine(lines[i], i, ctx, sums, first);
    visit?.(lines[i]);
  }
  return sums.amounts(Constants.defaultDecimals);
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
  const first = pricePass(lines, ctx, true);
  return afterFirstPass(lines, ctx, first, visit);
}

function afterFirstPass(
  lines: OrderDetailPresenter[],
  ctx: LineContext,
  first: OrderAmounts,
  visit?: (line: OrderDetailPresenter) => void,
): OrderAmounts {
  ctx.promotions.validateGiftPromotionsDetails(lines, ctx.client, first.total);
  return pricePass(lines, ctx, false, visit);
}

/**
 * A change that touches each line on its own (it reads no other line), copied and repriced in one
 * walk: each line is copied, changed and priced for the first pass before the next one is read,
 * so a large order is walked three times (with the gift pass and the last pass) instead of five.
 * The same result as copying every line, changing every copy and then `repriceLines`. The copies
 * are the given working copies, else new ones. Answers the working lines and the order's amounts.
 */
export function copyChangeAndReprice(
  originals: readonly OrderDetailPresenter[],
  ctx: LineContext,
  change: (line: OrderDetailPresenter, place: number) => void,
  visit?: (line: OrderDetailPresenter) => void,
  copies?: WorkLines,
): { lines: OrderDetailPresenter[]; amounts: OrderAmounts } {
  const lines = copies ? copies.listOf(originals.length) : new Array<OrderDetailPresenter>(originals.length);
  const sums = (ctx.sums ?? new OrderSums()).reset();
  for (let i = 0; i < originals.length; i++) {
    const line = copies ? copies.copyAt(i, originals[i]) : originals[i].copy();
    change(line, i);
    priceWorkLine(line, i, ctx, sums, true);
    lines[i] = line;
  }
  const first = sums.amounts(Constants.defaultDecimals);
  return { lines, amounts: afterFirstPass(lines, ctx, first, visit) };
}
