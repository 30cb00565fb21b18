import { JsonReader, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';
import { PricePromotionConstraintPresenter } from './PricePromotionConstraintPresenter';
import { ProductPresenter } from './ProductPresenter';

/** A gift promotion of the establishment: the product given away and when it is granted. */
export class GiftPromotionPresenter {
  promotionId?: string;
  productId?: string;
  isCombo: boolean;
  giftProduct?: ProductPresenter;
  constraint?: PricePromotionConstraintPresenter;

  constructor(init: Partial<GiftPromotionPresenter> = {}) {
    this.promotionId = init.promotionId;
    this.productId = init.productId;
    this.isCombo = init.isCombo ?? false;
    this.giftProduct = init.giftProduct;
    this.constraint = init.constraint;
  }

  static fromJson(json: JsonObject): GiftPromotionPresenter {
    const r = new JsonReader('GiftPromotionPresenter', json);
    r.int('establishmentId');
    return new GiftPromotionPresenter({
      promotionId: r.text('promotionId'),
      productId: r.text('productId'),
      isCombo: r.bool('isCombo') ?? false,
      giftProduct: r.record('giftProduct', ProductPresenter.fromJson),
      constraint: r.record('constraint', PricePromotionConstraintPresenter.fromJson),
    });
  }
}

export function giftPromotionPresentersFromDynamicList(list: unknown): GiftPromotionPresenter[] {
  return listFromDynamic('GiftPromotionPresenter', list, GiftPromotionPresenter.fromJson);
}

export function giftPromotionPresenterFromJson(text: string): GiftPromotionPresenter[] {
  return listFromJsonText('GiftPromotionPresenter', text, GiftPromotionPresenter.fromJson);
}
