/*
 * Checks how a line's quantity, discounts, price and total move together in `LinePricing`, for
 * both the editor and the sheet. `open` builds a pricing on a sample product, runs the opening
 * steps and returns it with the lists its callbacks fill, so a test can act on it and then look at
 * the state, the messages and the amounts handed on. The expected figures mostly rest on a net
 * price of 10 with 15 % tax, which is 11.5.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient } from '../../core/http/HttpClient';
import { PricePromotionTypeConstraint } from '../../shared/enums/PricePromotionTypeConstraint';
import { ProductUtils } from '../../shared/money/ProductUtils';
import { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import { PricePromotionConstraintPresenter } from '../../shared/records/PricePromotionConstraintPresenter';
import { PricePromotionPresenter } from '../../shared/records/PricePromotionPresenter';
import { PriceSalesUnitPresenter } from '../../shared/records/PriceSalesUnitPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { TaxPresenter } from '../../shared/records/TaxPresenter';
import { LinePricing, type LineEditorKind, maximumDiscountMessage } from './LinePricing';
import { PromotionProvider } from './PromotionProvider';
import { PromotionService } from './PromotionService';

// The `it.each` tables call `product()` and `promo()` while the tests are collected, before this
// runs, so those helpers must not depend on the environment.
beforeAll(() => Constants.setEnvironment());

const iva = new TaxPresenter({ id: 2, name: 'IVA 15%', rate: 0.15 });
const unit = new MeasureUnitPresenter({ id: 1, name: 'Unidad', conversion: 1 });
const box = new MeasureUnitPresenter({ id: 2, name: 'Caja x12', conversion: 12 });

/**
 * The two maximum discounts differ in kind: "15%" limits the percent on list 1, while "1" limits
 * the amount per base unit on list 2. Only the box has a price row of its own, 9.5 and 8.5.
 */
function product(extra: Partial<ProductPresenter> = {}): ProductPresenter {
  return new ProductPresenter({
    id: 7,
    name: 'Cola 1L',
    priceOne: 10,
    priceTwo: 9,
    priceThree: 8,
    priceFour: 7,
    taxPresenter: iva,
    measureUnitPresenter: unit,
    maximumDiscountOne: '15%',
    maximumDiscountTwo: '1',
    priceSalesUnitPresenters: [new PriceSalesUnitPresenter({ measureUnitId: 2, priceOne: 9.5, priceTwo: 8.5 })],
    ...extra,
  });
}

/**
 * Price lists count from 0 here: `list: 1` is the second list, with `priceTwo` and
 * `maximumDiscountTwo`. Without `admin` the maximum discounts apply.
 */
function open(
  options: {
    kind?: LineEditorKind;
    product?: ProductPresenter;
    admin?: boolean;
    quantity?: number;
    list?: number;
  } = {},
) {
  const errors: string[] = [];
  // Filled by the callbacks for as long as the pricing lives, so a test sees later entries in the
  // same arrays, those of the opening included.
  const handed: Array<[number, number, number]> = [];
  const p = options.product ?? product();
  const pricing = new LinePricing(options.kind ?? 'editor', p, undefined, {
    promotions: new PromotionProvider(new PromotionService(new InterceptedClient([])), () => true),
    isAdmin: () => options.admin ?? false,
    showError: (m) => errors.push(m),
    viewDecimals: 2,
    defaultDecimals: 2,
    handOff: (price, total, base) => handed.push([price, total, base]),
  });
  const list = options.list ?? 0;
  // The start price includes tax: 10 * 1.15 = 11.5 on the first list, and a product without tax
  // stays at 10.
  const listPrice = ProductUtils.getPriceByTipeAndMeasureUnit(p, unit, list) * (1 + (p.taxPresenter?.rate ?? 0));
  // The start values come first, as the two calls after it work on them: first the discounts, then
  // the promotions that hold at opening.
  pricing.setStart({ unit, priceTypeId: list, quantity: options.quantity ?? 1, editablePriceWithTax: listPrice });
  pricing.updateValueDiscounts();
  pricing.validateInitPromotions();
  return { pricing, errors, handed };
}

/**
 * The order of the expected tuples: quantity, percent, discount amount for the whole line, total
 * with tax.
 */
const state = (p: LinePricing) => [p.quantity, p.percentDiscount, p.valueDiscount, p.total];

describe('line pricing', () => {
  // The discount comes off before tax. With 10 % on 2 units, 20 less 2 is 18, and 18 * 1.15 =
  // 20.7; with 5 % on 4 units, 38 * 1.15 = 43.7. The fixed price shows no discount: its 9.2 is
  // simply the total.
  it.each([
    ['with tax', product(), 2, [2, 0, 0, 23]],
    ['without tax', product({ taxPresenter: undefined }), 2, [2, 0, 0, 20]],
    [
      'with a product discount promotion of 10 %',
      product({ pricePromotion: promo({ percent: 10 }) }),
      2,
      [2, 10, 2, 20.7],
    ],
    ['with an automatic discount of 5 %', product({ salesDiscount: 5 }), 4, [4, 5, 2, 43.7]],
    [
      'with a fixed price promotion',
      product({ pricePromotion: promo({ price: 8, priceWithTax: 9.2 }) }),
      1,
      [1, 0, 0, 9.2],
    ],
  ])('opens %s at the promotion and list price', (_name, p, quantity, expected) => {
    const { pricing } = open({ product: p, quantity });
    expect(state(pricing)).toEqual(expected);
  });

  // On a net 10, an amount of 1.2 is 12 %, and 8.8 * 1.15 = 10.12. The 15 % case sits exactly on
  // the limit and passes; its total of 9.775 shows that totals are not rounded to two decimals,
  // unlike the texts.
  it.each([
    ['a percent', (p: LinePricing) => p.submitPercent(10), [1, 10, 1, 10.35], '10.00', '1.00'],
    ['an amount', (p: LinePricing) => p.submitValue(1.2), [1, 12, 1.2, 10.12], '12.00', '1.20'],
    [
      'an amount equal to the maximum percent',
      (p: LinePricing) => p.submitPercent(15),
      [1, 15, 1.5, 9.775],
      '15.00',
      '1.50',
    ],
  ])('derives the other discount from %s', (_name, act, expected, percentText, valueText) => {
    const { pricing, errors } = open();
    expect(act(pricing)).toBe(true);
    expect(state(pricing)).toEqual(expected);
    expect([pricing.percentText, pricing.valueText]).toEqual([percentText, valueText]);
    expect(errors).toEqual([]);
  });

  // The amount limit is measured per base unit: 3.01 over 3 units is 1.0033, just above 1, and the
  // message shows four decimals so that the excess can be seen.
  it.each([
    [
      'percent above "15%" of list 1',
      0,
      (p: LinePricing) => p.submitPercent(20),
      '20.0% sobrepasa el descuento máximo permitido 15%',
    ],
    ['percent 15.5', 0, (p: LinePricing) => p.submitPercent(15.5), '15.5% sobrepasa el descuento máximo permitido 15%'],
    [
      'amount above "1" per base unit of list 2',
      1,
      (p: LinePricing) => p.submitValue(3.01),
      '$1.0033 por item sobrepasa el descuento máximo permitido $1',
    ],
  ])('refuses a %s and returns to the last accepted discount, price and total', (_name, list, act, message) => {
    const { pricing, errors } = open({ quantity: 3, list });
    // Accepted on both lists (5 % of 30 on the first, 0.5 per unit on the second), so the state to
    // return to differs from the opening one and a plain reset to 0 would fail the test.
    pricing.submitValue(1.5);
    const before = [...state(pricing), pricing.editablePriceWithTax, pricing.percentText, pricing.valueText];
    expect(act(pricing)).toBe(false);
    expect(errors).toEqual([message]);
    expect([...state(pricing), pricing.editablePriceWithTax, pricing.percentText, pricing.valueText]).toEqual(before);
    // The refused entry leaves nothing behind that would stop the line from being added.
    expect(pricing.refusalToAdd()).toBeUndefined();
  });

  it('lets a discount equal to the maximum amount pass, and the sheet words the refusal without "por item"', () => {
    const editor = open({ quantity: 3, list: 1 });
    // 3 over 3 units is exactly 1, the maximum itself.
    expect(editor.pricing.submitValue(3)).toBe(true);
    expect(maximumDiscountMessage('sheet', '1', 0, 3.01, 3)).toBe('$1.0033 sobrepasa el descuento máximo permitido $1');
    // Without a maximum even 99 passes. Under a percent maximum, 10 equals the limit and 10.5
    // exceeds it.
    expect(maximumDiscountMessage('editor', null, 99, 99, 1)).toBeUndefined();
    expect(maximumDiscountMessage('editor', '10%', 10, 0, 1)).toBeUndefined();
    expect(maximumDiscountMessage('editor', '10%', 10.5, 0, 1)).toBe(
      '10.5% sobrepasa el descuento máximo permitido 10%',
    );
  });

  it('lets an administrator give any discount', () => {
    const { pricing, errors } = open({ admin: true });
    expect(pricing.submitPercent(50)).toBe(true);
    // Half of 10 is 5, and 5 * 1.15 = 5.75, far beyond the 15 % that holds for others.
    expect(state(pricing)).toEqual([1, 50, 5, 5.75]);
    expect(errors).toEqual([]);
  });

  it('refuses a discount above the net amount with both discounts at 0', () => {
    const { pricing } = open({ admin: true });
    // One cent above the net 10. As an administrator has no maximum, it is the price itself that
    // refuses the discount here.
    pricing.submitValue(10.01);
    expect([pricing.percentDiscount, pricing.valueDiscount, pricing.total, pricing.discountMessage]).toEqual([
      0,
      0,
      11.5,
      '* Descuento mayor al precio',
    ]);
  });

  it('changes unit and price list: the unit row price, the conversion in the base quantity, the percent kept', () => {
    const { pricing } = open({ quantity: 2, admin: true });
    pricing.submitPercent(10);
    pricing.updatePriceByMeasureUnit(box);
    // The box has its own price of 9.5, and 2 boxes are 24 base units: 228 in all, 10 % of it
    // 22.8. The total is then 205.2 * 1.15 = 235.98.
    expect([pricing.priceNoTax, pricing.baseQuantity, pricing.valueDiscount]).toEqual([9.5, 24, 22.8]);
    expect(pricing.total).toBe(235.98);
    pricing.updatePriceByPriceType(ProductUtils.priceTypeById(1));
    // The second list's box price is 8.5, so the kept 10 % of 204 is 20.4. The price text includes
    // tax: 9.775 shown as 9.78.
    expect([pricing.priceNoTax, pricing.priceText, pricing.valueDiscount]).toEqual([8.5, '9.78', 20.4]);
    // A unit without a price row falls back to the product's own price on the current list, 9,
    // while its conversion still counts: 2 * 6 = 12.
    const noRow = new MeasureUnitPresenter({ id: 3, name: 'Paquete', conversion: 6 });
    pricing.updatePriceByMeasureUnit(noRow);
    expect([pricing.priceNoTax, pricing.baseQuantity]).toEqual([9, 12]);
  });

  it('applies a quantity promotion on increase and submission, not while typing', () => {
    const p = product({ pricePromotion: promo({ percent: 50, min: 3 }) });
    const { pricing } = open({ product: p, admin: true });
    expect(pricing.hasQuantityPromotion).toBe(true);
    // Reaches 2, one short of the promotion's 3, so no discount yet.
    pricing.increase();
    expect(pricing.valueDiscount).toBe(0);
    pricing.increase();
    // The promotion takes half of one unit's price at 3 units, which is 5 of 30, not half of the
    // line.
    expect([pricing.quantity, pricing.valueDiscount, pricing.discountLocked]).toEqual([3, 5, true]);
    pricing.typeQuantity('6');
    // typing keeps the percent derived at 3 (16.67 %); the submission applies the promotion again
    expect([pricing.quantity, pricing.valueDiscount]).toEqual([6, 10.002]);
    pricing.submitQuantity();
    // At 6 units the promotion gives twice the 5, exactly 10, in place of the 10.002 that the
    // rounded percent gave.
    expect([pricing.quantity, pricing.valueDiscount]).toEqual([6, 10]);
  });

  // An empty, zero or too small entry becomes 1 on submission, a comma is read as the decimal
  // sign, and the field's text is rewritten to match the number.
  it.each([
    ['editor', '0.05', 1, '1.0'],
    ['editor', '', 1, '1.0'],
    ['editor', '1,5', 1.5, '1.5'],
    ['sheet', '0', 1, '1.0'],
    ['sheet', '', 1, '1.0'],
  ] as const)('the %s submits the quantity %j as %d', (kind, text, quantity, shown) => {
    const { pricing } = open({ kind });
    pricing.typeQuantity(text);
    pricing.submitQuantity();
    expect([pricing.quantity, pricing.quantityInput]).toEqual([quantity, shown]);
  });

  it('never lowers a quantity to 0 or below: typed zeros are ignored and decrease stops at 1', () => {
    const { pricing } = open({ quantity: 2 });
    pricing.typeQuantity('0');
    pricing.typeQuantity('-3');
    expect(pricing.quantity).toBe(2);
    pricing.decrease();
    pricing.decrease();
    expect(pricing.quantity).toBe(1);
  });

  it('hands only accepted computations of the sheet on', () => {
    const { pricing, handed } = open({ kind: 'sheet', quantity: 2 });
    // The opening itself already hands on the price with tax, the total and the base quantity.
    expect(handed.at(-1)).toEqual([11.5, 23, 2]);
    const count = handed.length;
    // 30 % is above the 15 % maximum, so the refused computation must add no entry; the next
    // accepted one does, with 3 * 11.5 = 34.5.
    pricing.submitPercent(30);
    expect(handed).toHaveLength(count);
    pricing.increase();
    expect(handed.at(-1)).toEqual([11.5, 34.5, 3]);
  });

  it('locks the price field under a fixed price promotion and both fields for a product discount promotion', () => {
    expect(
      open({ product: product({ pricePromotion: promo({ price: 8, priceWithTax: 9.2 }) }) }).pricing.priceLocked,
    ).toBe(true);
    const discounted = open({ product: product({ pricePromotion: promo({ percent: 10 }) }) }).pricing;
    // A percent promotion fixes the discount but leaves the price open to editing.
    expect([discounted.discountLocked, discounted.priceLocked]).toEqual([true, false]);
  });
});

/**
 * A function declaration, because the tables above call it before this line is reached; a `const`
 * would throw there. Without `min` the promotion has no constraint, and without `price` its price
 * is 0.
 */
function promo(spec: {
  percent?: number;
  price?: number;
  priceWithTax?: number;
  min?: number;
}): PricePromotionPresenter {
  return new PricePromotionPresenter({
    promotionId: 'P',
    discountPercent: spec.percent,
    price: spec.price ?? 0,
    priceWithTax: spec.priceWithTax,
    constraint:
      spec.min === undefined
        ? undefined
        : new PricePromotionConstraintPresenter({
            minAmount: spec.min,
            accumulated: false,
            type: PricePromotionTypeConstraint.BY_QUANTITY,
          }),
  });
}
