/*
 * Converts the option groups of a recipe product to and from JSON. Each group points to its
 * category through a nested ProductCategoryPresenter, which does its own reading and writing. The
 * remaining fields are optional, undefined in memory and null in the JSON.
 */
import { JsonReader, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';
import { ProductCategoryPresenter } from './ProductCategoryPresenter';

/**
 * One option group of a recipe product: the items are chosen among the products of its category.
 * `detailCount` is set in memory when the catalogue keeps one group per category.
 */
export class ProductComboDetailPresenter {
  id?: number;
  quantity?: number;
  pvp?: number;
  total?: number;
  taxName?: string;
  taxCode?: number;
  /**
   * Neither read by fromJson nor written by toJson, so it is lost in a round trip and has to be
   * set again after reading.
   */
  detailCount?: number;
  productCategoryPresenter?: ProductCategoryPresenter;

  constructor(init: Partial<ProductComboDetailPresenter> = {}) {
    this.id = init.id;
    this.quantity = init.quantity;
    this.pvp = init.pvp;
    this.total = init.total;
    this.taxName = init.taxName;
    this.taxCode = init.taxCode;
    this.detailCount = init.detailCount;
    this.productCategoryPresenter = init.productCategoryPresenter;
  }

  static fromJson(json: JsonObject): ProductComboDetailPresenter {
    // The reader sets the rule for each field: quantity, pvp and total may have decimals, but id
    // and taxCode must be integers, so a taxCode of 1.5 fails the group. An error in the nested
    // category fails it too.
    const r = new JsonReader('ProductComboDetailPresenter', json);
    return new ProductComboDetailPresenter({
      id: r.int('id'),
      quantity: r.real('quantity'),
      pvp: r.real('pvp'),
      total: r.real('total'),
      taxName: r.text('taxName'),
      taxCode: r.int('taxCode'),
      productCategoryPresenter: r.record('productCategoryPresenter', ProductCategoryPresenter.fromJson),
    });
  }

  toJson(): JsonObject {
    // A quantity or price of 0 is kept, because `??` replaces only null and undefined. The
    // category is tested for presence first, since toJson can be called only on an existing
    // record.
    return {
      id: this.id ?? null,
      quantity: this.quantity ?? null,
      pvp: this.pvp ?? null,
      total: this.total ?? null,
      taxName: this.taxName ?? null,
      taxCode: this.taxCode ?? null,
      productCategoryPresenter: this.productCategoryPresenter ? this.productCategoryPresenter.toJson() : null,
    };
  }
}

export function productComboDetailPresenterFromDynamicList(list: unknown): ProductComboDetailPresenter[] {
  return listFromDynamic('ProductComboDetailPresenter', list, ProductComboDetailPresenter.fromJson);
}

export function productComboDetailPresenterFromJson(text: string): ProductComboDetailPresenter[] {
  return listFromJsonText('ProductComboDetailPresenter', text, ProductComboDetailPresenter.fromJson);
}

export function productComboDetailPresenterToJsonList(list: readonly ProductComboDetailPresenter[]): JsonObject[] {
  return list.map((d) => d.toJson());
}
