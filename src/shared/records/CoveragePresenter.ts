/*
 * Converts delivery coverage points between JSON and objects. Both coordinates must be present,
 * while the range may be missing and is then written as null.
 */
import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

/** A point of an establishment's delivery coverage with its range. */
export class CoveragePresenter {
  longitude: number;
  latitude: number;
  range?: number;

  /**
   * Unlike a fully optional argument, this one has no default, so the compiler rejects a point
   * built without both coordinates.
   */
  constructor(init: Pick<CoveragePresenter, 'longitude' | 'latitude'> & Partial<Pick<CoveragePresenter, 'range'>>) {
    this.longitude = init.longitude;
    this.latitude = init.latitude;
    this.range = init.range;
  }

  /**
   * A point with a longitude of 1.5 and no latitude throws an error that names the missing field;
   * it does not fall back to 0, which would be a real place on the map.
   */
  static fromJson(json: JsonObject): CoveragePresenter {
    const r = new JsonReader('CoveragePresenter', json);
    return new CoveragePresenter({
      longitude: r.required('longitude', r.num('longitude')),
      latitude: r.required('latitude', r.num('latitude')),
      range: r.int('range'),
    });
  }

  toJson(): JsonObject {
    return { longitude: this.longitude, latitude: this.latitude, range: orNull(this.range) };
  }
}

export function coveragePresenterFromDynamicList(list: unknown): CoveragePresenter[] {
  return listFromDynamic('CoveragePresenter', list, CoveragePresenter.fromJson);
}

export function coveragePresenterFromJson(text: string): CoveragePresenter[] {
  return listFromJsonText('CoveragePresenter', text, CoveragePresenter.fromJson);
}

export function coveragePresenterToJsonList(list: readonly CoveragePresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
