// Properties of the catalogue, promotion and order readers: a record survives its own writer where
// the two shapes agree, and a value of a wrong JSON type in any read field fails with a
// RecordReadError (never another exception, never a silently wrong record).
import fc from 'fast-check';
import { MAX_READ_REAL } from '../json/Json';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonObject } from '../json/Json';
import { GiftPromotionPresenter } from './GiftPromotionPresenter';
import { LocationPresenter } from './LocationPresenter';
import { MeasureUnitPresenter } from './MeasureUnitPresenter';
import { OrderComboDetailPresenter } from './OrderComboDetailPresenter';
import { OrderDetailPresenter } from './OrderDetailPresenter';
import { OrderPresenter } from './OrderPresenter';
import { PricePromotionConstraintPresenter } from './PricePromotionConstraintPresenter';
import { PricePromotionPresenter } from './PricePromotionPresenter';
import { PriceSalesUnitPresenter } from './PriceSalesUnitPresenter';
import { PriceTypePresenter } from './PriceTypePresenter';
import { ProductCategoryPresenter } from './ProductCategoryPresenter';
import { ProductComboDetailPresenter } from './ProductComboDetailPresenter';
import { ProductPresenter } from './ProductPresenter';
import { StockPresenter } from './StockPresenter';
import { TaxPresenter } from './TaxPresenter';

/** The configured decimals the order readers round the lines' net prices to. */
const D = 2;

/** Through the wire: what the back office would really send. */
const wire = (json: unknown): JsonObject => JSON.parse(JSON.stringify(json)) as JsonObject;

/**
 * How a reader takes one field of the JSON. The kinds differ in what they accept as a number:
 * 'real' wants a JSON number and rejects '1.5', 'parsedReal' takes a number or a numeric text, and
 * 'intText' and 'realText' want the text and reject the bare number.
 */
type Kind =
  | 'int'
  | 'real'
  | 'text'
  | 'bool'
  | 'parsedReal'
  | 'parsedInt'
  | 'record'
  | 'list'
  | 'intText'
  | 'realText'
  | 'textList'
  | 'date';

/**
 * Values a field of each kind must reject. The Record type makes the compiler demand a row for a
 * new kind. No row holds null, because null stands for an absent value and is read without error,
 * as the round trips below rely on. Some entries have the right outer type and fail further in:
 * [1] and ['x'] are lists whose elements are no objects, and '2026-13-01' is well formed but names
 * a thirteenth month.
 */
const WRONG: Record<Kind, unknown[]> = {
  int: ['1', 2.5, true, {}, []],
  real: ['1.5', true, {}, []],
  text: [1, 1.5, true, {}, []],
  bool: ['true', 0, {}, []],
  parsedReal: ['', 'abc', '1.5abc', true, {}, []],
  parsedInt: ['2.0', 2.5, 'x', true, {}, []],
  record: [1, 'x', true, []],
  list: [1, 'x', true, {}, [1], ['x']],
  intText: [7, '7.5', 'siete', true],
  realText: [1.5, 'abc', '', true, {}],
  textList: ['P1', [1], [{}], {}],
  date: [20261221, true, 'mañana', '21/12/2026', '2026-13-01', {}, []],
};

/**
 * Nested in the product and again in its combo group, so a change here reaches the product, line,
 * order and gift cases as well as its own.
 */
const category = {
  id: 7,
  name: 'Acompañantes',
  active: true,
  rate: 0,
  companyPresenter: { id: 1, businessName: 'Andina' },
};
/**
 * A conversion of 12.0 reaches the reader as 12, since JSON text has no separate form for whole
 * reals; 'real' fields must therefore accept integers.
 */
const unit = {
  id: 2,
  name: 'Caja x12',
  code: 'CJ12',
  conversion: 12.0,
  description: 'Caja',
  measureUnitType: 'EMPAQUE',
};
const tax = { id: 2, name: 'IVA 15%', rate: 0.15 };
const constraint = { minAmount: '3', accumulated: true, type: 'BY_QUANTITY' };
/**
 * Carries both spellings that parsed fields allow: salesDiscount is the text '2.5' while
 * percentageProfitOne is the number 30, and both must read. It is embedded in the order line and
 * the gift promotion, so it has to stay valid for those cases too.
 */
const product = {
  id: '3',
  name: 'Cola',
  image: 'http://x/p.png',
  code: 'P3',
  ean: '786',
  description: 'Cola 500 ml',
  price: 0.65,
  price2: 0.63,
  price3: 0.61,
  price4: 0.585,
  maximumDiscountOne: '15%',
  maximumDiscountTwo: '1.50',
  maximumDiscountThree: null,
  maximumDiscountFour: null,
  salesDiscount: '2.5',
  percentageProfitOne: 30,
  percentageProfitTwo: '25',
  percentageProfitThree: 20,
  percentageProfitFour: 15,
  measureUnit: unit,
  tax,
  comboId: '7',
  combo: true,
  recipe: true,
  type: 1,
  stock: '120',
  productCategory: category,
  pricePromotion: { promotionId: 'P1', price: 0.5, discountPercent: 10, priceWithTax: 0.575, constraint },
  details: [
    { id: 1, quantity: 1.0, pvp: 0.0, total: 0.0, taxName: 'IVA', taxCode: 2, productCategoryPresenter: category },
  ],
  priceSalesUnitPresenters: [{ id: 1, productId: '3', measureUnitId: 2, priceOne: 0.6, priceTwo: 0.58 }],
  active: true,
};
/**
 * Builds on the product, unit and tax fixtures, so reading a line also runs their readers on the
 * nested records.
 */
const line = {
  id: 5,
  enteredQuantity: '2',
  transformedQuantity: 24,
  measuredQuantity: 12,
  price: '11.5',
  priceWithTax: 11.5,
  discount: '0',
  lineSubtotal: '200',
  lineTotal: 230,
  description: 'd',
  observation: 'o',
  productPresenter: product,
  measureUnitPresenter: unit,
  taxPresenter: tax,
  salesOrderComboDetailPresenters: [{ id: 1, quantity: 1, price: 0.5, total: 0.5, tax: 0 }],
};
const location = {
  address: 'Av. Amazonas',
  longitude: '-78.4',
  latitude: '-0.18',
  detail: 'Casa 3',
  cityName: 'Quito',
};
/**
 * The deepest fixture: order, line, product, unit. The orderDate has a space instead of "T",
 * milliseconds and no zone, and must still pass as a date.
 */
const order = {
  id: 9,
  description: 'n',
  number: 120,
  subtotal: 200.0,
  iva: 30.0,
  noTaxTotal: 0.0,
  total: 230.0,
  customerPresenter: { id: 8 },
  userId: 3,
  orderDate: '2026-12-21 10:15:30.123',
  referenceId: 'r',
  isActive: true,
  locationPresenter: location,
  establishmentPresenter: { id: 4 },
  applicationUserPresenter: { id: 3 },
  salesOrderDetailPresenters: [line],
  orderStatus: 'Aprobado',
  rate: '0',
  paymentFormPresenters: [],
  salesOrderPaymentMethodPresenters: [],
  isQuotation: false,
  urlPayment: 'http://pay',
  promotionIds: ['P1'],
  documentType: 32,
  carrierPresenter: { id: 1 },
};

/**
 * One reader under test. The fixture in valid must read without error, because the failure test
 * damages a single field of it and expects the error to name that field.
 */
interface Case {
  name: string;
  read: (json: JsonObject) => unknown;
  valid: JsonObject;
  /**
   * JSON keys to test, with the kind deciding which wrong values they get. A key left out is not
   * tested, and nothing reports the gap: the product fixture has maximumDiscountThree, which its
   * case does not list.
   */
  fields: Record<string, Kind>;
}

/**
 * Both table-driven tests run over this list, so a new reader is covered by adding one entry. The
 * static fromJson methods are stored unbound and called as c.read(...), where `this` is the case
 * object; a reader that used `this` to reach its own class would break here.
 */
const CASES: Case[] = [
  { name: 'TaxPresenter', read: TaxPresenter.fromJson, valid: tax, fields: { id: 'int', name: 'text', rate: 'real' } },
  {
    name: 'MeasureUnitPresenter',
    read: MeasureUnitPresenter.fromJson,
    valid: unit,
    fields: { id: 'int', name: 'text', code: 'text', conversion: 'real', description: 'text', measureUnitType: 'text' },
  },
  {
    name: 'ProductCategoryPresenter',
    read: ProductCategoryPresenter.fromJson,
    valid: category,
    fields: { id: 'int', name: 'text', active: 'bool', rate: 'int', companyPresenter: 'record' },
  },
  {
    name: 'PriceSalesUnitPresenter',
    read: PriceSalesUnitPresenter.fromJson,
    valid: product.priceSalesUnitPresenters[0],
    fields: { id: 'parsedInt', productId: 'parsedInt', measureUnitId: 'parsedInt', priceOne: 'real', priceTwo: 'real' },
  },
  {
    name: 'PricePromotionConstraintPresenter',
    read: PricePromotionConstraintPresenter.fromJson,
    valid: constraint,
    fields: { minAmount: 'parsedReal', accumulated: 'bool', type: 'text' },
  },
  {
    name: 'PricePromotionPresenter',
    read: PricePromotionPresenter.fromJson,
    valid: { ...product.pricePromotion, promotionName: 'x' },
    fields: {
      promotionId: 'text',
      promotionName: 'text',
      price: 'parsedReal',
      discountPercent: 'parsedReal',
      priceWithTax: 'parsedReal',
      constraint: 'record',
    },
  },
  {
    name: 'GiftPromotionPresenter',
    read: GiftPromotionPresenter.fromJson,
    valid: { promotionId: 'G1', productId: '3', isCombo: false, giftProduct: product, constraint, establishmentId: 4 },
    fields: {
      promotionId: 'text',
      productId: 'text',
      isCombo: 'bool',
      giftProduct: 'record',
      constraint: 'record',
      establishmentId: 'int',
    },
  },
  {
    name: 'ProductPresenter',
    read: ProductPresenter.fromJson,
    valid: product,
    fields: {
      id: 'parsedInt',
      name: 'text',
      image: 'text',
      code: 'text',
      ean: 'text',
      description: 'text',
      price: 'real',
      price2: 'real',
      price3: 'real',
      price4: 'real',
      maximumDiscountOne: 'text',
      maximumDiscountTwo: 'text',
      salesDiscount: 'parsedReal',
      percentageProfitOne: 'parsedReal',
      percentageProfitFour: 'parsedReal',
      measureUnit: 'record',
      tax: 'record',
      comboId: 'intText',
      combo: 'bool',
      recipe: 'bool',
      type: 'int',
      stock: 'parsedReal',
      productCategory: 'record',
      pricePromotion: 'record',
      details: 'list',
      priceSalesUnitPresenters: 'list',
      active: 'bool',
    },
  },
  {
    name: 'ProductComboDetailPresenter',
    read: ProductComboDetailPresenter.fromJson,
    valid: product.details[0],
    fields: {
      id: 'int',
      quantity: 'real',
      pvp: 'real',
      total: 'real',
      taxName: 'text',
      taxCode: 'int',
      productCategoryPresenter: 'record',
    },
  },
  {
    name: 'LocationPresenter',
    read: LocationPresenter.fromJson,
    valid: location,
    fields: { address: 'text', longitude: 'realText', latitude: 'realText', detail: 'text', cityName: 'text' },
  },
  {
    name: 'OrderComboDetailPresenter',
    read: OrderComboDetailPresenter.fromJson,
    valid: line.salesOrderComboDetailPresenters[0],
    fields: { id: 'int', quantity: 'real', price: 'real', total: 'real', tax: 'real' },
  },
  {
    name: 'OrderDetailPresenter',
    // Wrapped because this reader needs the decimals as a second argument, while Case.read passes
    // the JSON alone.
    read: (json) => OrderDetailPresenter.fromJson(json, D),
    valid: line,
    fields: {
      id: 'int',
      enteredQuantity: 'parsedReal',
      transformedQuantity: 'real',
      measuredQuantity: 'real',
      price: 'parsedReal',
      priceWithTax: 'parsedReal',
      discount: 'parsedReal',
      lineSubtotal: 'parsedReal',
      lineTotal: 'parsedReal',
      description: 'text',
      observation: 'text',
      productPresenter: 'record',
      measureUnitPresenter: 'record',
      taxPresenter: 'record',
      salesOrderComboDetailPresenters: 'list',
    },
  },
  {
    name: 'StockPresenter',
    read: StockPresenter.fromJson,
    valid: {
      id: 3,
      productName: 'Cola',
      combo: false,
      comboId: 7,
      comboName: 'c',
      requiredStock: '24',
      availableStock: 10,
    },
    fields: {
      id: 'int',
      productName: 'text',
      combo: 'bool',
      comboId: 'int',
      comboName: 'text',
      requiredStock: 'parsedReal',
      availableStock: 'parsedReal',
    },
  },
  {
    name: 'OrderPresenter',
    read: (json) => OrderPresenter.fromJson(json, D),
    valid: order,
    fields: {
      id: 'int',
      description: 'text',
      number: 'int',
      subtotal: 'real',
      iva: 'real',
      noTaxTotal: 'real',
      total: 'real',
      customerPresenter: 'record',
      userId: 'int',
      orderDate: 'date',
      referenceId: 'text',
      isActive: 'bool',
      locationPresenter: 'record',
      establishmentPresenter: 'record',
      applicationUserPresenter: 'record',
      salesOrderDetailPresenters: 'list',
      orderStatus: 'text',
      rate: 'parsedReal',
      paymentFormPresenters: 'list',
      salesOrderPaymentMethodPresenters: 'list',
      isQuotation: 'bool',
      urlPayment: 'text',
      promotionIds: 'textList',
      documentType: 'int',
      carrierPresenter: 'record',
    },
  },
];

describe('record readers', () => {
  // Establishes the baseline for the next test: once the untouched fixture reads, a failure after
  // one replacement comes from the replaced field.
  it.each(CASES.map((c) => [c.name, c] as const))('%s reads its valid fixture', (_, c) => {
    expect(() => c.read(wire(c.valid))).not.toThrow();
  });

  it.each(CASES.map((c) => [c.name, c] as const))('%s fails with RecordReadError on any wrong type', (_, c) => {
    // Flattens the case into [key, wrong value] pairs. For TaxPresenter that is 5 for id, 5 for
    // name and 4 for rate, 14 in all.
    const entries = Object.entries(c.fields).flatMap(([key, kind]) => WRONG[kind].map((v) => [key, v] as const));
    // Pairs are drawn at random, about three draws for each but at least 100 runs: 14 pairs give
    // 100 runs, the product's 130 pairs give 390. A single run of the suite may therefore still
    // miss a pair.
    fc.assert(
      fc.property(fc.constantFrom(...entries), ([key, value]) => {
        // The fixture is copied afresh in each run, so the shared constants stay intact. The
        // spread comes first so that the wrong value replaces the valid one.
        const json = { ...wire(c.valid), [key]: value };
        // Stays undefined when the reader accepts the value, which then fails the instance check
        // below instead of passing unnoticed.
        let thrown: unknown;
        try {
          c.read(json);
        } catch (e) {
          thrown = e;
        }
        expect(thrown, `${c.name}.${key} = ${JSON.stringify(value)}`).toBeInstanceOf(RecordReadError);
        // Containment is enough, so an error that reports a longer path, such as one into a list
        // element, passes as long as the key is part of it.
        expect((thrown as RecordReadError).field).toContain(key);
      }),
      { numRuns: Math.max(entries.length * 3, 100) },
    );
  });

  it('fails every reader given something that is not an object', () => {
    for (const c of CASES) {
      // The empty array matters because typeof also calls it 'object', so a plain typeof test in a
      // reader would let it through. The cast only gets these values past the compiler.
      for (const v of [null, 1, 'x', []]) expect(() => c.read(v as unknown as JsonObject)).toThrow(RecordReadError);
    }
  });
});

/**
 * Uses null rather than undefined for a missing value, because JSON.stringify drops undefined keys
 * and the writers put out null.
 */
const optional = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
/**
 * NaN and the infinities are excluded because JSON.stringify turns them into null, which could not
 * come back as the same number. The bounds keep values within MAX_READ_REAL.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true, min: -MAX_READ_REAL, max: MAX_READ_REAL });
const id = fc.integer({ min: -1_000_000, max: 1_000_000 });

describe('records that read what they write', () => {
  it('TaxPresenter', () => {
    fc.assert(
      fc.property(fc.record({ id: optional(id), name: optional(fc.string()), rate: optional(finite) }), (json) => {
        // The expected side goes through the wire too. JSON writes -0 as 0, and toEqual tells the
        // two apart, so comparing with the raw generated object would fail on -0.
        expect(TaxPresenter.fromJson(wire(json)).toJson()).toEqual(wire(json));
      }),
    );
  });

  it('MeasureUnitPresenter (all but the conversion, which is not written)', () => {
    // Leaves conversion out so that this object is exactly what the writer should return; the
    // conversion is generated separately and added for reading.
    const arb = fc.record({
      id: optional(id),
      name: optional(fc.string()),
      code: optional(fc.string()),
      description: optional(fc.string()),
      measureUnitType: optional(fc.string()),
    });
    fc.assert(
      fc.property(arb, finite, (json, conversion) => {
        const unit = MeasureUnitPresenter.fromJson(wire({ ...json, conversion }));
        expect(unit.toJson()).toEqual(wire(json));
        // The loss is one way: a unit read with conversion 12 and written out comes back with the
        // default of 1. A written unit cannot serve as a source for converting quantities.
        expect(MeasureUnitPresenter.fromJson(unit.toJson()).conversion).toBe(1);
      }),
    );
  });

  it('ProductCategoryPresenter and ProductComboDetailPresenter', () => {
    // The category has no rate here although its reader takes one, so the comparison fails if the
    // writer puts out a value for it. The company is fixed to null, which leaves its round trip
    // outside this property. Categories are exercised through the combo group that holds them.
    const categoryArb = fc.record({
      id: optional(id),
      name: optional(fc.string()),
      companyPresenter: fc.constant(null),
      active: optional(fc.boolean()),
    });
    const groupArb = fc.record({
      id: optional(id),
      quantity: optional(finite),
      pvp: optional(finite),
      total: optional(finite),
      taxName: optional(fc.string()),
      taxCode: optional(id),
      productCategoryPresenter: optional(categoryArb),
    });
    fc.assert(
      fc.property(groupArb, (json) => {
        expect(ProductComboDetailPresenter.fromJson(wire(json)).toJson()).toEqual(wire(json));
      }),
    );
  });

  it('PriceTypePresenter keeps untyped values (an id of 0 goes out as null)', () => {
    // One mix serves all three fields, so an id may be a text or a boolean and a name may be a
    // number; the reader must hand them on without converting.
    const value = fc.oneof(fc.string(), finite, fc.boolean(), fc.constant(null));
    fc.assert(
      fc.property(fc.record({ id: value, name: value, description: value }), (json) => {
        const written = PriceTypePresenter.fromJson(wire(json)).toJson();
        const expected = wire(json);
        // Strict equality limits the exception to the number 0. An id of '0' or false must be
        // written unchanged, and so must a name or description of 0.
        if (expected.id === 0) expected.id = null;
        expect(written).toEqual(expected);
      }),
    );
  });

  it('OrderComboDetailPresenter (the product is written, not read)', () => {
    // The four amounts are never null here, unlike the id, so the property says nothing about how
    // a missing amount is written.
    const arb = fc.record({ id: optional(id), quantity: finite, price: finite, total: finite, tax: finite });
    fc.assert(
      fc.property(arb, (json) => {
        const written = OrderComboDetailPresenter.fromJson(wire(json)).toJson(D);
        // Amounts must come back at full precision although toJson is given D: a price of 1.23456
        // stays 1.23456 and is not cut to 1.23.
        expect(wire(written)).toEqual({ ...wire(json), productPresenter: null });
      }),
    );
  });
});
