/*
 * Pins down which of four prices a product answers for a price list, an optional measure unit and
 * an optional client. Lists are numbered from 0, so list 2 means the third price. The first group
 * passes the list directly, while the second reaches it through the client's group and also covers
 * ids of the wrong type. The expected fallbacks are the product's own price when a unit row offers
 * none, and list 0 when the list is missing or not recognised.
 */
import { describe, expect, it } from 'vitest';
import { ClientPresenter } from '../records/ClientPresenter';
import { CustomerGroupPresenter } from '../records/CustomerGroupPresenter';
import { MeasureUnitPresenter } from '../records/MeasureUnitPresenter';
import { PriceSalesUnitPresenter } from '../records/PriceSalesUnitPresenter';
import { PriceTypePresenter } from '../records/PriceTypePresenter';
import { ProductPresenter } from '../records/ProductPresenter';
import { ProductUtils } from './ProductUtils';

const unit = new MeasureUnitPresenter({ id: 1, name: 'Unidad', conversion: 1 });
const box = new MeasureUnitPresenter({ id: 2, name: 'Caja x12', conversion: 12 });
const pack = new MeasureUnitPresenter({ id: 3, name: 'Paquete x6', conversion: 6 });

/**
 * Each price equals its list number plus one, so a result shows at once which list was used: 3
 * means list 2.
 */
const base = { priceOne: 1, priceTwo: 2, priceThree: 3, priceFour: 4 };
/**
 * Both rows belong to unit 2, and no case expects 99, so the first matching row must win. That row
 * has no fourth price, which makes list 3 fall back to the product's 4.
 */
const withRows = new ProductPresenter({
  ...base,
  priceSalesUnitPresenters: [
    new PriceSalesUnitPresenter({ measureUnitId: 2, priceOne: 0.9, priceTwo: 1.8, priceThree: 2.7 }),
    new PriceSalesUnitPresenter({ measureUnitId: 2, priceOne: 99 }),
  ],
});
const noRows = new ProductPresenter({ ...base });
const emptyRows = new ProductPresenter({ ...base, priceSalesUnitPresenters: [] });

describe('ProductUtils.getPriceByTipeAndMeasureUnit', () => {
  // The columns after the name are product, unit, list and expected price. Prices are not
  // multiplied by the unit's conversion: the box of 12 on list 3 gives 4, not 48.
  it.each([
    ['no unit', withRows, undefined, 0, 1],
    ['no unit, list 3', withRows, undefined, 3, 4],
    ['matching row, list 0', withRows, box, 0, 0.9],
    ['matching row, list 1', withRows, box, 1, 1.8],
    ['matching row, list 2', withRows, box, 2, 2.7],
    ['matching row without a price of list 3', withRows, box, 3, 4],
    ['list 5 behaves as list 0', withRows, box, 5, 0.9],
    ['negative list behaves as list 0', withRows, box, -1, 0.9],
    ['unit without a row of its own', withRows, pack, 2, 3],
    ['base unit without a row', withRows, unit, 1, 2],
    ['unit given, product without rows', noRows, box, 2, 3],
    ['unit given, product with an empty row list', emptyRows, box, 3, 4],
  ] as const)('%s', (_, product, measureUnit, list, price) => {
    expect(ProductUtils.getPriceByTipeAndMeasureUnit(product, measureUnit, list)).toBe(price);
  });

  it('takes the row price of list 4 when the row has one, and applies no conversion', () => {
    const p = new ProductPresenter({
      ...base,
      priceSalesUnitPresenters: [new PriceSalesUnitPresenter({ measureUnitId: 2, priceFour: 3.5 })],
    });
    expect(ProductUtils.getPriceByTipeAndMeasureUnit(p, box, 3)).toBe(3.5);
    // The row matches the box but has no first price, so the product's own 1 is used.
    expect(ProductUtils.getPriceByTipeAndMeasureUnit(p, box, 0)).toBe(1);
  });
});

describe('ProductUtils price lists', () => {
  it('has the four fixed lists, built once', () => {
    expect(ProductUtils.priceTypes.map((t) => [t.id, t.name, t.description])).toEqual([
      [0, 'Precio 1', undefined],
      [1, 'Precio 2', undefined],
      [2, 'Precio 3', undefined],
      [3, 'Precio 4', undefined],
    ]);
    // `toBe` compares identity, so building a new array on each read would fail here.
    expect(ProductUtils.priceTypes).toBe(ProductUtils.priceTypes);
  });

  // Ids are matched without conversion here: the text '2' gives the first list, unlike the
  // client's list id tested below, where '2' is read as 2.
  it.each([
    [2, 'Precio 3'],
    [0, 'Precio 1'],
    [7, 'Precio 1'],
    [-1, 'Precio 1'],
    ['2', 'Precio 1'],
  ])('priceTypeById(%j) is %s', (id, name) => {
    expect(ProductUtils.priceTypeById(id).name).toBe(name);
  });

  // `id` is `unknown` so that the cases below can pass texts, fractions and booleans.
  const clientOfList = (id: unknown) =>
    new ClientPresenter({
      customerGroupPresenter: new CustomerGroupPresenter({ id: 1, priceTypePresenter: new PriceTypePresenter({ id }) }),
    });

  it.each([
    ['no client', undefined, 1],
    ['client without group', new ClientPresenter({}), 1],
    ['group without list', new ClientPresenter({ customerGroupPresenter: new CustomerGroupPresenter({ id: 1 }) }), 1],
    ['group with list 2', clientOfList(2), 3],
    ['group with list 3', clientOfList(3), 4],
  ])('getProductPrice for %s', (_, client, price) => {
    expect(ProductUtils.getProductPrice(noRows, client)).toBe(price);
  });

  it('prices the client list for the given unit', () => {
    expect(ProductUtils.getProductPrice(withRows, clientOfList(1), { measureUnitPresenter: box })).toBe(1.8);
  });

  // With `noRows` the price is the list id plus one, so `price - 1` below is the expected id. The
  // value true must give list 0, although a plain number conversion would make it 1.
  it.each([
    ['a list id sent as the text "2"', '2', 3],
    ['a list id sent as the text " 3 " with blanks', ' 3 ', 4],
    ['a list id that is no whole number', 1.5, 1],
    ['a list id text that is no whole number', 'dos', 1],
    ['a list id of another type', true, 1],
  ])('reads %s as its integer, else list 0, and never throws', (_, id, price) => {
    expect(ProductUtils.clientPriceTypeId(clientOfList(id))).toBe(price - 1);
    expect(ProductUtils.getProductPrice(noRows, clientOfList(id))).toBe(price);
  });
});
