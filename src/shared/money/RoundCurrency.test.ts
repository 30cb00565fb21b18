/*
 * Checks money rounding from two sides: tables of fixed examples, then a comparison with a plain
 * definition over generated amounts. The tables set step rounding, which narrows the value from
 * six decimals down to n, beside power rounding, which rounds once on the scaled value. The two
 * differ near ties, so the same inputs appear in both with different results.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fixedText } from '../text/NumberText';
import { RoundCurrency } from './RoundCurrency';

describe('RoundCurrency', () => {
  // Several steps can move a value: 0.12345678 to four decimals goes through 0.123457 and 0.12346
  // to 0.1235.
  it.each([
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.675, 2, '2.67'],
    [0.1249996, 2, '0.13'],
    [-0.1249996, 2, '-0.13'],
    [2.5, 2, '2.50'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.00'], // reading back 1.005000 gives the same double, still below the tie
    [12.345, 2, '12.35'],
    [0, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [1234567.891, 2, '1234567.89'],
    [0.12345678, 4, '0.1235'],
    [1.23456789, 6, '1.234568'],
  ])('toCurrencyString(%d, %d) is %s by step rounding', (x, n, text) => {
    expect(RoundCurrency.toCurrencyString(x, n)).toBe(text);
  });

  // A single rounding sees 0.1249996 x 100 = 12.49996 and gives 12, hence 0.12 where step rounding
  // gives 0.13.
  it.each([
    [2.675, 2, '2.68'],
    [0.1249996, 2, '0.12'],
    [-2.675, 2, '-2.68'],
    [-0.5, 0, '-1'],
    [0.125, 2, '0.13'],
  ])('toCurrencyString(%d, %d) with power rounding is %s', (x, n, text) => {
    expect(RoundCurrency.toCurrencyString(x, n, { usePowRound: true })).toBe(text);
  });

  it('leaves a value unchanged above six decimals and only writes it', () => {
    expect(RoundCurrency.customRound(0.123456789, 8)).toBe(0.123456789);
    expect(RoundCurrency.toCurrencyString(0.123456789, 8)).toBe('0.12345679');
  });

  it.each([
    [0.1249996, 2, 0.13],
    [2.675, 2, 2.67],
    [1.23456749, 6, 1.234567],
    [-1.5, 0, -2],
  ])('customRound(%d, %d) is %d', (x, n, out) => {
    expect(RoundCurrency.customRound(x, n)).toBe(out);
  });

  it.each([
    [2.675, 2, 2.68],
    [-2.5, 0, -3],
    [2.5, 0, 3],
    [-0.004, 2, 0],
    [1.2345675, 6, 1.234568],
  ])('powRound(%d, %d) is %d with halves away from zero', (x, n, out) => {
    // Object.is tells 0 from -0, so -0.004 must come back as plain zero; toBe on the boolean keeps
    // that distinction.
    expect(Object.is(RoundCurrency.powRound(x, n), out)).toBe(true);
  });

  // customRound skips the text round trip for values it judges unchanged; this loop has no such
  // shortcut, so a wrong skip shows up as a difference.
  it('gives the same digits as writing and reading back at every step, for any amount', () => {
    // The plain definition: write with i decimals, read back, from six places down to n.
    const reference = (x: number, n: number) => {
      let v = x;
      for (let i = 6; i >= n; i--) v = Number(fixedText(v, i));
      return v;
    };
    const cents = fc.integer({ min: -10_000_000_00, max: 10_000_000_00 }).map((k) => k / 100);
    // The mix covers sums and products with binary residue, magnitudes beyond the 2 ** 32 limit of
    // the shortcut, and values half a millionth off a six-decimal number, where the first step
    // meets a tie.
    const amounts = fc.oneof(
      fc.double({ min: -1e7, max: 1e7, noNaN: true }),
      fc.double({ min: -5e9, max: 5e9, noNaN: true }),
      cents,
      fc.tuple(cents, cents).map(([a, b]) => a + b),
      fc.tuple(cents, fc.integer({ min: 1, max: 500 })).map(([a, q]) => a * q * 1.15),
      fc.integer({ min: -10_000_000, max: 10_000_000 }).map((k) => k / 1e6 - 5e-7),
    );
    fc.assert(
      fc.property(amounts, fc.integer({ min: 0, max: 6 }), (x, n) => {
        expect(Object.is(RoundCurrency.customRound(x, n), reference(x, n))).toBe(true);
        expect(Object.is(RoundCurrency.currencyValue(x, n), Number(RoundCurrency.toCurrencyString(x, n)))).toBe(true);
      }),
      { numRuns: 20_000 },
    );
  });
});
