import { describe, expect, it } from 'vitest';
import { RoundCurrency } from './RoundCurrency';

describe('RoundCurrency', () => {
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
    expect(Object.is(RoundCurrency.powRound(x, n), out)).toBe(true);
  });
});
