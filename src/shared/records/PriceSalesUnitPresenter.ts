/*
 * Reads the prices a product has in another sales unit, keeping the unit id and dropping the ids
 * of the row and of the product.
 */
import { JsonReader, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';

/** One row of a product's four prices in another sales unit. */
export class PriceSalesUnitPresenter {
  measureUnitId: number;
  priceOne?: number;
  priceTwo?: number;
  priceThree?: number;
  priceFour?: number;

  constructor(init: Partial<PriceSalesUnitPresenter> = {}) {
    this.measureUnitId = init.measureUnitId ?? 0;
    this.priceOne = init.priceOne;
    this.priceTwo = init.priceTwo;
    this.priceThree = init.priceThree;
    this.priceFour = init.priceFour;
  }

  static fromJson(json: JsonObject): PriceSalesUnitPresenter {
    const r = new JsonReader('PriceSalesUnitPresenter', json);
    // Both ids are read only to validate them: a productId of "x" fails the row although its value
    // is not stored.
    r.parsedInt('id');
    r.parsedInt('productId');
    // Prices are rounded to four places, so 0.123456 becomes 0.1235. A missing price stays
    // undefined, whereas a missing unit id becomes 0.
    return new PriceSalesUnitPresenter({
      measureUnitId: r.parsedInt('measureUnitId') ?? 0,
      priceOne: r.realPlaces('priceOne', 4),
      priceTwo: r.realPlaces('priceTwo', 4),
      priceThree: r.realPlaces('priceThree', 4),
      priceFour: r.realPlaces('priceFour', 4),
    });
  }
}

export function priceSalesUnitPresenterFromDynamicList(list: unknown): PriceSalesUnitPresenter[] {
  return listFromDynamic('PriceSalesUnitPresenter', list, PriceSalesUnitPresenter.fromJson);
}

export function priceSalesUnitPresenterFromJson(text: string): PriceSalesUnitPresenter[] {
  return listFromJsonText('PriceSalesUnitPresenter', text, PriceSalesUnitPresenter.fromJson);
}
