/*
 * Checks the saving of one past order line and the sum of those savings for a receipt. Lines are
 * built with only the fields the calculation reads, plus a unit, and pass through `lineSaving`
 * alone or in an order through `receiptSavings`. Amounts are worked out at two decimals. The cases
 * cover boxes, absent values and half-cent rounding.
 */
import { describe, expect, it } from 'vitest';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { OrderPresenter } from '../../shared/records/OrderPresenter';
import { lineSaving, receiptSavings } from './OrderSavings';

const box = new MeasureUnitPresenter({ id: 2, name: 'Caja x12', conversion: 12 });

/** A line as the order history reads it: entered and base quantity, price with tax, line total. */
function line(entered: number, base: number | undefined, priceWithTax: number, lineTotal: number) {
  // The box is attached only when the base quantity is given and differs from the entered one; the
  // saving itself reads the quantities and not the unit.
  return new OrderDetailPresenter({
    enteredQuantity: entered,
    transformedQuantity: base,
    priceWithTax,
    lineTotal,
    measureUnitPresenter: base !== undefined && base !== entered ? box : undefined,
  });
}

describe('the saving of a past order line', () => {
  // For the first row, 11.5 × 2 gives 23.00, less 20.70 leaves 2.30. Boxes count in base units: 24
  // × 1.15 is 27.60, less 25 leaves 2.60.
  it.each([
    ['10.00 net at 15 %, 2 units, total 20.70', line(2, 2, 11.5, 20.7), '2.30'],
    ['three boxes of 12 at 1.00 net plus 15 %, no discount', line(3, 36, 1.15, 41.4), '0.00'],
    ['0.99 with tax, 7 units, total 6.93 (the net price read back rounded)', line(7, 7, 0.99, 6.93), '0.00'],
    ['a line without its base quantity counts the entered one', line(4, undefined, 0.95, 3.8), '0.00'],
    ['a line with a discount in boxes', line(2, 24, 1.15, 25), '2.60'],
    ['a half cent of price rounds up before the total is taken', line(1, 1, 0.125, 0.1), '0.03'],
    ['a negative half cent rounds away from zero', line(1, 1, -0.125, 0), '-0.13'],
    ['a line priced 11.49 with tax', line(1, 1, 11.49, 11.49), '0.00'],
  ])('%s saves %s', (_case, detail, text) => {
    // Compared as text because the subtraction is not rounded: 23 - 20.7 gives 2.3000000000000007
    // in binary.
    expect(RoundCurrency.toCurrencyString(lineSaving(detail, 2), 2)).toBe(text);
  });

  it('a line with no price, quantity or total saves nothing', () => {
    expect(lineSaving(new OrderDetailPresenter({}), 2)).toBe(0);
  });
});

describe('the savings handed to the receipt', () => {
  it.each([
    ['the 2.30 line and the box line', [line(2, 2, 11.5, 20.7), line(3, 36, 1.15, 41.4)], 2.3],
    ['lines that equal their prices with tax', [line(3, 3, 1.15, 3.45), line(4, 4, 0.95, 3.8)], 0],
    ['several discounted lines', [line(2, 2, 11.5, 20.7), line(2, 24, 1.15, 25), line(1, 1, 0.125, 0.1)], 4.93],
    ['no lines', [], 0],
  ])('%s: %s', (_case, lines, savings) => {
    // Exact equality works here because the sum is rounded once more: 2.30 + 2.60 + 0.03 gives
    // 4.93.
    expect(receiptSavings(new OrderPresenter({ salesOrderDetailPresenters: lines }), 2)).toBe(savings);
  });

  it('an order read without a line list saves 0', () => {
    expect(receiptSavings(new OrderPresenter({}), 2)).toBe(0);
  });
});
