/*
 * Reads the discount entries that ClientPresenter.discountForProduct searches. The records are
 * read only: there is no method that writes them to JSON.
 */
import { JsonReader, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';

/** A discount that a client has on one product or on one product category. */
export class CustomerProductDiscountPresenter {
  /**
   * Nothing here requires exactly one of the two ids. An entry with both matches on either one,
   * and an entry with neither matches no product.
   */
  productId?: number;
  categoryId?: number;
  /** Percent; never absent (0 when the back office sends none). */
  discountPercentage: number;

  constructor(
    init: Partial<Pick<CustomerProductDiscountPresenter, 'productId' | 'categoryId' | 'discountPercentage'>> = {},
  ) {
    this.productId = init.productId;
    this.categoryId = init.categoryId;
    // Only absence is handled here. A percent of 150 or -5 is stored as it is, and
    // discountForProduct is the place that ignores it when it picks the largest.
    this.discountPercentage = init.discountPercentage ?? 0;
  }

  static fromJson(json: JsonObject): CustomerProductDiscountPresenter {
    const r = new JsonReader('CustomerProductDiscountPresenter', json);
    return new CustomerProductDiscountPresenter({
      productId: r.int('productId'),
      categoryId: r.int('categoryId'),
      discountPercentage: r.num('discountPercentage') ?? 0,
    });
  }
}

export function customerProductDiscountPresenterFromDynamicList(list: unknown): CustomerProductDiscountPresenter[] {
  return listFromDynamic('CustomerProductDiscountPresenter', list, CustomerProductDiscountPresenter.fromJson);
}

export function customerProductDiscountPresenterFromJson(text: string): CustomerProductDiscountPresenter[] {
  return listFromJsonText('CustomerProductDiscountPresenter', text, CustomerProductDiscountPresenter.fromJson);
}
