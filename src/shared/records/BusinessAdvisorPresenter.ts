/*
 * Reads and writes the id and name of an advisor, singly or in lists. An absent name becomes empty
 * text and is written as such, whereas an absent id is written as null. Equality looks at the id
 * alone, so advisors with different names but the same id are equal.
 */
import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

/** A salesperson of the company acting as debt collector. Equal by id. */
export class BusinessAdvisorPresenter {
  id?: number;
  name: string;

  constructor(init: Partial<Pick<BusinessAdvisorPresenter, 'id' | 'name'>> = {}) {
    this.id = init.id;
    this.name = init.name ?? '';
  }

  static fromJson(json: JsonObject): BusinessAdvisorPresenter {
    const r = new JsonReader('BusinessAdvisorPresenter', json);
    return new BusinessAdvisorPresenter({ id: r.int('id'), name: r.text('name') ?? '' });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: this.name };
  }

  equals(other: unknown): boolean {
    return other instanceof BusinessAdvisorPresenter && other.id === this.id;
  }

  /**
   * Agrees with equals: equal ids give equal codes. An absent id shares code 0 with id 0, although
   * equals tells the two apart.
   */
  get hashCode(): number {
    return this.id ?? 0;
  }
}

export function businessAdvisorPresentersFromDynamicList(list: unknown): BusinessAdvisorPresenter[] {
  return listFromDynamic('BusinessAdvisorPresenter', list, BusinessAdvisorPresenter.fromJson);
}

export function businessAdvisorPresenterFromJson(text: string): BusinessAdvisorPresenter[] {
  return listFromJsonText('BusinessAdvisorPresenter', text, BusinessAdvisorPresenter.fromJson);
}

export function businessAdvisorPresenterToJsonList(list: readonly BusinessAdvisorPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
