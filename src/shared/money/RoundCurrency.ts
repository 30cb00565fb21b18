// Money rounding. Every amount shown, stored or sent is rounded here so that the same amount always
// carries the same digits on screen, in records and on paper.
// Money text is fixedText: the exact binary value rounded to nearest, an exact tie going away from
// zero (0.125 -> "0.13", -0.125 -> "-0.13", 2.675 -> "2.67" because its binary value lies just below
// the tie), a negative zero written as zero.
import { fixedText } from '../text/NumberText';

/** Exact powers of ten for the step rounding's places. */
const POWERS_OF_TEN = [1, 10, 100, 1000, 10000, 100000, 1000000];
/** Below this magnitude half an ulp is far smaller than half a millionth. */
const FAST_LIMIT = 2 ** 32;

/**
 * Whether writing x with `places` decimals and reading it back gives x again, decided without
 * writing it: when x is the double nearest to k / 10^places it lies within half an ulp of that
 * decimal, far closer than half a unit of the last place, so the text is that decimal and reads
 * back as x. Any other x (or a large one) is left to the text round trip.
 */
function isStepFixedPoint(x: number, places: number): boolean {
  if (!(Math.abs(x) < FAST_LIMIT)) return false;
  const f = POWERS_OF_TEN[places];
  return Math.round(x * f) / f === x;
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
    return fixedText(rounded, n);
  }

  /**
   * Step rounding: rounds to six decimals, then five, ... down to n, one decimal at a time. A value
   * within half a millionth below a tie lands on the tie and then rounds away from zero
   * (0.1249996 -> 0.125 -> 0.13). With n above 6 the value comes back unchanged.
   */
  static customRound(x: number, n: number): number {
    let value = x;
    for (let i = 6; i >= n; i--) {
      // Most amounts already have few decimals: skip the round trip where it cannot change them.
      if (value === 0) return 0; // either zero reads back as plain 0 at every step
      if (isStepFixedPoint(value, i)) continue;
      value = Number(fixedText(value, i));
    }
    return value;
  }

  /**
   * The number that `toCurrencyString(x, n)` writes, read back (step rounding): the value of every
   * money rounding of the line arithmetic.
   */
  static currencyValue(x: number, n: number): number {
    const rounded = RoundCurrency.customRound(x, n);
    if (rounded === 0) return 0;
    // The step rounding ends with a value read back from n decimals; writing it again gives the same.
    if (n >= 0 && isStepFixedPoint(rounded, n)) return rounded;
    return Number(fixedText(rounded, n));
  }

  /** Power-of-ten rounding on the binary product: 2.675 -> 2.68 (2.675 x 100 is exactly 267.5). */
  static powRound(x: number, n: number): number {
    const f = 10 ** n;
    return roundHalfAwayFromZero(x * f) / f;
  }
}
