import { JsonReader, RecordReadError, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';
import { tryParseReal } from '../text/NumberText';

const RECORD = 'LocationPresenter';

/** A place: the delivery place of an order or where the salesperson stood. */
export class LocationPresenter {
  address?: string;
  longitude: number;
  latitude: number;
  detail?: string;
  cityName?: string;

  constructor(init: Partial<LocationPresenter> = {}) {
    this.address = init.address;
    this.longitude = init.longitude ?? 0;
    this.latitude = init.latitude ?? 0;
    this.detail = init.detail;
    this.cityName = init.cityName;
  }

  static fromJson(json: JsonObject): LocationPresenter {
    const r = new JsonReader(RECORD, json);
    // The coordinates come as decimal text; a number, an absent value or other text fails.
    const coordinate = (key: string): number => {
      const text = r.required(key, r.text(key));
      const value = tryParseReal(text);
      if (value === undefined) throw new RecordReadError(RECORD, key, 'texto numérico', 'texto');
      return value;
    };
    return new LocationPresenter({
      address: r.text('address'),
      longitude: coordinate('longitude'),
      latitude: coordinate('latitude'),
      detail: r.text('detail'),
      cityName: r.text('cityName'),
    });
  }

  toJson(): JsonObject {
    return {
      address: this.address ?? null,
      longitude: this.longitude,
      latitude: this.latitude,
      detail: this.detail ?? null,
      cityName: this.cityName ?? null,
    };
  }
}

export function locationPresenterFromDynamicList(list: unknown): LocationPresenter[] {
  return listFromDynamic(RECORD, list, LocationPresenter.fromJson);
}

export function locationPresenterFromJson(text: string): LocationPresenter[] {
  return listFromJsonText(RECORD, text, LocationPresenter.fromJson);
}

export function locationPresenterToJsonList(list: readonly LocationPresenter[]): JsonObject[] {
  return list.map((l) => l.toJson());
}
