/*
 * Reads the price promotion of a product together with its optional condition, which
 * PricePromotionConstraintPresenter parses. Amounts may arrive as numbers or as numeric text.
 */
import { JsonReader, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';
import { PricePromotionConstraintPresenter } from './PricePromotionConstraintPresenter';

/** The price promotion of one product. */
export class PricePromotionPresenter {
  promotionId?: string;
  /** Promotional unit price without tax. */
  price: number;
  discountPercent?: number;
  /** Promotional unit price with tax. */
  priceWithTax: number;
  constraint?: PricePromotionConstraintPresenter;

  constructor(init: Partial<PricePromotionPresenter> = {}) {
    this.promotionId = init.promotionId;
    // An absent price becomes 0, so 0 cannot be told from a price that was not sent; an absent
    // discountPercent stays undefined.
    this.price = init.price ?? 0;
    this.discountPercent = init.discountPercent;
    this.priceWithTax = init.priceWithTax ?? 0;
    this.constraint = init.constraint;
  }

  static fromJson(json: JsonObject): PricePromotionPresenter {
    const r = new JsonReader('PricePromotionPresenter', json);
    // The name is not kept. The call stays for its check: a promotionName of 3 makes the record
    // fail.
    r.text('promotionName');
    // The condition is looked for under `constraint` first. The second key is read only when the
    // first gives nothing, so its content goes unchecked when both are present.
    return new PricePromotionPresenter({
      promotionId: r.text('promotionId'),
      price: r.parsedReal('price') ?? 0,
      discountPercent: r.parsedReal('discountPercent'),
      priceWithTax: r.parsedReal('priceWithTax') ?? 0,
      constraint:
        r.record('constraint', PricePromotionConstraintPresenter.fromJson) ??
        r.record('pricePromotionConstraint', PricePromotionConstraintPresenter.fromJson),
    });
  }
}

export function pricePromotionPresenterFromDynamicList(list: unknown): PricePromotionPresenter[] {
  return listFromDynamic('PricePromotionPresenter', list, PricePromotionPresenter.fromJson);
}

export function pricePromotionPresenterFromJson(text: string): PricePromotionPresenter[] {
  return listFromJsonText('PricePromotionPresenter', text, PricePromotionPresenter.fromJson);
}
