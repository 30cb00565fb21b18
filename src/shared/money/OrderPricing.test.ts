/*
 * Checks how line amounts are priced and summed into an order. Table rows go through `priceOrder`
 * or `priceLine`, and the results are compared as plain figures, with unrounded sums and
 * differences trimmed to four places first. The order rows show that rounding to the configured
 * decimals happens after the lines are added, not line by line.
 */
import { describe, expect, it } from 'vitest';
import { type LineInput, lineGrossWithTax, priceLine, priceOrder } from './OrderPricing';

const line = (price: number, quantity: number, discount = 0, rate = 0): LineInput => ({
  price,
  quantity,
  discount,
  rate,
});

describe('priceOrder', () => {
  // Rounding each 0.3833 to cents first would total 1.14; the sum 1.1499 rounds to 1.15. In the
  // gift row 7.5 − 3 = 4.5 bears 0.675 of tax, so the line is 5.175 and the order 8.175.
  const cases: Array<{
    name: string;
    lines: LineInput[];
    expected: { total: number; tax: number; savings: number; grossTotal: number; lineTotals: number[] };
  }> = [
    {
      name: 'three lines of 0.3833 are summed and rounded once: 1.15, no savings',
      lines: [line(0.3833, 1), line(0.3833, 1), line(0.3833, 1)],
      expected: { total: 1.15, tax: 0, savings: 0, grossTotal: 1.15, lineTotals: [0.3833, 0.3833, 0.3833] },
    },
    {
      name: 'a gift line (own 0.50 and 2.50 of gift off 3 × 2.50 at 15 %) and a plain line: 8.175 rounds to 8.18',
      lines: [line(2.5, 3, 3, 0.15), line(1, 3)],
      expected: { total: 8.18, tax: 0.68, savings: 3, grossTotal: 11.18, lineTotals: [5.175, 3] },
    },
    {
      name: 'a box of 12 (24 base units of 0.5529 at 15 %) without discount',
      lines: [line(0.5529, 24, 0, 0.15)],
      expected: { total: 15.26, tax: 1.99, savings: 0, grossTotal: 15.26, lineTotals: [15.26] },
    },
    {
      name: 'a gift line that costs nothing: its discount is its whole net amount, and a free line bears no tax',
      lines: [line(0.45, 2, 0.9, 0.15), line(1.6, 3, 0, 0.15)],
      expected: { total: 5.52, tax: 0.72, savings: 0.9, grossTotal: 6.42, lineTotals: [0, 5.52] },
    },
    {
      name: 'a discount typed by hand counts in the savings whatever the rounding of the total',
      lines: [line(0.3833, 1), line(0.3833, 1), line(10, 1, 2)],
      expected: { total: 8.77, tax: 0, savings: 2, grossTotal: 10.77, lineTotals: [0.3833, 0.3833, 8] },
    },
    {
      name: 'no lines',
      lines: [],
      expected: { total: 0, tax: 0, savings: 0, grossTotal: 0, lineTotals: [] },
    },
  ];

  it.each(cases)('$name', ({ lines, expected }) => {
    const priced = priceOrder(lines, 2);
    // The gross total is a plain sum of two rounded amounts and may carry binary noise, so it is
    // trimmed before the exact comparison.
    expect({
      total: priced.total,
      tax: priced.tax,
      savings: priced.savings,
      grossTotal: Number(priced.grossTotal.toFixed(4)),
      lineTotals: priced.lines.map((l) => l.total),
    }).toEqual(expected);
  });
});

describe('priceLine', () => {
  it.each([
    {
      name: 'cola: 3 × 0.65 less its 10 % at 15 %',
      input: line(0.65, 3, 0.195, 0.15),
      expected: [0.7475, 1.755, 0.2632, 2.0182, 0.195],
    },
    { name: 'soap: 12 × 0.60 at 15 %', input: line(0.6, 12, 0, 0.15), expected: [0.69, 7.2, 1.08, 8.28, 0] },
  ])('$name', ({ input, expected }) => {
    // The order is price with tax, subtotal, tax, total, savings. For cola, 1.95 − 0.195 = 1.755,
    // and 1.755 + 0.2632 = 2.0182.
    const p = priceLine(input);
    expect([p.priceWithTax, Number(p.subtotal.toFixed(4)), p.tax, p.total, Number(p.savings.toFixed(4))]).toEqual(
      expected,
    );
  });

  it("the cart row's gross amount is the unrounded price with tax times the base quantity", () => {
    expect(lineGrossWithTax(0.65, 0.15, 3)).toBeCloseTo(2.2425, 10);
  });
});
