import { PlainEnum, memberByName } from './PlainEnum';

/** The kind of threshold of a promotion condition. */
export class PricePromotionTypeConstraint extends PlainEnum {
  /** The threshold is a quantity. */
  static readonly BY_QUANTITY = new PricePromotionTypeConstraint('BY_QUANTITY', 0);
  /** The threshold is an amount. */
  static readonly BY_TOTAL = new PricePromotionTypeConstraint('BY_TOTAL', 1);

  static readonly values: readonly PricePromotionTypeConstraint[] = [
    PricePromotionTypeConstraint.BY_QUANTITY,
    PricePromotionTypeConstraint.BY_TOTAL,
  ];

  private constructor(name: string, index: number) {
    super('PricePromotionTypeConstraint', name, index);
  }

  /** The member whose name equals the text exactly; anything else gives BY_QUANTITY. */
  static fromText(text: string | undefined | null): PricePromotionTypeConstraint {
    if (typeof text !== 'string') return PricePromotionTypeConstraint.BY_QUANTITY;
    return memberByName(PricePromotionTypeConstraint.values, text) ?? PricePromotionTypeConstraint.BY_QUANTITY;
  }
}
