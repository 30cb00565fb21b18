/*
 * Sets out the JSON contract of a client and of the records nested in it: group, identification
 * type, visit schedule and recorded visits. Reading is strict, so a wrongly typed field deep
 * inside fails the whole client and the error names that field. Writing is selective: some fields
 * that are read are not sent back, and a schedule entry drops the values that do not fit its
 * periodicity. The discount cases cover the choice among product, category and general
 * percentages.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../json/Json';
import { ClientPresenter, clientPresenterFromJson } from './ClientPresenter';
import { CustomerGroupPresenter } from './CustomerGroupPresenter';
import { CustomerProductDiscountPresenter } from './CustomerProductDiscountPresenter';
import { CustomerVisit } from './CustomerVisit';
import { CustomerVisitCausePresenter } from './CustomerVisitCausePresenter';
import { IdentificationTypePresenter } from './IdentificationTypePresenter';
import { PriceTypePresenter } from './PriceTypePresenter';
import { SalesmanCustomerVisitPresenter } from './SalesmanCustomerVisitPresenter';

/**
 * Compared as an ordered list with Object.keys, so a missing, extra or moved key fails. The order
 * total, the discounts and the recorded visits are read from JSON but have no place here.
 */
const CLIENT_KEYS = [
  'id',
  'businessName',
  'tradeName',
  'name',
  'lastName',
  'dni',
  'phone1',
  'phone2',
  'email',
  'identificationTypePresenter',
  'active',
  'address',
  'latitude',
  'longitude',
  'customerGroupPresenter',
  'customerVisitPresenters',
];

describe('ClientPresenter', () => {
  // The input has no tradeName, and the written one comes from businessName. The unknown key
  // somethingElse must neither fail the read nor reach the output.
  it('reads a full client and writes its sixteen keys in order', () => {
    const client = ClientPresenter.fromJson({
      id: 12,
      businessName: 'Tienda La Esquina S.A.',
      dni: '0912345678001',
      identificationTypePresenter: { id: 1, name: 'RUC' },
      customerGroupPresenter: { id: 3, name: 'Mayoristas', priceTypePresenter: { id: 2, name: 'Precio 3' } },
      active: true,
      latitude: '-2.170998',
      longitude: '-79.922359',
      totalOrders: 125.5,
      discount: 5,
      customerProductDiscounts: [{ productId: 7, discountPercentage: 12 }],
      customerVisitPresenters: [{ id: 1, periodicity: 7, weekDay: 'MONDAY' }],
      salesmanCustomerVisitPresenters: [
        { id: 3, observation: 'ok', latitude: '-2.1', creationDate: '2026-12-01T10:00:00' },
      ],
      somethingElse: { ignored: true },
    });
    expect(client.customerGroupPresenter?.priceTypePresenter?.id).toBe(2);
    // Coordinates differ by record: the visit turns the text "-2.1" into a number, while the
    // client keeps its own latitude as text and writes it back unchanged.
    expect(client.salesmanCustomerVisitPresenters?.[0].latitude).toBe(-2.1);
    const json = client.toJson();
    expect(Object.keys(json)).toEqual(CLIENT_KEYS);
    expect(json).toMatchObject({
      id: 12,
      tradeName: 'Tienda La Esquina S.A.',
      name: null,
      latitude: '-2.170998',
      identificationTypePresenter: { id: 1, name: 'RUC' },
      customerGroupPresenter: {
        id: 3,
        name: 'Mayoristas',
        description: null,
        priceTypePresenter: { id: 2, name: 'Precio 3', description: null },
      },
    });
    // toEqual on the whole entry shows that unset schedule fields are written as null, not left
    // out.
    expect(json.customerVisitPresenters).toEqual([
      {
        id: 1,
        periodicity: 7,
        weekDay: 'MONDAY',
        monthDay: null,
        monthWeek: null,
        netDays: null,
        startDate: null,
        endDate: null,
      },
    ]);
  });

  it('writes a new client with null id, every key present and an empty schedule', () => {
    // Id 0 stands for a client not yet stored, so it is written as null just like an absent id.
    const json = new ClientPresenter({ id: 0, businessName: 'Nuevo' }).toJson();
    expect(Object.keys(json)).toEqual(CLIENT_KEYS);
    expect(json.id).toBeNull();
    expect(json.tradeName).toBe('Nuevo');
    expect(json.customerVisitPresenters).toEqual([]);
    // Searching the serialized text also catches a discount key nested at any depth, which a look
    // at the top-level keys would miss.
    expect(JSON.stringify(json)).not.toContain('discount');
  });

  it('reads absent discounts as 0 and an empty list, and accepts integer or real percentages', () => {
    const client = ClientPresenter.fromJson({ id: 1 });
    expect(client.discount).toBe(0);
    expect(client.customerProductDiscounts).toEqual([]);
    expect(
      ClientPresenter.fromJson({ discount: 7.5, customerProductDiscounts: [{ discountPercentage: 3 }] })
        .customerProductDiscounts[0].discountPercentage,
    ).toBe(3);
  });

  // The last column is the innermost field at fault, even when it sits in a nested list: for a
  // text product id it is productId, not customerProductDiscounts.
  it.each([
    ['latitude as a number', { latitude: -2.17 }, 'latitude'],
    ['discounts as an object', { customerProductDiscounts: { productId: 1 } }, 'customerProductDiscounts'],
    ['id as a real', { id: 2.5 }, 'id'],
    ['a discount id as text', { customerProductDiscounts: [{ productId: '7' }] }, 'productId'],
    ['a schedule week day as a number', { customerVisitPresenters: [{ weekDay: 1 }] }, 'weekDay'],
    ['a visit without a date text', { salesmanCustomerVisitPresenters: [{ creationDate: 'ayer' }] }, 'creationDate'],
    ['a visit salesman id as text', { salesmanCustomerVisitPresenters: [{ salesmanId: '4' }] }, 'salesmanId'],
    [
      'a cause image as a number',
      { salesmanCustomerVisitPresenters: [{ customerVisitCausePresenter: { image: 3 } }] },
      'image',
    ],
  ])('fails a client with %s, naming the field', (_label, json, field) => {
    expect(() => ClientPresenter.fromJson(json)).toThrow(RecordReadError);
    // The word boundaries keep a short name honest: "id" must stand as a word of its own and is
    // not satisfied by the letters inside "productId".
    expect(() => ClientPresenter.fromJson(json)).toThrow(new RegExp(`\\b${field}\\b`));
  });

  // Good elements are not salvaged: the valid client with id 1 is lost along with the bad one, so
  // a caller gets the full list or an error.
  it('fails the whole list for one bad client or one element that is not an object', () => {
    expect(() => clientPresenterFromJson('[{"id":1},{"totalOrders":"x"}]')).toThrow(RecordReadError);
    expect(() => clientPresenterFromJson('[{"id":1},5]')).toThrow(RecordReadError);
    expect(clientPresenterFromJson('[{"id":1},{"id":2}]').map((c) => c.id)).toEqual([1, 2]);
  });
});

describe('ClientPresenter.discountForProduct', () => {
  // Mind the order: an entry tuple is product, category, percentage, while discountForProduct
  // takes the category first and the product second. The table rows follow the method, so "3, 10,
  // 12" means category 3, product 10, expecting 12.
  const client = (discount: number, entries: Array<[number | undefined, number | undefined, number]>) =>
    new ClientPresenter({
      discount,
      customerProductDiscounts: entries.map(
        ([productId, categoryId, discountPercentage]) =>
          new CustomerProductDiscountPresenter({ productId, categoryId, discountPercentage }),
      ),
    });

  // Percentages outside 0 to 100 are passed over rather than clamped: with 150 for product 10, the
  // category's 8 is used, and a general 120 gives 0, not 100. An entry with neither id does not
  // match a call with neither id, so 40 is ignored and the general 5 stands. A matching entry does
  // not lower the result either: 4 against a general 9 gives 9.
  it.each([
    [
      'the product entry',
      client(5, [
        [undefined, 3, 8],
        [10, undefined, 12],
      ]),
      3,
      10,
      12,
    ],
    [
      'the category entry for another product',
      client(5, [
        [undefined, 3, 8],
        [10, undefined, 12],
      ]),
      3,
      11,
      8,
    ],
    [
      'not an entry above 100',
      client(5, [
        [undefined, 3, 8],
        [10, undefined, 150],
      ]),
      3,
      10,
      8,
    ],
    ['0 for a general discount above 100', client(120, []), 3, 10, 0],
    ['0 for a negative general discount', client(-4, [[10, undefined, -2]]), undefined, 10, 0],
    ['0 for a general discount that is not a number', client(Number.NaN, []), undefined, undefined, 0],
    ['the general discount when nothing is asked', client(5, [[undefined, undefined, 40]]), undefined, undefined, 5],
    ['the general discount over a smaller entry', client(9, [[10, undefined, 4]]), undefined, 10, 9],
    ['an entry of exactly 100', client(0, [[10, undefined, 100]]), undefined, 10, 100],
  ])('gives %s', (_label, c, categoryId, productId, expected) => {
    expect(c.discountForProduct(categoryId, productId)).toBe(expected);
  });
});

describe('customer groups and identification types', () => {
  // A price type with id 0 is written as null, the same as none at all. That loses nothing for
  // pricing, because ProductUtils.clientPriceTypeId gives 0 for an absent list too. An id held as
  // text stays text when written.
  it.each([
    [new PriceTypePresenter({ id: 0, name: 'Precio 1' }), null],
    [undefined, null],
    [new PriceTypePresenter({ name: 'sin id' }), null],
    [new PriceTypePresenter({ id: 2, name: 'Precio 3' }), { id: 2, name: 'Precio 3', description: null }],
    [new PriceTypePresenter({ id: '1', name: 'Precio 2' }), { id: '1', name: 'Precio 2', description: null }],
  ])('writes the price type %j as %j', (priceType, expected) => {
    const json = new CustomerGroupPresenter({ id: 4, name: 'G', priceTypePresenter: priceType }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'description', 'priceTypePresenter']);
    expect(json.priceTypePresenter).toEqual(expected);
  });

  // The class check matters because groups and identification types both use small ids: id 2 of
  // one must not equal id 2 of the other. Since an absent id equals 0, both must also share a hash
  // code.
  it('compares by id with an absent id standing for 0, within the same class only', () => {
    expect(new IdentificationTypePresenter().equals(new IdentificationTypePresenter({ id: 0 }))).toBe(true);
    expect(
      new IdentificationTypePresenter({ id: 2 }).equals(new IdentificationTypePresenter({ id: 2, name: 'otro' })),
    ).toBe(true);
    expect(new IdentificationTypePresenter({ id: 2 }).equals(new IdentificationTypePresenter({ id: 1 }))).toBe(false);
    expect(new IdentificationTypePresenter({ id: 2 }).equals(new CustomerGroupPresenter({ id: 2 }))).toBe(false);
    expect(new CustomerGroupPresenter().hashCode).toBe(new CustomerGroupPresenter({ id: 0 }).hashCode);
    expect(new IdentificationTypePresenter({ id: 0, name: 'x' }).toJson()).toEqual({ id: null, name: 'x' });
  });
});

describe('CustomerVisit', () => {
  // The periodicity decides which fields survive. With 7 the weekday is kept, the month day is
  // dropped and a month week of 0 becomes null, while 3 is kept. With 30 or 0 the weekday is
  // cleared, and the month day stays. In the monthly case with week 2, the month week is cleared
  // too, so leftovers from an earlier weekly choice are not sent.
  it.each([
    [
      'weekly with week 0',
      { periodicity: 7, weekDay: 'MONDAY', monthDay: 4, monthWeek: 0 },
      { weekDay: 'MONDAY', monthDay: null, monthWeek: null },
    ],
    [
      'weekly with week 3',
      { periodicity: 7, weekDay: 'FRIDAY', monthWeek: 3 },
      { weekDay: 'FRIDAY', monthDay: null, monthWeek: 3 },
    ],
    [
      'monthly keeping its old weekday',
      { periodicity: 30, weekDay: 'MONDAY', monthWeek: 2 },
      { weekDay: null, monthDay: null, monthWeek: null },
    ],
    ['monthly on day 15', { periodicity: 30, monthDay: 15 }, { weekDay: null, monthDay: 15, monthWeek: null }],
    [
      'net days',
      { periodicity: 0, monthDay: 9, netDays: 10, weekDay: 'MONDAY' },
      { weekDay: null, monthDay: 9, monthWeek: null, netDays: 10 },
    ],
  ])('writes a %s entry', (_label, init, expected) => {
    const json = new CustomerVisit(init).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'periodicity',
      'weekDay',
      'monthDay',
      'monthWeek',
      'netDays',
      'startDate',
      'endDate',
    ]);
    // toMatchObject checks just the listed fields; the key list above is what ensures that cleared
    // fields are present as null.
    expect(json).toMatchObject(expected);
  });

  it('writes a picked date at local midnight without zone and a UTC date back with its zone and microseconds', () => {
    // Months count from zero in the Date constructor, so 11 is December. The date is built and
    // written in local time, which makes the expected text the same in any time zone.
    const picked = new CustomerVisit({ periodicity: 0, startDate: new Date(2026, 11, 21) });
    expect(picked.toJson().startDate).toBe('2026-12-21 00:00:00.000');
    // A JavaScript Date holds whole milliseconds, so the last three digits of .123456 would be
    // lost if the entry kept nothing but a Date.
    const read = CustomerVisit.fromJson({ startDate: '2026-03-04T15:20:11.123456Z', endDate: '2026-03-31 08:00:00' });
    expect(read.toJson().startDate).toBe('2026-03-04 15:20:11.123456Z');
    expect(read.toJson().endDate).toBe('2026-03-31 08:00:00.000');
    // An offset is converted to UTC: 10:00 at -05:00 is written as 15:00 with Z. Text without a
    // zone, as in the next case, stays local and gets no Z.
    expect(CustomerVisit.fromJson({ startDate: '2026-03-04T10:00:00-05:00' }).toJson().startDate).toBe(
      '2026-03-04 15:00:00.000Z',
    );
    expect(CustomerVisit.fromJson({ startDate: '2026-03-04' }).toJson().startDate).toBe('2026-03-04 00:00:00.000');
  });
});

describe('SalesmanCustomerVisitPresenter', () => {
  it('reads defaults and writes the six keys of the save body', () => {
    // Taken before the read, because a visit without a creationDate gets the current time; the
    // later comparison then holds however long the read takes.
    const before = Date.now();
    const visit = SalesmanCustomerVisitPresenter.fromJson({
      id: 77,
      latitude: ' -2.5 ',
      longitude: -79.9,
      companyPresenter: { id: 1, commercialName: 'Demo' },
    });
    expect(visit.observation).toBe('');
    expect(visit.latitude).toBe(-2.5);
    expect(visit.longitude).toBe(-79.9);
    expect(visit.creationDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(visit.companyPresenter?.commercialName).toBe('Demo');

    const body = new SalesmanCustomerVisitPresenter({
      customerPresenter: new ClientPresenter({ id: 5, businessName: 'B' }),
      customerVisitCausePresenter: new CustomerVisitCausePresenter({ id: 2, name: 'Cobro' }),
      latitude: 0,
      longitude: 0,
    }).toJson();
    // creationDate and companyPresenter can be read but are not part of the save body.
    expect(Object.keys(body)).toEqual([
      'id',
      'customerPresenter',
      'customerVisitCausePresenter',
      'observation',
      'latitude',
      'longitude',
    ]);
    // Zero is a real coordinate and must be written as 0, whereas the absent id becomes null; a
    // truthiness test in toJson would confuse the two.
    expect(body).toMatchObject({
      id: null,
      customerVisitCausePresenter: { id: 2 },
      observation: '',
      latitude: 0,
      longitude: 0,
    });
    expect((body.customerPresenter as Record<string, unknown>).id).toBe(5);
  });

  // Clients hold visits and a visit may hold its client, so the two readers call each other; the
  // nested value must be a real ClientPresenter, not the raw JSON object.
  it('reads a visit answer holding its client', () => {
    const visit = SalesmanCustomerVisitPresenter.fromJson({ id: 1, customerPresenter: { id: 9, dni: '0999999999' } });
    expect(visit.customerPresenter).toBeInstanceOf(ClientPresenter);
    expect(visit.customerPresenter?.dni).toBe('0999999999');
  });
});
