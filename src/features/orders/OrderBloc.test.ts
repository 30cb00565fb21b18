/*
 * Checks the arithmetic of order lines: units, tax, rounding, automatic and hand-set discounts,
 * price lists and line promotions. A case builds a bloc with setup, changes it through calls such
 * as addProduct, lessItem or setClient, and reads the lines back after the pricing pass those
 * calls run. The rows helper gives a line's product id, quantity, price, discount and total, in
 * that order. How a discount was entered matters: one passed with isEditing can survive later
 * repricing as set by hand, while an automatic one is worked out again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../../core/config/Constants';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { CustomerGroupPresenter } from '../../shared/records/CustomerGroupPresenter';
import { CustomerProductDiscountPresenter } from '../../shared/records/CustomerProductDiscountPresenter';
import { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import { PriceSalesUnitPresenter } from '../../shared/records/PriceSalesUnitPresenter';
import { PriceTypePresenter } from '../../shared/records/PriceTypePresenter';
import { ProductCategoryPresenter } from '../../shared/records/ProductCategoryPresenter';
import { unit, box, tax15, product, pricePromotion, gift, setup, rows, lineOf, changeLine } from './orderBlocFixture';

beforeAll(() => Constants.setEnvironment());

describe('pricing pass', () => {
  it('counts quantities in base units and totals with tax', () => {
    const { bloc } = setup();
    // The price is per base unit and includes tax: 3 boxes of 12 are 36 units, and 1.15 without 15
    // % tax is 1, so the subtotal is 36, the total 41.40 and the tax 5.40.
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
    // With no unit on the product or in the options the conversion counts as 1: 3 x 2 = 6, less 10
    // %. The discount and the total must agree on this, or the percent would be taken of another
    // amount.
    const p = product(1, { measureUnitPresenter: undefined, salesDiscount: 10, priceOne: 2 });
    bloc.addProduct(p, { quantity: 3 });
    const l = lineOf(bloc, 1);
    expect([l.transformedQuantity, l.discount, l.lineTotal, bloc.total]).toEqual([3, 0.6, 5.4, 5.4]);
  });

  it('shows savings as the gross total less the total', () => {
    const { bloc } = setup();
    // 11.50 with tax is 10 net; the discount of 2 comes off before tax, leaving 8, and 15 % on
    // that makes 9.20. The gross total is 9.20 plus the 2 taken off, so 11.20 and not the 11.50
    // the price alone would suggest.
    bloc.addProduct(product(1, { taxPresenter: tax15 }), { quantity: 1, price: 11.5, discount: 2, isEditing: true });
    const l = lineOf(bloc, 1);
    expect([l.lineSubtotal, l.lineTotal, bloc.total, bloc.iva, bloc.grossTotal]).toEqual([8, 9.2, 9.2, 1.2, 11.2]);
    expect((bloc.grossTotal - bloc.total).toFixed(2)).toBe('2.00');
  });

  // Columns after the name: percent, unit price, quantity, unit, expected discount, expected
  // total. Half cents round up and the total is what remains: 50 % of 1.15 is 0.575, so 0.58 comes
  // off and 0.57 is due. For 2.5 x 1.02 the half is exactly 1.275, which floating point can put
  // just below the half cent.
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
    // Product 1 gets 20 % from its own row, over its sales discount of 8 and the general 5. The
    // combo passes over its product row of 20 and takes the category's 7 over the general 5.
    // Product 3 has no row, so its sales discount of 8 beats the general 5.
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
    // Without a quantity the call adds one unit to the line; a given quantity replaces the line's.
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
    // 1.111 x 1.15 is 1.27765: rounded by default, returned in full when rounded is false.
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
    // Both texts are left out while replaceTexts is set, so they are cleared. The description then
    // reads undefined and not the product's name, since that fallback is for products without a
    // line.
    bloc.addProduct(p, { quantity: 2, replaceTexts: true });
    expect([bloc.getDescriptionDetail(p), bloc.getObservation(1)]).toEqual([undefined, undefined]);
  });

  // A list id is one less than the number in its name: id 1 is priceTwo and id 2 is priceThree, so
  // group 2 gives 1.8. An explicit list wins over the group's. A unit with its own row takes that
  // row's price, 20; one without keeps the list price, 1.9 for group 1.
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
    // Naming another list prices the line again, here from priceTwo, whereas the quantity change
    // before it kept the price.
    bloc.addProduct(p, { quantity: 2, priceTypePresenter: new PriceTypePresenter({ id: 1 }) });
    expect([lineOf(bloc, 1).price, lineOf(bloc, 1).priceTypePresenter?.name]).toEqual([1.9, 'Precio 2']);
    // A price passed in wins over the line's list.
    bloc.addProduct(p, { quantity: 2, price: 2.3 });
    expect(lineOf(bloc, 1).price).toBe(2.3);
  });

  // At a price of 5 the automatic discount is 1 for 2 units and 1.5 for the 3 units of the last
  // call; at 15 it starts at 3. A typed amount less than a cent away counts as automatic and moves
  // along. The bound needs decimal care: 3.01 - 3 in floating point comes out just under 0.01, yet
  // that discount has to stay.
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
    // Adding a product works out the automatic discounts of the other lines too: 10 % of 2 x 5
    // puts back 1 in place of 3.
    bloc.addProduct(product(2), { quantity: 1 });
    expect(lineOf(bloc, 1).discount).toBe(1);
  });

  it('keeps discounts set by hand on the other lines when adding from the catalogue or with "+"', () => {
    const { bloc } = setup();
    const a = product(1, { salesDiscount: 10, priceOne: 10 });
    const b = product(2, { salesDiscount: 10, priceOne: 10 });
    // isEditing marks the 5 as set by hand, a quarter of 2 x 10. The three units later carry 7.5,
    // the same quarter of 30, while b's automatic discount grows from 1 to 2 with its quantity.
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
    // The new unit turns the quantity into 2 x 12 = 24 base units. The price of 0.45 applies to
    // each of them, giving 10.80 and not 0.90.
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
    // One unit costs 1.25 x 1.15 = 1.4375, so 2, 3 and 4 units round to 2.88, 4.31 and 5.75.
    // Removing the last line still prices the empty order, which gives $ 0.00 with a space;
    // removeAll writes $0.00 directly.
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

  // A discount of 6 on 3 x 10 is 20 %, which at 2 units is 4. The automatic line is worked out
  // again at 10 %, going from 3 to 2. At quantity 1 lessItem hands over to removeItem, so no line
  // of 0 units remains.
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
    // Taking the line out is half the work: removeItem also tells the promotions to forget the
    // product's marks, or D10 could still count as applied.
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
    // Sameness is object identity. The 7 differs from the automatic 2, so its survival shows that
    // setting the same client again reprices nothing; the other client's 25 % of 20 then gives 5.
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
    // The subscription starts after setClient, so the value can come only from a replay; without
    // one, firstValueFrom would keep waiting.
    expect(await firstValueFrom(bloc.clientStream)).toBe(c);
  });
});

describe('line promotions in the pass', () => {
  // The quantity discount takes 50 % off one unit for each full 3: 7 units hold two such groups,
  // so 2 x 1 = 2. The 0.8 of the minimum-quantity row is 10 % of four units at 2. A fixed price
  // replaces the price and shows no discount, and a minimum of 0 gives no discount at all.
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
    // The product still carries its fixed price of 1.5, but with the plugin off the line keeps the
    // list price of 2.
    bloc.addProduct(product(1, { priceOne: 2, pricePromotion: pricePromotion({ price: 1.5 }) }), { quantity: 2 });
    expect(rows(bloc)).toEqual([[1, 2, 2, 0, 4]]);
  });

  it('rechecks promotions with fresh products, leaving gift lines out of the reload', () => {
    const b = product(2, { priceOne: 2.5 });
    const { bloc } = setup({ gifts: [gift('G', 1, b, 3, false)] });
    const a = product(1, { priceOne: 2, pricePromotion: pricePromotion({ price: 1.5 }) });
    bloc.addProduct(a, { quantity: 3 });
    // Product 2 is in the order just as a gift, so it is not among the products to fetch again.
    expect(bloc.getProductsFromOrderDetails().map((p) => p.id)).toEqual([1]);
    // The old promotion's effect comes off before the fresh product goes in, so the price returns
    // from 1.5 to 2 and 10 % of 6 is then taken. The gift line is one unit at 2.5 with 2.5 off,
    // which leaves 0 to pay.
    bloc.recalculateOrder([product(1, { priceOne: 2, pricePromotion: pricePromotion({ percent: 10 }) })]);
    expect(rows(bloc)).toEqual([
      [1, 3, 2, 0.6, 5.4],
      [2, 1, 2.5, 2.5, 0],
    ]);
  });
});
