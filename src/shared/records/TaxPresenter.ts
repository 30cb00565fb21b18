/*
 * Carries a tax between JSON and the application in both directions, singly or as lists, and gives
 * it an identity that rests on the id alone.
 */
import { JsonReader, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';

/** A tax; `rate` is a fraction (0.15 for fifteen per cent). Equal by id. */
export class TaxPresenter {
  id?: number;
  name?: string;
  rate?: number;

  constructor(init: Partial<Pick<TaxPresenter, 'id' | 'name' | 'rate'>> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.rate = init.rate;
  }

  static fromJson(json: JsonObject): TaxPresenter {
    const r = new JsonReader('TaxPresenter', json);
    return new TaxPresenter({ id: r.int('id'), name: r.text('name'), rate: r.real('rate') });
  }

  toJson(): JsonObject {
    // Absent fields are written as null because JSON.stringify would drop undefined ones together
    // with their keys.
    return { id: this.id ?? null, name: this.name ?? null, rate: this.rate ?? null };
  }

  equals(other: unknown): boolean {
    // Name and rate are ignored, and two taxes without an id count as equal.
    return other instanceof TaxPresenter && other.id === this.id;
  }

  get hashCode(): number {
    // Equal taxes get equal codes; id 0 and no id share the code 0 though they are not equal.
    return this.id ?? 0;
  }
}

export function taxPresentersFromDynamicList(list: unknown): TaxPresenter[] {
  return listFromDynamic('TaxPresenter', list, TaxPresenter.fromJson);
}

export function taxPresenterFromJson(text: string): TaxPresenter[] {
  return listFromJsonText('TaxPresenter', text, TaxPresenter.fromJson);
}

export function taxPresenterToJsonList(list: readonly TaxPresenter[]): JsonObject[] {
  return list.map((t) => t.toJson());
}
