import type { DiscountPriceCalculateEnum } from '../enums/DiscountPriceCalculateEnum';
import type { TaxPresenter } from '../records/TaxPresenter';

/** The inputs and results of a line editor's price calculation; updated in place by DiscountPriceUtils.calculate. */
export class DiscountPriceParams {
  /** The product's tax; a missing rate counts as 0. */
  tax: TaxPresenter | undefined;
  /** Quantity in base units (the chosen unit's conversion times the entered quantity). */
  quantity: number;
  /** Discount amount of the line (input and result). */
  valueDiscount: number;
  /** Discount percent of the line (input and result). */
  percentDiscount: number;
  /** Unit price with tax. */
  price: number;
  /** The input that changed; the calculation may replace it. */
  mode: DiscountPriceCalculateEnum;
  /** Line total with tax (result). */
  total: number;
  /** Empty, or the refusal text of the calculation. */
  message: string;

  constructor(init: {
    tax?: TaxPresenter;
    quantity: number;
    valueDiscount: number;
    percentDiscount: number;
    price: number;
    mode: DiscountPriceCalculateEnum;
    total?: number;
    message?: string;
  }) {
    this.tax = init.tax;
    this.quantity = init.quantity;
    this.valueDiscount = init.valueDiscount;
    this.percentDiscount = init.percentDiscount;
    this.price = init.price;
    this.mode = init.mode;
    this.total = init.total ?? 0;
    this.message = init.message ?? '';
  }
}
