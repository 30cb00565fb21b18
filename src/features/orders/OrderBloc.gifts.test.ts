/*
 * Runs whole repricings through a bloc and reads the lines back as rows of product id, quantity,
 * price, discount and total with tax. Gift units are part of a line's quantity and are paid for by
 * a discount of price times units, so the line's total covers the paid units alone. Most cases put
 * products in, change a quantity or the client, and check that the gifts follow without piling up
 * over repeated pricings. The last group covers how a combo line's quantity is split over its
 * chosen options.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { GiftPromotionPresenter } from '../../shared/records/GiftPromotionPresenter';
import { PricePromotionConstraintPresenter } from '../../shared/records/PricePromotionConstraintPresenter';
import { ProductComboDetailPresenter } from '../../shared/records/ProductComboDetailPresenter';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { BY_TOTAL, tax15, tax0, product, pricePromotion, gift, setup, rows, lineOf } from './orderBlocFixture';

beforeAll(() => Constants.setEnvironment());

describe('gift promotions', () => {
  const a = () => product(1, { priceOne: 1 });
  const b = (extra: Partial<ProductPresenter> = {}) => product(2, { priceOne: 2.5, taxPresenter: tax15, ...extra });

  // The last argument of `gift` tells whether the grant repeats: with a minimum of 3, 10 of A give
  // 1 unit when it is false, while 7 of A give floor(7 / 3) = 2 when it is true. The two units of
  // B then carry a discount of 2 × 2.5 = 5 and a total of 0.
  it.each([
    [
      'buy 3 of A get 1 of B',
      [gift('G', 1, b(), 3, false)],
      3,
      [
        [1, 3, 1, 0, 3],
        [2, 1, 2.5, 2.5, 0],
      ],
    ],
    [
      '10 of A still get 1',
      [gift('G', 1, b(), 3, false)],
      10,
      [
        [1, 10, 1, 0, 10],
        [2, 1, 2.5, 2.5, 0],
      ],
    ],
    [
      'accumulated: 7 of A get 2',
      [gift('G', 1, b(), 3, true)],
      7,
      [
        [1, 7, 1, 0, 7],
        [2, 2, 2.5, 5, 0],
      ],
    ],
    [
      'the same gift by two promotions of one rule is granted once',
      [gift('G1', 1, b(), 3, false), gift('G2', 1, b(), 2, false)],
      3,
      [
        [1, 3, 1, 0, 3],
        [2, 1, 2.5, 2.5, 0],
      ],
    ],
    ['a minimum of 0 grants nothing', [gift('G', 1, b(), 0, true), gift('H', 1, b(), 0, false)], 3, [[1, 3, 1, 0, 3]]],
    [
      'a trigger id that is not a number matches nothing',
      [
        new GiftPromotionPresenter({
          promotionId: 'G',
          productId: 'uno',
          giftProduct: b(),
          constraint: new PricePromotionConstraintPresenter({ minAmount: 1 }),
        }),
      ],
      3,
      [[1, 3, 1, 0, 3]],
    ],
  ])('%s', (_name, gifts, quantity, expected) => {
    const { bloc } = setup({ gifts });
    bloc.addProduct(a(), { quantity });
    expect(rows(bloc)).toEqual(expected);
    // A costs 1 a unit, so the total equals the quantity as long as the gifts add nothing to it.
    expect(bloc.total).toBe(quantity);
  });

  it('raises, lowers and removes gifts as the trigger quantity changes', () => {
    const { bloc } = setup({ gifts: [gift('G', 1, b(), 3, true)] });
    const steps: Array<[number, number | undefined]> = [];
    // `addProduct` sets the line's quantity rather than adding to it: after 3 and 7, the 9 gives 9
    // / 3 = 3 gifts, not 19 / 3.
    for (const q of [3, 7, 9, 4, 2]) {
      bloc.addProduct(a(), { quantity: q });
      steps.push([q, bloc.details.find((l) => l.productPresenter?.id === 2)?.enteredQuantity]);
    }
    expect(steps).toEqual([
      [3, 1],
      [7, 2],
      [9, 3],
      [4, 1],
      [2, undefined],
    ]);
    // At 2 the gift line itself is gone, not left behind with a quantity of 0.
    expect(bloc.details).toHaveLength(1);
  });

  it('grants a gift of the trigger product itself once per pass', () => {
    const { bloc } = setup({ gifts: [gift('G', 1, a(), 1, true)] });
    bloc.addProduct(a(), { quantity: 1 });
    expect(rows(bloc)).toEqual([[1, 2, 1, 1, 1]]);
    // A change of client reprices a line that already holds 1 paid and 1 gift unit. Were the gift
    // unit counted as a trigger, 2 units would grant 2 gifts and the line would grow at each
    // pricing.
    bloc.setClient(new ClientPresenter({ id: 5 }));
    expect(rows(bloc)).toEqual([[1, 2, 1, 1, 1]]);
  });

  // The minimum is inclusive and the grant repeats: 120 / 50 gives 2 whole gifts, exactly 50 gives
  // 1, and 49.99 gives none.
  it.each([
    ['120 gets 2', 120, 2],
    ['49.99 gets none', 49.99, undefined],
    ['50 gets 1', 50, 1],
  ])('grants by order total: %s', (_name, price, expected) => {
    const c = product(3, { priceOne: 4 });
    const { bloc } = setup({ gifts: [gift('T', 0, c, 50, true, BY_TOTAL)] });
    bloc.addProduct(product(9, { priceOne: price }), { quantity: 1 });
    expect(bloc.details.find((l) => l.productPresenter?.id === 3)?.enteredQuantity).toBe(expected);
    expect(bloc.total).toBe(price);
  });

  it('adds gift units to a line of the gift product on top of its own discount', () => {
    const { bloc } = setup({ gifts: [gift('G', 1, b(), 3, false)] });
    bloc.addProduct(b({ salesDiscount: 10 }), { quantity: 2 }); // own automatic discount 0.50
    bloc.addProduct(a(), { quantity: 3 });
    // The discount of B is its own 0.5 plus 2.5 for the gift unit, and its total is (3 × 2.5 − 3)
    // × 1.15 = 5.175.
    const expected = [
      [2, 3, 2.5, 3, 5.175],
      [1, 3, 1, 0, 3],
    ];
    expect(rows(bloc)).toEqual(expected);
    bloc.addProduct(a(), { quantity: 3 }); // repriced again: nothing drifts
    expect(rows(bloc)).toEqual(expected);
    expect(bloc.total).toBe(8.18); // the sum 8.175 is rounded once, not 5.175 on its own
  });

  // A gift unit is discounted by the line's full price, and the promotion counts for the paid
  // units. With 10 percent, two paid units give 0.5 and the gift 2.5, together 3. With a fixed
  // price of 2, the line is (3 × 2 − 2) × 1.15 = 4.6. With the minimum of 5 not reached, it is
  // (7.5 − 2.5) × 1.15 = 5.75.
  it.each([
    ['a percent promotion', pricePromotion({ percent: 10 }), [2, 1, 2.5, 2.5, 0], [2, 3, 2.5, 3, 5.175]],
    ['a fixed price promotion', pricePromotion({ price: 2 }), [2, 1, 2, 2, 0], [2, 3, 2, 2, 4.6]],
    [
      'a quantity promotion not reached',
      pricePromotion({ percent: 50, min: 5 }),
      [2, 1, 2.5, 2.5, 0],
      [2, 3, 2.5, 2.5, 5.75],
    ],
  ])('does not charge the gift units of a gift product with %s', (_name, promotion, aloneAsGift, withPaidUnits) => {
    const withPromotion = b({ pricePromotion: promotion });
    const alone = setup({ gifts: [gift('G', 1, withPromotion, 3, false)] });
    alone.bloc.addProduct(a(), { quantity: 3 });
    expect(rows(alone.bloc)[1]).toEqual(aloneAsGift);
    expect(alone.bloc.total).toBe(3);

    const paid = setup({ gifts: [gift('G', 1, withPromotion, 3, false)] });
    paid.bloc.addProduct(withPromotion, { quantity: 2 });
    paid.bloc.addProduct(a(), { quantity: 3 });
    expect(rows(paid.bloc)[0]).toEqual(withPaidUnits);
    // Priced a second time, the line starts out with the gift unit in it; the same row shows that
    // the unit is not taken for a paid one.
    paid.bloc.addProduct(a(), { quantity: 3 });
    expect(rows(paid.bloc)[0]).toEqual(withPaidUnits);
  });

  it('adds the gifts of two rules to one line and keeps its quantity stable', () => {
    const { bloc } = setup({ gifts: [gift('Q', 1, b(), 3, false), gift('ACC', 1, b(), 1, true)] });
    bloc.addProduct(b(), { quantity: 1 });
    bloc.addProduct(a(), { quantity: 3 });
    // One paid unit, 1 from Q and 3 from ACC make 5; the four gifts take off 4 × 2.5 = 10, which
    // leaves 2.5 × 1.15 = 2.875.
    expect(rows(bloc)[0]).toEqual([2, 5, 2.5, 10, 2.875]);
    bloc.addProduct(a(), { quantity: 3 });
    bloc.addProduct(a(), { quantity: 3 });
    expect(rows(bloc)[0]).toEqual([2, 5, 2.5, 10, 2.875]);
    bloc.lessItem(lineOf(bloc, 2)); // the paid unit goes, the gifts stay
    expect(rows(bloc)).toEqual([
      [1, 3, 1, 0, 3],
      [2, 4, 2.5, 10, 0],
    ]);
  });

  it('takes gift units off a line of the gift product when the trigger falls below the minimum', () => {
    const { bloc } = setup({ gifts: [gift('G', 1, b(), 3, false)] });
    bloc.addProduct(b({ salesDiscount: 10 }), { quantity: 2 });
    bloc.addProduct(a(), { quantity: 3 });
    expect(rows(bloc)).toEqual([
      [2, 3, 2.5, 3, 5.175],
      [1, 3, 1, 0, 3],
    ]);
    // 2 of A is below the minimum of 3, so B loses the gift unit and its 2.5 of discount; the
    // total of 5.175 for the paid units stays.
    bloc.addProduct(a(), { quantity: 2 });
    expect(rows(bloc)).toEqual([
      [2, 2, 2.5, 0.5, 5.175],
      [1, 2, 1, 0, 2],
    ]);
    // The sum 5.175 + 2 is 7.175, whose nearest double lies just below the half, hence 7.17 and
    // not 7.18.
    expect([bloc.total, bloc.cartValue]).toEqual([7.17, '$ 7.17']);
  });

  it('revalidates a gift by order total when a change of client lowers the total', () => {
    const c = product(3, { priceOne: 4 });
    const { bloc } = setup({ gifts: [gift('T', 0, c, 50, true, BY_TOTAL)] });
    bloc.addProduct(product(9, { priceOne: 50 }), { quantity: 1 });
    const giftOf = () => bloc.details.find((l) => l.productPresenter?.id === 3)?.enteredQuantity;
    expect([giftOf(), bloc.total]).toEqual([1, 50]);
    // The minimum is held against the total after the client's discount: 50 − 5 = 45 falls short
    // of 50, so the gift goes until a client without a discount restores the total.
    bloc.setClient(new ClientPresenter({ id: 1, discount: 10 }));
    expect([giftOf(), bloc.total, rows(bloc)]).toEqual([undefined, 45, [[9, 1, 50, 5, 45]]]);
    bloc.setClient(new ClientPresenter({ id: 2 }));
    expect([giftOf(), bloc.total]).toEqual([1, 50]);
  });

  it('a unit taken off a gift-only line never counts against the order total', () => {
    const c = product(3, { priceOne: 4 });
    const { bloc } = setup({
      gifts: [gift('G', 1, b({ taxPresenter: tax0, priceOne: 5 }), 1, true), gift('T', 0, c, 10, true, BY_TOTAL)],
    });
    bloc.addProduct(product(1, { priceOne: 5 }), { quantity: 2 });
    const before = rows(bloc);
    expect(before).toEqual([
      [1, 2, 5, 0, 10],
      [2, 2, 5, 10, 0],
      [3, 1, 4, 4, 0],
    ]);
    // One unit left under the discount of two would be worth 5 − 10 = −5. Counted in, it would
    // bring the order total from 10 down to 5, below the minimum of T, and product 3 would be
    // lost.
    bloc.lessItem(lineOf(bloc, 2)); // the gift pass grants the two units again
    expect([rows(bloc), bloc.total]).toEqual([before, 10]);
  });

  it('keeps the gifts of an earlier pass without the plugin', () => {
    const { bloc, state } = setup({ gifts: [gift('G', 1, b(), 3, false)] });
    bloc.addProduct(a(), { quantity: 3 });
    state.plugin = false;
    // 1 of A would no longer earn the gift; it stays because gifts are not revalidated while the
    // plugin is off.
    bloc.addProduct(a(), { quantity: 1 });
    expect(rows(bloc)).toEqual([
      [1, 1, 1, 0, 1],
      [2, 1, 2.5, 2.5, 0],
    ]);
  });

  it('names the granting promotions among the order promotion ids', () => {
    const { bloc, engine } = setup({ gifts: [gift('G7', 1, b(), 3, false)] });
    bloc.addProduct(product(1, { priceOne: 1, pricePromotion: pricePromotion({ id: 'P3', percent: 5 }) }), {
      quantity: 3,
    });
    // The price promotion of the line of A comes first, then the promotion that granted the gift
    // line.
    expect(engine.getPromotionIds(bloc.details)).toEqual(['P3', 'G7']);
  });
});

describe('combo lines', () => {
  it('splits each group over its chosen products, groups in ascending order', () => {
    const { bloc } = setup();
    const combo = product(50, { priceOne: 8, isRecipe: true });
    bloc.addProduct(combo, { quantity: 3 });
    const groups = [
      new ProductComboDetailPresenter({ detailCount: 2 }),
      new ProductComboDetailPresenter({ detailCount: 1 }),
    ];
    const opt = (id: number) => product(id, { priceOne: 0.4, taxPresenter: tax15 });
    // The map's keys are indexes into `groups`. They are given out of order to show the sorting,
    // and key 5 has no group, so product 99 must not appear in the detail.
    bloc.setDetailOptions(
      combo,
      groups,
      new Map([
        [1, [opt(21)]],
        [0, [opt(11), opt(12), opt(13), opt(14)]],
        [5, [opt(99)]],
      ]),
    );
    const detail = lineOf(bloc, 50).salesOrderComboDetailPresenters ?? [];
    // Group 0 has 2 × 3 = 6 units for four options, 1.5 each, of which the whole unit is kept;
    // group 1 gives its 1 × 3 units to a single option. Price stays per unit before tax, while the
    // total includes it: 3 × 0.4 × 1.15 = 1.38.
    expect(detail.map((d) => [d.productPresenter?.id, d.quantity, d.price, d.total])).toEqual([
      [11, 1, 0.4, 0.46],
      [12, 1, 0.4, 0.46],
      [13, 1, 0.4, 0.46],
      [14, 1, 0.4, 0.46],
      [21, 3, 0.4, 1.38],
    ]);
    // The tax covers all three units, 3 × 0.4 × 0.15, and is compared loosely because such
    // products are not exact in binary.
    expect(detail[4].tax).toBeCloseTo(0.18, 10);
  });
});
