/*
 * Checks how register amounts are written with two decimals and when a difference counts as even.
 */
import { describe, expect, it } from 'vitest';
import { cashAmountFieldText, cashMoneyText, isEvenDifference } from './CashRegisterMoney';

describe('register money texts', () => {
  // 0.005 is 0.5 cents, which rounds to 1, so it is not even.
  it.each([
    [0.004, true],
    [-0.004, true],
    [0, true],
    [0.01, false],
    [-0.01, false],
    [0.005, false],
    [10.01 - 10.0, false],
    [60 - 60, true],
  ])('a difference of %d is even: %s', (difference, even) => {
    expect(isEvenDifference(difference)).toBe(even);
  });

  // -0.001 rounds to zero and must lose its minus sign.
  it.each([
    [0, '$0.00', '0.00'],
    [-5, '$-5.00', '-5.00'],
    [12.5, '$12.50', '12.50'],
    [-0.001, '$0.00', '0.00'],
  ])('%d is written %s, %s in a field', (amount, money, field) => {
    expect(cashMoneyText(amount)).toBe(money);
    expect(cashAmountFieldText(amount)).toBe(field);
  });
});
