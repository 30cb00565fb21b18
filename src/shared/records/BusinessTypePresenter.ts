/*
 * Carries an id, a name and a logo address between JSON and the program, singly or in lists.
 * Unlike a record that defaults its texts to empty, absent fields stay undefined here and are
 * written as null, so all three keys are present in the output.
 */
import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

/** A kind of business of an establishment, shown on its card. */
export class BusinessTypePresenter {
  id?: number;
  name?: string;
  urlLogo?: string;

  constructor(init: Partial<Pick<BusinessTypePresenter, 'id' | 'name' | 'urlLogo'>> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.urlLogo = init.urlLogo;
  }

  static fromJson(json: JsonObject): BusinessTypePresenter {
    const r = new JsonReader('BusinessTypePresenter', json);
    return new BusinessTypePresenter({ id: r.int('id'), name: r.text('name'), urlLogo: r.text('urlLogo') });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), urlLogo: orNull(this.urlLogo) };
  }
}

export function businessTypePresenterFromDynamicList(list: unknown): BusinessTypePresenter[] {
  // fromJson can be passed as a bare function because it names its class instead of using this;
  // keep it so when changing it.
  return listFromDynamic('BusinessTypePresenter', list, BusinessTypePresenter.fromJson);
}

export function businessTypePresenterFromJson(text: string): BusinessTypePresenter[] {
  return listFromJsonText('BusinessTypePresenter', text, BusinessTypePresenter.fromJson);
}

export function businessTypePresenterToJsonList(list: readonly BusinessTypePresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
