/*
 * Reads the condition attached to a promotion, alone or as a list. It only reads: there is no
 * writer for this record.
 */
import { JsonReader, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';
import { PricePromotionTypeConstraint } from '../enums/PricePromotionTypeConstraint';

/** The condition of a promotion: a threshold that is a quantity or an amount according to `type`. */
export class PricePromotionConstraintPresenter {
  minAmount?: number;
  accumulated: boolean;
  type?: PricePromotionTypeConstraint;

  constructor(init: Partial<PricePromotionConstraintPresenter> = {}) {
    this.minAmount = init.minAmount;
    // A missing flag means not accumulated, while a missing minAmount stays undefined and can be
    // told apart from a threshold of 0.
    this.accumulated = init.accumulated ?? false;
    this.type = init.type;
  }

  static fromJson(json: JsonObject): PricePromotionConstraintPresenter {
    const r = new JsonReader('PricePromotionConstraintPresenter', json);
    // Read ahead of the record to separate no type from an unrecognised one. An absent or null
    // type stays undefined, but any text goes through fromText, which gives BY_QUANTITY for a text
    // such as "OTRO".
    const type = r.text('type');
    return new PricePromotionConstraintPresenter({
      minAmount: r.parsedReal('minAmount'),
      accumulated: r.bool('accumulated') ?? false,
      type: type === undefined ? undefined : PricePromotionTypeConstraint.fromText(type),
    });
  }
}

export function pricePromotionConstraintPresenterFromDynamicList(list: unknown): PricePromotionConstraintPresenter[] {
  return listFromDynamic('PricePromotionConstraintPresenter', list, PricePromotionConstraintPresenter.fromJson);
}

export function pricePromotionConstraintPresenterFromJson(text: string): PricePromotionConstraintPresenter[] {
  return listFromJsonText('PricePromotionConstraintPresenter', text, PricePromotionConstraintPresenter.fromJson);
}
