/*
 * Converts credit terms between JSON and memory, one at a time or as lists. The three fields are
 * optional: undefined in memory becomes null in the JSON.
 */
import { JsonReader, idOrNull, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

/** A credit term of an order. */
export class PaymentTermPresenter {
  id?: number;
  name?: string;
  description?: string;

  constructor(init: Partial<Pick<PaymentTermPresenter, 'id' | 'name' | 'description'>> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
  }

  static fromJson(json: JsonObject): PaymentTermPresenter {
    const r = new JsonReader('PaymentTermPresenter', json);
    return new PaymentTermPresenter({ id: r.int('id'), name: r.text('name'), description: r.text('description') });
  }

  toJson(): JsonObject {
    // The id uses idOrNull, as in PaymentMethodPresenter, where id 0 goes out as null; the texts
    // use orNull. A term with id 0 therefore does not come back with the same id after being
    // written and read.
    return { id: idOrNull(this.id), name: orNull(this.name), description: orNull(this.description) };
  }
}

export function paymentTermPresenterFromDynamicList(list: unknown): PaymentTermPresenter[] {
  return listFromDynamic('PaymentTermPresenter', list, PaymentTermPresenter.fromJson);
}

export function paymentTermPresenterFromJson(text: string): PaymentTermPresenter[] {
  return listFromJsonText('PaymentTermPresenter', text, PaymentTermPresenter.fromJson);
}

export function paymentTermPresenterToJsonList(list: readonly PaymentTermPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
