/*
 * Moves a city between JSON and the program, singly or in lists. Absent fields remain undefined
 * after reading and are written as null, so the output has the same four keys whatever was filled
 * in. As text, a city is its name, which lets it be put straight into a string.
 */
import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

/** A city. */
export class CityPresenter {
  id?: number;
  referenceCode?: string;
  state?: string;
  name?: string;

  constructor(init: Partial<Pick<CityPresenter, 'id' | 'referenceCode' | 'state' | 'name'>> = {}) {
    this.id = init.id;
    this.referenceCode = init.referenceCode;
    this.state = init.state;
    this.name = init.name;
  }

  static fromJson(json: JsonObject): CityPresenter {
    const r = new JsonReader('CityPresenter', json);
    return new CityPresenter({
      id: r.int('id'),
      referenceCode: r.text('referenceCode'),
      state: r.text('state'),
      name: r.text('name'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      referenceCode: orNull(this.referenceCode),
      state: orNull(this.state),
      name: orNull(this.name),
    };
  }

  /**
   * A city without a name gives empty text, so string conversion does not show "undefined".
   */
  toString(): string {
    return this.name ?? '';
  }
}

export function cityPresenterFromDynamicList(list: unknown): CityPresenter[] {
  return listFromDynamic('CityPresenter', list, CityPresenter.fromJson);
}

export function cityPresenterFromJson(text: string): CityPresenter[] {
  // Takes undecoded JSON text, whereas the function above takes a value that is already decoded;
  // both build each city through fromJson.
  return listFromJsonText('CityPresenter', text, CityPresenter.fromJson);
}

export function cityPresenterToJsonList(list: readonly CityPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
