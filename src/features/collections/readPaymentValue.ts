import { RoundCurrency } from '../../shared/money/RoundCurrency';

/** A decimal number with a point, blanks around it, and an optional exponent: no sign, no comma. */
const NUMBER = /^(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The paid value typed for a document. No text (the dialog dismissed, or emptied) keeps
 * `current`; a number above 0 is taken rounded to two decimals, so the collection's amount is the
 * sum of its details; anything else ("0", "-5", "12,5", "NaN", "Infinity") is refused: undefined.
 */
export function readPaymentValue(text: string | null | undefined, current: number): number | undefined {
  if (text === null || text === undefined || text === '') return current;
  const trimmed = text.trim();
  if (!NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return undefined;
  const rounded = RoundCurrency.currencyValue(value, 2);
  return rounded > 0 ? rounded : undefined;
}
