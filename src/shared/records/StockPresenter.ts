/*
 * Turns the shortages of a stock validation into records, from an already decoded list or from
 * JSON text. Both list functions hand the same single-object reader to the JSON helpers, so a
 * field is mapped in one place. The record has no way back to JSON.
 */
import { JsonReader, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';

/** One product that the stock validation found short. */
export class StockPresenter {
  id?: number;
  productName?: string;
  combo?: boolean;
  comboId?: number;
  comboName?: string;
  requiredStock: number;
  availableStock: number;

  constructor(init: Partial<StockPresenter> = {}) {
    this.id = init.id;
    this.productName = init.productName;
    this.combo = init.combo;
    this.comboId = init.comboId;
    this.comboName = init.comboName;
    // An absent quantity becomes 0, so both are numbers even after `new StockPresenter()`; the
    // fields above stay undefined.
    this.requiredStock = init.requiredStock ?? 0;
    this.availableStock = init.availableStock ?? 0;
  }

  static fromJson(json: JsonObject): StockPresenter {
    const r = new JsonReader('StockPresenter', json);
    return new StockPresenter({
      id: r.int('id'),
      productName: r.text('productName'),
      combo: r.bool('combo'),
      comboId: r.int('comboId'),
      comboName: r.text('comboName'),
      requiredStock: r.required('requiredStock', r.parsedReal('requiredStock')),
      availableStock: r.required('availableStock', r.parsedReal('availableStock')),
    });
  }
}

export function stockPresenterFromDynamicList(list: unknown): StockPresenter[] {
  // `fromJson` can be passed unbound because it names the class instead of using `this`.
  return listFromDynamic('StockPresenter', list, StockPresenter.fromJson);
}

export function stockPresenterFromJson(text: string): StockPresenter[] {
  return listFromJsonText('StockPresenter', text, StockPresenter.fromJson);
}
