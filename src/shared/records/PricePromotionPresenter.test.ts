/*
 * Checks how price promotions, their conditions and gift promotions are read from JSON. The cases
 * fix the defaults, the alternative keys and the conversions from text, and expect a
 * RecordReadError for values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { PricePromotionTypeConstraint } from '../enums/PricePromotionTypeConstraint';
import { RecordReadError } from '../json/Json';
import { GiftPromotionPresenter, giftPromotionPresentersFromDynamicList } from './GiftPromotionPresenter';
import { PricePromotionConstraintPresenter } from './PricePromotionConstraintPresenter';
import { PricePromotionPresenter } from './PricePromotionPresenter';
import { ProductPresenter } from './ProductPresenter';

describe('promotion records', () => {
  it('reads a price promotion with defaults and either condition key', () => {
    // The missing prices become 0, while the discount and the condition stay undefined.
    const bare = PricePromotionPresenter.fromJson({ promotionId: 'P1', promotionName: 'Descuento' });
    expect(bare).toMatchObject({
      promotionId: 'P1',
      price: 0,
      priceWithTax: 0,
      discountPercent: undefined,
      constraint: undefined,
    });

    // The price may come as text, and the condition is found under its second key when
    // `constraint` is absent.
    const alias = PricePromotionPresenter.fromJson({ price: '1.5', pricePromotionConstraint: { minAmount: 3 } });
    expect(alias.price).toBe(1.5);
    expect(alias.constraint?.minAmount).toBe(3);

    // With both keys present `constraint` wins, so the minimum is 5 and not 3.
    const both = PricePromotionPresenter.fromJson({
      constraint: { minAmount: 5 },
      pricePromotionConstraint: { minAmount: 3 },
    });
    expect(both.constraint?.minAmount).toBe(5);
  });

  // The promotionName row fails even though the record does not keep the name, and the last row
  // shows that an error inside the condition fails the whole promotion.
  it.each([
    [{ price: 'gratis' }],
    [{ discountPercent: 'diez' }],
    [{ priceWithTax: true }],
    [{ promotionName: 3 }],
    [{ constraint: { minAmount: 'tres' } }],
  ])('fails a price promotion with %j', (json) => {
    expect(() => PricePromotionPresenter.fromJson(json)).toThrow(RecordReadError);
  });

  // The match is case sensitive: "by_total" is treated like any unknown text and gives
  // BY_QUANTITY. Only null leaves the type undefined.
  it.each([
    ['BY_TOTAL', PricePromotionTypeConstraint.BY_TOTAL],
    ['BY_QUANTITY', PricePromotionTypeConstraint.BY_QUANTITY],
    ['by_total', PricePromotionTypeConstraint.BY_QUANTITY],
    ['OTRO', PricePromotionTypeConstraint.BY_QUANTITY],
    [null, undefined],
  ])('reads condition type %j', (type, member) => {
    expect(PricePromotionConstraintPresenter.fromJson({ type }).type).toBe(member);
  });

  it('reads a condition minimum from text and accumulated as false by default', () => {
    expect(PricePromotionConstraintPresenter.fromJson({ minAmount: '3' })).toMatchObject({
      minAmount: 3,
      accumulated: false,
    });
    // A type that is not text is an error and does not fall back to BY_QUANTITY.
    expect(() => PricePromotionConstraintPresenter.fromJson({ type: 1 })).toThrow(RecordReadError);
  });

  it('reads gift promotions and fails the list on a wrong establishment id', () => {
    const [gift] = giftPromotionPresentersFromDynamicList([
      {
        promotionId: 'G1',
        productId: '3',
        establishmentId: 1,
        giftProduct: { id: 9, name: 'Chicles', price: 0.25 },
        constraint: { minAmount: 3, accumulated: true, type: 'BY_QUANTITY' },
      },
    ]);
    expect(gift).toBeInstanceOf(GiftPromotionPresenter);
    expect(gift.isCombo).toBe(false);
    expect(gift.giftProduct).toBeInstanceOf(ProductPresenter);
    // The gift is read as a full product, so its JSON key `price` ends up in priceOne.
    expect(gift.giftProduct?.priceOne).toBe(0.25);
    expect(gift.constraint).toMatchObject({
      minAmount: 3,
      accumulated: true,
      type: PricePromotionTypeConstraint.BY_QUANTITY,
    });
    // The first element is valid, yet the text "1" as establishmentId in the second fails the
    // whole list.
    expect(() => giftPromotionPresentersFromDynamicList([{ promotionId: 'G1' }, { establishmentId: '1' }])).toThrow(
      RecordReadError,
    );
    // The product id follows the opposite rule to the establishment id: the text "3" is read
    // above, the number 3 is refused.
    expect(() => giftPromotionPresentersFromDynamicList([{ productId: 3 }])).toThrow(RecordReadError);
  });
});
