/*
 * Defines a closed set of four shared members; the private constructor stops outside code from
 * creating more.
 */
import { PlainEnum } from './PlainEnum';

/** Which input of the line editors the user changed last. */
export class DiscountPriceCalculateEnum extends PlainEnum {
  static readonly NONE = new DiscountPriceCalculateEnum('NONE', 0);
  static readonly PRICE = new DiscountPriceCalculateEnum('PRICE', 1);
  static readonly PERCENT_DISCOUNT = new DiscountPriceCalculateEnum('PERCENT_DISCOUNT', 2);
  static readonly VALUE_DISCOUNT = new DiscountPriceCalculateEnum('VALUE_DISCOUNT', 3);

  /**
   * Must stay below the members: static fields initialise in textual order, so a list placed above
   * them would hold undefined.
   */
  static readonly values: readonly DiscountPriceCalculateEnum[] = [
    DiscountPriceCalculateEnum.NONE,
    DiscountPriceCalculateEnum.PRICE,
    DiscountPriceCalculateEnum.PERCENT_DISCOUNT,
    DiscountPriceCalculateEnum.VALUE_DISCOUNT,
  ];

  private constructor(name: string, index: number) {
    super('DiscountPriceCalculateEnum', name, index);
  }
}
