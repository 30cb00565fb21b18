/*
 * Runs the product form's field rules over tables of typed texts, where each row becomes a test of
 * its own with its values in the title. The rules are static and hold no state, so the rows need
 * no preparation and no order.
 */
import { describe, expect, it } from 'vitest';
import { DISCOUNT_RANGE, NOT_A_NUMBER, ProductFormRules, REQUIRED } from './ProductFormRules';

describe('ProductFormRules', () => {
  // Seven decimals come back rounded to six, not cut: 0.1234567 gives 0.123457.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['0.1234567', 0.123457],
    ['12.5.1', undefined],
    ['', undefined],
    ['   ', undefined],
    ['1.5abc', undefined],
    ['abc', undefined],
  ])('reads the price %j as %j', (text, expected) => {
    expect(ProductFormRules.readPrice(text)).toBe(expected);
  });

  // The flag changes only the message for a blank text: an empty optional price is still refused,
  // as no number.
  it.each([
    ['', true, REQUIRED],
    ['  ', true, REQUIRED],
    ['', false, NOT_A_NUMBER],
    ['12.5.1', true, NOT_A_NUMBER],
    ['12,5', true, undefined],
    ['0', false, undefined],
  ])('checks the price %j (required %s) as %j', (text, required, expected) => {
    expect(ProductFormRules.priceError(text, required)).toBe(expected);
  });

  it.each([
    ['', undefined],
    ['10', undefined],
    ['10%', undefined],
    ['10,5%', undefined],
    ['10%%', NOT_A_NUMBER],
    ['%10', NOT_A_NUMBER],
    ['1%0', NOT_A_NUMBER],
    ['diez', NOT_A_NUMBER],
    ['%', NOT_A_NUMBER],
  ])('checks the maximum discount %j as %j', (text, expected) => {
    expect(ProductFormRules.maximumDiscountError(text)).toBe(expected);
  });

  // Message and value are independent: 100.5 is reported yet still read.
  it.each([
    ['100', undefined, 100],
    ['0', undefined, 0],
    ['12,34567', undefined, 12.3457],
    ['100.5', DISCOUNT_RANGE, 100.5],
    ['-1', DISCOUNT_RANGE, -1],
    ['', NOT_A_NUMBER, 0],
    ['x', NOT_A_NUMBER, undefined],
  ])('checks the sales discount %j as %j and reads it as %j', (text, error, value) => {
    expect(ProductFormRules.salesDiscountError(text)).toBe(error);
    expect(ProductFormRules.readSalesDiscount(text)).toBe(value);
  });

  // The code's message is written out because it lacks the final point of REQUIRED.
  it.each([
    ['', 'Campo requerido', REQUIRED],
    [' ', 'Campo requerido', REQUIRED],
    ['A1', undefined, undefined],
  ])('requires the code and the name (%j)', (text, code, name) => {
    expect(ProductFormRules.codeError(text)).toBe(code);
    expect(ProductFormRules.nameError(text)).toBe(name);
  });
});
