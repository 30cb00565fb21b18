import { JsonReader, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';
import type { ProductPresenter } from './ProductPresenter';

const RECORD = 'OrderComboDetailPresenter';

/** One option chosen for a recipe line. */
export class OrderComboDetailPresenter {
  id?: number;
  productPresenter?: ProductPresenter;
  quantity: number;
  price: number;
  total: number;
  tax: number;

  constructor(init: Partial<OrderComboDetailPresenter> = {}) {
    this.id = init.id;
    this.productPresenter = init.productPresenter;
    this.quantity = init.quantity ?? 0;
    this.price = init.price ?? 0;
    this.total = init.total ?? 0;
    this.tax = init.tax ?? 0;
  }

  static fromJson(json: JsonObject): OrderComboDetailPresenter {
    const r = new JsonReader(RECORD, json);
    return new OrderComboDetailPresenter({
      id: r.int('id'),
      quantity: r.required('quantity', r.num('quantity')),
      price: r.required('price', r.num('price')),
      total: r.required('total', r.num('total')),
      tax: r.required('tax', r.num('tax')),
    });
  }

  /** The option as the order line carries it; its product's price with the configured `decimals`. */
  toJson(decimals: number): JsonObject {
    return {
      id: this.id ?? null,
      productPresenter: this.productPresenter ? this.productPresenter.toJson(decimals) : null,
      quantity: this.quantity,
      price: this.price,
      total: this.total,
      tax: this.tax,
    };
  }
}

export function orderComboDetailPresenterFromDynamicList(list: unknown): OrderComboDetailPresenter[] {
  return listFromDynamic(RECORD, list, OrderComboDetailPresenter.fromJson);
}

export function orderComboDetailPresenterFromJson(text: string): OrderComboDetailPresenter[] {
  return listFromJsonText(RECORD, text, OrderComboDetailPresenter.fromJson);
}

export function orderComboDetailPresenterToJsonList(
  list: readonly OrderComboDetailPresenter[],
  decimals: number,
): JsonObject[] {
  return list.map((d) => d.toJson(decimals));
}
