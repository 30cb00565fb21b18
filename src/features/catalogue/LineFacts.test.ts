/*
 * Checks that the gift pass gives the same result with the facts kept by `LineFacts` as when it
 * reads every line itself. Each case builds its order twice: one list goes through the pass
 * plainly, the other is first read into the facts and then passed along with them. The remaining
 * tests cover facts that were not marked or were read out of order, and the values read back for
 * unusual product keys.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { PricePromotionTypeConstraint } from '../../shared/enums/PricePromotionTypeConstraint';
import { PromotionType } from '../../shared/enums/PromotionType';
import { GiftPromotionApplied } from '../../shared/records/GiftPromotionApplied';
import { GiftPromotionPresenter } from '../../shared/records/GiftPromotionPresenter';
import { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { PricePromotionConstraintPresenter } from '../../shared/records/PricePromotionConstraintPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { LineFacts } from './LineFacts';
import { PromotionProvider } from './PromotionProvider';
import { PromotionService } from './PromotionService';

// Runs after the constants below are built, since those are made while the module loads; the lines
// of the cases are made later, inside the tests.
beforeAll(() => Constants.setEnvironment());

const { BY_QUANTITY, BY_TOTAL } = PricePromotionTypeConstraint;
const box = new MeasureUnitPresenter({ id: 2, name: 'Caja', conversion: 12 });
/**
 * Ids 1 to 6 at prices 1.0 to 1.5, so `products[3]` is the product with id 4.
 */
const products = Array.from({ length: 6 }, (_, i) => new ProductPresenter({ id: i + 1, priceOne: 1 + i / 10 }));
/**
 * Shares id 2 with `products[1]` but has another key: 2 * 2 + 1 = 5 against 4.
 */
const comboTwin = new ProductPresenter({ id: 2, combo: true, priceOne: 3 });
const outside = new ProductPresenter({ id: 90, priceOne: 0.5 });

function gift(
  id: string,
  trigger: string,
  given: ProductPresenter,
  min: number,
  accumulated: boolean,
  type = BY_QUANTITY,
) {
  return new GiftPromotionPresenter({
    promotionId: id,
    productId: trigger,
    giftProduct: given,
    constraint: new PricePromotionConstraintPresenter({ minAmount: min, accumulated, type }),
  });
}

/**
 * Q asks for 3 of product 1 and gives product 4; A asks for 2 of product 2 and gives product 5; T
 * asks for a total of 10 and gives product 90, which is not among `products`.
 */
const promotions = [
  gift('Q', '1', products[3], 3, false),
  gift('A', '2', products[4], 2, true),
  gift('T', '0', outside, 10, true, BY_TOTAL),
];

const applied = (promotionId: string, quantity: number, promotionType: PromotionType) =>
  new GiftPromotionApplied<PromotionType>({ promotionId, quantity, promotionType });

function lineOf(p: ProductPresenter | undefined, quantity: number, extra: Partial<OrderDetailPresenter> = {}) {
  // The base quantity follows the unit: 1 box of 12 gives 12, and a line without a unit counts as
  // 1 to 1. `extra` is spread last, so it wins over the values worked out here.
  return new OrderDetailPresenter({
    enteredQuantity: quantity,
    transformedQuantity: quantity * (extra.measureUnitPresenter?.conversion ?? 1),
    price: p?.priceOne ?? 1,
    discount: 0,
    productPresenter: p,
    localKey: quantity * 100 + (p?.id ?? 0),
    ...extra,
  });
}

/** What the gift pass leaves of a line. */
const shown = (l: OrderDetailPresenter) => ({
  product: l.productPresenter?.id,
  combo: l.productPresenter?.combo,
  entered: l.enteredQuantity,
  base: l.transformedQuantity,
  discount: l.discount,
  giftValue: l.giftValue,
  gifts: (l.giftPromotionsApplied ?? []).map((g) => `${g.promotionId}:${g.quantity}`),
});

/**
 * `lines` is a function so that each call makes new line objects; whatever one pass changes in its
 * lines cannot reach the other's.
 */
const cases: Array<{ name: string; lines: () => OrderDetailPresenter[] }> = [
  { name: 'no gift reached', lines: () => [lineOf(products[0], 1), lineOf(products[5], 2)] },
  {
    name: 'gifts to lines of the order and a new line for the total',
    // 4 of product 1 reach the 3 of Q and 5 of product 2 reach the 2 of A. Products 4 and 5
    // already have lines, product 90 has none.
    lines: () => [lineOf(products[0], 4), lineOf(products[1], 5), lineOf(products[3], 1), lineOf(products[4], 2)],
  },
  {
    name: 'a combo twin of a trigger and a line without product',
    // The 9 of the combo must not be counted with the 2 of the plain product of the same id.
    lines: () => [lineOf(comboTwin, 9), lineOf(undefined, 3), lineOf(products[1], 2)],
  },
  {
    name: 'boxes of 12 and the gifts of a previous pass taken off, one line left without units',
    // Product 4 comes in with its one unit marked as a gift, and product 90 with both of its
    // units. The empty gift list on product 5 must read the same as no list.
    lines: () => [
      lineOf(products[1], 1, { measureUnitPresenter: box }),
      lineOf(products[4], 3, { giftPromotionsApplied: [] }),
      lineOf(products[3], 1, {
        giftPromotionsApplied: [applied('Q', 1, PromotionType.QUANTITY_GIFT_PRODUCT)],
      }),
      lineOf(outside, 2, { giftPromotionsApplied: [applied('T', 2, PromotionType.TOTAL_GIFT_PRODUCT)] }),
    ],
  },
];

function engine(): PromotionProvider {
  // A new provider for each pass, so no state of one run carries over to the next; only the
  // promotions are shared.
  const e = new PromotionProvider(new PromotionService(), () => true);
  e.giftPromotions = promotions;
  return e;
}

describe('the gift pass with the first pass facts of the lines', () => {
  it.each(cases)('leaves the lines as the pass that reads every line: $name', ({ lines }) => {
    // The facts go by place, so the very list read into them must be the one given to the pass.
    const read = lines();
    const plain = engine().validateGiftPromotionsDetails(lines(), undefined, 25);
    const facts = new LineFacts();
    facts.start();
    for (const [place, l] of read.entries()) facts.read(place, l);
    const withFacts = engine().validateGiftPromotionsDetails(read, undefined, 25, facts);
    expect(withFacts.map(shown)).toEqual(plain.map(shown));
    // Asked with the length after the pass, which may have added lines; `givenAt` answers
    // undefined for any other length.
    expect(withFacts.map((_, place) => facts.givenAt(place, withFacts.length))).toEqual(
      withFacts.map((l) => (l.giftPromotionsApplied?.length ?? 0) > 0),
    );
  });

  it('tells nothing of a list the gift pass did not mark, and facts read out of order stand for no list', () => {
    const facts = new LineFacts();
    facts.start();
    const lines = [lineOf(products[0], 4), lineOf(products[1], 5)];
    facts.read(0, lines[0]);
    facts.read(1, lines[1]);
    // Two reads make the facts stand for two lines, but the gift marks exist only after a pass has
    // ended its marking.
    expect([facts.holds(2), facts.givenAt(0, 2)]).toEqual([true, undefined]);
    // Place 5 comes where place 2 was due, so the count becomes -1, which equals no list's length.
    facts.read(5, lines[0]);
    expect(facts.holds(2)).toBe(false);
    engine().validateGiftPromotionsDetails(lines, undefined, 0, facts);
    expect(facts.givenAt(0, lines.length)).toBeUndefined();
  });
});

describe('LineFacts', () => {
  it('gives back what it read of each line, whatever the key of its product', () => {
    const lines = [
      new OrderDetailPresenter({ productPresenter: products[2], transformedQuantity: 2.5 }),
      new OrderDetailPresenter({ transformedQuantity: 3 }),
      new OrderDetailPresenter({ productPresenter: new ProductPresenter({ id: 2 ** 53 }), transformedQuantity: 4 }),
      new OrderDetailPresenter({
        productPresenter: comboTwin,
        transformedQuantity: 12,
        giftPromotionsApplied: [new GiftPromotionApplied<PromotionType>({ quantity: 1 })],
      }),
    ];
    const facts = new LineFacts();
    // Read twice: the second pricing reads over what the first one kept.
    for (let pricing = 0; pricing < 2; pricing++) {
      // Resets the count to 0; without it the second round's place 0 would meet a count of 4 and
      // its reads would be dropped.
      facts.start();
      for (const [place, l] of lines.entries()) facts.read(place, l);
    }
    // Product 3 has the key 3 * 2 = 6 and the combo of product 2 has 5. 2 ** 53 is beyond the safe
    // integers, so its key is a text.
    expect(lines.map((_, place) => [facts.keyAt(place), facts.quantityAt(place), facts.giftedAt(place)])).toEqual([
      [6, 2.5, false],
      [undefined, 3, false],
      [`${2 ** 53}|0`, 4, false],
      [5, 12, true],
    ]);
  });
});
