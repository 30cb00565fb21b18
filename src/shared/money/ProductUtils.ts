// Prices by price list and unit. All prices here are unit prices without tax.
import type { ClientPresenter } from '../records/ClientPresenter';
import type { MeasureUnitPresenter } from '../records/MeasureUnitPresenter';
import { PriceTypePresenter } from '../records/PriceTypePresenter';
import type { PriceSalesUnitPresenter } from '../records/PriceSalesUnitPresenter';
import type { ProductPresenter } from '../records/ProductPresenter';
import { tryParseInt } from '../text/NumberText';

type Prices = Pick<ProductPresenter, 'priceOne' | 'priceTwo' | 'priceThree' | 'priceFour'>;
type RowPrices = Pick<PriceSalesUnitPresenter, 'priceOne' | 'priceTwo' | 'priceThree' | 'priceFour'>;

const LIST_KEYS = ['priceOne', 'priceTwo', 'priceThree', 'priceFour'] as const;

let priceTypeTable: readonly PriceTypePresenter[] | undefined;

export class ProductUtils {
  /** The four price lists of the editors' selector, built once and shared. */
  static get priceTypes(): readonly PriceTypePresenter[] {
    priceTypeTable ??= [0, 1, 2, 3].map((id) => new PriceTypePresenter({ id, name: `Precio ${id + 1}` }));
    return priceTypeTable;
  }

  /** The list with that id; "Precio 1" when none has it. */
  static priceTypeById(id: unknown): PriceTypePresenter {
    const types = ProductUtils.priceTypes;
    return types.find((t) => t.id === id) ?? types[0];
  }

  /**
   * The price of a list for a unit: the unit's own row when the product has one and it carries that
   * list's price, otherwise the product's price of the same list. Ids other than 1 to 3 take list 0.
   */
  static getPriceByTipeAndMeasureUnit(
    product: ProductPresenter,
    measureUnit: MeasureUnitPresenter | undefined | null,
    priceTypeId: number,
  ): number {
    let row: RowPrices | undefined;
    const rows = product.priceSalesUnitPresenters;
    if (measureUnit && rows && rows.length > 0) {
      row = rows.find((r) => r.measureUnitId === measureUnit.id) ?? {};
    }
    const key = LIST_KEYS[priceTypeId === 1 || priceTypeId === 2 || priceTypeId === 3 ? priceTypeId : 0];
    const rowPrice = row?.[key];
    return rowPrice ?? (product as Prices)[key];
  }

  /** The price of the client's customer-group list (list 0 when the client, group or list is absent). */
  static getProductPrice(
    product: ProductPresenter,
    client: ClientPresenter | undefined | null,
    options: { measureUnitPresenter?: MeasureUnitPresenter | null } = {},
  ): number {
    return ProductUtils.getPriceByTipeAndMeasureUnit(
      product,
      options.measureUnitPresenter,
      ProductUtils.clientPriceTypeId(client),
    );
  }

  /**
   * The client's price list id as an integer: the group's list id when it is one, or the whole
   * number its text holds (the back office may send "2"); 0 when the client, its group or the list
   * is absent or the id is no whole number.
   */
  static clientPriceTypeId(client: ClientPresenter | undefined | null): number {
    const id: unknown = client?.customerGroupPresenter?.priceTypePresenter?.id;
    if (typeof id === 'number') return Number.isInteger(id) ? id : 0;
    if (typeof id === 'string') return tryParseInt(id) ?? 0;
    return 0;
  }
}
