/*
 * Holds product categories and converts them to and from JSON, with the owning company as a nested
 * record. The grouped products take no part in either direction, so a category read from JSON
 * starts without them and loses them when written.
 */
import { JsonReader, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';
import { CompanyPresenter } from './CompanyPresenter';
import type { ProductPresenter } from './ProductPresenter';

/** A product category. `products` holds, in memory only, the products the catalogue grouped under it. Equal by id. */
export class ProductCategoryPresenter {
  id?: number;
  name?: string;
  companyPresenter?: CompanyPresenter;
  active?: boolean;
  products?: ProductPresenter[];

  constructor(init: Partial<ProductCategoryPresenter> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.companyPresenter = init.companyPresenter;
    this.active = init.active;
    this.products = init.products;
  }

  static fromJson(json: JsonObject): ProductCategoryPresenter {
    const r = new JsonReader('ProductCategoryPresenter', json);
    // The rate is checked as an integer and then discarded. Removing the call would let through a
    // category whose rate is the text "0", which now fails.
    r.int('rate');
    return new ProductCategoryPresenter({
      id: r.int('id'),
      name: r.text('name'),
      companyPresenter: r.record('companyPresenter', CompanyPresenter.fromJson),
      active: r.bool('active'),
    });
  }

  toJson(): JsonObject {
    // The products are left out on purpose of this body. A missing company is written as null,
    // like the other absent fields.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      companyPresenter: this.companyPresenter ? this.companyPresenter.toJson() : null,
      active: this.active ?? null,
    };
  }

  equals(other: unknown): boolean {
    // Name, company and products are ignored. Two categories without an id are equal to each
    // other.
    return other instanceof ProductCategoryPresenter && other.id === this.id;
  }

  get hashCode(): number {
    // Follows the id alone, in step with equals, and gives 0 when there is none.
    return this.id ?? 0;
  }
}

export function productCategoryPresenterFromDynamicList(list: unknown): ProductCategoryPresenter[] {
  return listFromDynamic('ProductCategoryPresenter', list, ProductCategoryPresenter.fromJson);
}

export function productCategoryPresenterFromJson(text: string): ProductCategoryPresenter[] {
  return listFromJsonText('ProductCategoryPresenter', text, ProductCategoryPresenter.fromJson);
}

export function productCategoryPresenterToJsonList(list: readonly ProductCategoryPresenter[]): JsonObject[] {
  return list.map((c) => c.toJson());
}
