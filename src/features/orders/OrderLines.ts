// The line operations of the order, run on a working copy of its lines. `OrderBloc` copies the
// published lines, lets one of these operations change the copies (with the promotions engine,
// which decides promotions and gifts on them), and publishes the result as a new state; the
// published lines themselves are never changed.
import { Constants } from '../../core/config/Constants';
import { DiscountPriceUtils, round4, roundD } from '../../shared/money/DiscountPriceUtils';
import type { OrderSums } from '../../shared/money/OrderPricing';
import { ProductUtils } from '../../shared/money/ProductUtils';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import type { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import type { DiscountMemo } from './DiscountMemo';
import type { WorkLines } from './WorkLines';
import { OrderComboDetailPresenter } from '../../shared/records/OrderComboDetailPresenter';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { PriceTypePresenter } from '../../shared/records/PriceTypePresenter';
import type { ProductComboDetailPresenter } from '../../shared/records/ProductComboDetailPresenter';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { tryParseInt } from '../../shared/text/NumberText';
import type { LineFacts } from '../catalogue/LineFacts';
import type { PromotionProvider } from '../catalogue/PromotionProvider';
import type { AddProductOptions } from '../catalogue/widgets/OrderLineAccess';

export type { AddProductOptions } from '../catalogue/widgets/OrderLineAccess';

/** What the operations read besides the lines. */
export interface LineContext {
  readonly promotions: PromotionProvider;
  readonly promotionsOn: boolean;
  readonly client: ClientPresenter | undefined;
  /** The last automatic discount of each line (by its place and key) and the figures it was worked from. */
  readonly discountMemo?: DiscountMemo;
  /** The sums a pricing pass fills, kept from pass to pass by the caller. */
  readonly sums?: OrderSums;
  /** The working copies of the lines, kept from operation to operation by the caller. */
  readonly workLines?: WorkLines;
  /** What a pricing's first pass reads of each line for its later passes, kept by the caller. */
  readonly facts?: LineFacts;
}

function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === '';
}

export function sameComboId(a: ProductPresenter, b: ProductPresenter): boolean {
  return (a.comboId ?? null) === (b.comboId ?? null);
}

export function sameComboFlag(a: ProductPresenter, b: ProductPresenter): boolean {
  return (a.combo ?? false) === (b.combo ?? false);
}

/** A price-list id as an integer: an integer as it is, else its text read as a whole number, else 0. */
export function priceTypeId(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return 0;
  return tryParseInt(String(value)) ?? 0;
}

export function firstLineOf(
  lines: readonly OrderDetailPresenter[],
  product: ProductPresenter,
): OrderDetailPresenter | undefined {
  return lines.find((l) => l.productPresenter?.id === product.id && sameComboId(l.productPresenter, product));
}

function lastLineOf(
  lines: readonly OrderDetailPresenter[],
  product: ProductPresenter,
): OrderDetailPresenter | undefined {
  for (let i = lines.length - 1; i >= 0; i--) {
    const p = lines[i].productPresenter;
    if (p && p.id === product.id && sameComboId(p, product)) return lines[i];
  }
  return undefined;
}

/** The last line of the same product id, whatever its combo. */
export function lastLineOfId(
  lines: readonly OrderDetailPresenter[],
  product: ProductPresenter,
): OrderDetailPresenter | undefined {
  for (let i = lines.length - 1; i >= 0; i--) {
    if (lines[i].productPresenter?.id === product.id) return lines[i];
  }
  return undefined;
}

/** The automatic discount of a quantity (in the unit) at a price without tax, for the client. */
function automaticDiscountValue(
  ctx: LineContext,
  product: ProductPresenter,
  unit: MeasureUnitPresenter | undefined,
  quantity: number,
  price: number,
  place = 0,
  key?: number,
): number {
  const percent = product.automaticDiscountPercent(ctx.client);
  if (!(percent > 0)) return 0;
  const base = round4((unit?.conversion ?? 1) * quantity);
  // A line whose figures did not change since the last pass keeps its amount: the exact
  // arithmetic is the costly part of a pass over every line.
  const memory = key === undefined ? undefined : ctx.discountMemo;
  const known = memory?.get(place, key as number, percent, base, price);
  if (known !== undefined) return known;
  const value = DiscountPriceUtils.calculateAutomaticDiscount(percent, base, price);
  memory?.set(place, key as number, percent, base, price, value);
  return value;
}

/**
 * The discount of a line updated without a given discount: a discount typed by hand (not 0, and
 * 0.01 or more away from the line's previous automatic value) stays; otherwise the new automatic one.
 */
function updatedDiscount(
  ctx: LineContext,
  line: OrderDetailPresenter,
  product: ProductPresenter,
  unit: MeasureUnitPresenter | undefined,
  quantity: number,
  price: number,
): number {
  const gifts = ctx.promotions.giftQuantityOf(line);
  const candidate = automaticDiscountValue(ctx, product, unit, Math.max(0, quantity - gifts), price);
  const previous = automaticDiscountValue(
    ctx,
    line.productPresenter ?? product,
    line.measureUnitPresenter,
    Math.max(0, (line.enteredQuantity ?? 0) - gifts),
    line.price ?? 0,
  );
  const current = ctx.promotions.ownDiscountOf(line);
  // Discounts carry four decimals: compare the difference at four, so a cent off counts as a cent.
  if (current !== 0 && round4(Math.abs(current - previous)) >= 0.01) return current;
  return candidate;
}

/** The price list of a line: the given one, else the line's, else the client group's. */
function resolvePriceType(
  ctx: LineContext,
  priceType: PriceTypePresenter | undefined,
  line: OrderDetailPresenter | undefined,
): PriceTypePresenter {
  let id: unknown = priceType?.id;
  if (isEmptyId(id)) id = line?.priceTypePresenter?.id;
  if (isEmptyId(id)) id = ctx.client?.customerGroupPresenter?.priceTypePresenter?.id;
  return ProductUtils.priceTypeById(priceTypeId(id));
}

/** A unit price without tax: from the given price with tax, else from the price list and unit. */
function priceWithoutTax(
  ctx: LineContext,
  product: ProductPresenter,
  priceWithTax: number | undefined,
  unit: MeasureUnitPresenter | undefined,
  priceType: PriceTypePresenter,
): number {
  if (priceWithTax !== undefined && priceWithTax !== null) {
    return round4(priceWithTax / (1 + (product.taxPresenter?.rate ?? 0)));
  }
  let id: unknown = priceType.id;
  if (isEmptyId(id)) id = ctx.client?.customerGroupPresenter?.priceTypePresenter?.id;
  return round4(ProductUtils.getPriceByTipeAndMeasureUnit(product, unit, priceTypeId(id)));
}

/**
 * Recomputes the automatic percent and discount of the lines. With `keepManual`, lines whose
 * discount was set by hand (no automatic percent) keep it, except the line just added.
 */
export function applyAutomaticDiscounts(
  lines: readonly OrderDetailPresenter[],
  ctx: LineContext,
  options: { keepManual?: boolean; newLine?: OrderDetailPresenter } = {},
): void {
  for (let place = 0; place < lines.length; place++) {
    const line = lines[place];
    if (options.keepManual && line !== options.newLine) {
      const handSet = line.automaticDiscountPercent === undefined || line.automaticDiscountPercent === null;
      if (handSet) continue;
    }
    applyAutomaticDiscount(line, place, ctx);
  }
}

/** Recomputes the automatic percent and discount of one line, at its place in the order. */
export function applyAutomaticDiscount(line: OrderDetailPresenter, place: number, ctx: LineContext): void {
  const product = line.productPresenter;
  if (!product) return;
  const client = ctx.client;
  const isCombo = product.combo === true || (product.comboId !== undefined && product.comboId !== null);
  const clientPercent = client
    ? client.discountForProduct(product.productCategoryPresenter?.id, isCombo ? undefined : product.id)
    : 0;
  const percent = Math.min(100, Math.max(clientPercent, product.salesDiscount ?? 0));
  if (!Object.is(line.automaticDiscountPercent, percent)) line.automaticDiscountPercent = percent;
  const paid = Math.max(0, (line.enteredQuantity ?? 0) - ctx.promotions.giftQuantityOf(line));
  ctx.promotions.setOwnDiscount(
    line,
    automaticDiscountValue(ctx, product, line.measureUnitPresenter, paid, line.price ?? 0, place, line.localKey),
  );
}

/**
 * Adds a line for the product or updates its line (the last one of the same product and combo).
 * Answers false when nothing changed (a quantity of 0 or below is refused).
 */
export function addProductTo(
  lines: OrderDetailPresenter[],
  ctx: LineContext,
  product: ProductPresenter,
  options: AddProductOptions,
): boolean {
  const { quantity, price, description, observation, discount, unit } = options;
  // A line leaves the order only through its removal: a quantity of 0 or below is refused.
  if (quantity !== undefined && quantity !== null && !(quantity > 0)) return false;
  const givenPriceType = options.priceTypePresenter;
  const measureUnit = unit ?? product.measureUnitPresenter;
  let line = lastLineOf(lines, product);
  const priceType = resolvePriceType(ctx, givenPriceType, line);
  let newLine: OrderDetailPresenter | undefined;

  if (!line) {
    const enteredQuantity = quantity ?? 1;
    const linePrice = priceWithoutTax(ctx, product, price, measureUnit, priceType);
    line = new OrderDetailPresenter({
      enteredQuantity,
      price: linePrice,
      discount: discount ?? automaticDiscountValue(ctx, product, measureUnit, enteredQuantity, linePrice),
      description: description ?? product.name,
      priceTypePresenter: priceType,
      productPresenter: product,
      measureUnitPresenter: measureUnit,
    });
    lines.push(line);
    newLine = line;
  } else {
    const enteredQuantity = quantity ?? (line.enteredQuantity ?? 0) + 1;
    const priceTypeChanged =
      givenPriceType !== undefined &&
      givenPriceType !== null &&
      priceTypeId(givenPriceType.id) !== priceTypeId(line.priceTypePresenter?.id);
    let linePrice: number | undefined;
    if (price !== undefined && price !== null) {
      linePrice = priceWithoutTax(ctx, product, price, measureUnit, priceType);
    } else if (priceTypeChanged || line.price === undefined || line.price === null) {
      linePrice = priceWithoutTax(ctx, product, undefined, measureUnit, priceType);
    } else {
      linePrice = line.price;
    }
    const ownDiscount =
      discount === undefined || discount === null
        ? updatedDiscount(ctx, line, product, measureUnit, enteredQuantity, linePrice)
        : undefined;
    line.measureUnitPresenter = measureUnit;
    line.enteredQuantity = enteredQuantity;
    line.price = linePrice;
    line.priceTypePresenter = priceType;
    if (ownDiscount === undefined) line.discount = discount;
    else ctx.promotions.setOwnDiscount(line, ownDiscount);
  }

  if (options.replaceTexts ?? false) {
    line.description = description;
    line.observation = observation;
  }
  if (options.isEditing ?? false) {
    line.automaticDiscountPercent = undefined;
  } else {
    // Lines whose discount was set by hand keep it; the new line and the others get theirs.
    applyAutomaticDiscounts(lines, ctx, { keepManual: true, newLine });
  }
  return true;
}

/** What the cart's "+" gives `addProductTo` for a line: one unit more at the line's discount percent. */
export function increaseOptions(line: OrderDetailPresenter, ctx: LineContext): AddProductOptions {
  const decimals = Constants.defaultDecimals;
  const conversion = line.measureUnitPresenter?.conversion ?? 1;
  const entered = line.enteredQuantity ?? 0;
  const price = line.price ?? 0;
  const percent = DiscountPriceUtils.calculatePercentDiscount(
    price,
    line.discount ?? 0,
    line.transformedQuantity ?? 0,
    decimals,
  );
  const discount = ctx.promotions.isGiftDetail(line)
    ? undefined
    : DiscountPriceUtils.calculateValueDiscount(percent, conversion * (entered + 1), price);
  return { discount, unit: line.measureUnitPresenter, replaceTexts: false };
}

/** Lowers the line by one unit (it holds more than one), keeping a hand-set discount's percent. */
export function lessOf(line: OrderDetailPresenter, ctx: LineContext): void {
  const quantity = line.enteredQuantity ?? 0;
  const gifts = ctx.promotions.giftQuantityOf(line);
  const paid = Math.max(0, quantity - gifts);
  const price = line.price ?? 0;
  const own = ctx.promotions.ownDiscountOf(line);
  const percent =
    paid > 0 ? DiscountPriceUtils.calculatePercentDiscount(price, own, paid, Constants.defaultDecimals) : 0;
  line.enteredQuantity = quantity - 1;
  const newPaid = Math.max(0, quantity - 1 - gifts);
  const product = line.productPresenter;
  let newOwn: number;
  if (line.automaticDiscountPercent === undefined || line.automaticDiscountPercent === null) {
    newOwn = DiscountPriceUtils.calculateValueDiscount(percent, newPaid, price);
  } else {
    newOwn = product ? automaticDiscountValue(ctx, product, line.measureUnitPresenter, newPaid, price) : 0;
  }
  ctx.promotions.setOwnDiscount(line, newOwn);
}

/** The combo lines of a line from the chosen products of each option group, group by group in ascending index. */
export function comboLinesOf(
  line: OrderDetailPresenter,
  ctx: LineContext,
  groups: readonly ProductComboDetailPresenter[],
  chosen: ReadonlyMap<number, readonly ProductPresenter[]>,
): OrderComboDetailPresenter[] {
  const comboLines: OrderComboDetailPresenter[] = [];
  const indexes = [...chosen.keys()].sort((a, b) => a - b);
  for (const index of indexes) {
    const products = chosen.get(index) ?? [];
    if (!Number.isInteger(index) || index < 0 || index >= groups.length || products.length === 0) continue;
    const optionCount = groups[index].detailCount ?? 0;
    const quantity = Math.trunc((optionCount * (line.enteredQuantity ?? 0)) / products.length);
    for (const option of products) {
      const price = ProductUtils.getProductPrice(option, ctx.client);
      const rate = option.taxPresenter?.rate ?? 0;
      const total = roundD(price * (1 + rate) * quantity, Constants.defaultDecimals);
      comboLines.push(
        new OrderComboDetailPresenter({
          productPresenter: option,
          quantity,
          price,
          total,
          tax: total - price * quantity,
        }),
      );
    }
  }
  return comboLines;
}
