/*
 * Runs both entry filters over tables of input, length limit and expected result.
 */
import { describe, expect, it } from 'vitest';
import { PaymentTextFilters } from './PaymentTextFilters';

describe('the entry filters', () => {
  // One wrong character empties the whole entry: "12a" gives '', not "12".
  it.each([
    ['123', 15, '123'],
    ['12a', 15, ''],
    ['1 2', 15, ''],
    ['', 15, ''],
    ['1234567', 6, '123456'],
  ])('digits: %j (max %d) gives %j', (text, max, out) => {
    expect(PaymentTextFilters.digits(text, max)).toBe(out);
  });

  // Here only the wrong characters go, and the blank before a dropped digit stays.
  it.each([
    ['Ana Pérez', 30, 'Ana Pérez'],
    ['Ana2', 30, 'Ana'],
    ['José-Ñandú 3', 30, 'JoséÑandú '],
    ['abcdef', 3, 'abc'],
  ])('letters: %j (max %d) gives %j', (text, max, out) => {
    expect(PaymentTextFilters.letters(text, max)).toBe(out);
  });
});
