/*
 * Checks the money mask in both directions: digits or an amount into text, and text back into an
 * amount. The functions are pure, so no field is rendered.
 */
import { describe, expect, it } from 'vitest';
import { amountOfMasked, maskAmount, maskDigits } from './moneyMask';

describe('money mask', () => {
  // Leading zeros go first, then the digits are padded to one more than the decimals: "0012"
  // becomes "12", then "012", shown as 0.12.
  it.each([
    ['', 2, '0.00'],
    ['5', 2, '0.05'],
    ['0012', 2, '0.12'],
    ['123456', 2, '1 234.56'],
    ['1234567890', 2, '12 345 678.90'],
    ['12a3', 2, '1.23'],
    ['5', 4, '0.0005'],
    ['1234', 0, '1 234'],
  ])('digits %j with %d decimals show %j', (input, decimals, text) => {
    expect(maskDigits(input, decimals)).toBe(text);
  });

  it('writes an amount and reads it back', () => {
    expect(maskAmount(1234.5, 2)).toBe('1 234.50');
    expect(maskAmount(0, 4)).toBe('0.0000');
    expect(amountOfMasked('1 234.50')).toBe(1234.5);
    expect(amountOfMasked('abc')).toBe(0);
  });

  it('typing 1, 2, 5 on an empty amount shows 0.01, 0.12, 1.25 (digits enter from the right)', () => {
    let text = maskAmount(0, 2, false);
    const shown: string[] = [];
    for (const key of ['1', '2', '5']) {
      // The key lands after the shown text: "0.01" plus "2" is "0.012", whose digits reduce to
      // "12" and show 0.12.
      text = maskDigits(text + key, 2, false);
      shown.push(text);
    }
    expect(shown).toEqual(['0.01', '0.12', '1.25']);
    expect(amountOfMasked(text)).toBe(1.25);
  });

  it('without grouping no blank separates thousands', () => {
    expect(maskDigits('123456', 2, false)).toBe('1234.56');
    expect(maskAmount(1234.5, 2, false)).toBe('1234.50');
  });
});
