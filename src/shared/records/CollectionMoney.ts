import { RoundCurrency } from '../money/RoundCurrency';

/**
 * Money of the collection records as it is sent: rounded to the configured `decimals` by the money
 * text and read back, so the body carries a JSON number (12.5, 33.33, 0), never a text.
 */
export function collectionMoney(value: number | undefined | null, decimals: number): number {
  return RoundCurrency.currencyValue(value ?? 0, decimals);
}
