// The pricing of the one order line a line editor shows: price of the chosen list and unit with
// and without tax, the unit price charged (which a fixed-price promotion may lower), the discount
// as percent and amount, the line total, the opening promotion pass and the price list's maximum
// discount. Both editors own one instance; the add-product sheet ("sheet") hands each accepted
// computation on, the order-line editor ("editor") locks fields by promotions.
import { DiscountPriceCalculateEnum } from '../../shared/enums/DiscountPriceCalculateEnum';
import { DiscountPriceParams } from '../../shared/money/DiscountPriceParams';
import { DiscountPriceUtils } from '../../shared/money/DiscountPriceUtils';
import { ProductUtils } from '../../shared/money/ProductUtils';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import { PricePromotionTypeConstraint } from '../../shared/enums/PricePromotionTypeConstraint';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { PriceTypePresenter } from '../../shared/records/PriceTypePresenter';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { fixedText, realText, tryParseInt, tryParseReal } from '../../shared/text/NumberText';
import type { PromotionProvider } from './PromotionProvider';

export type LineEditorKind = 'sheet' | 'editor';

/** What a line pricing needs from the application; tests give their own. */
export interface LinePricingDeps {
  promotions: PromotionProvider;
  isAdmin: () => boolean;
  /** Shows a refusal in the error bar (5 s). */
  showError: (message: string) => void;
  /** The decimals of the editable price (the "viewDecimals" preference). */
  viewDecimals: number;
  /** The configured decimals of quantities, percents and discounts. */
  defaultDecimals: number;
  /** The sheet only: receives the unit price with tax, the line total and the base quantity of each accepted computation. */
  handOff?: (price: number, total: number, baseQuantity: number) => void;
}

/** A refused maximum-discount check. */
class MaximumDiscountError extends Error {}

/** The values an accepted computation leaves; a refused one brings them back. */
interface Accepted {
  quantity: number;
  baseQuantity: number;
  productMeasureUnit: MeasureUnitPresenter;
  selectedPriceType: PriceTypePresenter;
  priceWithTax: number;
  priceNoTax: number;
  editablePriceWithTax: number;
  percentDiscount: number;
  valueDiscount: number;
  total: number;
  discountMessage: string;
}

/** A price-list id as an integer: a number as it is, a text holding a whole number as that number, else 0. */
function priceListId(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') return tryParseInt(value.trim()) ?? 0;
  return 0;
}

/** The quantity input's text: shortest decimal text, a whole number keeping one zero (2 is "2.0"). */
export function quantityText(quantity: number): string {
  return realText(quantity);
}

/**
 * The maximum discount of a price list for a line, or undefined when it passes. `maximum` is the
 * product's text for the list ("15%" a percent, "1.5" an amount per base unit).
 */
export function maximumDiscountMessage(
  kind: LineEditorKind,
  maximum: string | undefined | null,
  percentDiscount: number,
  valueDiscount: number,
  quantity: number,
): string | undefined {
  const text = maximum ?? '';
  if (text === '') return undefined;
  if (text.endsWith('%')) {
    const limit = tryParseReal(text.slice(0, text.indexOf('%')).trim());
    // A maximum that is no number limits nothing it could be compared with: it counts as 0 %.
    const max = limit ?? 0;
    if (percentDiscount > max) return `${realText(percentDiscount)}% sobrepasa el descuento máximo permitido ${text}`;
    return undefined;
  }
  const max = tryParseReal(text.trim()) ?? 0;
  if (valueDiscount > max * quantity) {
    const perItem = quantity === 0 ? valueDiscount : valueDiscount / quantity;
    const middle =
      kind === 'sheet'
        ? ' sobrepasa el descuento máximo permitido $'
        : ' por item sobrepasa el descuento máximo permitido $';
    return `$${fixedText(perItem, 4)}${middle}${text}`;
  }
  return undefined;
}

export class LinePricing {
  quantity = 1;
  baseQuantity = 1;
  productMeasureUnit: MeasureUnitPresenter = new MeasureUnitPresenter({});
  selectedPriceType: PriceTypePresenter = ProductUtils.priceTypeById(0);
  priceWithTax = 0;
  priceNoTax = 0;
  editablePriceWithTax = 0;
  percentDiscount = 0;
  valueDiscount = 0;
  total = 0;
  discountMessage = '';
  hasQuantityPromotion = false;
  detail: OrderDetailPresenter = new OrderDetailPresenter({});
  discountLocked = false;
  priceLocked = false;
  /** The texts the inputs show. */
  priceText = '';
  percentText = '';
  valueText = '';
  quantityInput = '1.0';

  private accepted: Accepted | undefined;

  constructor(
    readonly kind: LineEditorKind,
    readonly product: ProductPresenter,
    private readonly clientValue: ClientPresenter | undefined,
    private readonly deps: LinePricingDeps,
  ) {
    const promotion = product.pricePromotion;
    const type = promotion?.constraint
      ? (promotion.constraint.type ?? PricePromotionTypeConstraint.BY_QUANTITY)
      : undefined;
    this.hasQuantityPromotion =
      promotion?.discountPercent !== undefined &&
      promotion.discountPercent !== null &&
      type === PricePromotionTypeConstraint.BY_QUANTITY;
    this.percentText = this.discountText(0);
    this.valueText = this.discountText(0);
  }

  // ---------------------------------------------------------------------------------------------
  // Values every operation reads

  get rate(): number {
    return this.product.taxPresenter?.rate ?? 0;
  }
  get conversion(): number {
    return this.productMeasureUnit.conversion ?? 1;
  }
  get priceTypeId(): number {
    return priceListId(this.selectedPriceType.id);
  }
  /** The order's client, or an empty one (no discounts). */
  get client(): ClientPresenter {
    return this.clientValue ?? new ClientPresenter({});
  }
  get isGift(): boolean {
    return this.deps.promotions.isGiftDetail(this.detail);
  }

  private discountText(x: number): string {
    return RoundCurrency.toCurrencyString(x, this.deps.defaultDecimals);
  }
  private showPrice(): void {
    this.priceText = RoundCurrency.toCurrencyString(this.editablePriceWithTax, this.deps.viewDecimals);
  }
  private showDiscounts(): void {
    this.percentText = this.discountText(this.percentDiscount);
    this.valueText = this.discountText(this.valueDiscount);
  }

  // ---------------------------------------------------------------------------------------------
  // Start-up values (the editors fill them from the order, then call `begin`)

  /** Sets the unit, the price list and the list price of that unit and list. */
  setStart(init: {
    detail?: OrderDetailPresenter;
    unit?: MeasureUnitPresenter;
    priceTypeId?: unknown;
    quantity: number;
    editablePriceWithTax: number;
  }): void {
    this.detail = init.detail ?? new OrderDetailPresenter({});
    this.productMeasureUnit = init.unit ?? new MeasureUnitPresenter({});
    this.selectedPriceType = ProductUtils.priceTypeById(priceListId(init.priceTypeId));
    this.quantity = init.quantity;
    this.quantityInput = quantityText(init.quantity);
    this.priceNoTax = ProductUtils.getPriceByTipeAndMeasureUnit(
      this.product,
      this.productMeasureUnit,
      this.priceTypeId,
    );
    this.priceWithTax = this.priceNoTax * (1 + this.rate);
    this.editablePriceWithTax = init.editablePriceWithTax;
    this.showPrice();
    // The masked input holds the price rounded to the view decimals; the first total follows it.
    this.baseQuantity = this.conversion * this.quantity;
    this.total = this.baseQuantity * RoundCurrency.currencyValue(this.editablePriceWithTax, this.deps.viewDecimals);
    this.accepted = this.snapshot();
    // Until a computation is accepted, the line offers no discount at all.
    this.accepted.percentDiscount = 0;
    this.accepted.valueDiscount = 0;
  }

  /** The sheet opened from the cart: the line's price with tax and its discount amount. */
  setGivenPrice(price: number, valueDiscount: number): void {
    this.priceWithTax = price;
    this.priceNoTax = price / (1 + this.rate);
    this.valueDiscount = valueDiscount;
  }

  setValueDiscount(value: number): void {
    this.valueDiscount = value;
  }

  // ---------------------------------------------------------------------------------------------
  // The computation

  private snapshot(): Accepted {
    return {
      quantity: this.quantity,
      baseQuantity: this.baseQuantity,
      productMeasureUnit: this.productMeasureUnit,
      selectedPriceType: this.selectedPriceType,
      priceWithTax: this.priceWithTax,
      priceNoTax: this.priceNoTax,
      editablePriceWithTax: this.editablePriceWithTax,
      percentDiscount: this.percentDiscount,
      valueDiscount: this.valueDiscount,
      total: this.total,
      discountMessage: this.discountMessage,
    };
  }

  /** A refused discount brings the whole line back to the last accepted computation. */
  private restore(): void {
    const a = this.accepted;
    if (!a) return;
    this.quantity = a.quantity;
    this.baseQuantity = a.baseQuantity;
    this.productMeasureUnit = a.productMeasureUnit;
    this.selectedPriceType = a.selectedPriceType;
    this.priceWithTax = a.priceWithTax;
    this.priceNoTax = a.priceNoTax;
    this.editablePriceWithTax = a.editablePriceWithTax;
    this.percentDiscount = a.percentDiscount;
    this.valueDiscount = a.valueDiscount;
    this.total = a.total;
    this.discountMessage = a.discountMessage;
    this.quantityInput = quantityText(this.quantity);
    this.showPrice();
    this.showDiscounts();
  }

  /** The maximum of the chosen list's text; undefined when the discount passes. */
  checkMaximum(percentDiscount: number, valueDiscount: number, quantity: number): string | undefined {
    if (this.deps.isAdmin()) return undefined;
    const p = this.product;
    const id = this.priceTypeId;
    const text =
      id === 1
        ? p.maximumDiscountTwo
        : id === 2
          ? p.maximumDiscountThree
          : id === 3
            ? p.maximumDiscountFour
            : p.maximumDiscountOne;
    return maximumDiscountMessage(this.kind, text, percentDiscount, valueDiscount, quantity);
  }

  /** The line computation; throws MaximumDiscountError (after showing it) when the discount is refused. */
  private calculatePrices(mode: DiscountPriceCalculateEnum): void {
    this.baseQuantity = this.conversion * this.quantity;
    const params = new DiscountPriceParams({
      tax: this.product.taxPresenter,
      quantity: this.baseQuantity,
      valueDiscount: this.valueDiscount,
      percentDiscount: this.percentDiscount,
      price: this.editablePriceWithTax,
      mode,
    });
    DiscountPriceUtils.calculate(params, this.kind === 'editor' ? this.isGift : false, this.deps.defaultDecimals);
    const refusal = this.checkMaximum(params.percentDiscount, params.valueDiscount, params.quantity);
    if (refusal !== undefined) {
      this.deps.showError(refusal);
      throw new MaximumDiscountError(refusal);
    }
    this.valueDiscount = params.valueDiscount;
    this.percentDiscount = params.percentDiscount;
    this.showDiscounts();
    this.total = params.total;
    if (this.kind === 'editor') {
      this.discountMessage = params.message;
    } else if (params.message !== '') {
      this.discountMessage = params.message;
      return;
    } else {
      this.deps.handOff?.(this.editablePriceWithTax, this.total, this.baseQuantity);
      this.discountMessage = '';
    }
    this.accepted = this.snapshot();
  }

  /**
   * Runs one operation; a refused maximum discount ends it and brings the line back to the last
   * accepted values. Answers whether it ran to its end.
   */
  private run(operation: () => void): boolean {
    try {
      operation();
      return true;
    } catch (e) {
      if (!(e instanceof MaximumDiscountError)) throw e;
      this.restore();
      return false;
    }
  }

  updateValueDiscounts(): boolean {
    return this.run(() => this.calculatePrices(DiscountPriceCalculateEnum.VALUE_DISCOUNT));
  }
  updatePercentDiscount(): boolean {
    return this.run(() => this.calculatePrices(DiscountPriceCalculateEnum.PERCENT_DISCOUNT));
  }
  updatePriceDiscount(): boolean {
    return this.run(() => this.calculatePrices(DiscountPriceCalculateEnum.PRICE));
  }

  private repriceForListAndUnit(): void {
    this.priceNoTax = ProductUtils.getPriceByTipeAndMeasureUnit(
      this.product,
      this.productMeasureUnit,
      this.priceTypeId,
    );
    this.priceWithTax = this.priceNoTax * (1 + this.rate);
    this.editablePriceWithTax = this.deps.promotions.validatePricePromotions(this.product, this.priceWithTax);
    this.showPrice();
  }

  /** A new price list. Answers the unit price to hand on (sheet) through `onPrice`. */
  updatePriceByPriceType(priceType: PriceTypePresenter, onPrice?: (price: number) => void): boolean {
    return this.run(() => {
      this.selectedPriceType = priceType;
      this.repriceForListAndUnit();
      onPrice?.(this.editablePriceWithTax);
      if (this.kind === 'editor') this.disabledFieldsByPromotions();
      this.calculatePrices(DiscountPriceCalculateEnum.NONE);
    });
  }

  updatePriceByMeasureUnit(unit: MeasureUnitPresenter, onUnit?: (unit: MeasureUnitPresenter) => void): boolean {
    return this.run(() => {
      this.productMeasureUnit = unit;
      this.repriceForListAndUnit();
      onUnit?.(unit);
      if (this.kind === 'editor') this.disabledFieldsByPromotions();
      this.calculatePrices(DiscountPriceCalculateEnum.NONE);
    });
  }

  private validateQuantityPromotions(): void {
    if (!this.hasQuantityPromotion) return;
    this.baseQuantity = this.conversion * this.quantity;
    this.valueDiscount = this.deps.promotions.validateQuantityDiscountPromotions(
      this.product,
      this.client,
      this.editablePriceWithTax / (1 + this.rate),
      this.baseQuantity,
    );
    this.calculatePrices(DiscountPriceCalculateEnum.VALUE_DISCOUNT);
  }

  /** The promotion pass run once after the editor is first drawn. */
  validateInitPromotions(): boolean {
    const ran = this.run(() => {
      if (this.valueDiscount !== 0) return;
      this.percentDiscount = this.deps.promotions.validateDiscountPromotions(this.product, this.client);
      if (this.percentDiscount > 0) this.calculatePrices(DiscountPriceCalculateEnum.PERCENT_DISCOUNT);
      this.validateQuantityPromotions();
      this.editablePriceWithTax = this.deps.promotions.validatePricePromotions(this.product, this.editablePriceWithTax);
      this.showPrice();
      this.calculatePrices(DiscountPriceCalculateEnum.PRICE);
    });
    if (this.kind === 'editor') this.disabledFieldsByPromotions();
    return ran;
  }

  /** The editor's locks: promotion discounts lock the discount fields, a fixed price the price field, a gift both. */
  disabledFieldsByPromotions(): void {
    this.baseQuantity = this.conversion * this.quantity;
    const promotions = this.deps.promotions;
    this.discountLocked = promotions.isPromotionDiscountApplied(this.product, this.baseQuantity);
    this.priceLocked = promotions.isFixedPricePromotionAllow(this.product, this.editablePriceWithTax / (1 + this.rate));
    if (this.isGift) {
      this.discountLocked = true;
      this.priceLocked = true;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Quantity operations

  private afterQuantity(withPromotions: boolean): void {
    this.calculatePrices(DiscountPriceCalculateEnum.NONE);
    if (withPromotions) this.validateQuantityPromotions();
    if (this.kind === 'editor') this.disabledFieldsByPromotions();
  }

  increase(): boolean {
    return this.run(() => {
      this.quantity += 1;
      this.quantityInput = quantityText(this.quantity);
      this.afterQuantity(true);
    });
  }

  /** Only above 1: a line never goes to 0 or below from here. */
  decrease(): boolean {
    if (!(this.quantity > 1)) return true;
    return this.run(() => {
      this.quantity -= 1;
      this.quantityInput = quantityText(this.quantity);
      this.afterQuantity(true);
    });
  }

  /**
   * A typed quantity. The sheet takes digits only; the editor reads "," as "." as well. A text
   * without a number, or a quantity of 0 or below, changes nothing until it is submitted.
   */
  typeQuantity(text: string): boolean {
    this.quantityInput = this.kind === 'sheet' ? text.replace(/\D/g, '') : text;
    const value = readQuantity(this.kind, this.quantityInput);
    if (value === undefined || !(value > 0)) return true;
    return this.run(() => {
      this.quantity = value;
      this.afterQuantity(false);
    });
  }

  /** The quantity input's keyboard action: no number, or one below the least quantity, gives 1. */
  submitQuantity(): boolean {
    const value = readQuantity(this.kind, this.quantityInput);
    const least = this.kind === 'sheet' ? 1 : 0.1;
    if (this.kind === 'sheet' && value !== undefined && value >= least) {
      this.quantityInput = quantityText(this.quantity);
      return true;
    }
    return this.run(() => {
      this.quantity = value === undefined || value < least ? 1 : value;
      this.quantityInput = quantityText(this.quantity);
      this.afterQuantity(true);
    });
  }

  // ---------------------------------------------------------------------------------------------
  // The editor's own fields

  /** A submitted price text (blanks of the mask removed), rounded to the view decimals. */
  submitPrice(text: string): boolean {
    const value = tryParseReal(text.replace(/\s/g, '').trim());
    if (value === undefined) {
      this.showPrice();
      return true;
    }
    return this.run(() => {
      const rounded = RoundCurrency.currencyValue(value, this.deps.viewDecimals);
      this.editablePriceWithTax = this.deps.promotions.validatePricePromotions(this.product, rounded);
      this.showPrice();
      this.disabledFieldsByPromotions();
      this.calculatePrices(DiscountPriceCalculateEnum.PRICE);
    });
  }

  submitPercent(amount: number): boolean {
    return this.run(() => {
      this.percentDiscount = amount;
      this.calculatePrices(DiscountPriceCalculateEnum.PERCENT_DISCOUNT);
    });
  }

  submitValue(amount: number): boolean {
    return this.run(() => {
      this.valueDiscount = amount;
      this.calculatePrices(DiscountPriceCalculateEnum.VALUE_DISCOUNT);
    });
  }

  /**
   * The refusal of the line as it stands (the discount against the chosen list's maximum), shown
   * in the error bar; undefined when it may be added.
   */
  refusalToAdd(): string | undefined {
    const refusal = this.checkMaximum(this.percentDiscount, this.valueDiscount, this.conversion * this.quantity);
    if (refusal !== undefined) this.deps.showError(refusal);
    return refusal;
  }
}

function readQuantity(kind: LineEditorKind, text: string): number | undefined {
  const t = text.trim().replace(/,/g, '.');
  if (t === '') return undefined;
  if (kind === 'sheet' && !/^\d+$/.test(t)) return undefined;
  return tryParseReal(t);
}
