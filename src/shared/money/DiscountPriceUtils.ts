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
    const exact = new ExactDecimal(String(price))
      .times(new ExactDecimal(String(quantity)))
      .times(new ExactDecimal(String(Math.min(percent, 100))))
      .times(new ExactDecimal('0.01'));
    const result = exact.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
    return result === 0 ? 0 : result;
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
