// The pricing of the order's working lines: the quantities in base units, the line promotions and
// the gift units' value that the promotions engine decides, then every amount from the pricing
// function. A pass over every line of a large order makes no record per line: each line is priced
// into the slot of the order's sums and added to them, kept by the caller from pass to pass.
import { Constants } from '../../core/config/Constants';
import { roundD } from '../../shared/money/DiscountPriceUtils';
import { type OrderAmounts, OrderSums, priceLineInto } from '../../shared/money/OrderPricing';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { PromotionType } from '../../shared/enums/PromotionType';
import { conversionOf } from '../catalogue/PromotionProvider';
import { sameLine } from './LinePublication';
import type { LineContext } from './OrderLines';
import { fillLine, type WorkLines } from './WorkLines';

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
): LineRule {
  let rule: LineRule = null;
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
      rule = promotions.applyLineRules(line, place, mark);
      line.transformedQuantity = all;
    } else {
      rule = promotions.applyLineRules(line, place, mark);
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
  return rule;
}

/** The line rule that a pass applied to a line: null when it ran none (no promotion to run). */
type LineRule = PromotionType | undefined | null;

/**
 * A line priced by the first pass, handed to `out` with the rule that the last pass would apply
 * to it, and its amounts kept at its place.
 */
function firstPriced(
  line: OrderDetailPresenter,
  place: number,
  rule: LineRule,
  ctx: LineContext,
  sums: OrderSums,
  out: RepricedLines | undefined,
  before?: OrderDetailPresenter,
): void {
  ctx.facts?.read(place, line);
  if (!out) return;
  // The order's memo keeps the amounts beside the line's other figures.
  if (ctx.discountMemo) ctx.discountMemo.keepAmounts(place, sums.slot);
  else sums.keep(place);
  out.firstPriced(line, place, rule === null ? null : ctx.promotions.lineRuleAgain(line, rule), before);
}

/**
 * A line of the last pass that the gift pass left alone: its values are those of the first pass
 * (the last pass would set them again from the same figures), so only its product's mark and its
 * amounts are taken again. Checked against a pricing of a copy while developing and testing.
 */
function repeatLine(
  line: OrderDetailPresenter,
  place: number,
  firstPlace: number,
  ctx: LineContext,
  sums: OrderSums,
  out: RepricedLines,
): void {
  const rule = out.ruleAt(firstPlace);
  if (checkRepeats) checkRepeat(line, place, firstPlace, rule, ctx, sums);
  if (rule !== null) {
    const mark = out.markAt(firstPlace);
    ctx.promotions.markLineRuleOf(mark.productId, mark.isCombo, mark.promotionId, rule, place);
  }
  if (ctx.discountMemo) sums.add(ctx.discountMemo.keptAt(firstPlace));
  else sums.addKept(firstPlace);
  out.addRepeated(line, firstPlace);
}

const checkRepeats = import.meta.env?.DEV === true;

function checkRepeat(
  line: OrderDetailPresenter,
  place: number,
  firstPlace: number,
  rule: LineRule,
  ctx: LineContext,
  sums: OrderSums,
): void {
  const copy = line.copy();
  const check = new OrderSums();
  const applied = priceWorkLine(copy, place, ctx, check, true);
  const again = applied === null ? null : ctx.promotions.lineRuleAgain(copy, applied);
  const kept = ctx.discountMemo ? ctx.discountMemo.isKept(firstPlace, check.slot) : sums.isKept(firstPlace, check.slot);
  if (!sameLine(copy, line) || again !== rule || !kept) {
    throw new Error('a line priced again came out otherwise');
  }
}

/** What sees the lines of a repricing as they come out of it (see LinePublication). */
export interface RepricedLines {
  /**
   * A line as the first pass left it, at its place in that pass, with the rule that the last pass
   * would apply to it (null: none runs). A line that carries no gifts and gets none from the gift
   * pass comes out of the last pass as it is now: the last pass prices it from the same figures.
   * `before`, when given, holds the values the line had before the operation, which are those of
   * the original at its place (a working copy kept from the last operation, see WorkLines).
   */
  firstPriced(
    line: OrderDetailPresenter,
    place: number,
    rule: PromotionType | undefined | null,
    before?: OrderDetailPresenter,
  ): void;
  /**
   * The first-pass place of a line of the last pass (they come in the first pass's order, some
   * dropped by the gift pass and new ones last) when it comes out as the first pass left it and
   * the publication has decided it already; -1 otherwise. `carriesGifts` says whether the line
   * carries gifts when the caller knows it without reading the line.
   */
  repeated(line: OrderDetailPresenter, carriesGifts?: boolean): number;
  /** The rule handed with the line at that first-pass place. */
  ruleAt(firstPlace: number): PromotionType | undefined | null;
  /** What the mark of that line's product is made of, read by the first pass (with a rule only). */
  markAt(firstPlace: number): { readonly productId: number; readonly isCombo: boolean; readonly promotionId: string };
  /** The line of the last pass found by `repeated`, in order. */
  addRepeated(line: OrderDetailPresenter, firstPlace: number): void;
  /** Any other line as it comes out of the last pass, in order. */
  add(line: OrderDetailPresenter): void;
}

/**
 * One pricing pass over the working lines, one line after the other; `out` sees each line once
 * it is priced. Answers the order's amounts.
 */
function pricePass(
  lines: readonly OrderDetailPresenter[],
  ctx: LineContext,
  sums: OrderSums,
  first: boolean,
  out?: RepricedLines,
): OrderAmounts {
  sums.reset();
  if (first) ctx.facts?.start();
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (first) {
      firstPriced(line, i, priceWorkLine(line, i, ctx, sums, true), ctx, sums, out);
      continue;
    }
    const firstPlace = out ? out.repeated(line, ctx.facts?.givenAt(i, lines.length)) : -1;
    if (out && firstPlace >= 0) repeatLine(line, i, firstPlace, ctx, sums, out);
    else {
      priceWorkLine(line, i, ctx, sums, false);
      out?.add(line);
    }
  }
  return sums.amounts(Constants.defaultDecimals);
}

/**
 * The pricing of the whole order: a pass, the gift pass on its total (which may add, grow or drop
 * gift lines in the working list) and a last pass; `out` sees each line out of the first pass and
 * then each line as it comes out of the last one (in order). Answers the order's amounts.
 */
export function repriceLines(lines: OrderDetailPresenter[], ctx: LineContext, out?: RepricedLines): OrderAmounts {
  // One set of sums for both passes: the last one adds amounts the first one kept.
  const sums = ctx.sums ?? new OrderSums();
  const first = pricePass(lines, ctx, sums, true, out);
  return afterFirstPass(lines, ctx, sums, first, out);
}

function afterFirstPass(
  lines: OrderDetailPresenter[],
  ctx: LineContext,
  sums: OrderSums,
  first: OrderAmounts,
  out?: RepricedLines,
): OrderAmounts {
  ctx.promotions.validateGiftPromotionsDetails(lines, ctx.client, first.total, ctx.facts);
  return pricePass(lines, ctx, sums, false, out);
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
  out?: RepricedLines,
  copies?: WorkLines,
): { lines: OrderDetailPresenter[]; amounts: OrderAmounts } {
  const lines = copies ? copies.listOf(originals.length) : new Array<OrderDetailPresenter>(originals.length);
  const sums = (ctx.sums ?? new OrderSums()).reset();
  ctx.facts?.start();
  for (let i = 0; i < originals.length; i++) {
    const original = originals[i];
    // A copy that holds the original's values already is not filled from it: its values before
    // the change are kept aside, to tell whether it came out as the original.
    const kept = copies?.keptCopyAt(i, original);
    const before = kept && copies ? fillLine(copies.before, kept) : undefined;
    const line = kept ?? (copies ? copies.copyAt(i, original) : original.copy());
    change(line, i);
    firstPriced(line, i, priceWorkLine(line, i, ctx, sums, true), ctx, sums, out, before);
    lines[i] = line;
  }
  const first = sums.amounts(Constants.defaultDecimals);
  return { lines, amounts: afterFirstPass(lines, ctx, sums, first, out) };
}
