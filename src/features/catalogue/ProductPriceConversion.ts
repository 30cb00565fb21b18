import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';

type PriceKey = 'priceOne' | 'priceTwo' | 'priceThree' | 'priceFour';
const PRICE_KEYS: readonly PriceKey[] = ['priceOne', 'priceTwo', 'priceThree', 'priceFour'];

/**
 * The four sale prices of a product between the form, which may show them with tax, and the back
 * office, which keeps them without tax. The factor is 1 + the rate of the tax the product holds
 * at the moment of the call (1 without a tax or a rate).
 */
export class ProductPriceConversion {
  private constructor() {}

  static factor(product: ProductPresenter): number {
    const rate = product.taxPresenter?.rate;
    return 1 + (typeof rate === 'number' && Number.isFinite(rate) ? rate : 0);
  }

  /** Tax-included prices, rounded to six decimals by powers of ten. */
  static toViewPrices(product: ProductPresenter): void {
    const factor = ProductPriceConversion.factor(product);
    for (const key of PRICE_KEYS) product[key] = RoundCurrency.powRound(product[key] * factor, 6);
  }

  /** Tax-excluded prices, rounded to six decimals one decimal at a time. */
  static toSavePrices(product: ProductPresenter): void {
    const factor = ProductPriceConversion.factor(product);
    for (const key of PRICE_KEYS) product[key] = RoundCurrency.customRound(product[key] / factor, 6);
  }
}
