// Money rounding. Every amount shown, stored or sent is rounded here so that the same amount always
// carries the same digits on screen, in records and on paper.
import { fixedText } from '../text/NumberText';

/**
 * The text of a double with `decimals` places: the exact binary value rounded to nearest, an exact
 * tie going away from zero (0.125 -> "0.13", -0.125 -> "-0.13", 2.675 -> "2.67" because its binary
 * value lies just below the tie). `toFixed` computes exactly this for ordinary magnitudes.
 */
function decimalText(x: number, decimals: number): string {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return String(x);
  return fixedText(x, decimals);
}

/** Rounds half away from zero; JavaScript's Math.round sends negative halves up. */
function roundHalfAwayFromZero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

export interface CurrencyStringOptions {
  usePowRound?: boolean;
}

export class RoundCurrency {
  /** The amount rounded to `n` decimals (step rounding, or power rounding on request) and written with exactly n. */
  static toCurrencyString(x: number, n: number, options: CurrencyStringOptions = {}): string {
    const rounded = options.usePowRound ? RoundCurrency.powRound(x, n) : RoundCurrency.customRound(x, n);
    return decimalText(rounded, n);
  }

  /**
   * Step rounding: rounds to six decimals, then five, ... down to n, one decimal at a time. A value
   * within half a millionth below a tie lands on the tie and then rounds away from zero
   * (0.1249996 -> 0.125 -> 0.13). With n above 6 the value comes back unchanged.
   */
  static customRound(x: number, n: number): number {
    let value = x;
    for (let i = 6; i >= n; i--) {
      value = Number(decimalText(value, i));
    }
    return value;
  }

  /** Power-of-ten rounding on the binary product: 2.675 -> 2.68 (2.675 x 100 is exactly 267.5). */
  static powRound(x: number, n: number): number {
    const f = 10 ** n;
    return roundHalfAwayFromZero(x * f) / f;
  }
}
