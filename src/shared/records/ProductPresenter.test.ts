/*
 * Fixes the contract of products and of the smaller catalogue records around them. The first group
 * covers reading with its defaults, aliases and errors; the second covers the two bodies a product
 * is written to, one for order lines and one for saving. The third checks which discount applies
 * to a client, and the last covers pages, taxes, units, price types and option groups. The cases
 * run on literals and in-memory records, with no server.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../json/Json';
import { ClientPresenter } from './ClientPresenter';
import { CustomerProductDiscountPresenter } from './CustomerProductDiscountPresenter';
import { MeasureUnitPresenter } from './MeasureUnitPresenter';
import { PriceSalesUnitPresenter } from './PriceSalesUnitPresenter';
import { PriceTypePresenter } from './PriceTypePresenter';
import { ProductCategoryPresenter } from './ProductCategoryPresenter';
import { ProductComboDetailPresenter } from './ProductComboDetailPresenter';
import { ProductPresenter, productPageFromJson, productPresenterFromDynamicList } from './ProductPresenter';
import { ProductTypePresenter } from './ProductTypePresenter';
import { TaxPresenter, taxPresentersFromDynamicList } from './TaxPresenter';

const read = (json: Record<string, unknown>) => ProductPresenter.fromJson(json);

describe('ProductPresenter reading', () => {
  // The id may come as a number or as text, and an absent or null id becomes 0.
  it.each([
    [{ id: '15' }, 15],
    [{ id: 15 }, 15],
    [{}, 0],
    [{ id: null }, 0],
  ])('reads id of %j as %d', (json, id) => {
    expect(read(json).id).toBe(id);
  });

  // Text must be a plain integer: "15.0" is refused although its numeric value is whole.
  it.each([[{ id: 15.5 }], [{ id: '15.0' }], [{ id: true }]])('fails id of %j', (json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });

  // Each price has two possible keys, and a null under the first lets the second be used: price3
  // is null, so priceThree gives 3.5. With no value under either key the price is 0. Six places
  // turn 1.23456789 into 1.234568.
  it('reads the four prices to six places under either key, absent as 0', () => {
    const p = read({ price: 1.23456789, priceTwo: 2, price3: null, priceThree: 3.5, priceFour: null });
    expect([p.priceOne, p.priceTwo, p.priceThree, p.priceFour]).toEqual([1.234568, 2, 3.5, 0]);
    expect(read({ price: null, priceOne: 2 }).priceOne).toBe(2);
    // When both keys carry a value, `price` wins over `priceOne`.
    expect(read({ price: 1, priceOne: 2 }).priceOne).toBe(1);
    // Product prices must be numbers, unlike those of a price promotion, which may be text. The
    // error names the record and the field.
    expect(() => read({ price: '1.5' })).toThrow(/ProductPresenter\.price/);
  });

  // A comboId makes the product a combo unless the JSON says otherwise: an explicit `combo: false`
  // is respected even with comboId 7.
  it('reads the combo id from text only and derives the combo flag', () => {
    expect(read({ comboId: '7' })).toMatchObject({ comboId: 7, combo: true });
    expect(read({ comboId: '7', combo: false })).toMatchObject({ comboId: 7, combo: false });
    expect(read({})).toMatchObject({ comboId: undefined, combo: false });
    // The number 7 is refused here, since this id is accepted only as text.
    expect(() => read({ comboId: 7 })).toThrow(/comboId/);
    expect(() => read({ comboId: 'siete' })).toThrow(/comboId/);
  });

  it('reads defaults and aliases', () => {
    // A null under `recipe` or `image` does not count as a value, so the second key of each pair
    // is used.
    const p = read({ recipe: null, isRecipe: true, image: null, imagePath: 'http://x/y.png', salesDiscount: '2.5' });
    expect(p).toMatchObject({
      isRecipe: true,
      imagePath: 'http://x/y.png',
      salesDiscount: 2.5,
      type: 1,
      stock: 0,
      active: false,
      percentageProfitOne: 0,
    });
    expect(read({}).isRecipe).toBe(false);
    // The stock accepts numeric text with decimals; text that is not a number fails instead of
    // becoming 0.
    expect(read({ stock: '12.5' }).stock).toBe(12.5);
    expect(() => read({ stock: 'mucho' })).toThrow(RecordReadError);
  });

  it('reads nested unit, tax, category, option groups and unit prices with their paths in errors', () => {
    // The JSON keys differ from the field names: measureUnit, tax, productCategory and details end
    // up in measureUnitPresenter, taxPresenter, productCategoryPresenter and
    // productComboDetailPresenters.
    const p = read({
      measureUnit: { id: 1, name: 'Unidad', conversion: 1 },
      tax: { id: 2, name: 'IVA 15%', rate: 0.15 },
      productCategory: { id: 7, name: 'Acompañantes', active: true, rate: 0 },
      details: [{ id: 1, quantity: 1.0, pvp: 0.0, total: 0.0, taxCode: 2, productCategoryPresenter: { id: 7 } }],
      priceSalesUnitPresenters: [{ id: '3', productId: 9, measureUnitId: '2', priceOne: 0.123456 }],
    });
    expect(p.measureUnitPresenter?.name).toBe('Unidad');
    expect(p.taxPresenter?.rate).toBe(0.15);
    expect(p.productCategoryPresenter?.id).toBe(7);
    expect(p.productComboDetailPresenters?.[0].productCategoryPresenter?.id).toBe(7);
    // Unit prices keep four places where the product's own prices keep six, and an absent one
    // stays undefined instead of 0.
    expect(p.priceSalesUnitPresenters?.[0]).toMatchObject({ measureUnitId: 2, priceOne: 0.1235, priceTwo: undefined });
    // The path joins the outer record, its key, the inner record and its field, so a failure can
    // be located inside a nested product.
    expect(() => read({ tax: { id: 2, rate: '0.15' } })).toThrow(/ProductPresenter\.tax\.TaxPresenter\.rate/);
    // The row id is not stored, but 2.5 still fails the product, and the path carries the position
    // of the row.
    expect(() => read({ priceSalesUnitPresenters: [{ id: 2.5 }] })).toThrow(/priceSalesUnitPresenters\[0\]/);
    // The category rate is also only checked, and the text "0" is not accepted as an integer.
    expect(() => read({ productCategory: { rate: '0' } })).toThrow(/rate/);
  });

  it('fails a whole list for one element that is not an object', () => {
    // The valid first element is not returned: one bad element rejects the list as a whole.
    expect(() => productPresenterFromDynamicList([{ id: 1 }, 'x'])).toThrow(RecordReadError);
    // A single object is not taken as a list of one.
    expect(() => productPresenterFromDynamicList({ id: 1 })).toThrow(RecordReadError);
  });
});

describe('ProductPresenter writing', () => {
  // Shared by the cases that write an order line. The id is 0 to show that a product keeps it,
  // unlike a payment method, whose id 0 goes out as null.
  const product = new ProductPresenter({
    id: 0,
    name: 'Cola 500 ml',
    ean: '7861000000031',
    code: 'P0003',
    priceOne: 12.345,
    salesDiscount: 2.5,
    comboId: 7,
    measureUnitPresenter: new MeasureUnitPresenter({ id: 2, name: 'Caja x12', code: 'CJ12', conversion: 12 }),
    taxPresenter: new TaxPresenter({ id: 2, name: 'IVA 15%', rate: 0.15 }),
  });

  it('writes the thirteen keys of an order line product in order', () => {
    // The argument is the number of decimals of defaultPrice. Object.keys follows insertion order,
    // so this comparison fixes the order of the keys as well as their names.
    const json = product.toJson(2);
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'ean',
      'code',
      'measureUnitPresenter',
      'taxPresenter',
      'defaultPrice',
      'salesDiscount',
      'imagePath',
      'comboId',
      'description',
      'isRecipe',
      'type',
    ]);
    // The price goes out as text, 12.345 becoming "12.35" with two decimals. The comboId goes out
    // as a number although reading accepts it only as text.
    expect(json).toMatchObject({ id: 0, defaultPrice: '12.35', comboId: 7, imagePath: null, type: null });
    // The unit was built with conversion 12, which must not appear in the body.
    expect(json.measureUnitPresenter).toEqual({
      id: 2,
      name: 'Caja x12',
      code: 'CJ12',
      description: null,
      measureUnitType: null,
    });
    // A product without a price still writes a formatted zero.
    expect(new ProductPresenter({}).toJson(2).defaultPrice).toBe('0.00');
    expect(product.toJson(3).defaultPrice).toBe('12.345');
  });

  it('writes the save body with step rounding, defaults and the picture bytes', async () => {
    // The argument is the company id that goes into the body. The call is awaited because saving
    // may first have to read the bytes of a picture.
    const bare = await new ProductPresenter({ priceOne: 1.2345675 }).toSaveJson(5);
    expect(Object.keys(bare)).toEqual([
      'id',
      'name',
      'ean',
      'code',
      'measureUnitPresenter',
      'taxPresenter',
      'priceOne',
      'priceTwo',
      'priceThree',
      'priceFour',
      'percentageProfitOne',
      'percentageProfitTwo',
      'percentageProfitThree',
      'percentageProfitFour',
      'maximumDiscountOne',
      'maximumDiscountTwo',
      'maximumDiscountThree',
      'maximumDiscountFour',
      'salesDiscount',
      'productCategoryPresenter',
      'companyId',
      'type',
      'imageFile',
      'updateImage',
    ]);
    // Prices are rounded to six places, so 1.2345675 is expected as 1.234568. A product without a
    // type is saved as type 2, whereas reading one without a type gives 1. Without a picture
    // imageFile is null and updateImage is false.
    expect(bare).toMatchObject({
      priceOne: 1.234568,
      percentageProfitOne: 0,
      companyId: 5,
      type: 2,
      imageFile: null,
      updateImage: false,
      productCategoryPresenter: null,
    });
    // The sales discount and the profit percentages are rounded to four places: 0.12345 gives
    // 0.1235 and 33.33335 gives 33.3334. The picture becomes a plain array of byte values from 0
    // to 255, which JSON can carry.
    const full = await new ProductPresenter({
      type: 1,
      salesDiscount: 0.12345,
      percentageProfitTwo: 33.33335,
      productCategoryPresenter: new ProductCategoryPresenter({ id: 4, name: 'Limpieza' }),
      imageFile: new Blob([new Uint8Array([0, 127, 255])]),
      updateImage: true,
    }).toSaveJson(1);
    expect(full).toMatchObject({
      type: 1,
      salesDiscount: 0.1235,
      percentageProfitTwo: 33.3334,
      productCategoryPresenter: { id: 4 },
      imageFile: [0, 127, 255],
      updateImage: true,
    });
  });

  it('rejects the save body when the picture cannot be read', async () => {
    // The stub has only arrayBuffer, the one method the save body needs from a picture. Its
    // rejection must reach the caller with its own message, so no body is produced without the
    // picture.
    const broken = { arrayBuffer: () => Promise.reject(new Error('archivo no disponible')) };
    await expect(new ProductPresenter({ imageFile: broken }).toSaveJson(1)).rejects.toThrow('archivo no disponible');
  });
});

describe('ProductPresenter automatic discount percent', () => {
  // Three levels of discount for one client: 5 in general, 8 for category 3 and 12 for product 10.
  // The category entry is listed first so that taking the first match would give the wrong result
  // for product 10.
  const client = new ClientPresenter({
    discount: 5,
    customerProductDiscounts: [
      new CustomerProductDiscountPresenter({ categoryId: 3, discountPercentage: 8 }),
      new CustomerProductDiscountPresenter({ productId: 10, discountPercentage: 12 }),
    ],
  });
  const category = new ProductCategoryPresenter({ id: 3 });

  // The product entry beats the category entry, which beats the general discount. Combos skip the
  // product entry: product 10 with comboId 7 gets 8 from its category, and with only the combo
  // flag and no category it gets 5. The product's own discount replaces the client's when larger,
  // as 15 does over 12. Without a client only the own discount counts, or 0.
  it.each([
    ['the product entry', new ProductPresenter({ id: 10, productCategoryPresenter: category }), client, 12],
    ['the category entry', new ProductPresenter({ id: 11, productCategoryPresenter: category }), client, 8],
    [
      'a combo by category only',
      new ProductPresenter({ id: 10, comboId: 7, productCategoryPresenter: category }),
      client,
      8,
    ],
    ['a combo flag by category only', new ProductPresenter({ id: 10, combo: true }), client, 5],
    ['the own discount when larger', new ProductPresenter({ id: 10, salesDiscount: 15 }), client, 15],
    ['no client', new ProductPresenter({ id: 10, salesDiscount: 3 }), undefined, 3],
    ['no client, no discount', new ProductPresenter({ id: 10 }), undefined, 0],
  ])('takes %s', (_, product, c, percent) => {
    expect(product.automaticDiscountPercent(c)).toBe(percent);
  });
});

describe('other catalogue records', () => {
  it('reads a page of products and fails on counters that are not integers', () => {
    // The elements of a page follow the product rules, so the text id "4" is read as 4.
    const page = productPageFromJson(
      '{"size":18,"totalElements":1,"totalPages":1,"content":[{"id":"4","name":"Cloro"}]}',
    );
    expect(page.content?.map((p) => p.id)).toEqual([4]);
    // Missing content stays undefined and is not turned into an empty page.
    expect(productPageFromJson('{"size":18}').content).toBeUndefined();
    expect(() => productPageFromJson('{"totalPages":2.5,"content":[]}')).toThrow(RecordReadError);
    // A page must be an object; a bare array is refused even when empty.
    expect(() => productPageFromJson('[]')).toThrow(RecordReadError);
    // Text that is not JSON, such as an HTML page, is reported with a message of the reader.
    expect(() => productPageFromJson('<html>')).toThrow(/JSON válido/);
  });

  it('reads taxes, refusing a rate that is not a number', () => {
    expect(
      taxPresentersFromDynamicList([
        { id: 1, name: 'IVA 0%', rate: 0 },
        { id: 2, rate: 0.15 },
      ]).map((t) => t.rate),
    ).toEqual([0, 0.15]);
    // A rate sent as text is an error, not a value to convert, even though "0.15" is numeric.
    expect(() => taxPresentersFromDynamicList([{ id: 1, rate: '0.15' }])).toThrow(RecordReadError);
    expect(new TaxPresenter({ id: 2, name: 'IVA 15%', rate: 0.15 }).toJson()).toEqual({
      id: 2,
      name: 'IVA 15%',
      rate: 0.15,
    });
  });

  it('reads a unit with conversion 1 by default and never writes the conversion', () => {
    // A unit without a conversion counts as 1, so its quantities are unchanged by it.
    expect(MeasureUnitPresenter.fromJson({ id: 1 }).conversion).toBe(1);
    expect(MeasureUnitPresenter.fromJson({ id: 2, conversion: 12 }).conversion).toBe(12);
    // The conversion 12 is read and kept in memory but is absent from the written keys.
    expect(Object.keys(MeasureUnitPresenter.fromJson({ id: 2, conversion: 12 }).toJson())).toEqual([
      'id',
      'name',
      'code',
      'description',
      'measureUnitType',
    ]);
  });

  it('compares units, taxes, categories and product types by id and class', () => {
    // The names differ and do not matter; only the id and the class are compared.
    expect(new MeasureUnitPresenter({ id: 1, name: 'a' }).equals(new MeasureUnitPresenter({ id: 1, name: 'b' }))).toBe(
      true,
    );
    // Two units without an id are equal, as undefined is compared with undefined.
    expect(new MeasureUnitPresenter({}).equals(new MeasureUnitPresenter({}))).toBe(true);
    // The same id in another class is not a match, so unit 1 never equals tax 1.
    expect(new MeasureUnitPresenter({ id: 1 }).equals(new TaxPresenter({ id: 1 }))).toBe(false);
    expect(new TaxPresenter({ id: 3 }).hashCode).toBe(3);
    expect(new TaxPresenter({}).hashCode).toBe(0);
    expect(new ProductCategoryPresenter({ id: 2 }).equals(new ProductCategoryPresenter({ id: 3 }))).toBe(false);
    expect(new ProductTypePresenter(2, 'Servicio').equals(new ProductTypePresenter(2))).toBe(true);
  });

  // Only the number 0 and an absent id become null. The text "0" is kept, because the comparison
  // is strict and does not convert.
  it.each([
    [0, null],
    [undefined, null],
    [2, 2],
    ['0', '0'],
  ])('writes a price type with id %j as %j', (id, written) => {
    expect(new PriceTypePresenter({ id, name: 'Precio' }).toJson()).toEqual({
      id: written,
      name: 'Precio',
      description: null,
    });
  });

  it('keeps untyped price type values as read', () => {
    // Nothing is converted or checked by type: the text id, the object as name and the number as
    // description come out as they went in.
    const t = PriceTypePresenter.fromJson({ id: '1', name: { es: 'Precio 2' }, description: 3 });
    expect(t.toJson()).toEqual({ id: '1', name: { es: 'Precio 2' }, description: 3 });
  });

  it('writes an option group in order with its category', () => {
    const g = ProductComboDetailPresenter.fromJson({
      id: 1,
      quantity: 2,
      pvp: 0.5,
      productCategoryPresenter: { id: 7, name: 'A' },
    });
    // Fields that were not sent appear as null, also inside the nested category, and keys without
    // a value are not omitted.
    expect(g.toJson()).toEqual({
      id: 1,
      quantity: 2,
      pvp: 0.5,
      total: null,
      taxName: null,
      taxCode: null,
      productCategoryPresenter: { id: 7, name: 'A', companyPresenter: null, active: null },
    });
    // The tax code must be an integer, unlike the quantity and the amounts of the group.
    expect(() => ProductComboDetailPresenter.fromJson({ taxCode: 1.5 })).toThrow(RecordReadError);
  });

  it('drops the ids of a unit price row after checking them', () => {
    // The product id never reaches the record, but it is still validated, so "x" fails the row.
    expect(() => PriceSalesUnitPresenter.fromJson({ productId: 'x' })).toThrow(RecordReadError);
    // An empty row is valid and gets unit id 0, so 0 here stands for a unit that was not sent.
    expect(PriceSalesUnitPresenter.fromJson({}).measureUnitId).toBe(0);
  });
});
