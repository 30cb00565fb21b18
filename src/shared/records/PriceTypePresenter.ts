import { JsonReader, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';

/** A price list selector. Its three fields are kept exactly as the back office sent them. */
export class PriceTypePresenter {
  id?: unknown;
  name?: unknown;
  description?: unknown;

  constructor(init: { id?: unknown; name?: unknown; description?: unknown } = {}) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
  }

  static fromJson(json: JsonObject): PriceTypePresenter {
    const r = new JsonReader('PriceTypePresenter', json);
    return new PriceTypePresenter({ id: r.any('id'), name: r.any('name'), description: r.any('description') });
  }

  /** The id goes out as null when it is absent or the number 0 (the first list). */
  toJson(): JsonObject {
    return {
      id: this.id === undefined || this.id === 0 ? null : this.id,
      name: this.name ?? null,
      description: this.description ?? null,
    };
  }

  /** The id as a number when it is one (the lists of the app use 0 to 3). */
  get numericId(): number | undefined {
    return typeof this.id === 'number' ? this.id : undefined;
  }
}

export function priceTypePresenterFromDynamicList(list: unknown): PriceTypePresenter[] {
  return listFromDynamic('PriceTypePresenter', list, PriceTypePresenter.fromJson);
}

export function priceTypePresenterFromJson(text: string): PriceTypePresenter[] {
  return listFromJsonText('PriceTypePresenter', text, PriceTypePresenter.fromJson);
}

export function priceTypePresenterToJsonList(list: readonly PriceTypePresenter[]): JsonObject[] {
  return list.map((p) => p.toJson());
}
