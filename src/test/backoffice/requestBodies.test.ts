// The bodies the app writes with its records are read by the demo back office's own parsing.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { BusinessAdvisorPresenter } from '../../shared/records/BusinessAdvisorPresenter';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { CustomerVisit } from '../../shared/records/CustomerVisit';
import { CustomerVisitCausePresenter } from '../../shared/records/CustomerVisitCausePresenter';
import { DebitNotePresenter } from '../../shared/records/DebitNotePresenter';
import { InvoicePaymentPresenter } from '../../shared/records/InvoicePaymentPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import { CustomerGroupPresenter } from '../../shared/records/CustomerGroupPresenter';
import { IdentificationTypePresenter } from '../../shared/records/IdentificationTypePresenter';
import { PriceTypePresenter } from '../../shared/records/PriceTypePresenter';
import { SalesInvoicePresenter } from '../../shared/records/SalesInvoicePresenter';
import { SalesPaymentDetailPresenter } from '../../shared/records/SalesPaymentDetailPresenter';
import { SalesPaymentPresenter } from '../../shared/records/SalesPaymentPresenter';
import { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';
import { MeasureUnitPresenter } from '../../shared/records/MeasureUnitPresenter';
import { ProductCategoryPresenter } from '../../shared/records/ProductCategoryPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { TaxPresenter } from '../../shared/records/TaxPresenter';
import { clientWire, demoClients } from '../../../demo-backoffice/seed/clients';
import { parseCarrier, parseCarrierBody } from '../../../demo-backoffice/parse/carrier';
import { parseClient } from '../../../demo-backoffice/parse/client';
import { parseCollectionBody } from '../../../demo-backoffice/parse/collection';
import { BodyError, Fields, decodeBody } from '../../../demo-backoffice/parse/fields';
import { parsePaymentForm } from '../../../demo-backoffice/parse/paymentForm';
import { parseProductSaveBody } from '../../../demo-backoffice/parse/product';
import { parseVisitBody } from '../../../demo-backoffice/parse/visit';

// Must run before the tests, since several bodies are rounded with `Constants.defaultDecimals`.
beforeAll(() => Constants.setEnvironment());

/** The app's body as it goes over the wire, then the demo's reading of it. */
const sent = (body: unknown, where = 'body') => Fields.of(where, decodeBody(JSON.stringify(body)));

/**
 * Picks a seeded client with at least two schedule entries, so that weekly and monthly visits are
 * both covered. The `!` relies on the seed having one.
 */
const seededClient = () =>
  ClientPresenter.fromJson(JSON.parse(JSON.stringify(clientWire(demoClients().find((c) => c.schedule.length > 1)!))));

/**
 * A check with two different banks, so that a test can tell which of them ends up in the body.
 * Months count from 0 in the Date constructor: 11 is December and 0 is January.
 */
const checkForm = new PaymentForm({
  paymentMethodPresenter: PaymentMethodPresenter.fromId(3),
  amount: 41.4,
  number: 1203,
  sourceBank: 'Banco Pichincha',
  targetBank: 'Banco de Guayaquil',
  targetBankId: 2,
  paymentDate: new Date(2026, 11, 21, 10, 30),
  isPostDated: true,
  promisedDate: new Date(2027, 0, 5),
  paymentTermPresenter: new PaymentTermPresenter({ id: 2, name: '30 días' }),
});

/** A product as the product form saves it, with a picture of three bytes. */
const savedProduct = () =>
  new ProductPresenter({
    name: 'Agua con gas',
    code: 'P0100',
    ean: '7861000001007',
    priceOne: 0.4347826,
    priceTwo: 0.42,
    measureUnitPresenter: new MeasureUnitPresenter({ id: 3, name: 'Paquete x6', conversion: 6 }),
    taxPresenter: new TaxPresenter({ id: 2, name: 'IVA 15%', rate: 0.15 }),
    productCategoryPresenter: new ProductCategoryPresenter({ id: 1, name: 'Bebidas' }),
    maximumDiscountOne: '10%',
    percentageProfitOne: 30.123456,
    salesDiscount: 2.5,
    imageFile: new Blob([new Uint8Array([255, 216, 0])]),
    updateImage: true,
  });

// The product form writes its body asynchronously (it reads the picture); both are made once here.
let plainSave: Record<string, unknown>;
let fullSave: Record<string, unknown>;
// `it.each` builds its tables while the tests are being collected, before this hook has run. The
// two bodies are still undefined then, so the table rows read them inside functions.
beforeAll(async () => {
  plainSave = await new ProductPresenter({ name: 'x' }).toSaveJson(1);
  fullSave = await savedProduct().toSaveJson(1);
});

describe('app bodies read by the demo back office', () => {
  // Each row is a function, so that records are built and parsed when its test runs, after the
  // environment is set. These rows check that a body is accepted; the values read from it are
  // checked in the tests that follow.
  it.each([
    ['a client read from the seed', () => parseClient(sent(seededClient().toJson()))],
    [
      'a new client',
      () =>
        parseClient(
          sent(
            new ClientPresenter({
              businessName: 'Nuevo',
              customerVisitPresenters: [new CustomerVisit({ periodicity: 0, startDate: new Date() })],
            }).toJson(),
          ),
        ),
    ],
    [
      'a carrier body',
      () =>
        parseCarrierBody(
          sent(JSON.parse(new CarrierPresenter({ socialReason: ' Andes ', licensePlate: 'pbx-1 ' }).toBody())),
        ),
    ],
    ['a carrier in an order', () => parseCarrier(sent(new CarrierPresenter({ id: 3 }).toJson()))],
    [
      'a visit',
      () =>
        parseVisitBody(
          sent(
            new SalesmanCustomerVisitPresenter({
              customerPresenter: seededClient(),
              customerVisitCausePresenter: new CustomerVisitCausePresenter({ id: 1, name: 'x' }),
              latitude: 0,
              longitude: 0,
            }).toJson(),
          ),
        ),
    ],
    ['a check payment form', () => parsePaymentForm(sent(checkForm.toJson()))],
    ['a product save without picture', () => parseProductSaveBody(sent(plainSave))],
    ['an empty payment form', () => parsePaymentForm(sent(new PaymentForm().toJson()))],
    [
      'a collection',
      () =>
        parseCollectionBody(
          sent(
            new SalesPaymentPresenter({
              customerPresenter: seededClient(),
              paymentFormPresenter: new PaymentForm({
                paymentMethodPresenter: PaymentMethodPresenter.fromId(1),
                paymentDate: new Date(),
              }),
              amount: 33.3333333,
              positiveBalance: true,
              balance: 0,
              debtCollectorPresenter: new BusinessAdvisorPresenter({ id: 4, name: 'Cobrador' }),
              salesPaymentDetailPresenters: [
                new SalesPaymentDetailPresenter({
                  salesInvoicePresenter: new SalesInvoicePresenter({ id: 1, number: 'F-1' }),
                  balance: 20.005,
                  paymentValue: 10.3333,
                }),
                new SalesPaymentDetailPresenter({
                  salesInvoicePresenter: new SalesInvoicePresenter({ id: 2, number: 'F-2' }),
                  salesInvoiceCollectionPresenter: new InvoicePaymentPresenter({ id: 7 }),
                  balance: 40,
                  paymentValue: 40,
                }),
                new SalesPaymentDetailPresenter({
                  debitNotePresenter: new DebitNotePresenter({ id: 3, number: 'ND-1' }),
                  balance: 5,
                  paymentValue: 5,
                }),
              ],
            }).toJson(Constants.defaultDecimals),
          ),
        ),
    ],
  ])('%s', (_label, parse) => {
    expect(parse).not.toThrow();
  });

  it('reads a product save with its prices without tax, rounded percents and the picture bytes', () => {
    const body = parseProductSaveBody(sent(fullSave));
    // Prices are rounded to six decimals (0.4347826 becomes 0.434783) and the profit percent to
    // four (30.123456 becomes 30.1235). Price levels that were not filled in arrive as 0, their
    // maximum discounts as null, and a product without an id as 0. The company id is the 1 given
    // to `toSaveJson`.
    expect(body).toMatchObject({
      id: 0,
      prices: [0.434783, 0.42, 0, 0],
      profits: [30.1235, 0, 0, 0],
      maximumDiscounts: ['10%', null, null, null],
      salesDiscount: 2.5,
      unit: { id: 3, name: 'Paquete x6' },
      tax: { id: 2, rate: 0.15 },
      categoryId: 1,
      companyId: 1,
      type: 2,
      imageFile: [255, 216, 0],
      updateImage: true,
    });
  });

  it('reads back the values the app meant', () => {
    const client = parseClient(sent(seededClient().toJson()));
    expect(client).toMatchObject({
      id: 2,
      tradeName: 'Tienda Don Lucho',
      latitude: -2.168712,
      customerGroup: { id: 3, priceList: 1 },
    });
    // A weekly visit (7) carries a weekday and no day of the month; a monthly one (30) carries day
    // 15 and no weekday.
    expect(client.schedule.map((s) => [s.periodicity, s.weekDay, s.monthDay])).toEqual([
      [7, 'MONDAY', null],
      [30, null, 15],
    ]);
    // For a check the source bank is written as `targetBank`, so 'Banco Pichincha' arrives and not
    // 'Banco de Guayaquil'. `checkType` was not set and falls back to '1'. The date is local time
    // with a space in place of the T.
    const form = parsePaymentForm(sent(checkForm.toJson()));
    expect(form).toMatchObject({
      targetBank: 'Banco Pichincha',
      checkType: '1',
      paymentDate: '2026-12-21 10:30:00.000',
      term: { id: 2 },
    });
    // The app trims the plate and raises it to upper case in `toBody`; the demo's parser does not
    // do that for it, as it refuses a lower-case plate in the table below. `toBody` returns JSON
    // text, hence the extra `JSON.parse`.
    expect(
      parseCarrierBody(sent(JSON.parse(new CarrierPresenter({ licensePlate: ' gba-12 ' }).toBody()))).licensePlate,
    ).toBe('GBA-12');
  });

  // Nearly each row starts from a body the app can write and breaks one rule. Key order is one of
  // those rules, so the override comes after the spread: `{ ...json, latitude: -2.1 }` replaces
  // the value but leaves the key in its place, and the refusal is then due to the value. The last
  // row calls `decodeBody` itself because `sent` would turn the text into valid JSON.
  it.each([
    ['a missing key', () => parseClient(sent({ id: null }))],
    ['a number for a coordinate text', () => parseClient(sent({ ...new ClientPresenter().toJson(), latitude: -2.1 }))],
    [
      'an id in a carrier body',
      () => parseCarrierBody(sent({ id: 1, identificationNumber: '1', socialReason: 'a', licensePlate: 'A' })),
    ],
    [
      'a lower-case plate',
      () => parseCarrierBody(sent({ identificationNumber: '1', socialReason: 'a', licensePlate: 'abc' })),
    ],
    [
      'an ISO date with T',
      () => parsePaymentForm(sent({ ...new PaymentForm().toJson(), paymentDate: '2026-12-21T10:30:00.000' })),
    ],
    [
      'money as text',
      () =>
        parseCollectionBody(
          sent({ ...new SalesPaymentPresenter().toJson(Constants.defaultDecimals), amount: '12.50' }),
        ),
    ],
    [
      'money with three decimals',
      () =>
        parseCollectionBody(sent({ ...new SalesPaymentPresenter().toJson(Constants.defaultDecimals), amount: 12.505 })),
    ],
    [
      'client keys in another order',
      () => {
        // Same keys and values, but `id` moves from its place to the end. Nothing else differs, so
        // the refusal comes from the order alone.
        const { id, ...rest } = new ClientPresenter({ id: 3 }).toJson();
        return parseClient(sent({ ...rest, id }));
      },
    ],
    [
      'a schedule entry whose keys come in another order',
      () => {
        // Moves `startDate` to the front of the entry, which shows that key order is also checked
        // inside nested lists.
        const { startDate, ...entry } = new CustomerVisit({ periodicity: 0, startDate: new Date() }).toJson();
        return parseClient(
          sent({ ...new ClientPresenter().toJson(), customerVisitPresenters: [{ startDate, ...entry }] }),
        );
      },
    ],
    [
      'a payment form without its observation',
      () => {
        const { observation: _observation, ...rest } = checkForm.toJson();
        return parsePaymentForm(sent(rest));
      },
    ],
    [
      'a collection detail with a key too many',
      () =>
        parseCollectionBody(
          sent({
            ...new SalesPaymentPresenter().toJson(Constants.defaultDecimals),
            salesPaymentDetailPresenters: [
              {
                ...new SalesPaymentDetailPresenter({ debitNotePresenter: new DebitNotePresenter({ id: 1 }) }).toJson(
                  Constants.defaultDecimals,
                ),
                status: 'PENDING',
              },
            ],
          }),
        ),
    ],
    ['a product save with a price as text', () => parseProductSaveBody(sent({ ...plainSave, priceOne: '1.00' }))],
    [
      'a product save with a picture that is no list of bytes',
      () => parseProductSaveBody(sent({ ...plainSave, imageFile: [1, 256] })),
    ],
    ['a body that is no JSON', () => decodeBody('{')],
  ])('refuses %s', (_label, parse) => {
    // Naming the class matters: a TypeError from a badly built row would otherwise count as a
    // refusal.
    expect(parse).toThrow(BodyError);
  });
});

// Any record the app can build goes out in a shape the demo reads -------------------------------

const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
/**
 * The empty string is among the generated texts, so the properties below also tell an empty name
 * from a missing one.
 */
const someText = maybe(fc.string({ maxLength: 10 }));
/**
 * Zero is included on purpose of range: `min: 0` lets the properties meet an id that the app
 * writes as no id.
 */
const someId = maybe(fc.integer({ min: 0, max: 5000 }));
/**
 * Invalid dates are excluded because they have no calendar text to write; the year keeps four
 * digits throughout the range.
 */
const someDate = maybe(fc.date({ min: new Date(2015, 0, 1), max: new Date(2049, 11, 31), noInvalidDate: true }));
/**
 * Drawing whole millionths and formatting them gives texts with exactly six decimals, for example
 * -2168712 becomes '-2.168712'. `Number` then turns the text into the value that the demo is
 * expected to read.
 */
const coordinate = maybe(fc.integer({ min: -90_000_000, max: 90_000_000 }).map((n) => (n / 1e6).toFixed(6)));

/**
 * The fields are drawn independently, so entries that no form would offer occur too, such as a
 * periodicity of 30 with a weekday. `toJson` has to write those in a shape the demo accepts as
 * well.
 */
const scheduleArb = fc
  .record({
    id: someId,
    periodicity: maybe(fc.constantFrom(7, 30, 0)),
    weekDay: maybe(fc.constantFrom('MONDAY', 'WEDNESDAY', 'SUNDAY')),
    monthDay: maybe(fc.integer({ min: 1, max: 31 })),
    monthWeek: maybe(fc.integer({ min: 0, max: 5 })),
    netDays: maybe(fc.integer({ min: 1, max: 31 })),
    startDate: someDate,
    endDate: someDate,
  })
  .map((init) => new CustomerVisit(init));

/**
 * The price list id is drawn both as a number and as text ('1', '2'), since both forms must come
 * out readable.
 */
const clientArb = fc
  .record({
    id: someId,
    businessName: someText,
    tradeName: someText,
    dni: someText,
    email: someText,
    active: maybe(fc.boolean()),
    latitude: coordinate,
    longitude: coordinate,
    identificationTypePresenter: maybe(
      fc.record({ id: someId, name: someText }).map((t) => new IdentificationTypePresenter(t)),
    ),
    customerGroupPresenter: maybe(
      fc
        .record({
          id: someId,
          name: someText,
          priceList: maybe(fc.oneof(fc.integer({ min: 0, max: 3 }), fc.constantFrom('1', '2'))),
        })
        .map(
          (g) =>
            new CustomerGroupPresenter({
              id: g.id,
              name: g.name,
              priceTypePresenter: g.priceList === undefined ? undefined : new PriceTypePresenter({ id: g.priceList }),
            }),
        ),
    ),
    customerVisitPresenters: maybe(fc.array(scheduleArb, { maxLength: 3 })),
  })
  .map((init) => new ClientPresenter(init));

/**
 * Method 3, the check, is mixed with other methods and with 0, and the banks are filled in
 * whatever the method is. Amounts are doubles with any number of decimals, which `toJson` must
 * still write in an accepted form.
 */
const formArb = fc
  .record({
    methodId: maybe(fc.constantFrom(0, 1, 2, 3, 6, 8, 14)),
    amount: maybe(fc.double({ min: 0, max: 1e6, noNaN: true })),
    number: someId,
    targetBank: someText,
    sourceBank: someText,
    checkType: someText,
    paymentDate: someDate,
    promisedDate: someDate,
    isPostDated: maybe(fc.boolean()),
    termId: maybe(someId),
  })
  .map(
    (f) =>
      new PaymentForm({
        paymentMethodPresenter: f.methodId === undefined ? undefined : PaymentMethodPresenter.fromId(f.methodId),
        amount: f.amount,
        number: f.number,
        targetBank: f.targetBank,
        sourceBank: f.sourceBank,
        checkType: f.checkType,
        paymentDate: f.paymentDate,
        promisedDate: f.promisedDate,
        isPostDated: f.isPostDated,
        paymentTermPresenter:
          f.termId === undefined ? undefined : new PaymentTermPresenter({ id: f.termId, name: 'Plazo' }),
      }),
  );

describe('any app record, as the demo reads it', () => {
  it('a client keeps its identity, names, coordinates and schedule', () => {
    fc.assert(
      fc.property(clientArb, (client) => {
        // A refused body throws here and fails the property, so each run checks the shape as well
        // as the values compared below.
        const read = parseClient(sent(client.toJson()));
        // An id of 0 counts as no identity, just like undefined: both are read as null.
        expect(read.id).toBe(client.id ? client.id : null);
        // The business name steps in when the trade name is undefined. An empty trade name is kept
        // as it is, because `??` does not replace ''.
        expect(read.tradeName).toBe(client.tradeName ?? client.businessName ?? null);
        expect(read.latitude).toBe(client.latitude === undefined ? null : Number(client.latitude));
        // A weekday survives for weekly visits alone: periodicity 7 with 'MONDAY' reads 'MONDAY',
        // while periodicity 30 with 'MONDAY' reads null. Comparing the mapped lists also checks
        // the number and order of the entries.
        expect(read.schedule.map((e) => e.weekDay)).toEqual(
          (client.customerVisitPresenters ?? []).map((e) => (e.periodicity === 7 ? (e.weekDay ?? null) : null)),
        );
      }),
      { numRuns: 150 },
    );
  });

  it("a payment form carries a check's source bank and kind, local dates and a term only with an id", () => {
    fc.assert(
      fc.property(formArb, (form) => {
        const read = parsePaymentForm(sent(form.toJson()));
        const isCheck = form.paymentMethodPresenter?.id === 3;
        // The source bank takes the place of the target bank when the method is a check and a
        // source bank is set, even an empty one. A check without it, or another method, keeps its
        // own target bank.
        expect(read.targetBank).toBe(
          isCheck && form.sourceBank !== undefined ? form.sourceBank : (form.targetBank ?? null),
        );
        // An explicit kind wins for whichever method is used, even when it is empty. The default
        // '1' applies to checks without a kind.
        expect(read.checkType).toBe(form.checkType ?? (isCheck ? '1' : null));
        // Compares two yes/no answers, so it fails both when a date gets lost and when one appears
        // from nowhere.
        expect(read.paymentDate === null).toBe(form.paymentDate === undefined);
        expect(read.term === null).toBe(form.paymentTermPresenter?.id === undefined);
        // Method id 0 is read as no method, so it ends in null like a form without one.
        expect(read.method?.id ?? null).toBe(form.paymentMethodPresenter?.id ? form.paymentMethodPresenter.id : null);
      }),
      { numRuns: 150 },
    );
  });
});
