// What the line editors and product cards need of the order they add to, and the context through
// which the order and cart pages hand it to them. The order implements it; the catalogue never
// imports the order.
import { createContext, useContext } from 'react';
import type { ClientPresenter } from '../../../shared/records/ClientPresenter';
import type { MeasureUnitPresenter } from '../../../shared/records/MeasureUnitPresenter';
import type { OrderDetailPresenter } from '../../../shared/records/OrderDetailPresenter';
import type { PriceTypePresenter } from '../../../shared/records/PriceTypePresenter';
import type { ProductComboDetailPresenter } from '../../../shared/records/ProductComboDetailPresenter';
import type { ProductPresenter } from '../../../shared/records/ProductPresenter';

/** What `addProduct` is told besides the product; every value is optional. */
export interface AddProductOptions {
  /** Quantity in the line's unit; none adds one unit to the product's line (1 for a new line). */
  quantity?: number;
  /** Unit price with tax; none keeps the line's price (the price list's for a new line or another price list). */
  price?: number;
  /** The line's description; a new line without one takes the product's name. */
  description?: string;
  observation?: string;
  /** The line's description and observation become the given ones, also when they are empty. Default false. */
  replaceTexts?: boolean;
  /** Money amount for the whole line; none derives it (a discount typed by hand survives an update). */
  discount?: number;
  /** The line's unit; none takes the product's. */
  unit?: MeasureUnitPresenter;
  /** The discount was set by hand in a line editor: it is kept and not recomputed. Default false. */
  isEditing?: boolean;
  /** The line's price list; none keeps the line's, else the client group's. */
  priceTypePresenter?: PriceTypePresenter;
}

export interface OrderLineAccess {
  readonly client: ClientPresenter | undefined;
  /** The first line of the same product and combo flag. */
  getOrderDetail(product: ProductPresenter): OrderDetailPresenter | undefined;
  /** The last line of the same product id, whatever its combo. */
  getDetailItem(product: ProductPresenter): OrderDetailPresenter | undefined;
  getMeasureUnit(product: ProductPresenter): MeasureUnitPresenter | undefined;
  getQuantity(product: ProductPresenter): number;
  getObservation(productId: number): string | undefined;
  getDescriptionDetail(product: ProductPresenter): string | undefined;
  getDiscount(product: ProductPresenter): number | undefined;
  getPrice(product: ProductPresenter, options?: { rounded?: boolean }): number | undefined;
  addProduct(product: ProductPresenter, options?: AddProductOptions): void;
  setDetailOptions(
    product: ProductPresenter,
    groups: readonly ProductComboDetailPresenter[],
    chosen: ReadonlyMap<number, readonly ProductPresenter[]>,
  ): void;
}

export const OrderLineScope = createContext<OrderLineAccess | undefined>(undefined);

/** The order of the page the component sits on; outside an order or cart page it is a programming error. */
export function useOrderLines(): OrderLineAccess {
  const order = useContext(OrderLineScope);
  if (!order) throw new Error('useOrderLines() called outside an order or cart page');
  return order;
}
