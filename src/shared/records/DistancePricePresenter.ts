/*
 * Converts delivery prices by distance between JSON and objects. Distance and price may arrive as
 * numeric text and are held as numbers, so the written form can differ in type from what was read;
 * two other values pass through untouched.
 */
import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

/** A delivery price of an establishment by distance. */
export class DistancePricePresenter {
  id?: number;
  distance?: number;
  price?: number;
  /** Kept untyped, as read. */
  observation?: unknown;
  /** The raw value as read, not read as a record. */
  establishmentPresenter?: unknown;

  constructor(
    init: Partial<
      Pick<DistancePricePresenter, 'id' | 'distance' | 'price' | 'observation' | 'establishmentPresenter'>
    > = {},
  ) {
    this.id = init.id;
    this.distance = init.distance;
    this.price = init.price;
    this.observation = init.observation;
    this.establishmentPresenter = init.establishmentPresenter;
  }

  /**
   * A distance of "3" and a price of "2.5" become 3 and 2.5, whereas a price of "dos" throws and
   * names the field. An absent number stays undefined and is not turned into 0.
   */
  static fromJson(json: JsonObject): DistancePricePresenter {
    const r = new JsonReader('DistancePricePresenter', json);
    const price = new DistancePricePresenter({
      id: r.int('id'),
      distance: r.parsedReal('distance'),
      price: r.parsedReal('price'),
      observation: r.any('observation'),
      establishmentPresenter: r.any('establishmentPresenter'),
    });
    // The type is only checked and then dropped, so toJson does not return it.
    r.int('type');
    return price;
  }

  /**
   * The two untyped values are written by reference, without a copy, and each absent value becomes
   * null.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      distance: orNull(this.distance),
      price: orNull(this.price),
      observation: orNull(this.observation),
      establishmentPresenter: orNull(this.establishmentPresenter),
    };
  }
}

export function distancePricePresenterFromDynamicList(list: unknown): DistancePricePresenter[] {
  return listFromDynamic('DistancePricePresenter', list, DistancePricePresenter.fromJson);
}

export function distancePricePresenterFromJson(text: string): DistancePricePresenter[] {
  return listFromJsonText('DistancePricePresenter', text, DistancePricePresenter.fromJson);
}

export function distancePricePresenterToJsonList(list: readonly DistancePricePresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
