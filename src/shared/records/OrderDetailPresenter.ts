import { JsonReader, fixedOrNull, idOrNull, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';
import { DiscountPriceUtils } from '../money/DiscountPriceUtils';
import { fixedText } from '../text/NumberText';
import type { GiftPromotionApplied } from './GiftPromotionApplied';
import { MeasureUnitPresenter } from './MeasureUnitPresenter';
import { OrderComboDetailPresenter, orderComboDetailPresenterToJsonList } from './OrderComboDetailPresenter';
import type { OrderPresenter } from './OrderPresenter';
import { PriceTypePresenter } from './PriceTypePresenter';
import { ProductPresenter } from './ProductPresenter';
import { TaxPresenter } from './TaxPresenter';

const RECORD = 'OrderDetailPresenter';

/** One order line. Filled by the order bloc and the promotions engine; read back from the order history. */
export class OrderDetailPresenter {
  /**
   * How a line reads the order that owns it. The order record registers its reader when its module
   * loads, which keeps the two modules free of an import cycle.
   */
  static orderReader: ((json: JsonObject, decimals: number) => OrderPresenter) | undefined;

  // The fields the pricing reads and writes come first (their order is the order in memory), the
  // ones it never touches last: a pass over a large order then reads fewer bytes of each line.
  /** Quantity in the line's unit. */
  enteredQuantity?: number;
  /** Quantity in base units. */
  transformedQuantity?: number;
  /** Unit price without tax. */
  price?: number;
  discount?: number;
  productPresenter?: ProductPresenter;
  measureUnitPresenter?: MeasureUnitPresenter;
  giftPromotionsApplied?: GiftPromotionApplied[];
  /**
   * The part of `discount` that pays for the line's gift units, as last priced; the rest is the
   * line's own discount. Kept on the phone only, never sent.
   */
  giftValue?: number;
  automaticDiscountPercent?: number;
  priceWithTax?: number;
  /** Copy of `price` kept by the order bloc at each recalculation. */
  calculatedPrice?: number;
  lineSubtotal?: number;
  lineTotal?: number;
  /** A key that stays with the line through its copies, for the lists that draw it. Never sent. */
  localKey?: number;
  id?: number;
  description?: string;
  observation?: string;
  priceTypePresenter?: PriceTypePresenter;
  orderPresenter?: OrderPresenter;
  salesOrderComboDetailPresenters?: OrderComboDetailPresenter[];
  taxPresenter?: TaxPresenter;

  constructor(init: Partial<OrderDetailPresenter> = {}) {
    this.enteredQuantity = init.enteredQuantity;
    this.transformedQuantity = init.transformedQuantity;
    this.price = init.price;
    this.discount = init.discount;
    this.productPresenter = init.productPresenter;
    this.measureUnitPresenter = init.measureUnitPresenter;
    this.giftPromotionsApplied = init.giftPromotionsApplied;
    this.giftValue = init.giftValue;
    this.automaticDiscountPercent = init.automaticDiscountPercent;
    this.priceWithTax = init.priceWithTax;
    this.calculatedPrice = init.calculatedPrice;
    this.lineSubtotal = init.lineSubtotal;
    this.lineTotal = init.lineTotal;
    this.localKey = init.localKey;
    this.id = init.id;
    this.description = init.description;
    this.observation = init.observation;
    this.priceTypePresenter = init.priceTypePresenter;
    this.orderPresenter = init.orderPresenter;
    this.salesOrderComboDetailPresenters = init.salesOrderComboDetailPresenters;
    this.taxPresenter = init.taxPresenter;
  }

  /** A copy to change: the same records, its own list of gifts and of combo lines. */
  copy(): OrderDetailPresenter {
    const line = new OrderDetailPresenter(this);
    if (this.giftPromotionsApplied) line.giftPromotionsApplied = [...this.giftPromotionsApplied];
    if (this.salesOrderComboDetailPresenters)
      line.salesOrderComboDetailPresenters = [...this.salesOrderComboDetailPresenters];
    return line;
  }

  /**
   * Reads a line of the order history; its price arrives with tax and is kept net of it, rounded
   * to the configured `decimals`.
   */
  static fromJson(json: JsonObject, decimals: number): OrderDetailPresenter {
    const r = new JsonReader(RECORD, json);
    const requiredReal = (key: string) => r.required(key, r.parsedReal(key));
    const enteredQuantity = requiredReal('enteredQuantity');
    const transformedQuantity = r.num('transformedQuantity') ?? r.num('enteredQuantity');
    r.num('measuredQuantity');
    const grossPrice = requiredReal('price');
    const taxPresenter = r.record('taxPresenter', TaxPresenter.fromJson);
    const rate = taxPresenter?.rate ?? 0;
    const readOrder = OrderDetailPresenter.orderReader;
    return new OrderDetailPresenter({
      id: r.int('id'),
      enteredQuantity,
      transformedQuantity,
      price: DiscountPriceUtils.roundCurrency(grossPrice / (1 + rate), { fractionDigits: decimals }),
      priceWithTax: requiredReal('priceWithTax'),
      discount: requiredReal('discount'),
      lineSubtotal: requiredReal('lineSubtotal'),
      lineTotal: requiredReal('lineTotal'),
      description: r.text('description'),
      observation: r.text('observation'),
      priceTypePresenter: r.record('priceTypePresenter', PriceTypePresenter.fromJson),
      orderPresenter: readOrder ? r.record('orderPresenter', (j) => readOrder(j, decimals)) : undefined,
      productPresenter:
        r.record('productPresenter', ProductPresenter.fromJson) ??
        r.record('comboPresenter', ProductPresenter.fromJson),
      measureUnitPresenter: r.record('measureUnitPresenter', MeasureUnitPresenter.fromJson),
      salesOrderComboDetailPresenters: r.list('salesOrderComboDetailPresenters', OrderComboDetailPresenter.fromJson),
      taxPresenter,
    });
  }

  /** The line as the stock validation and the save receive it; quantities and totals with `decimals`. */
  toJson(decimals: number): JsonObject {
    const d = decimals;
    const conversion = this.measureUnitPresenter?.conversion;
    return {
      id: idOrNull(this.id),
      enteredQuantity: fixedOrNull(this.enteredQuantity, d),
      transformedQuantity:
        this.transformedQuantity !== undefined
          ? fixedText(this.transformedQuantity, d)
          : (this.enteredQuantity ?? null),
      measuredQuantity: conversion !== undefined ? fixedText(conversion, d) : 1.0,
      price: fixedOrNull(this.price, 4),
      priceWithTax: fixedOrNull(this.priceWithTax, 4),
      discount: fixedOrNull(this.discount, 4),
      lineSubtotal: fixedOrNull(this.lineSubtotal, d),
      lineTotal: fixedOrNull(this.lineTotal, d),
      description: this.description ?? null,
      observation: this.observation ?? null,
      priceTypePresenter: this.priceTypePresenter ? this.priceTypePresenter.toJson() : null,
      orderPresenter: this.orderPresenter ? this.orderPresenter.toJson(d) : null,
      productPresenter: this.productPresenter ? this.productPresenter.toJson(d) : null,
      measureUnitToPresenter: this.measureUnitPresenter ? this.measureUnitPresenter.toJson() : null,
      salesOrderComboDetailPresenters: orderComboDetailPresenterToJsonList(
        this.salesOrderComboDetailPresenters ?? [],
        d,
      ),
    };
  }

  /**
   * Text of one column of the line in the document table: quantities and amounts with the
   * configured `decimals`, the price column with the decimals chosen for display (`viewDecimals`).
   */
  getIndex(column: number, options: { decimals: number; viewDecimals: number }): string {
    const d = options.decimals;
    const money = (x: number | undefined, places: number) => `$${fixedText(x ?? 0, places)}`;
    switch (column) {
      case 0:
        return this.productPresenter?.code ?? '';
      case 1:
        return this.description ? this.description : (this.productPresenter?.name ?? '');
      case 2:
        return fixedText(this.transformedQuantity ?? this.enteredQuantity ?? 0, d);
      case 3:
        return money(this.price, options.viewDecimals);
      case 4:
        return this.productPresenter?.measureUnitPresenter?.name ?? 'Unidad';
      case 5:
        return money(this.discount, d);
      case 6:
        return money(this.lineSubtotal, d);
      case 7:
        return money((this.lineTotal ?? 0) - (this.lineSubtotal ?? 0), d);
      case 8:
        return money(this.lineTotal, d);
      default:
        return '';
    }
  }
}

export function orderDetailPresenterFromDynamicList(list: unknown, decimals: number): OrderDetailPresenter[] {
  return listFromDynamic(RECORD, list, (json) => OrderDetailPresenter.fromJson(json, decimals));
}

export function orderDetailPresenterFromJson(text: string, decimals: number): OrderDetailPresenter[] {
  return listFromJsonText(RECORD, text, (json) => OrderDetailPresenter.fromJson(json, decimals));
}

export function orderDetailPresenterToJsonList(list: readonly OrderDetailPresenter[], decimals: number): JsonObject[] {
  return list.map((l) => l.toJson(decimals));
}
