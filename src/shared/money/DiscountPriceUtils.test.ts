/*
 * Checks line discounts, taxes and totals at two levels. The first group calls the helpers one by
 * one and sets the whole-number discount path against its decimal reference. The second passes a
 * parameter object through `calculate`, which changes it in place, so the assertions read that
 * same object afterwards. Its usual starting point is 2 units at 11.5 with 15 % tax, a net amount
 * of 20.
 */
import { describe, expect, it } from 'vitest';
import { DiscountPriceCalculateEnum } from '../enums/DiscountPriceCalculateEnum';
import { TaxPresenter } from '../records/TaxPresenter';
import { DiscountPriceParams } from './DiscountPriceParams';
import { DiscountPriceUtils, decimalAutomaticDiscount, round4, roundD } from './DiscountPriceUtils';

/** The configured decimals of quantities, percents and totals. */
const D = 2;

describe('DiscountPriceUtils arithmetic', () => {
  it('rounds step by step to the decimals it is given', () => {
    // Rounding straight to two places would give 0.12; the expected 0.13 needs the step that first
    // turns 0.1249996 into 0.125.
    expect(DiscountPriceUtils.roundCurrency(0.1249996, { fractionDigits: 2 })).toBe(0.13);
    expect(DiscountPriceUtils.roundCurrency(0.12344, { fractionDigits: 4 })).toBe(0.1234);
    expect(DiscountPriceUtils.roundCurrency(1.23456, { fractionDigits: 3 })).toBe(1.235);
    expect([roundD(1.23456, 3), roundD(0.1249996, 2), round4(0.12344)]).toEqual([1.235, 0.13, 0.1234]);
  });

  // Zero, negative and NaN percents all fail the `percent > 0` test and give 0. In the last row
  // 12.5 % of 0.99999 is 0.12499875, which is 0.125 at four places.
  it.each([
    [10, 3, 1.1, 0.33],
    [0, 3, 1.1, 0],
    [-5, 3, 1.1, 0],
    [Number.NaN, 3, 1.1, 0],
    [12.5, 1, 0.99999, 0.125],
  ])('value discount of %d %% over %d x %d is %d', (percent, quantity, price, out) => {
    expect(DiscountPriceUtils.calculateValueDiscount(percent, quantity, price)).toBe(out);
  });

  it.each([
    [2, 0.5, 3, D, 8.33],
    [2, 0.5, 3, 3, 8.333],
    [2, 0, 3, D, 0],
    [2, -1, 3, D, 0],
  ])(
    'percent of price %d, discount %d, quantity %d at %d decimals is %d',
    (price, discount, quantity, decimals, out) => {
      expect(DiscountPriceUtils.calculatePercentDiscount(price, discount, quantity, decimals)).toBe(out);
    },
  );

  it('computes tax and total rounded to four places', () => {
    // The raw tax is (3.9130434 − 0.1) × 0.15 = 0.57195651. The next call adds the rounded 0.572,
    // not the raw figure: 3.8130434 + 0.572 = 4.3850434.
    expect(DiscountPriceUtils.calculateTax(1.3043478, 0.15, 3, 0.1)).toBe(0.572);
    expect(DiscountPriceUtils.calculateTotal(1.3043478, 3, 0.1, 0.572)).toBe(4.385);
  });

  // 50 % of 1.15 is the tie 0.575 and must go up to 0.58, although the nearest double lies just
  // below it. In the last row −0.005 goes away from zero to −0.01.
  it.each([
    [50, 1, 1.15, 0.58],
    [10, 3, 0.35, 0.11],
    [15, 2, 0.1, 0.03],
    [33.333, 7, 2.4567, 5.73],
    [0, 4, 9.99, 0],
    [-10, 1, 0.05, -0.01],
  ])('automatic discount of %d %% on %d x %d is %d in exact decimals', (percent, quantity, price, out) => {
    expect(DiscountPriceUtils.calculateAutomaticDiscount(percent, quantity, price)).toBe(out);
  });

  it('gives the exact decimal result for the figures of order lines, ties and odd operands included', () => {
    // A small deterministic generator: the same figures on every run.
    let seed = 7;
    const next = () => {
      // Math.imul keeps the low 32 bits exact where a double product could lose them, and `>>> 0`
      // makes the sum unsigned, so `next` stays from 0 up to but not including 1.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed / 2 ** 32;
    };
    const decimal = (max: number, places: number) => Number((next() * max).toFixed(Math.floor(next() * (places + 1))));
    // Besides ties, these rows hold operands that the scaled path gives up on: 2 ** 22 is over its
    // magnitude limit, 0.1 + 0.2 needs more than eight decimals, and the product with 99.99999999
    // passes the safe integers. An infinite percent is capped at 100 on both paths.
    const cases: Array<[number, number, number]> = [
      [50, 1, 0.01],
      [50, 1, 0.03],
      [12.5, 4, 0.1],
      [-12.5, 4, 0.1],
      [15, -3, 0.3],
      [33.333, 7, 2.4567],
      [150, 2, 1.15],
      [10, 1e-7, 3],
      [10, 2 ** 22, 1.1],
      [99.99999999, 12345.678, 98765.4321],
      [Number.POSITIVE_INFINITY, 1, 1],
      [5, 1, 0.1 + 0.2],
    ];
    for (let i = 0; i < 5000; i++) cases.push([decimal(100, 3), decimal(500, 3), decimal(200, 4)]);
    const differing = cases.filter(
      ([percent, quantity, price]) =>
        !Object.is(
          DiscountPriceUtils.calculateAutomaticDiscount(percent, quantity, price),
          decimalAutomaticDiscount(percent, quantity, price),
        ),
    );
    expect(differing).toEqual([]);
  });
});

describe('DiscountPriceUtils.calculate', () => {
  const iva = new TaxPresenter({ id: 2, name: 'IVA 15%', rate: 0.15 });
  const params = (over: Partial<ConstructorParameters<typeof DiscountPriceParams>[0]>) =>
    new DiscountPriceParams({
      tax: iva,
      quantity: 2,
      valueDiscount: 0,
      percentDiscount: 0,
      price: 11.5,
      mode: DiscountPriceCalculateEnum.NONE,
      ...over,
    });

  it.each(['NONE', 'PRICE', 'PERCENT_DISCOUNT'] as const)(
    'in mode %s derives the value discount from the percent',
    (name) => {
      const mode = DiscountPriceCalculateEnum[name];
      const p = params({ mode, percentDiscount: 10, message: 'old' });
      DiscountPriceUtils.calculate(p, false, D);
      expect(p).toMatchObject({ valueDiscount: 2, percentDiscount: 10, message: '', mode });
      expect(p.total).toBe(20.7); // (20 - 2) * 1.15
    },
  );

  it('in value mode derives the percent, and accepts a discount equal to the net amount', () => {
    const p = params({ mode: DiscountPriceCalculateEnum.VALUE_DISCOUNT, valueDiscount: 5 });
    DiscountPriceUtils.calculate(p, false, D);
    expect(p).toMatchObject({ percentDiscount: 25, valueDiscount: 5, total: 17.25, message: '' });

    // The refusal compares with a strict `>`, so 20 against a net amount of 20 passes as 100 %.
    const whole = params({ mode: DiscountPriceCalculateEnum.VALUE_DISCOUNT, valueDiscount: 20 });
    DiscountPriceUtils.calculate(whole, false, D);
    expect(whole).toMatchObject({ percentDiscount: 100, valueDiscount: 20, total: 0, message: '' });
  });

  it('refuses a discount above the net amount and zeroes both discounts', () => {
    const p = params({ mode: DiscountPriceCalculateEnum.VALUE_DISCOUNT, valueDiscount: 20.0001, percentDiscount: 7 });
    DiscountPriceUtils.calculate(p, false, D);
    // The total is still computed after a refusal, now without discount: 20 × 1.15 = 23.
    expect(p).toMatchObject({
      percentDiscount: 0,
      valueDiscount: 0,
      total: 23,
      message: '* Descuento mayor al precio',
    });
  });

  it('refuses any positive discount on a zero price instead of an infinite percent', () => {
    const p = params({ mode: DiscountPriceCalculateEnum.VALUE_DISCOUNT, price: 0, valueDiscount: 1 });
    DiscountPriceUtils.calculate(p, false, D);
    expect(p).toMatchObject({ percentDiscount: 0, valueDiscount: 0, total: 0, message: '* Descuento mayor al precio' });
  });

  it('keeps the value discount of a gift line in mode NONE and recomputes its percent', () => {
    // A gift in mode NONE is switched to value mode first; otherwise the 3 % would overwrite the
    // 10 with 0.6. Now 10 of 20 gives 50 %.
    const p = params({ valueDiscount: 10, percentDiscount: 3 });
    DiscountPriceUtils.calculate(p, true, D);
    expect(p).toMatchObject({
      mode: DiscountPriceCalculateEnum.VALUE_DISCOUNT,
      valueDiscount: 10,
      percentDiscount: 50,
    });
    expect(p.total).toBe(11.5);
  });

  it('writes the mode in its text form', () => {
    expect(String(DiscountPriceCalculateEnum.VALUE_DISCOUNT)).toBe('DiscountPriceCalculateEnum.VALUE_DISCOUNT');
  });

  it('counts a missing tax or rate as zero', () => {
    for (const tax of [undefined, new TaxPresenter({ id: 1 })]) {
      const p = params({ tax, price: 3, quantity: 1, percentDiscount: 10 });
      DiscountPriceUtils.calculate(p, false, D);
      expect(p).toMatchObject({ valueDiscount: 0.3, total: 2.7 });
    }
  });
});
