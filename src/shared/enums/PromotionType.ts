import { PlainEnum } from './PlainEnum';

/** The kind of promotion applied to a product: four line rules and three gift rules. */
export class PromotionType extends PlainEnum {
  /** A percent off every unit of the line. */
  static readonly PRODUCT_DISCOUNT = new PromotionType('PRODUCT_DISCOUNT', 0);
  /** A percent off one unit per full minimum quantity. */
  static readonly DISCOUNT_QUANTITY = new PromotionType('DISCOUNT_QUANTITY', 1);
  /** A percent off every unit from the minimum-th on. */
  static readonly MINIMUM_QUANTITY_DISCOUNT = new PromotionType('MINIMUM_QUANTITY_DISCOUNT', 2);
  /** A promotional unit price. */
  static readonly FIXED_PRICE_PRODUCT = new PromotionType('FIXED_PRICE_PRODUCT', 3);
  /** One gift once the trigger line reaches the minimum quantity. */
  static readonly QUANTITY_GIFT_PRODUCT = new PromotionType('QUANTITY_GIFT_PRODUCT', 4);
  /** One gift per full minimum quantity of the trigger line. */
  static readonly QUANTITY_GIFT_PRODUCT_ACCUMULATED = new PromotionType('QUANTITY_GIFT_PRODUCT_ACCUMULATED', 5);
  /** One gift per full minimum amount of the order total. */
  static readonly TOTAL_GIFT_PRODUCT = new PromotionType('TOTAL_GIFT_PRODUCT', 6);

  static readonly values: readonly PromotionType[] = [
    PromotionType.PRODUCT_DISCOUNT,
    PromotionType.DISCOUNT_QUANTITY,
    PromotionType.MINIMUM_QUANTITY_DISCOUNT,
    PromotionType.FIXED_PRICE_PRODUCT,
    PromotionType.QUANTITY_GIFT_PRODUCT,
    PromotionType.QUANTITY_GIFT_PRODUCT_ACCUMULATED,
    PromotionType.TOTAL_GIFT_PRODUCT,
  ];

  /** The four kinds applied line by line from a product's price promotion. */
  static readonly lineRules: readonly PromotionType[] = [
    PromotionType.PRODUCT_DISCOUNT,
    PromotionType.DISCOUNT_QUANTITY,
    PromotionType.MINIMUM_QUANTITY_DISCOUNT,
    PromotionType.FIXED_PRICE_PRODUCT,
  ];

  private constructor(name: string, index: number) {
    super('PromotionType', name, index);
  }
}
