// Properties of the company, client, carrier, payment, visit and collection readers: a record
// survives its own writer where the two shapes agree, and a value of a wrong JSON type in any read
// field fails with a RecordReadError (never another exception, never a silently wrong record).
import fc from 'fast-check';
import { MAX_READ_REAL } from '../json/Json';
import { describe, expect, it } from 'vitest';
import { RecordReadError, isJsonObject, type JsonObject } from '../json/Json';
import { tryParseInt, tryParseReal } from '../text/NumberText';
import { tryParseIsoDate } from '../text/DateText';
import { BankPresenter } from './BankPresenter';
import { BusinessAdvisorPresenter } from './BusinessAdvisorPresenter';
import { BusinessTypePresenter } from './BusinessTypePresenter';
import { CarrierPresenter } from './CarrierPresenter';
import { CityPresenter } from './CityPresenter';
import { ClientPresenter } from './ClientPresenter';
import { CompanyPresenter } from './CompanyPresenter';
import { ContractPresenter } from './ContractPresenter';
import { CoveragePresenter } from './CoveragePresenter';
import { CustomerGroupPresenter } from './CustomerGroupPresenter';
import { CustomerProductDiscountPresenter } from './CustomerProductDiscountPresenter';
import { CustomerVisit } from './CustomerVisit';
import { CustomerVisitCausePresenter } from './CustomerVisitCausePresenter';
import { DebitNotePresenter } from './DebitNotePresenter';
import { DistancePricePresenter } from './DistancePricePresenter';
import { EstablishmentPresenter } from './EstablishmentPresenter';
import { EstablishmentSchedulePresenter } from './EstablishmentSchedulePresenter';
import { IdentificationTypePresenter } from './IdentificationTypePresenter';
import { InvoicePaymentPresenter } from './InvoicePaymentPresenter';
import { LegalDocumentPresenter } from './LegalDocumentPresenter';
import { PaymentForm } from './PaymentForm';
import { PaymentMethodPresenter } from './PaymentMethodPresenter';
import { PaymentOrderPresenter } from './PaymentOrderPresenter';
import { PaymentTermPresenter } from './PaymentTermPresenter';
import { PublicityPresenter } from './PublicityPresenter';
import { SalesInvoicePresenter } from './SalesInvoicePresenter';
import { SalesPaymentDataAvailablePresenter } from './SalesPaymentDataAvailablePresenter';
import { SalesPaymentDetailPresenter } from './SalesPaymentDetailPresenter';
import { SalesPaymentPresenter } from './SalesPaymentPresenter';
import { SalesmanCustomerVisitPresenter } from './SalesmanCustomerVisitPresenter';
import { UserPresenter } from './UserPresenter';

/** Through the wire: what really travels. */
const wire = (json: unknown): JsonObject => JSON.parse(JSON.stringify(json)) as JsonObject;

/**
 * Each kind stands for what one field's reader lets through. 'parsedReal' and 'parsedInt' also
 * take a number written as text, which 'num' and 'int' refuse. A new kind needs its own entry in
 * `accepts`, or that table no longer compiles.
 */
type Kind = 'int' | 'num' | 'text' | 'bool' | 'parsedReal' | 'parsedInt' | 'date' | 'record' | 'list';

/** Whether a reader of that kind may accept the value (records and lists are judged by their contents). */
const accepts: Record<Kind, (v: unknown) => boolean> = {
  // JSON has one number type, so the fraction decides: 2.0 parses to 2 and passes, while 1.5 is a
  // wrong value for an 'int' field.
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  num: (v) => typeof v === 'number',
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  // Text counts as acceptable exactly when tryParseReal can read it. Without that half, the
  // generator would offer readable numeric text as a wrong value and the reader would rightly not
  // throw.
  parsedReal: (v) => typeof v === 'number' || (typeof v === 'string' && tryParseReal(v) !== undefined),
  parsedInt: (v) =>
    (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && tryParseInt(v) !== undefined),
  // A date travels as text, so a bare number is wrong here, and so is text that tryParseIsoDate
  // cannot read.
  date: (v) => typeof v === 'string' && tryParseIsoDate(v) !== undefined,
  // Only the outer shape is judged. An object whose own fields are wrong still passes here, so it
  // is not produced as a wrong value, and nested records are tested through their own entry in
  // READERS where they have one.
  record: (v) => isJsonObject(v),
  // An empty array passes, because `every` is true when there is nothing to check. [{}] passes
  // too, while [1, 'a'] or [{}, 3] is a wrong value.
  list: (v) => Array.isArray(v) && v.every(isJsonObject),
};

/**
 * One row of READERS. The tests below first read `base` as it stands, then swap one of its
 * `fields` at a time for a value that field must refuse.
 */
interface Reader {
  /**
   * The static fromJson is stored here without its class, so during the call `this` is the row and
   * not the class. A reader that relied on `this` for its own class would break here, and also
   * when handed to a list helper.
   */
  read: (json: JsonObject) => unknown;
  /** A valid object (holding any required keys). */
  base: JsonObject;
  /**
   * A key that the reader reads but this map lacks is simply not tested. A key listed here that
   * the reader ignores makes the test fail, since a wrong value under it would raise no error.
   */
  fields: Record<string, Kind>;
}

/**
 * Coordinates are JSON numbers here, whereas a client carries them as text. The enum is listed as
 * plain 'text', so only values that are not strings are tried for it; an unknown name is not
 * tested.
 */
const establishmentFields: Record<string, Kind> = {
  id: 'int',
  name: 'text',
  identifier: 'text',
  address: 'text',
  phone: 'text',
  urlLogo: 'text',
  companyPresenter: 'record',
  cityPresenter: 'record',
  appActive: 'bool',
  productPresentationTypeEnum: 'text',
  startHour: 'int',
  startMinute: 'int',
  finishHour: 'int',
  finishMinute: 'int',
  rateQuantity: 'int',
  rateTotal: 'num',
  longitude: 'num',
  latitude: 'num',
  isFavorite: 'bool',
  productCatalog: 'text',
  dispatchInformation: 'text',
  businessTypePresenters: 'list',
  establishmentDistancePricePresenters: 'list',
  establishmentCoveragePresenters: 'list',
  establishmentSchedulePresenters: 'list',
  minimumOrderAmount: 'num',
  childEstablishments: 'list',
};

/**
 * `latitude` and `longitude` are text for a client, so the number -2.1 must be refused although an
 * establishment accepts it. Copying kinds from one map to the other would turn valid values into
 * expected failures.
 */
const clientFields: Record<string, Kind> = {
  id: 'int',
  businessName: 'text',
  tradeName: 'text',
  name: 'text',
  lastName: 'text',
  dni: 'text',
  phone1: 'text',
  phone2: 'text',
  email: 'text',
  identificationTypePresenter: 'record',
  customerGroupPresenter: 'record',
  active: 'bool',
  address: 'text',
  latitude: 'text',
  longitude: 'text',
  totalOrders: 'num',
  discount: 'num',
  customerProductDiscounts: 'list',
  customerVisitPresenters: 'list',
  salesmanCustomerVisitPresenters: 'list',
};

/**
 * Every row runs through the three reader tests below. `fields` also covers keys that are read
 * only to check their type: PublicityPresenter keeps just `url` and `poster`, yet a number under
 * `title` must still fail. A non-empty `base` supplies the keys that have to be there while some
 * other field is being spoiled.
 */
const READERS: Record<string, Reader> = {
  CompanyPresenter: {
    read: CompanyPresenter.fromJson,
    base: {},
    fields: {
      id: 'int',
      businessName: 'text',
      commercialName: 'text',
      contactEmail: 'text',
      ruc: 'text',
      priceWithTax: 'bool',
      blockPaymentFinalConsumer: 'bool',
    },
  },
  EstablishmentPresenter: {
    read: EstablishmentPresenter.fromJson,
    base: { productPresentationTypeEnum: 'BY_CATEGORY' },
    fields: establishmentFields,
  },
  EstablishmentSchedulePresenter: {
    read: EstablishmentSchedulePresenter.fromJson,
    base: {},
    fields: { id: 'int', startHour: 'int', startMinute: 'int', finishHour: 'int', finishMinute: 'int', days: 'text' },
  },
  BusinessTypePresenter: {
    read: BusinessTypePresenter.fromJson,
    base: {},
    fields: { id: 'int', name: 'text', urlLogo: 'text' },
  },
  CityPresenter: {
    read: CityPresenter.fromJson,
    base: {},
    fields: { id: 'int', referenceCode: 'text', state: 'text', name: 'text' },
  },
  CoveragePresenter: {
    read: CoveragePresenter.fromJson,
    base: { longitude: -79.9, latitude: -2.1 },
    fields: { longitude: 'num', latitude: 'num', range: 'int' },
  },
  DistancePricePresenter: {
    read: DistancePricePresenter.fromJson,
    base: {},
    fields: { id: 'int', distance: 'parsedReal', price: 'parsedReal', type: 'int' },
  },
  UserPresenter: { read: UserPresenter.fromJson, base: {}, fields: { id: 'int' } },
  LegalDocumentPresenter: {
    read: LegalDocumentPresenter.fromJson,
    base: {},
    fields: { id: 'text', content: 'text', active: 'bool' },
  },
  ContractPresenter: {
    read: ContractPresenter.fromJson,
    base: {},
    fields: {
      id: 'parsedInt',
      version: 'text',
      title: 'text',
      content: 'text',
      active: 'bool',
      startDate: 'date',
      endDate: 'date',
    },
  },
  PublicityPresenter: {
    read: PublicityPresenter.fromJson,
    base: {},
    fields: {
      id: 'parsedInt',
      title: 'text',
      url: 'text',
      poster: 'text',
      type: 'text',
      system: 'text',
      startDate: 'date',
      endDate: 'date',
    },
  },
  ClientPresenter: { read: ClientPresenter.fromJson, base: {}, fields: clientFields },
  CustomerProductDiscountPresenter: {
    read: CustomerProductDiscountPresenter.fromJson,
    base: {},
    fields: { productId: 'int', categoryId: 'int', discountPercentage: 'num' },
  },
  CustomerGroupPresenter: {
    read: CustomerGroupPresenter.fromJson,
    base: {},
    fields: { id: 'int', name: 'text', description: 'text', priceTypePresenter: 'record' },
  },
  IdentificationTypePresenter: {
    read: IdentificationTypePresenter.fromJson,
    base: {},
    fields: { id: 'int', name: 'text' },
  },
  CarrierPresenter: { read: CarrierPresenter.fromJson, base: {}, fields: { id: 'int' } },
  CustomerVisit: {
    read: CustomerVisit.fromJson,
    base: {},
    fields: {
      id: 'int',
      periodicity: 'int',
      weekDay: 'text',
      monthDay: 'int',
      monthWeek: 'int',
      netDays: 'int',
      startDate: 'date',
      endDate: 'date',
    },
  },
  CustomerVisitCausePresenter: {
    read: CustomerVisitCausePresenter.fromJson,
    base: {},
    fields: { id: 'int', name: 'text', image: 'text' },
  },
  SalesmanCustomerVisitPresenter: {
    read: SalesmanCustomerVisitPresenter.fromJson,
    base: {},
    fields: {
      id: 'int',
      customerPresenter: 'record',
      customerVisitCausePresenter: 'record',
      companyPresenter: 'record',
      observation: 'text',
      latitude: 'parsedReal',
      longitude: 'parsedReal',
      creationDate: 'date',
      salesmanId: 'int',
      salesmanName: 'text',
    },
  },
  PaymentForm: {
    read: PaymentForm.fromJson,
    base: {},
    fields: {
      paymentMethodPresenter: 'record',
      amount: 'num',
      number: 'int',
      targetBank: 'text',
      targetBankId: 'int',
      checkType: 'text',
      paymentTermPresenter: 'record',
      paymentDate: 'date',
      cardName: 'text',
      voucherNumber: 'text',
      creditMemoNumber: 'text',
      sourceAccountNumber: 'text',
      isPostDated: 'bool',
      promisedDate: 'date',
      sourceBank: 'text',
    },
  },
  PaymentMethodPresenter: {
    read: PaymentMethodPresenter.fromJson,
    base: {},
    fields: { id: 'int', name: 'text', description: 'text', type: 'text' },
  },
  PaymentTermPresenter: {
    read: PaymentTermPresenter.fromJson,
    base: {},
    fields: { id: 'int', name: 'text', description: 'text' },
  },
  PaymentOrderPresenter: {
    read: PaymentOrderPresenter.fromJson,
    base: { status: 1 },
    fields: { id: 'int', apiCode: 'int', additionalInformation: 'text', amount: 'num', status: 'int' },
  },
  SalesInvoicePresenter: {
    read: SalesInvoicePresenter.fromJson,
    base: {},
    fields: {
      id: 'int',
      type: 'text',
      number: 'text',
      observation: 'text',
      totalPay: 'parsedReal',
      generatedDate: 'date',
      balance: 'parsedReal',
      paidValue: 'parsedReal',
    },
  },
  InvoicePaymentPresenter: {
    read: InvoicePaymentPresenter.fromJson,
    base: {},
    fields: { id: 'int', salesInvoicePresenter: 'record', dueDate: 'date', balance: 'parsedReal', dueDays: 'int' },
  },
  DebitNotePresenter: {
    read: DebitNotePresenter.fromJson,
    base: {},
    fields: {
      id: 'int',
      number: 'text',
      reason: 'text',
      generatedDate: 'date',
      totalPay: 'parsedReal',
      balance: 'parsedReal',
      paidValue: 'parsedReal',
    },
  },
  SalesPaymentDataAvailablePresenter: {
    read: SalesPaymentDataAvailablePresenter.fromJson,
    base: {},
    fields: { salesInvoicePresenters: 'list', debitNotePresenters: 'list', salesInvoiceCollectionPresenters: 'list' },
  },
  SalesPaymentDetailPresenter: {
    read: SalesPaymentDetailPresenter.fromJson,
    base: {},
    fields: {
      id: 'int',
      salesInvoicePresenter: 'record',
      salesInvoiceCollectionPresenter: 'record',
      debitNotePresenter: 'record',
      amount: 'parsedReal',
      balance: 'parsedReal',
      amountBalance: 'parsedReal',
      paymentValue: 'parsedReal',
    },
  },
  SalesPaymentPresenter: {
    read: SalesPaymentPresenter.fromJson,
    base: {},
    fields: {
      id: 'int',
      customerPresenter: 'record',
      paymentFormPresenter: 'record',
      amount: 'parsedReal',
      positiveBalance: 'bool',
      balance: 'parsedReal',
      sequential: 'int',
      created: 'date',
      debtCollectorPresenter: 'record',
      salesPaymentDetailPresenters: 'list',
    },
  },
  BankPresenter: { read: BankPresenter.fromJson, base: {}, fields: { id: 'int', name: 'text', accountPlanId: 'int' } },
  BusinessAdvisorPresenter: { read: BusinessAdvisorPresenter.fromJson, base: {}, fields: { id: 'int', name: 'text' } },
};

/** A value of another JSON type than the kind accepts (never null, which reads as absent). */
const wrongFor = (kind: Kind) =>
  fc
    .oneof(fc.jsonValue(), fc.array(fc.oneof(fc.integer(), fc.string(), fc.boolean()), { minLength: 1 }))
    .filter((v) => v !== null && !accepts[kind](v) && !(kind === 'list' && Array.isArray(v) && v.length === 0));

describe('record readers', () => {
  // This is the control for the next test: because the untouched base reads without error, an
  // error there can be put down to the one field that was replaced.
  it.each(Object.entries(READERS))('%s reads its valid base object', (_name, reader) => {
    expect(() => reader.read(wire(reader.base))).not.toThrow();
  });

  it.each(Object.entries(READERS))(
    '%s fails with RecordReadError for a wrong JSON type in any field',
    (_name, reader) => {
      // A row needs at least one field, because fc.constantFrom throws when it is given nothing to
      // choose from.
      const keys = Object.keys(reader.fields);
      // The key is drawn first and `chain` then builds the value generator from that key's kind.
      // The tuple keeps both together, so a failing case names the field and the value, for
      // example ['id', 'abc'] for an 'int' field.
      const field = fc.constantFrom(...keys).chain((key) => fc.tuple(fc.constant(key), wrongFor(reader.fields[key])));
      // The 150 runs are shared by all the fields of a reader. With the 7 fields of
      // CompanyPresenter that is about 21 tries each, and with the 20 of ClientPresenter only 7 or
      // 8, so raise the number if a record grows a lot.
      fc.assert(
        fc.property(field, ([key, value]) => {
          // It stays undefined when the reader returns normally, and undefined is not an instance
          // of RecordReadError. A wrong value that is silently accepted therefore fails the same
          // check as an exception of another class.
          let error: unknown;
          try {
            // The computed key comes after the spread, so the wrong value replaces the valid one:
            // for CoveragePresenter, `latitude: true` takes the place of -2.1 while `longitude`
            // stays valid. In the other order the base would win and nothing would be tested.
            reader.read({ ...reader.base, [key]: value });
          } catch (e) {
            // Any exception is kept, whatever its class, so that a TypeError from inside a reader
            // reaches the check below and is reported as a failure.
            error = e;
          }
          expect(error).toBeInstanceOf(RecordReadError);
        }),
        { numRuns: 150 },
      );
    },
  );

  it.each(Object.entries(READERS))('%s fails for anything that is not an object', (_name, reader) => {
    // Each of these would slip past a careless reader. An array has typeof 'object', and looking
    // up a field on 'x', 1 or true gives undefined instead of throwing, so without an explicit
    // check the result would be an empty record. The cast is needed because the values
    // deliberately break the parameter type.
    for (const v of [[], 'x', 1, true]) expect(() => reader.read(v as unknown as JsonObject)).toThrow(RecordReadError);
  });
});

describe('record writers', () => {
  // An empty record: every key in its order, each absent value written as null.
  it.each([
    ['CompanyPresenter', new CompanyPresenter(), ['id', 'businessName', 'commercialName', 'accountPeriodPresenters']],
    [
      'EstablishmentSchedulePresenter',
      new EstablishmentSchedulePresenter(),
      ['id', 'startHour', 'startMinute', 'finishHour', 'finishMinute', 'days'],
    ],
    ['BusinessTypePresenter', new BusinessTypePresenter(), ['id', 'name', 'urlLogo']],
    ['CityPresenter', new CityPresenter(), ['id', 'referenceCode', 'state', 'name']],
    [
      'DistancePricePresenter',
      new DistancePricePresenter(),
      ['id', 'distance', 'price', 'observation', 'establishmentPresenter'],
    ],
    ['UserPresenter', new UserPresenter(), ['id']],
    ['EstablishmentPresenter', new EstablishmentPresenter(), ['id']],
    ['CustomerGroupPresenter', new CustomerGroupPresenter(), ['id', 'name', 'description', 'priceTypePresenter']],
    ['IdentificationTypePresenter', new IdentificationTypePresenter(), ['id', 'name']],
    ['CustomerVisitCausePresenter', new CustomerVisitCausePresenter(), ['id']],
    ['PaymentMethodPresenter', new PaymentMethodPresenter(), ['id', 'name', 'description', 'type']],
    ['PaymentTermPresenter', new PaymentTermPresenter(), ['id', 'name', 'description']],
    [
      'PaymentOrderPresenter',
      new PaymentOrderPresenter(),
      ['id', 'apiCode', 'additionalInformation', 'amount', 'status'],
    ],
    ['SalesInvoicePresenter', new SalesInvoicePresenter(), ['id', 'number']],
    ['DebitNotePresenter', new DebitNotePresenter(), ['id', 'number']],
    ['InvoicePaymentPresenter', new InvoicePaymentPresenter(), ['id']],
    ['BankPresenter', new BankPresenter(), ['id']],
    ['BusinessAdvisorPresenter', new BusinessAdvisorPresenter(), ['id', 'name']],
  ] as Array<[string, { toJson(): JsonObject }, string[]]>)('%s writes every key in order', (_name, record, keys) => {
    const json = record.toJson();
    // Object.keys gives these names in the order they were written, and comparing arrays respects
    // order. Moving a key in a toJson method fails here just as adding or removing one does.
    expect(Object.keys(json)).toEqual(keys);
    // The key check alone would miss this, because Object.keys also lists a key whose value is
    // undefined. JSON.stringify then drops such a key, so the receiver would not see it at all,
    // while null is sent.
    for (const v of Object.values(json)) expect(v === undefined).toBe(false);
  });
});

// Valid shapes, with absent values as absent or null ------------------------------------------

const opt = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
/**
 * 0 is a possible value and differs from null, so a writer that tests an id for truthiness instead
 * of absence is exercised.
 */
const id = opt(fc.integer({ min: 0, max: 100_000 }));
/**
 * For the places where 0 is kept out of the generated ids: price types, and the payment term
 * inside a payment form.
 */
const nonZeroId = fc.integer({ min: 1, max: 100_000 });
/**
 * Both '' and null can come up, so empty text and absent text are tried as separate cases.
 */
const text = opt(fc.string({ maxLength: 12 }));
/**
 * NaN and the infinities are kept out because JSON.stringify writes them as null, which would turn
 * a present amount into an absent one before the reader saw it.
 */
const real = opt(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 }));
/**
 * Months count from 0, so the range runs from 1 January 2000 to 1 January 2040 in local time.
 * Invalid dates are excluded because toISOString throws a RangeError on them.
 */
const localDate = fc.date({ min: new Date(2000, 0, 1), max: new Date(2040, 0, 1), noInvalidDate: true });

const identificationType = fc.record({ id, name: text });
/**
 * The id comes either as a number or as the text '1', '2' or '3', so the reader has to cope with
 * both. It is not null here; the missing case is a whole price type that is null, made by `opt` in
 * the customer group.
 */
const priceType = fc.record({ id: fc.oneof(nonZeroId, fc.constantFrom('1', '2', '3')), name: text, description: text });
const customerGroup = fc.record({ id, name: text, description: text, priceTypePresenter: opt(priceType) });
/**
 * The two shapes are kept apart: periodicity 7 comes with `weekDay` and `monthWeek`, while 30, 0
 * or null comes with `monthDay`. An entry that mixes them is not generated, so the round trip
 * promises nothing about one.
 */
const scheduleEntry = fc.oneof(
  fc.record({
    id,
    periodicity: fc.constant(7),
    weekDay: opt(fc.constantFrom('MONDAY', 'FRIDAY')),
    monthWeek: opt(fc.integer({ min: 1, max: 5 })),
    netDays: opt(fc.integer({ min: 1, max: 31 })),
  }),
  fc.record({
    id,
    periodicity: opt(fc.constantFrom(30, 0)),
    monthDay: opt(fc.integer({ min: 1, max: 31 })),
    netDays: opt(fc.integer({ min: 1, max: 31 })),
  }),
);
/**
 * Cutting at 23 characters drops the final Z and keeps the milliseconds; three more digits and a
 * zone follow. With 7 and '-05:00', 2024-03-05T10:20:30.123Z becomes
 * 2024-03-05T10:20:30.123007-05:00. The cut relies on four-digit years, which the range of
 * `localDate` ensures. The digits are finer than the milliseconds a Date can hold.
 */
const zonedDateText = fc
  .tuple(localDate, fc.constantFrom('', 'Z', '-05:00'), fc.integer({ min: 0, max: 999 }))
  .map(([d, zone, micros]) => `${d.toISOString().slice(0, 23)}${String(micros).padStart(3, '0')}${zone}`);
/**
 * `totalOrders`, `discount`, the product discounts and the salesman visits are read by
 * ClientPresenter but not generated here, so the client round trips say nothing about them.
 * Coordinates are made as numbers and turned into text, which can give exponent forms such as
 * '1e-7'.
 */
const client = fc.record({
  id,
  businessName: text,
  tradeName: text,
  name: text,
  lastName: text,
  dni: text,
  phone1: text,
  phone2: text,
  email: text,
  identificationTypePresenter: opt(identificationType),
  active: opt(fc.boolean()),
  address: text,
  latitude: opt(fc.double({ min: -90, max: 90, noNaN: true }).map(String)),
  longitude: opt(fc.double({ min: -180, max: 180, noNaN: true }).map(String)),
  customerGroupPresenter: opt(customerGroup),
  customerVisitPresenters: opt(fc.array(scheduleEntry, { maxLength: 3 })),
});
const method = fc.record({ id, name: text, description: text, type: text });
const term = fc.record({ id, name: text, description: text });
/**
 * About half of the methods present get the fixed id 3, since a random id up to 100,000 would
 * seldom land on it and the form would hardly be tried with that method.
 */
const paymentForm = fc.record({
  paymentMethodPresenter: opt(
    fc.oneof(method, fc.record({ id: fc.constant(3), name: text, description: text, type: text })),
  ),
  amount: real,
  number: id,
  targetBank: text,
  targetBankId: id,
  checkType: text,
  paymentDate: opt(localDate.map((d) => d.toISOString())),
  cardName: text,
  voucherNumber: text,
  creditMemoNumber: text,
  sourceAccountNumber: text,
  sourceBank: text,
  isPostDated: opt(fc.boolean()),
  promisedDate: opt(localDate.map((d) => d.toISOString())),
  // A term of id 0 goes out as an object with a null id, which reads back as a term without id.
  paymentTermPresenter: opt(fc.record({ id: opt(nonZeroId), name: text, description: text })),
});

interface Writable {
  toJson(): JsonObject;
}

/** Written, sent, read back and written again: the same object. */
function survives<T extends Writable>(arb: fc.Arbitrary<JsonObject>, read: (json: JsonObject) => T) {
  fc.assert(
    fc.property(arb, (json) => {
      // The first written form is the baseline, not the generated object, so a reader may fill in
      // defaults or settle on one of several shapes. The price is that a field lost in this first
      // pass goes unnoticed. Passing through `wire` also turns -0 into 0, which toEqual would
      // otherwise tell apart.
      const first = read(wire(json)).toJson();
      // The right side has been through JSON text and the left side has not. If a toJson method
      // left a Date object in its result, it would be compared with a string and fail.
      expect(read(wire(first)).toJson()).toEqual(wire(first));
    }),
    { numRuns: 200 },
  );
}

describe('records that read what they write', () => {
  // Each row holds a title, a generator and a reader. The cast at the end gives all readers the
  // common result type Writable, so records of different classes fit one table. Columns fed by
  // fc.jsonValue(), such as `accountPeriodPresenters`, receive any JSON shape, not only a
  // plausible one.
  it.each([
    ['IdentificationTypePresenter', identificationType, IdentificationTypePresenter.fromJson],
    ['CustomerGroupPresenter', customerGroup, CustomerGroupPresenter.fromJson],
    [
      'CustomerVisit',
      fc.oneof(
        scheduleEntry,
        fc.record({ id, periodicity: fc.constant(0), startDate: zonedDateText, endDate: opt(zonedDateText) }),
      ),
      CustomerVisit.fromJson,
    ],
    ['ClientPresenter', client, ClientPresenter.fromJson],
    [
      'CarrierPresenter',
      fc.record({ id, identificationNumber: text, socialReason: text, licensePlate: text }),
      CarrierPresenter.fromJson,
    ],
    ['PaymentMethodPresenter', method, PaymentMethodPresenter.fromJson],
    ['PaymentTermPresenter', term, PaymentTermPresenter.fromJson],
    ['PaymentForm (its observation is not read)', paymentForm, PaymentForm.fromJson],
    [
      'PaymentOrderPresenter',
      fc.record({ id, apiCode: id, additionalInformation: text, amount: real, status: fc.integer({ min: 0, max: 9 }) }),
      PaymentOrderPresenter.fromJson,
    ],
    [
      'CompanyPresenter',
      fc.record({ id, businessName: text, commercialName: text, accountPeriodPresenters: fc.jsonValue() }),
      CompanyPresenter.fromJson,
    ],
    ['UserPresenter', fc.record({ id }), UserPresenter.fromJson],
    [
      'EstablishmentSchedulePresenter',
      fc.record({ id, startHour: id, startMinute: id, finishHour: id, finishMinute: id, days: text }),
      EstablishmentSchedulePresenter.fromJson,
    ],
    ['BusinessTypePresenter', fc.record({ id, name: text, urlLogo: text }), BusinessTypePresenter.fromJson],
    ['CityPresenter', fc.record({ id, referenceCode: text, state: text, name: text }), CityPresenter.fromJson],
    [
      'CoveragePresenter',
      fc.record({
        longitude: fc.double({ noNaN: true, noDefaultInfinity: true, min: -MAX_READ_REAL, max: MAX_READ_REAL }),
        latitude: fc.double({ noNaN: true, noDefaultInfinity: true, min: -MAX_READ_REAL, max: MAX_READ_REAL }),
        range: id,
      }),
      CoveragePresenter.fromJson,
    ],
    [
      'DistancePricePresenter',
      fc.record({
        id,
        distance: real,
        price: real,
        observation: fc.jsonValue(),
        establishmentPresenter: fc.jsonValue(),
      }),
      DistancePricePresenter.fromJson,
    ],
    ['BusinessAdvisorPresenter', fc.record({ id, name: text }), BusinessAdvisorPresenter.fromJson],
  ] as Array<[string, fc.Arbitrary<JsonObject>, (json: JsonObject) => Writable]>)('%s', (_name, arb, read) => {
    survives(arb, read);
  });

  // This catches what `survives` cannot. If toJson left `dni` out, both written forms would lack
  // it equally and still match; here the record read back is compared with the record that was
  // written.
  it('keeps the values of a client across the round trip', () => {
    fc.assert(
      fc.property(client, (json) => {
        const once = ClientPresenter.fromJson(wire(json));
        const twice = ClientPresenter.fromJson(wire(once.toJson()));
        expect(twice.dni).toBe(once.dni);
        // The trade name falls back to the business name on the way out: no trade name with
        // business name 'Abc' comes back as 'Abc'. An empty trade name stays empty, because ??
        // replaces only null and undefined.
        expect(twice.tradeName).toBe(once.tradeName ?? once.businessName);
        // The optional call gives undefined when no group came back, so one check covers both
        // cases: a group that existed must return equal, and a group that did not exist must not
        // appear.
        expect(twice.customerGroupPresenter?.equals(once.customerGroupPresenter)).toBe(
          once.customerGroupPresenter !== undefined ? true : undefined,
        );
        // Only the number of entries is compared, and an absent list counts the same as an empty
        // one, so the writer may turn either into the other. The contents of the entries are
        // covered by the CustomerVisit round trip above.
        expect(twice.customerVisitPresenters?.length ?? 0).toBe(once.customerVisitPresenters?.length ?? 0);
      }),
      { numRuns: 100 },
    );
  });
});
