// The bodies the app writes with its records are read by the demo back office's own parsing.
import { beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../src/core/config/Constants';
import { BusinessAdvisorPresenter } from '../../src/shared/records/BusinessAdvisorPresenter';
import { CarrierPresenter } from '../../src/shared/records/CarrierPresenter';
import { ClientPresenter } from '../../src/shared/records/ClientPresenter';
import { CustomerVisit } from '../../src/shared/records/CustomerVisit';
import { CustomerVisitCausePresenter } from '../../src/shared/records/CustomerVisitCausePresenter';
import { DebitNotePresenter } from '../../src/shared/records/DebitNotePresenter';
import { InvoicePaymentPresenter } from '../../src/shared/records/InvoicePaymentPresenter';
import { PaymentForm } from '../../src/shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../src/shared/records/PaymentMethodPresenter';
import { PaymentTermPresenter } from '../../src/shared/records/PaymentTermPresenter';
import { SalesInvoicePresenter } from '../../src/shared/records/SalesInvoicePresenter';
import { SalesPaymentDetailPresenter } from '../../src/shared/records/SalesPaymentDetailPresenter';
import { SalesPaymentPresenter } from '../../src/shared/records/SalesPaymentPresenter';
import { SalesmanCustomerVisitPresenter } from '../../src/shared/records/SalesmanCustomerVisitPresenter';
import { clientWire, demoClients } from '../seed/clients';
import { parseCarrier, parseCarrierBody } from './carrier';
import { parseClient } from './client';
import { parseCollectionBody } from './collection';
import { BodyError, Fields, decodeBody } from './fields';
import { parsePaymentForm } from './paymentForm';
import { parseVisitBody } from './visit';

// The rows of the tables below hold functions, so the presenters they build are made only when a
// case runs, after this hook. The checkForm constant is built earlier, while the module loads.
beforeAll(() => Constants.setEnvironment());

/** The app's body as it goes over the wire, then the demo's reading of it. */
const sent = (body: unknown, where = 'body') => Fields.of(where, decodeBody(JSON.stringify(body)));

/**
 * Takes the first demo client with more than one schedule entry, so the schedule test below has
 * two kinds of visit to compare. The trip through JSON text leaves plain data, as the app would
 * get it from a response, before fromJson builds the presenter. The test that reads values back
 * relies on this being the client with id 2.
 */
const seededClient = () => ClientPresenter.fromJson(JSON.parse(JSON.stringify(clientWire(demoClients().find((c) => c.schedule.length > 1)!))));

/**
 * The two banks differ on purpose for the check further down: it shows which of them ends up under
 * the targetBank key. Months count from 0 in a Date, so month 11 is December and the payment date
 * is written as '2026-12-21 10:30:00.000'.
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

describe('app bodies read by the demo back office', () => {
  // Each row takes a presenter's own JSON through sent and into one parser. Bodies from toBody are
  // text already, so they are parsed first; otherwise sent would encode them twice and the parser
  // would meet a string instead of an object. The collection row starts from an amount of
  // 33.3333333, which must be cut down before it is sent, because the parser refuses money such as
  // 12.505.
  it.each([
    ['a client read from the seed', () => parseClient(sent(seededClient().toJson()))],
    ['a new client', () => parseClient(sent(new ClientPresenter({ businessName: 'Nuevo', customerVisitPresenters: [new CustomerVisit({ periodicity: 0, startDate: new Date() })] }).toJson()))],
    ['a carrier body', () => parseCarrierBody(sent(JSON.parse(new CarrierPresenter({ socialReason: ' Andes ', licensePlate: 'pbx-1 ' }).toBody())))],
    ['a carrier in an order', () => parseCarrier(sent(new CarrierPresenter({ id: 3 }).toJson()))],
    ['a visit', () => parseVisitBody(sent(new SalesmanCustomerVisitPresenter({ customerPresenter: seededClient(), customerVisitCausePresenter: new CustomerVisitCausePresenter({ id: 1, name: 'x' }), latitude: 0, longitude: 0 }).toJson()))],
    ['a check payment form', () => parsePaymentForm(sent(checkForm.toJson()))],
    ['an empty payment form', () => parsePaymentForm(sent(new PaymentForm().toJson()))],
    ['a collection', () =>
      parseCollectionBody(
        sent(
          new SalesPaymentPresenter({
            customerPresenter: seededClient(),
            paymentFormPresenter: new PaymentForm({ paymentMethodPresenter: PaymentMethodPresenter.fromId(1), paymentDate: new Date() }),
            amount: 33.3333333,
            positiveBalance: true,
            balance: 0,
            debtCollectorPresenter: new BusinessAdvisorPresenter({ id: 4, name: 'Cobrador' }),
            salesPaymentDetailPresenters: [
              new SalesPaymentDetailPresenter({ salesInvoicePresenter: new SalesInvoicePresenter({ id: 1, number: 'F-1' }), balance: 20.005, paymentValue: 10.3333 }),
              new SalesPaymentDetailPresenter({ salesInvoicePresenter: new SalesInvoicePresenter({ id: 2, number: 'F-2' }), salesInvoiceCollectionPresenter: new InvoicePaymentPresenter({ id: 7 }), balance: 40, paymentValue: 40 }),
              new SalesPaymentDetailPresenter({ debitNotePresenter: new DebitNotePresenter({ id: 3, number: 'ND-1' }), balance: 5, paymentValue: 5 }),
            ],
          }).toJson(),
        ),
      )],
  ])('%s', (_label, parse) => {
    // Acceptance is all that counts here; the parsed values are compared in the next test.
    expect(parse).not.toThrow();
  });

  it('reads back the values the app meant', () => {
    const client = parseClient(sent(seededClient().toJson()));
    expect(client).toMatchObject({ id: 2, tradeName: 'Tienda Don Lucho', latitude: -2.168712, customerGroup: { id: 3, priceList: 1 } });
    // A schedule entry fills one of the two day fields: the 7-day one has a weekday and no month
    // day, the 30-day one has month day 15 and no weekday.
    expect(client.schedule.map((s) => [s.periodicity, s.weekDay, s.monthDay])).toEqual([
      [7, 'MONDAY', null],
      [30, null, 15],
    ]);
    const form = parsePaymentForm(sent(checkForm.toJson()));
    // The form was built with 'Banco de Guayaquil' as targetBank, yet the body carries the
    // sourceBank under that key for this check. The checkType of '1' was not set by hand either;
    // it comes from the app's writing of the form.
    expect(form).toMatchObject({ targetBank: 'Banco Pichincha', checkType: '1', paymentDate: '2026-12-21 10:30:00.000', term: { id: 2 } });
    // Trimming and upper-casing happen in the app: ' gba-12 ' leaves as 'GBA-12', while the parser
    // itself refuses a lower-case plate.
    expect(parseCarrierBody(sent(JSON.parse(new CarrierPresenter({ licensePlate: ' gba-12 ' }).toBody()))).licensePlate).toBe('GBA-12');
  });

  // Rows that spread a default body and then set one key keep that key in its original place, so
  // the order of keys stays right and the wrong value is what gets refused. The carrier rows are
  // written out whole, one with an extra id and one with a lower-case plate.
  it.each([
    ['a missing key', () => parseClient(sent({ id: null }))],
    ['a number for a coordinate text', () => parseClient(sent({ ...new ClientPresenter().toJson(), latitude: -2.1 }))],
    ['an id in a carrier body', () => parseCarrierBody(sent({ id: 1, identificationNumber: '1', socialReason: 'a', licensePlate: 'A' }))],
    ['a lower-case plate', () => parseCarrierBody(sent({ identificationNumber: '1', socialReason: 'a', licensePlate: 'abc' }))],
    ['an ISO date with T', () => parsePaymentForm(sent({ ...new PaymentForm().toJson(), paymentDate: '2026-12-21T10:30:00.000' }))],
    ['money as text', () => parseCollectionBody(sent({ ...new SalesPaymentPresenter().toJson(), amount: '12.50' }))],
    ['money with three decimals', () => parseCollectionBody(sent({ ...new SalesPaymentPresenter().toJson(), amount: 12.505 }))],
    ['a body that is no JSON', () => decodeBody('{')],
  ])('refuses %s', (_label, parse) => {
    // Naming the class matters: a TypeError from a parser that stumbled over the input would fail
    // the case.
    expect(parse).toThrow(BodyError);
  });
});
