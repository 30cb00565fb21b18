/*
 * Converts client groups, each with its nested price type, between JSON and objects, and compares
 * groups by id. The price type is read whenever it is present but written only when it has a
 * usable id.
 */
import { JsonReader, idOrNull, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';
import { PriceTypePresenter } from './PriceTypePresenter';

/** A group of clients; its price list prices the client's orders. Equal by id, 0 for none. */
export class CustomerGroupPresenter {
  id?: number;
  name?: string;
  description?: string;
  priceTypePresenter?: PriceTypePresenter;

  constructor(init: Partial<Pick<CustomerGroupPresenter, 'id' | 'name' | 'description' | 'priceTypePresenter'>> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.priceTypePresenter = init.priceTypePresenter;
  }

  static fromJson(json: JsonObject): CustomerGroupPresenter {
    const r = new JsonReader('CustomerGroupPresenter', json);
    return new CustomerGroupPresenter({
      id: r.int('id'),
      name: r.text('name'),
      description: r.text('description'),
      priceTypePresenter: r.record('priceTypePresenter', PriceTypePresenter.fromJson),
    });
  }

  toJson(): JsonObject {
    const priceType = this.priceTypePresenter;
    // A price type without an id, or with id 0, is written as null: id 3 gives the nested object,
    // id 0 gives null. The group in memory keeps its price type in both cases.
    const priceTypeId = priceType?.id;
    const writesPriceType =
      priceType !== undefined && priceTypeId !== undefined && priceTypeId !== null && priceTypeId !== 0;
    return {
      id: idOrNull(this.id),
      name: orNull(this.name),
      description: orNull(this.description),
      priceTypePresenter: writesPriceType ? priceType.toJson() : null,
    };
  }

  /**
   * Names and price types play no part, so two groups with id 5 and different names are equal, and
   * a group without an id equals one with id 0. `===`, Set and Array.includes do not call this
   * method and still compare references.
   */
  equals(other: unknown): boolean {
    return other instanceof CustomerGroupPresenter && (other.id ?? 0) === (this.id ?? 0);
  }

  /**
   * Uses the same fallback to 0 as equals, so equal groups give equal hashes. The two must change
   * together.
   */
  get hashCode(): number {
    return this.id ?? 0;
  }
}

export function customerGroupPresenterFromDynamicList(list: unknown): CustomerGroupPresenter[] {
  return listFromDynamic('CustomerGroupPresenter', list, CustomerGroupPresenter.fromJson);
}

export function customerGroupPresenterFromJson(text: string): CustomerGroupPresenter[] {
  return listFromJsonText('CustomerGroupPresenter', text, CustomerGroupPresenter.fromJson);
}

export function customerGroupPresenterToJsonList(list: readonly CustomerGroupPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
