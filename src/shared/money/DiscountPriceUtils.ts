// Line discounts, taxes and totals. Line arithmetic runs in doubles and is rounded through
// RoundCurrency; the automatic discount runs in exact decimals. The configured decimals of
// quantities, percents and totals come from the caller.
import Decimal from 'decimal.js';
import { DiscountPriceCalculateEnum } from '../enums/DiscountPriceCalculateEnum';
import type { DiscountPriceParams } from './DiscountPriceParams';
import { priceLine } from './OrderPricing';
import { RoundCurrency } from './RoundCurrency';

const ExactDecimal = Decimal.clone({ precision: 200, rounding: Decimal.ROUND_HALF_UP });

/** Step rounding to the four decimals of unit prices, discounts, taxes and line amounts. */
export function round4(x: number): number {
  return DiscountPriceUtils.roundCurrency(x, { fractionDigits: 4 });
}

/** Step rounding to the configured decimals of quantities, percents and totals (`decimals`). */
export function roundD(x: number, decimals: number): number {
  return DiscountPriceUtils.roundCurrency(x, { fractionDigits: decimals });
}

/** Exact powers of ten: 10^22 is the largest a double holds exactly. */
const POWERS_OF_TEN = Array.from({ length: 23 }, (_, k) => 10 ** k);
/** The most decimals an operand may have on the scaled path. */
const MAX_DECIMALS = 8;
/**
 * Below this magnitude a double's spacing is far finer than 10^-MAX_DECIMALS, so at most one
 * decimal of that many places reads back as it: that decimal is its shortest text.
 */
const SCALED_LIMIT = 2 ** 21;

/**
 * The decimals of x's shortest text: the fewest k for which x is the double nearest to some
 * m / 10^k (that decimal then reads back as x and no shorter one does). -1 when there is none
 * within MAX_DECIMALS or x is too large (or not finite) for the scaled path.
 */
function decimalsOf(x: number): number {
  if (!(Math.abs(x) < SCALED_LIMIT)) return -1;
  for (let k = 0; k <= MAX_DECIMALS; k++) {
    const f = POWERS_OF_TEN[k];
    if (Math.round(x * f) / f === x) return k;
  }
  return -1;
}

/**
 * The automatic discount in whole numbers: each operand as an integer over a power of ten, their
 * product exact while it stays a safe integer, rounded to cents with halves away from zero. The
 * same value as the exact decimal arithmetic, without building decimals; undefined when an
 * operand or the product does not fit (the caller then works in decimals).
 */
function scaledAutomaticDiscount(percent: number, quantity: number, price: number): number | undefined {
  const kp = decimalsOf(percent);
  const kq = decimalsOf(quantity);
  const kx = decimalsOf(price);
  if (kp < 0 || kq < 0 || kx < 0) return undefined;
  const negative = percent < 0 !== (quantity < 0 !== price < 0);
  const a = Math.round(Math.abs(percent) * POWERS_OF_TEN[kp]);
  const b = Math.round(Math.abs(quantity) * POWERS_OF_TEN[kq]);
  const c = Math.round(Math.abs(price) * POWERS_OF_TEN[kx]);
  const ab = a * b;
  if (!(ab <= Number.MAX_SAFE_INTEGER)) return undefined;
  const product = ab * c;
  if (!(product <= Number.MAX_SAFE_INTEGER)) return undefined;
  // product / 10^(kp + kq + kx) is the percent's share; the amount is that over 100, in cents.
  const extra = kp + kq + kx;
  let cents: number;
  if (extra === 0) cents = product;
  else {
    if (extra >= POWERS_OF_TEN.length) return undefined;
    const unit = POWERS_OF_TEN[extra];
    const rest = product % unit;
    cents = (product - rest) / unit + (rest * 2 >= unit ? 1 : 0);
  }
  if (cents === 0) return 0;
  const value = cents / 100;
  return negative ? -value : value;
}

/** The automatic discount in exact decimals (the reference of the scaled path above). */
export function decimalAutomaticDiscount(percent: number, quantity: number, price: number): number {
  const exact = new ExactDecimal(String(price))
    .times(new ExactDecimal(String(quantity)))
    .times(new ExactDecimal(String(Math.min(percent, 100))))
    .times(new ExactDecimal('0.01'));
  const result = exact.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
  return result === 0 ? 0 : result;
}

export class DiscountPriceUtils {
  /** The editors' refusal when the discount exceeds the line's net amount. */
  static readonly discountGreaterThanPrice = '* Descuento mayor al precio';

  /** The amount that RoundCurrency.toCurrencyString writes, read back (step rounding). */
  static roundCurrency(x: number, options: { fractionDigits: number }): number {
    return RoundCurrency.currencyValue(x, options.fractionDigits);
  }

  /** A percent above 100 counts as 100: a discount never takes more than the amount. */
  static calculateValueDiscount(percent: number, quantity: number, price: number): number {
    if (percent > 0) return round4(price * quantity * (Math.min(percent, 100) / 100));
    return 0;
  }

  /** The percent that a line discount represents, rounded to the configured `decimals`. */
  static calculatePercentDiscount(price: number, discount: number, quantity: number, decimals: number): number {
    if (discount > 0) return roundD((discount / (price * quantity)) * 100, decimals);
    return 0;
  }

  static calculateTax(price: number, rate: number, quantity: number, discount: number): number {
    return round4((price * quantity - discount) * rate);
  }

  static calculateTotal(price: number, quantity: number, discount: number, tax: number): number {
    return round4(price * quantity - discount + tax);
  }

  /**
   * price x quantity x percent / 100 in exact decimals, each operand taken as its shortest text
   * (0.1 is 0.1, not its binary expansion), rounded to 2 places with halves away from zero.
   */
  static calculateAutomaticDiscount(percent: number, quantity: number, price: number): number {
    return (
      scaledAutomaticDiscount(Math.min(percent, 100), quantity, price) ??
      decimalAutomaticDiscount(percent, quantity, price)
    );
  }

  /**
   * The line editors' calculation: fills discounts, total and message of `params` in place; the
   * percent is rounded to the configured `decimals`.
   */
  static calculate(params: DiscountPriceParams, isGift: boolean, decimals: number): void {
    params.message = '';
    const rate = params.tax?.rate ?? 0;
    const netPrice = params.price / (1 + rate);
    if (params.mode === DiscountPriceCalculateEnum.NONE && isGift) {
      params.mode = DiscountPriceCalculateEnum.VALUE_DISCOUNT;
    }
    if (
      params.mode === DiscountPriceCalculateEnum.PRICE ||
      params.mode === DiscountPriceCalculateEnum.PERCENT_DISCOUNT ||
      params.mode === DiscountPriceCalculateEnum.NONE
    ) {
      params.valueDiscount = DiscountPriceUtils.calculateValueDiscount(
        params.percentDiscount,
        params.quantity,
        netPrice,
      );
    }
    if (params.mode === DiscountPriceCalculateEnum.VALUE_DISCOUNT) {
      if (params.valueDiscount > round4(netPrice * params.quantity)) {
        params.percentDiscount = 0;
        params.valueDiscount = 0;
        params.message = DiscountPriceUtils.discountGreaterThanPrice;
      } else {
        params.percentDiscount = DiscountPriceUtils.calculatePercentDiscount(
          netPrice,
          params.valueDiscount,
          params.quantity,
          decimals,
        );
      }
    }
    params.total = priceLine({
      price: netPrice,
      quantity: params.quantity,
      discount: params.valueDiscount,
      rate,
    }).total;
  }
}
