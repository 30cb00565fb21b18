import { beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../../core/config/Constants';
import { InterceptedClient } from '../../core/http/HttpClient';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { MemoryKeyValueStore } from '../../platform/keyValue/MemoryKeyValueStore';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { PricePromotionTypeConstraint } from '../../shared/enums/PricePromotionTypeConstraint';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { CustomerGroupPresenter } from '../../shared/records/CustomerGroupPresenter';
import { CustomerProductDiscountPresenter } from '../../shared/records/CustomerProductDiscountPresenter';
import { GiftPromotionPresenter } from '../../shared/records/GiftPromotionPresenter';
import { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { PricePromotionConstraintPresenter } from '../../shared/records/PricePromotionConstraintPresenter';
import { PricePromotionPresenter } from '../../shared/records/PricePromotionPresenter';
import { PriceSalesUnitPresenter } from '../../shared/records/PriceSalesUnitPresenter';
import { PriceTypePresenter } from '../../shared/records/PriceTypePresenter';
import { ProductCategoryPresenter } from '../../shared/records/ProductCategoryPresenter';
import { ProductComboDetailPresenter } from '../../shared/records/ProductComboDetailPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { OrderPresenter } from '../../shared/records/OrderPresenter';
import { StockPresenter } from '../../shared/records/StockPresenter';
import { TaxPresenter } from '../../shared/records/TaxPresenter';
import { PromotionProvider } from '../catalogue/PromotionProvider';
import { PromotionService } from '../catalogue/PromotionService';
import { PickResult } from '../clients/PickResult';
import { OrderBloc } from './OrderBloc';
import { OrderService } from './OrderService';
import { copyOrderState } from './OrderState';
import type { PaymentDetails } from './PaymentDetails';

beforeAll(() => Constants.setEnvironment());

const { BY_QUANTITY, BY_TOTAL } = PricePromotionTypeConstraint;
const unit = new MeasureUnitPresenter({ id: 1, name: 'Unidad', conversion: 1 });
const box = new MeasureUnitPresenter({ id: 2, name: 'Caja', conversion: 12 });
const tax15 = new TaxPresenter({ id: 2, name: 'IVA 15%', rate: 0.15 });
const tax0 = new TaxPresenter({ id: 1, name: 'IVA 0%', rate: 0 });

function product(id: number, extra: Partial<ProductPresenter> = {}): ProductPresenter {
  return new ProductPresenter({
    id,
    name: `Producto ${id}`,
    priceOne: 1,
    combo: false,
    taxPresenter: tax0,
    measureUnitPresenter: unit,
    ...extra,
  });
}

function pricePromotion(spec: {
  id?: string;
  percent?: number;
  price?: number;
  min?: number;
  accumulated?: boolean;
}): PricePromotionPresenter {
  const constraint =
    spec.min === undefined
      ? undefined
      : new PricePromotionConstraintPresenter({
          minAmount: spec.min,
          accumulated: spec.accumulated,
          type: BY_QUANTITY,
        });
  return new PricePromotionPresenter({
    promotionId: spec.id ?? 'PP',
    discountPercent: spec.percent,
    price: spec.price ?? 0,
    constraint,
  });
}

function gift(
  id: string,
  trigger: number,
  giftProduct: ProductPresenter,
  min: number | undefined,
  accumulated: boolean,
  type = BY_QUANTITY,
): GiftPromotionPresenter {
  return new GiftPromotionPresenter({
    promotionId: id,
    productId: String(trigger),
    isCombo: false,
    giftProduct,
    constraint: new PricePromotionConstraintPresenter({ minAmount: min, accumulated, type }),
  });
}

function setup(
  options: {
    plugin?: boolean;
    gifts?: GiftPromotionPresenter[];
    carrier?: CarrierPresenter;
    allowCarrier?: boolean;
  } = {},
) {
  const state = { plugin: options.plugin ?? true, saved: [] as CarrierPresenter[], formsCleared: 0 };
  const engine = new PromotionProvider(new PromotionService(new InterceptedClient([])), () => state.plugin);
  engine.giftPromotions = options.gifts ?? [];
  const bloc = new OrderBloc(new OrderService(new InterceptedClient([])), {
    promotions: engine,
    hasPromotionsPlugin: () => state.plugin,
    allowCarrierInvoicing: () => options.allowCarrier ?? false,
    readLastCarrier: () => options.carrier,
    saveLastCarrier: (c) => state.saved.push(c),
    clearPaymentForms: () => {
      state.formsCleared++;
    },
  });
  return { bloc, engine, state };
}

/** Each line as [product id, entered quantity, price, discount, line total]. */
function rows(
  bloc: OrderBloc,
): Array<[number | undefined, number | undefined, number | undefined, number | undefined, number | undefined]> {
  return bloc.details.map((l) => [l.productPresenter?.id, l.enteredQuantity, l.price, l.discount, l.lineTotal]);
}

function lineOf(bloc: OrderBloc, id: number): OrderDetailPresenter {
  const found = bloc.details.find((l) => l.productPresenter?.id === id);
  if (!found) throw new Error(`no line of ${id}`);
  return found;
}

/** Puts the order back with one value of a line changed, as an earlier operation could have left it. */
function changeLine(bloc: OrderBloc, id: number, changes: Partial<OrderDetailPresenter>): void {
  const lines = bloc.details.map((l) => (l.productPresenter?.id === id ? Object.assign(l.copy(), changes) : l));
  bloc.replaceState(copyOrderState(bloc.state, { lines }));
}

describe('pricing pass', () => {
  it('counts quantities in base units and totals with tax', () => {
    const { bloc } = setup();
    bloc.addProduct(product(1, { taxPresenter: tax15 }), { quantity: 3, price: 1.15, discount: 0, unit: box });
    const l = lineOf(bloc, 1);
    expect([l.transformedQuantity, l.priceWithTax, l.calculatedPrice, l.lineSubtotal, l.lineTotal]).toEqual([
      36, 1.15, 1, 36, 41.4,
    ]);
    expect([bloc.total, bloc.iva]).toEqual([41.4, 5.4]);
    expect(bloc.cartValue).toBe('$ 41.40');
  });

  it('counts a line without a unit with conversion 1, in the pass and in the automatic discount', () => {
    const { bloc } = setup();
    const p = product(1, { measureUnitPresenter: undefined, salesDiscount: 10, priceOne: 2 });
    bloc.addProduct(p, { quantity: 3 });
    const l = lineOf(bloc, 1);
    expect([l.transformedQuantity, l.discount, l.lineTotal, bloc.total]).toEqual([3, 0.6, 5.4, 5.4]);
  });

  it('shows savings as the gross total less the total', () => {
    const { bloc } = setup();
    bloc.addProduct(product(1, { taxPresenter: tax15 }), { quantity: 1, price: 11.5, discount: 2, isEditing: true });
    const l = lineOf(bloc, 1);
    expect([l.lineSubtotal, l.lineTotal, bloc.total, bloc.iva, bloc.grossTotal]).toEqual([8, 9.2, 9.2, 1.2, 11.2]);
    expect((bloc.grossTotal - bloc.total).toFixed(2)).toBe('2.00');
  });

  it.each([
    ['50 % of 1.15', 50, 1.15, 1, unit, 0.58, 0.57],
    ['10 % of 3 x 0.35', 10, 0.35, 3, unit, 0.11, 0.94],
    ['8 % of 7 x 1.37', 8, 1.37, 7, unit, 0.77, 8.82],
    ['50 % of 2.5 x 1.02 (binary arithmetic gives 1.27)', 50, 1.02, 2.5, unit, 1.28, 1.27],
    ['10 % of 3 boxes of 12 x 0.35', 10, 0.35, 3, box, 1.26, 11.34],
    ['no percent', 0, 2, 5, unit, 0, 10],
  ])(
    'takes automatic discounts exact to the cent: %s',
    (_name, salesDiscount, priceOne, quantity, measureUnit, discount, total) => {
      const { bloc } = setup();
      bloc.addProduct(product(1, { salesDiscount, priceOne }), { quantity, unit: measureUnit });
      expect([lineOf(bloc, 1).discount, bloc.total]).toEqual([discount, total]);
    },
  );

  it('takes the larger of client and product discount; a combo only by category and general discount', () => {
    const category = new ProductCategoryPresenter({ id: 30 });
    const client = new ClientPresenter({
      discount: 5,
      customerProductDiscounts: [
        new CustomerProductDiscountPresenter({ productId: 1, discountPercentage: 20 }),
        new CustomerProductDiscountPresenter({ productId: 2, discountPercentage: 20 }),
        new CustomerProductDiscountPresenter({ categoryId: 30, discountPercentage: 7 }),
      ],
    });
    const { bloc } = setup();
    bloc.setClient(client);
    bloc.addProduct(product(1, { salesDiscount: 8, priceOne: 10 }), { quantity: 1 });
    bloc.addProduct(
      product(2, { salesDiscount: 3, priceOne: 10, comboId: 2, combo: true, productCategoryPresenter: category }),
      { quantity: 1 },
    );
    bloc.addProduct(product(3, { salesDiscount: 8, priceOne: 10 }), { quantity: 1 });
    expect(bloc.details.map((l) => [l.automaticDiscountPercent, l.discount])).toEqual([
      [20, 2],
      [7, 0.7],
      [8, 0.8],
    ]);
  });
});

describe('adding and changing lines', () => {
  it('adds to the line of the same product and combo id, and a second line for another combo id', () => {
    const { bloc } = setup();
    bloc.addProduct(product(1));
    bloc.addProduct(product(1));
    bloc.addProduct(product(1, { comboId: 4, combo: true }));
    expect(bloc.details.map((l) => [l.productPresenter?.comboId, l.enteredQuantity])).toEqual([
      [undefined, 2],
      [4, 1],
    ]);
  });

  it('answers the accessors for a product not in the order', () => {
    const { bloc } = setup();
    const p = product(8, { taxPresenter: tax15, priceOne: 1.111 });
    expect([bloc.getQuantity(p), bloc.getDiscount(p), bloc.getDescriptionDetail(p), bloc.getMeasureUnit(p)]).toEqual([
      1,
      0,
      'Producto 8',
      unit,
    ]);
    expect([bloc.getPrice(p), bloc.getPrice(p, { rounded: false })]).toEqual([1.28, 1.111 * 1.15]);
    expect([bloc.getOrderDetail(p), bloc.getDetailItem(p), bloc.getObservation(8)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('replaces the texts only when asked, also by empty ones', () => {
    const { bloc } = setup();
    const p = product(1);
    bloc.addProduct(p, { quantity: 1, description: 'Con hielo', observation: 'Sin azúcar', replaceTexts: true });
    bloc.addProduct(p, { quantity: 2, description: 'Otra', observation: 'Otra' });
    expect([bloc.getDescriptionDetail(p), bloc.getObservation(1)]).toEqual(['Con hielo', 'Sin azúcar']);
    bloc.addProduct(p, { quantity: 2, replaceTexts: true });
    expect([bloc.getDescriptionDetail(p), bloc.getObservation(1)]).toEqual([undefined, undefined]);
  });

  it.each([
    ['the client group list', { group: 2 }, undefined, undefined, 1.8],
    ['an explicit list', { group: 2 }, new PriceTypePresenter({ id: 1 }), undefined, 1.9],
    [
      'an explicit list with an empty id falls back to the group',
      { group: 3 },
      new PriceTypePresenter({ id: '' }),
      undefined,
      1.7,
    ],
    ['no list at all gives Precio 1', {}, new PriceTypePresenter({ id: null }), undefined, 2],
    ['a unit with its own price row', {}, undefined, box, 20],
    [
      'a unit without a row of its own',
      { group: 1 },
      undefined,
      new MeasureUnitPresenter({ id: 9, conversion: 6 }),
      1.9,
    ],
  ])('prices a new line from %s', (_name, clientSpec, priceType, measureUnit, expected) => {
    const { bloc } = setup();
    const group =
      'group' in clientSpec
        ? new CustomerGroupPresenter({ priceTypePresenter: new PriceTypePresenter({ id: clientSpec.group }) })
        : undefined;
    bloc.setClient(new ClientPresenter({ customerGroupPresenter: group }));
    const p = product(1, {
      priceOne: 2,
      priceTwo: 1.9,
      priceThree: 1.8,
      priceFour: 1.7,
      priceSalesUnitPresenters: [new PriceSalesUnitPresenter({ measureUnitId: 2, priceOne: 20 })],
    });
    bloc.addProduct(p, { quantity: 1, unit: measureUnit, priceTypePresenter: priceType });
    expect(lineOf(bloc, 1).price).toBe(expected);
  });

  it('reprices a line when its price list changes and keeps its price otherwise', () => {
    const { bloc } = setup();
    const p = product(1, { priceOne: 2, priceTwo: 1.9 });
    bloc.addProduct(p, { quantity: 1 });
    p.priceOne = 3; // a later catalogue price does not move an existing line
    bloc.addProduct(p, { quantity: 2 });
    expect(lineOf(bloc, 1).price).toBe(2);
    bloc.addProduct(p, { quantity: 2, priceTypePresenter: new PriceTypePresenter({ id: 1 }) });
    expect([lineOf(bloc, 1).price, lineOf(bloc, 1).priceTypePresenter?.name]).toEqual([1.9, 'Precio 2']);
    bloc.addProduct(p, { quantity: 2, price: 2.3 });
    expect(lineOf(bloc, 1).price).toBe(2.3);
  });

  it.each([
    ['a discount typed far from the automatic one stays', 5, 3, 3],
    ['a discount within a cent of the automatic one follows it', 5, 1.004, 1.5],
    ['a discount of 0 takes the automatic one', 5, 0, 1.5],
    ['a discount exactly a cent above the automatic one stays', 15, 3.01, 3.01],
  ])('updates a line from the catalogue without a given discount: %s', (_name, priceOne, typed, expected) => {
    const { bloc } = setup();
    const p = product(1, { salesDiscount: 10, priceOne });
    bloc.addProduct(p, { quantity: 2 }); // automatic 10 % of 2 units
    bloc.addProduct(p, { quantity: 2, discount: typed, isEditing: true });
    bloc.addProduct(p, { quantity: 3 });
    expect(lineOf(bloc, 1).discount).toBe(expected);
  });

  it('replaces an automatic discount on every line when a product is added', () => {
    const { bloc } = setup();
    const p = product(1, { salesDiscount: 10, priceOne: 5 });
    bloc.addProduct(p, { quantity: 2 });
    changeLine(bloc, 1, { discount: 3 }); // not typed in the editor: still an automatic line
    bloc.addProduct(product(2), { quantity: 1 });
    expect(lineOf(bloc, 1).discount).toBe(1);
  });

  it('keeps discounts set by hand on the other lines when adding from the catalogue or with "+"', () => {
    const { bloc } = setup();
    const a = product(1, { salesDiscount: 10, priceOne: 10 });
    const b = product(2, { salesDiscount: 10, priceOne: 10 });
    bloc.addProduct(a, { quantity: 2, replaceTexts: true, discount: 5, isEditing: true });
    bloc.addProduct(b, { quantity: 1 });
    expect(rows(bloc)).toEqual([
      [1, 2, 10, 5, 15],
      [2, 1, 10, 1, 9],
    ]);
    // the cart's "+" on the hand-set line keeps its 25 %
    bloc.addProduct(a, { discount: 7.5, unit });
    bloc.addProduct(b);
    expect(rows(bloc)).toEqual([
      [1, 3, 10, 7.5, 22.5],
      [2, 2, 10, 2, 18],
    ]);
  });

  it('counts a unit change on an existing line in base units', () => {
    const { bloc } = setup();
    const p = product(1, {
      priceOne: 0.5,
      priceSalesUnitPresenters: [new PriceSalesUnitPresenter({ measureUnitId: 2, priceOne: 0.45 })],
    });
    bloc.addProduct(p, { quantity: 2 });
    bloc.addProduct(p, { quantity: 2, price: 0.45, discount: 0, unit: box, isEditing: true });
    const l = lineOf(bloc, 1);
    expect([l.measureUnitPresenter?.name, l.transformedQuantity, l.price, l.lineTotal, bloc.cartValue]).toEqual([
      'Caja',
      24,
      0.45,
      10.8,
      '$ 10.80',
    ]);
  });

  it('publishes the cart value after each change and "$0.00" after clearing', () => {
    const { bloc } = setup();
    const seen: string[] = [];
    const subscription = bloc.cartValueStream.subscribe((v) => seen.push(v));
    const p = product(1, { priceOne: 1.25, taxPresenter: tax15 });
    bloc.addProduct(p, { quantity: 2 });
    bloc.addProduct(p);
    bloc.lessItem(lineOf(bloc, 1));
    bloc.removeItem(lineOf(bloc, 1));
    bloc.addProduct(p, { quantity: 4 });
    bloc.removeAll();
    subscription.unsubscribe();
    // each change publishes its value once, after the pricing and the gift pass
    expect(seen).toEqual(['$ 2.88', '$ 4.31', '$ 2.88', '$ 0.00', '$ 5.75', '$0.00']);
  });

  it.each([
    ['removes a line of quantity 1', 1, undefined, []],
    ['keeps the percent of a hand-set discount at the lower quantity', 3, 6, [[1, 2, 10, 4, 16]]],
    ['follows the automatic discount of an automatic line', 3, undefined, [[1, 2, 10, 2, 18]]],
  ])('lessItem %s', (_name, quantity, handDiscount, expected) => {
    const { bloc } = setup();
    const p = product(1, { salesDiscount: 10, priceOne: 10 });
    if (handDiscount === undefined) bloc.addProduct(p, { quantity });
    else bloc.addProduct(p, { quantity, discount: handDiscount, isEditing: true });
    bloc.lessItem(lineOf(bloc, 1));
    expect(rows(bloc)).toEqual(expected);
  });

  it('removeItem removes that line and forgets its promotion marks', () => {
    const { bloc, engine } = setup();
    const p = product(1, { pricePromotion: pricePromotion({ id: 'D10', percent: 10 }) });
    bloc.addProduct(p, { quantity: 2 });
    expect(engine.getPromotionIds(bloc.details)).toEqual(['D10']);
    bloc.removeItem(lineOf(bloc, 1));
    expect([bloc.details.length, engine.getPromotionIds(bloc.details), bloc.cartValue]).toEqual([0, [], '$ 0.00']);
  });
});

describe('client changes', () => {
  it('reprices the automatic discounts for another client and leaves them for the same one', () => {
    const { bloc } = setup();
    const ten = new ClientPresenter({ discount: 10 });
    bloc.setClient(ten);
    bloc.addProduct(product(1, { priceOne: 10 }), { quantity: 2 });
    changeLine(bloc, 1, { discount: 7 });
    bloc.setClient(ten);
    expect(lineOf(bloc, 1).discount).toBe(7);
    bloc.setClient(new ClientPresenter({ discount: 25 }));
    expect([lineOf(bloc, 1).discount, bloc.total, bloc.cartValue]).toEqual([5, 15, '$ 15.00']);
  });

  it('publishes the client and replays it', async () => {
    const { bloc } = setup();
    expect(bloc.client).toBeUndefined();
    const c = new ClientPresenter({ id: 3 });
    bloc.setClient(c);
    expect(await firstValueFrom(bloc.clientStream)).toBe(c);
  });
});

describe('line promotions in the pass', () => {
  it.each([
    ['product discount', pricePromotion({ percent: 10 }), 3, [1, 3, 2, 0.6, 5.4]],
    ['quantity discount', pricePromotion({ percent: 50, min: 3 }), 7, [1, 7, 2, 2, 12]],
    ['minimum-quantity discount', pricePromotion({ percent: 10, min: 5, accumulated: true }), 8, [1, 8, 2, 0.8, 15.2]],
    ['fixed price', pricePromotion({ price: 1.5 }), 2, [1, 2, 1.5, 0, 3]],
    ['a minimum of 0', pricePromotion({ percent: 50, min: 0 }), 7, [1, 7, 2, 0, 14]],
  ])('%s', (_name, promotion, quantity, expected) => {
    const { bloc } = setup();
    bloc.addProduct(product(1, { priceOne: 2, pricePromotion: promotion }), { quantity });
    expect(rows(bloc)).toEqual([expected]);
  });

  it('runs no rule without the plugin', () => {
    const { bloc } = setup({ plugin: false });
    bloc.addProduct(product(1, { priceOne: 2, pricePromotion: pricePromotion({ price: 1.5 }) }), { quantity: 2 });
    expect(rows(bloc)).toEqual([[1, 2, 2, 0, 4]]);
  });

  it('rechecks promotions with fresh products, leaving gift lines out of the reload', () => {
    const b = product(2, { priceOne: 2.5 });
    const { bloc } = setup({ gifts: [gift('G', 1, b, 3, false)] });
    const a = product(1, { priceOne: 2, pricePromotion: pricePromotion({ price: 1.5 }) });
    bloc.addProduct(a, { quantity: 3 });
    expect(bloc.getProductsFromOrderDetails().map((p) => p.id)).toEqual([1]);
    bloc.recalculateOrder([product(1, { priceOne: 2, pricePromotion: pricePromotion({ percent: 10 }) })]);
    expect(rows(bloc)).toEqual([
      [1, 3, 2, 0.6, 5.4],
      [2, 1, 2.5, 2.5, 0],
    ]);
  });
});

describe('gift promotions', () => {
  const a = () => product(1, { priceOne: 1 });
  const b = (extra: Partial<ProductPresenter> = {}) => product(2, { priceOne: 2.5, taxPresenter: tax15, ...extra });

  it.each([
    [
      'buy 3 of A get 1 of B',
      [gift('G', 1, b(), 3, false)],
      3,
      [
        [1, 3, 1, 0, 3],
        [2, 1, 2.5, 2.5, 0],
      ],
    ],
    [
      '10 of A still get 1',
      [gift('G', 1, b(), 3, false)],
      10,
      [
        [1, 10, 1, 0, 10],
        [2, 1, 2.5, 2.5, 0],
      ],
    ],
    [
      'accumulated: 7 of A get 2',
      [gift('G', 1, b(), 3, true)],
      7,
      [
        [1, 7, 1, 0, 7],
        [2, 2, 2.5, 5, 0],
      ],
    ],
    [
      'the same gift by two promotions of one rule is granted once',
      [gift('G1', 1, b(), 3, false), gift('G2', 1, b(), 2, false)],
      3,
      [
        [1, 3, 1, 0, 3],
        [2, 1, 2.5, 2.5, 0],
      ],
    ],
    ['a minimum of 0 grants nothing', [gift('G', 1, b(), 0, true), gift('H', 1, b(), 0, false)], 3, [[1, 3, 1, 0, 3]]],
    [
      'a trigger id that is not a number matches nothing',
      [
        new GiftPromotionPresenter({
          promotionId: 'G',
          productId: 'uno',
          giftProduct: b(),
          constraint: new PricePromotionConstraintPresenter({ minAmount: 1 }),
        }),
      ],
      3,
      [[1, 3, 1, 0, 3]],
    ],
  ])('%s', (_name, gifts, quantity, expected) => {
    const { bloc } = setup({ gifts });
    bloc.addProduct(a(), { quantity });
    expect(rows(bloc)).toEqual(expected);
    expect(bloc.total).toBe(quantity);
  });

  it('raises, lowers and removes gifts as the trigger quantity changes', () => {
    const { bloc } = setup({ gifts: [gift('G', 1, b(), 3, true)] });
    const steps: Array<[number, number | undefined]> = [];
    for (const q of [3, 7, 9, 4, 2]) {
      bloc.addProduct(a(), { quantity: q });
      steps.push([q, bloc.details.find((l) => l.productPresenter?.id === 2)?.enteredQuantity]);
    }
    expect(steps).toEqual([
      [3, 1],
      [7, 2],
      [9, 3],
      [4, 1],
      [2, undefined],
    ]);
    expect(bloc.details).toHaveLength(1);
  });

  it('grants a gift of the trigger product itself once per pass', () => {
    const { bloc } = setup({ gifts: [gift('G', 1, a(), 1, true)] });
    bloc.addProduct(a(), { quantity: 1 });
    expect(rows(bloc)).toEqual([[1, 2, 1, 1, 1]]);
    bloc.setClient(new ClientPresenter({ id: 5 }));
    expect(rows(bloc)).toEqual([[1, 2, 1, 1, 1]]);
  });

  it.each([
    ['120 gets 2', 120, 2],
    ['49.99 gets none', 49.99, undefined],
    ['50 gets 1', 50, 1],
  ])('grants by order total: %s', (_name, price, expected) => {
    const c = product(3, { priceOne: 4 });
    const { bloc } = setup({ gifts: [gift('T', 0, c, 50, true, BY_TOTAL)] });
    bloc.addProduct(product(9, { priceOne: price }), { quantity: 1 });
    expect(bloc.details.find((l) => l.productPresenter?.id === 3)?.enteredQuantity).toBe(expected);
    expect(bloc.total).toBe(price);
  });

  it('adds gift units to a line of the gift product on top of its own discount', () => {
    const { bloc } = setup({ gifts: [gift('G', 1, b(), 3, false)] });
    bloc.addProduct(b({ salesDiscount: 10 }), { quantity: 2 }); // own automatic discount 0.50
    bloc.addProduct(a(), { quantity: 3 });
    const expected = [
      [2, 3, 2.5, 3, 5.175],
      [1, 3, 1, 0, 3],
    ];
    expect(rows(bloc)).toEqual(expected);
    bloc.addProduct(a(), { quantity: 3 }); // repriced again: nothing drifts
    expect(rows(bloc)).toEqual(expected);
    expect(bloc.total).toBe(8.18); // the sum 8.175 is rounded once, not 5.175 on its own
  });

  it.each([
    ['a percent promotion', pricePromotion({ percent: 10 }), [2, 1, 2.5, 2.5, 0], [2, 3, 2.5, 3, 5.175]],
    ['a fixed price promotion', pricePromotion({ price: 2 }), [2, 1, 2, 2, 0], [2, 3, 2, 2, 4.6]],
    [
      'a quantity promotion not reached',
      pricePromotion({ percent: 50, min: 5 }),
      [2, 1, 2.5, 2.5, 0],
      [2, 3, 2.5, 2.5, 5.75],
    ],
  ])('does not charge the gift units of a gift product with %s', (_name, promotion, aloneAsGift, withPaidUnits) => {
    const withPromotion = b({ pricePromotion: promotion });
    const alone = setup({ gifts: [gift('G', 1, withPromotion, 3, false)] });
    alone.bloc.addProduct(a(), { quantity: 3 });
    expect(rows(alone.bloc)[1]).toEqual(aloneAsGift);
    expect(alone.bloc.total).toBe(3);

    const paid = setup({ gifts: [gift('G', 1, withPromotion, 3, false)] });
    paid.bloc.addProduct(withPromotion, { quantity: 2 });
    paid.bloc.addProduct(a(), { quantity: 3 });
    expect(rows(paid.bloc)[0]).toEqual(withPaidUnits);
    paid.bloc.addProduct(a(), { quantity: 3 });
    expect(rows(paid.bloc)[0]).toEqual(withPaidUnits);
  });

  it('adds the gifts of two rules to one line and keeps its quantity stable', () => {
    const { bloc } = setup({ gifts: [gift('Q', 1, b(), 3, false), gift('ACC', 1, b(), 1, true)] });
    bloc.addProduct(b(), { quantity: 1 });
    bloc.addProduct(a(), { quantity: 3 });
    expect(rows(bloc)[0]).toEqual([2, 5, 2.5, 10, 2.875]);
    bloc.addProduct(a(), { quantity: 3 });
    bloc.addProduct(a(), { quantity: 3 });
    expect(rows(bloc)[0]).toEqual([2, 5, 2.5, 10, 2.875]);
    bloc.lessItem(lineOf(bloc, 2)); // the paid unit goes, the gifts stay
    expect(rows(bloc)).toEqual([
      [1, 3, 1, 0, 3],
      [2, 4, 2.5, 10, 0],
    ]);
  });

  it('takes gift units off a line of the gift product when the trigger falls below the minimum', () => {
    const { bloc } = setup({ gifts: [gift('G', 1, b(), 3, false)] });
    bloc.addProduct(b({ salesDiscount: 10 }), { quantity: 2 });
    bloc.addProduct(a(), { quantity: 3 });
    expect(rows(bloc)).toEqual([
      [2, 3, 2.5, 3, 5.175],
      [1, 3, 1, 0, 3],
    ]);
    bloc.addProduct(a(), { quantity: 2 });
    expect(rows(bloc)).toEqual([
      [2, 2, 2.5, 0.5, 5.175],
      [1, 2, 1, 0, 2],
    ]);
    expect([bloc.total, bloc.cartValue]).toEqual([7.17, '$ 7.17']);
  });

  it('revalidates a gift by order total when a change of client lowers the total', () => {
    const c = product(3, { priceOne: 4 });
    const { bloc } = setup({ gifts: [gift('T', 0, c, 50, true, BY_TOTAL)] });
    bloc.addProduct(product(9, { priceOne: 50 }), { quantity: 1 });
    const giftOf = () => bloc.details.find((l) => l.productPresenter?.id === 3)?.enteredQuantity;
    expect([giftOf(), bloc.total]).toEqual([1, 50]);
    bloc.setClient(new ClientPresenter({ id: 1, discount: 10 }));
    expect([giftOf(), bloc.total, rows(bloc)]).toEqual([undefined, 45, [[9, 1, 50, 5, 45]]]);
    bloc.setClient(new ClientPresenter({ id: 2 }));
    expect([giftOf(), bloc.total]).toEqual([1, 50]);
  });

  it('a unit taken off a gift-only line never counts against the order total', () => {
    const c = product(3, { priceOne: 4 });
    const { bloc } = setup({
      gifts: [gift('G', 1, b({ taxPresenter: tax0, priceOne: 5 }), 1, true), gift('T', 0, c, 10, true, BY_TOTAL)],
    });
    bloc.addProduct(product(1, { priceOne: 5 }), { quantity: 2 });
    const before = rows(bloc);
    expect(before).toEqual([
      [1, 2, 5, 0, 10],
      [2, 2, 5, 10, 0],
      [3, 1, 4, 4, 0],
    ]);
    bloc.lessItem(lineOf(bloc, 2)); // the gift pass grants the two units again
    expect([rows(bloc), bloc.total]).toEqual([before, 10]);
  });

  it('keeps the gifts of an earlier pass without the plugin', () => {
    const { bloc, state } = setup({ gifts: [gift('G', 1, b(), 3, false)] });
    bloc.addProduct(a(), { quantity: 3 });
    state.plugin = false;
    bloc.addProduct(a(), { quantity: 1 });
    expect(rows(bloc)).toEqual([
      [1, 1, 1, 0, 1],
      [2, 1, 2.5, 2.5, 0],
    ]);
  });

  it('names the granting promotions among the order promotion ids', () => {
    const { bloc, engine } = setup({ gifts: [gift('G7', 1, b(), 3, false)] });
    bloc.addProduct(product(1, { priceOne: 1, pricePromotion: pricePromotion({ id: 'P3', percent: 5 }) }), {
      quantity: 3,
    });
    expect(engine.getPromotionIds(bloc.details)).toEqual(['P3', 'G7']);
  });
});

describe('combo lines', () => {
  it('splits each group over its chosen products, groups in ascending order', () => {
    const { bloc } = setup();
    const combo = product(50, { priceOne: 8, isRecipe: true });
    bloc.addProduct(combo, { quantity: 3 });
    const groups = [
      new ProductComboDetailPresenter({ detailCount: 2 }),
      new ProductComboDetailPresenter({ detailCount: 1 }),
    ];
    const opt = (id: number) => product(id, { priceOne: 0.4, taxPresenter: tax15 });
    bloc.setDetailOptions(
      combo,
      groups,
      new Map([
        [1, [opt(21)]],
        [0, [opt(11), opt(12), opt(13), opt(14)]],
        [5, [opt(99)]],
      ]),
    );
    const detail = lineOf(bloc, 50).salesOrderComboDetailPresenters ?? [];
    expect(detail.map((d) => [d.productPresenter?.id, d.quantity, d.price, d.total])).toEqual([
      [11, 1, 0.4, 0.46],
      [12, 1, 0.4, 0.46],
      [13, 1, 0.4, 0.46],
      [14, 1, 0.4, 0.46],
      [21, 3, 0.4, 1.38],
    ]);
    expect(detail[4].tax).toBeCloseTo(0.18, 10);
  });
});

describe('document type and carrier', () => {
  const cached = new CarrierPresenter({ id: 4, socialReason: 'Transportes del Norte', licensePlate: 'PBX-1234' });

  it('preselects the cached carrier for invoices, clears it for orders, and respects a removal until cleared', () => {
    const { bloc } = setup({ carrier: cached, allowCarrier: true });
    bloc.documentType = DocumentTypeEnum.FACTURA;
    expect(bloc.carrier).toBe(cached);
    bloc.documentType = DocumentTypeEnum.PEDIDO;
    expect(bloc.carrier).toBeUndefined();
    bloc.documentType = DocumentTypeEnum.COTIZACION;
    bloc.carrier = undefined;
    bloc.documentType = DocumentTypeEnum.FACTURA;
    expect([bloc.carrier, bloc.carrierRemovedByUser]).toEqual([undefined, true]);
    bloc.removeAll();
    expect([bloc.carrier, bloc.carrierRemovedByUser]).toEqual([cached, false]);
  });

  it('preselects nothing without the claim and remembers a chosen carrier', () => {
    const { bloc, state } = setup({ carrier: cached, allowCarrier: false });
    bloc.documentType = DocumentTypeEnum.FACTURA;
    expect(bloc.carrier).toBeUndefined();
    const chosen = new CarrierPresenter({ id: 9 });
    bloc.carrier = chosen;
    expect([bloc.carrier, state.saved, bloc.carrierRemovedByUser]).toEqual([chosen, [chosen], false]);
  });
});

const cardDetails: PaymentDetails = {
  cardName: 'Ana Pérez',
  voucherNumber: '000123',
  sourceBank: 'Pichincha',
  sourceAccountNumber: '2200334455',
  targetBank: 'Guayaquil',
  checkNumber: 77,
  targetBankId: 4,
  isPostDated: true,
  promisedDate: new Date(2026, 11, 24),
};

describe('payment details', () => {
  it('starts with none and takes all nine in one call, as a copy the caller cannot change', () => {
    const { bloc } = setup();
    expect(bloc.paymentDetails).toEqual({});
    const given = { ...cardDetails, promisedDate: new Date(2026, 11, 24) };
    bloc.setPaymentDetails(given);
    given.promisedDate.setFullYear(2030);
    (given as { cardName?: string }).cardName = 'Otra';
    expect(bloc.paymentDetails).toEqual(cardDetails);
    expect(Object.isFrozen(bloc.paymentDetails)).toBe(true);
    expect(() => {
      (bloc.paymentDetails as { cardName?: string }).cardName = 'Otra';
    }).toThrow(TypeError);
  });

  it('replaces every detail: a value left out is cleared', () => {
    const { bloc } = setup();
    bloc.setPaymentDetails(cardDetails);
    const { isPostDated, promisedDate } = bloc.paymentDetails;
    bloc.setPaymentDetails({ isPostDated, promisedDate, voucherNumber: '9' });
    expect(bloc.paymentDetails).toEqual({
      isPostDated: true,
      promisedDate: new Date(2026, 11, 24),
      voucherNumber: '9',
    });
  });
});

describe('removeAll', () => {
  it('empties the order and keeps the client, payment and document type', async () => {
    const { bloc, engine, state } = setup({ gifts: [gift('G', 1, product(2), 1, true)] });
    const client = new ClientPresenter({ id: 1 });
    bloc.setClient(client);
    bloc.documentType = DocumentTypeEnum.PEDIDO_SIN_RESERVA;
    bloc.addProduct(product(1, { priceOne: 3, pricePromotion: pricePromotion({ percent: 10 }) }), { quantity: 2 });
    bloc.setLocationData(PickResult.of({ latitude: -2.1, longitude: -79.9 }, 'Av. 9 de Octubre, Guayaquil'));
    bloc.setSalesLocationData(PickResult.of({ latitude: -2.2, longitude: -79.8 }, undefined));
    bloc.setDescription('Entregar en la tarde');
    bloc.replaceState(copyOrderState(bloc.state, { stockErrors: [new StockPresenter({ id: 1 })], referenceId: 'ref' }));
    bloc.setPaymentDetails(cardDetails);
    expect(bloc.cartValue).toBe('$ 5.40');

    bloc.removeAll();
    expect([bloc.details, bloc.total, bloc.iva, bloc.grossTotal, bloc.cartValue]).toEqual([[], 0, 0, 0, '$0.00']);
    expect([bloc.description, bloc.stockErrors, bloc.referenceId, bloc.paymentDetails]).toEqual([
      '',
      [],
      undefined,
      {},
    ]);
    expect([bloc.locationData?.isEmpty, bloc.salesLocationData?.isEmpty]).toEqual([true, true]);
    expect([bloc.client, bloc.documentType]).toEqual([client, DocumentTypeEnum.PEDIDO_SIN_RESERVA]);
    // The establishment's gift promotions stay for the next order; the order's price marks go.
    expect([engine.giftPromotions.length, engine.getPromotionIds([])]).toEqual([1, []]);
    expect(state.formsCleared).toBe(1);
    expect(await firstValueFrom(bloc.detailsStream)).toEqual([]);
  });

  it('the end of the session also leaves the order with no client at all, not an empty one', () => {
    const { bloc } = setup();
    bloc.setClient(new ClientPresenter({ id: 1 }));
    bloc.addProduct(product(1, { priceOne: 3 }), { quantity: 1 });
    const seen: Array<number | undefined> = [];
    bloc.reset();
    bloc.clientStream.subscribe((c) => seen.push(c.id));
    expect([bloc.client, bloc.details]).toEqual([undefined, []]);
    expect(seen).toEqual([]);
    bloc.setClient(new ClientPresenter({ id: 2 }));
    expect(seen).toEqual([2]);
  });

  it('gives the next order in the same establishment its gift promotions', () => {
    const { bloc } = setup({ gifts: [gift('G', 1, product(2), 1, true)] });
    bloc.addProduct(product(1), { quantity: 1 });
    const giftLines = () => bloc.details.filter((l) => l.productPresenter?.id === 2).length;
    expect(giftLines()).toBe(1);
    bloc.removeAll();
    bloc.addProduct(product(1), { quantity: 1 });
    expect(giftLines()).toBe(1);
  });

  it('reads "$0.00" before any change', () => {
    expect(setup().bloc.cartValue).toBe('$0.00');
  });
});

describe('order totals and refused quantities', () => {
  it('sums the line totals and rounds once: three lines of 0.3833 make 1.15, with no savings', () => {
    const { bloc } = setup();
    for (const id of [1, 2, 3]) bloc.addProduct(product(id, { priceOne: 0.3833 }), { quantity: 1 });
    expect(bloc.details.map((l) => l.lineTotal)).toEqual([0.3833, 0.3833, 0.3833]);
    expect(bloc.total).toBe(1.15);
    expect(bloc.cartValue).toBe('$ 1.15');
    expect(bloc.grossTotal - bloc.total).toBe(0);
  });

  it('keeps the savings to what the discounts take off, whatever the rounding of the total', () => {
    const { bloc } = setup();
    bloc.addProduct(product(1, { priceOne: 0.3833 }), { quantity: 1 });
    bloc.addProduct(product(2, { priceOne: 0.3833 }), { quantity: 1 });
    bloc.addProduct(product(3, { priceOne: 10 }), { quantity: 1, price: 10, discount: 2, isEditing: true });
    expect(bloc.total).toBe(8.77);
    expect((bloc.grossTotal - bloc.total).toFixed(4)).toBe('2.0000');
  });

  it.each([0, -1, -0.5, Number.NaN])('ignores a quantity of %d for a new or an existing line', (quantity) => {
    const { bloc } = setup();
    bloc.addProduct(product(1), { quantity });
    expect(bloc.details).toHaveLength(0);
    bloc.addProduct(product(1), { quantity: 2 });
    bloc.addProduct(product(1), { quantity });
    expect(rows(bloc)).toEqual([[1, 2, 1, 0, 2]]);
    expect(bloc.total).toBe(2);
  });

  it.each([
    ['a sales discount of 150 %', { salesDiscount: 150 }],
    ['a price promotion of 120 %', { pricePromotion: pricePromotion({ percent: 120 }) }],
    ['a quantity promotion of 200 %', { pricePromotion: pricePromotion({ percent: 200, min: 1 }) }],
  ])('counts %s as 100 %: the line total is 0, never negative', (_name, extra) => {
    const { bloc } = setup();
    bloc.addProduct(product(1, { priceOne: 4, taxPresenter: tax15, ...extra }), { quantity: 2 });
    const l = lineOf(bloc, 1);
    expect([l.discount, l.lineTotal, bloc.total, bloc.iva]).toEqual([8, 0, 0, 0]);
  });
});

describe('the order-list loads', () => {
  /** A service whose day lists answer when the test says so. */
  function delayedService() {
    const pending: { day: string; settle: (orders: OrderPresenter[] | Error) => void }[] = [];
    const service = new OrderService(new InterceptedClient([]));
    service.getOdersByDate = (_userId, date) =>
      new Promise<OrderPresenter[]>((resolve, reject) => {
        pending.push({
          day: date.toDateString(),
          settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
        });
      });
    return { service, pending };
  }
  const order = (id: number, total?: number) => new OrderPresenter({ id, total });

  beforeAll(async () => {
    await LocalStorage.instance.initStorage(new MemoryKeyValueStore());
  });

  it('publish the latest load started; an older answer arriving later is dropped and marked so', async () => {
    const { service, pending } = delayedService();
    const bloc = new OrderBloc(service, { promotions: new PromotionProvider(new PromotionService(), () => false) });
    const first = bloc.getUserOrders('', new Date(2026, 11, 1));
    const second = bloc.getUserOrders('', new Date(2026, 11, 2));
    pending[1].settle([order(2, 5), order(3)]);
    expect(await second).toMatchObject({ current: true });
    pending[0].settle([order(1, 9)]);
    expect(await first).toMatchObject({ current: false, orders: [order(1, 9)] });
    expect(bloc.orders.map((o) => o.id)).toEqual([2, 3]);
    expect(bloc.ordersTotal).toBe(5);
  });

  it('an older load failing after a newer one started fails nobody; the latest failure gives its text', async () => {
    const { service, pending } = delayedService();
    const bloc = new OrderBloc(service, { promotions: new PromotionProvider(new PromotionService(), () => false) });
    const first = bloc.getUserOrders('', new Date(2026, 11, 1));
    const second = bloc.getUserOrders('', new Date(2026, 11, 2));
    pending[0].settle(new TypeError('Failed to fetch'));
    expect(await first).toEqual({ orders: [], current: false });
    pending[1].settle(new TypeError('Failed to fetch'));
    await expect(second).rejects.toMatch('socketexception');
    expect(bloc.orders).toEqual([]);
  });
});
