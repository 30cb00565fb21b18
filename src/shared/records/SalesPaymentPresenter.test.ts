/*
 * Checks the records of a collection in both directions: what the back office sends is read into
 * open documents, payment details, payments, banks and debt collectors, and what is saved is
 * written with the right keys and rounding. Readers are fed plain objects or JSON text, with bad
 * types expected to raise RecordReadError. Writers are compared on key order as well as values.
 * The tests share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../json/Json';
import { DocumentStatusEnum } from '../enums/DocumentStatusEnum';
import { BankPresenter } from './BankPresenter';
import { BusinessAdvisorPresenter } from './BusinessAdvisorPresenter';
import { ClientPresenter } from './ClientPresenter';
import { DebitNotePresenter } from './DebitNotePresenter';
import { InvoicePaymentPresenter } from './InvoicePaymentPresenter';
import { PaymentForm } from './PaymentForm';
import { PaymentMethodPresenter } from './PaymentMethodPresenter';
import { SalesInvoicePresenter } from './SalesInvoicePresenter';
import {
  SalesPaymentDataAvailablePresenter,
  salesPaymentDataAvailablePresenterFromJson,
} from './SalesPaymentDataAvailablePresenter';
import { SalesPaymentDetailPresenter } from './SalesPaymentDetailPresenter';
import { SalesPaymentPresenter, salesPaymentPresentersFromDynamicList } from './SalesPaymentPresenter';

/** The configured decimals of collection money. */
const D = 2;

describe('open documents', () => {
  it('read money given as number or numeric text, with the amount to collect starting at the balance', () => {
    // Taken before the read because an invoice without generatedDate gets the current time, which
    // can then be no earlier than this.
    const before = Date.now();
    const docs = SalesPaymentDataAvailablePresenter.fromJson({
      salesInvoicePresenters: [
        { id: 1, number: '001-001-000000123', totalPay: '20.00', balance: '15.5', paidValue: 4.5 },
        { id: 2 },
      ],
      salesInvoiceCollectionPresenters: [{ id: 9, balance: 40, dueDays: 3, salesInvoicePresenter: { id: 1 } }],
    });
    const [first, second] = docs.salesInvoicePresenters ?? [];
    // The balance is taken as sent: the paidValue of 4.5 is not subtracted from 15.5, and the
    // amount to collect copies that balance.
    expect([first.totalPay, first.balance, first.paymentValue]).toEqual([20, 15.5, 15.5]);
    expect([second.balance, second.paymentValue, second.type, second.number]).toEqual([0, 0, '', '']);
    expect(second.generatedDate.getTime()).toBeGreaterThanOrEqual(before);
    const [instalment] = docs.salesInvoiceCollectionPresenters ?? [];
    // The JSON gives just a balance of 40; the instalment's amount and its value to collect both
    // fall back on it.
    expect([instalment.amount, instalment.balance, instalment.paymentValue]).toEqual([40, 40, 40]);
    // An absent list must stay undefined and a sent empty list must stay empty.
    expect(docs.debitNotePresenters).toBeUndefined();
    expect(salesPaymentDataAvailablePresenterFromJson('{"debitNotePresenters":[]}').debitNotePresenters).toEqual([]);
  });

  it.each([
    ['a balance with a decimal comma', '{"salesInvoicePresenters":[{"balance":"15,5"}]}'],
    ['a paid value that is no number', '{"debitNotePresenters":[{"paidValue":"x"}]}'],
    ['overdue days as text', '{"salesInvoiceCollectionPresenters":[{"dueDays":"3"}]}'],
    ['an element that is not an object', '{"salesInvoicePresenters":[1]}'],
    ['a text id', '{"debitNotePresenters":[{"id":"4"}]}'],
  ])('fail the whole answer with %s', (_label, text) => {
    // One bad element is enough to reject the whole answer, whichever of the three lists holds it.
    expect(() => salesPaymentDataAvailablePresenterFromJson(text)).toThrow(RecordReadError);
  });

  // The expected dates use the local Date constructor, whose months count from 0, so 2 is March.
  // The first row matters because plain JavaScript parses a date alone as UTC: five hours behind
  // UTC, '2026-03-05' would turn into the evening of 4 March.
  it.each([
    ['a date alone', '2026-03-05', new Date(2026, 2, 5, 0, 0, 0)],
    ['a date and time without zone', '2026-03-05 09:05:00', new Date(2026, 2, 5, 9, 5, 0)],
    ['a UTC time', '2026-03-05T14:05:00Z', new Date(Date.UTC(2026, 2, 5, 14, 5, 0))],
  ])('read %s as its moment (local when no zone)', (_label, text, moment) => {
    const note = SalesPaymentDataAvailablePresenter.fromJson({ debitNotePresenters: [{ generatedDate: text }] })
      .debitNotePresenters?.[0];
    expect(note?.generatedDate.getTime()).toBe(moment.getTime());
  });

  it('write their references', () => {
    // Balances are set on the first two records to show that they do not reach the written
    // reference.
    expect(new SalesInvoicePresenter({ id: 1, number: '12', balance: 3 }).toJson()).toEqual({ id: 1, number: '12' });
    expect(new InvoicePaymentPresenter({ id: 2, balance: 3 }).toJson()).toEqual({ id: 2 });
    expect(new DebitNotePresenter({ id: 3, number: 'ND-1' }).toJson()).toEqual({ id: 3, number: 'ND-1' });
  });
});

describe('SalesPaymentDetailPresenter', () => {
  const invoice = new SalesInvoicePresenter({ id: 1, number: 'F-1' });
  const instalment = new InvoicePaymentPresenter({ id: 2 });
  const note = new DebitNotePresenter({ id: 3, number: '' });

  // The recorded amounts are left undefined here and must go out as 0, not null. Money stays a
  // JSON number, so 10.004 becomes 10 and 15.5561 becomes 15.56.
  it('writes a detail built by the application with zero recorded amounts, money rounded', () => {
    const json = new SalesPaymentDetailPresenter({
      salesInvoicePresenter: invoice,
      balance: 15.5561,
      paymentValue: 10.004,
    }).toJson(D);
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys(json)).toEqual([
      'id',
      'salesInvoicePresenter',
      'salesInvoiceCollectionPresenter',
      'debitNotePresenter',
      'amount',
      'balance',
      'amountBalance',
      'paymentValue',
    ]);
    expect(json).toEqual({
      id: null,
      salesInvoicePresenter: { id: 1, number: 'F-1' },
      salesInvoiceCollectionPresenter: null,
      debitNotePresenter: null,
      amount: 0,
      balance: 15.56,
      amountBalance: 0,
      paymentValue: 10,
    });
  });

  // Kind and number are chosen by different rules. In the third row both an invoice and a note are
  // present: the invoice decides the kind, while the note supplies the number. An instalment
  // without its invoice, as in the last row, falls through to 'Nota Débito'.
  it.each([
    [{ salesInvoicePresenter: invoice, salesInvoiceCollectionPresenter: instalment }, 'Pago Con Crédito', 'F-1'],
    [{ salesInvoicePresenter: invoice }, 'Pago Sin Crédito', 'F-1'],
    [{ debitNotePresenter: note, salesInvoicePresenter: invoice }, 'Pago Sin Crédito', ''],
    [{ debitNotePresenter: new DebitNotePresenter({ number: 'ND-7' }) }, 'Nota Débito', 'ND-7'],
    [{ salesInvoiceCollectionPresenter: instalment }, 'Nota Débito', ''],
  ])('names the document kind and number of %j', (init, kind, number) => {
    const d = new SalesPaymentDetailPresenter(init);
    expect(d.getIndex(0, D)).toBe(kind);
    expect(d.getIndex(1, D)).toBe(number);
    expect(d.getIndex(7, D)).toBe('');
  });

  // The rows walk down the order of preference: a recorded balance amount above 0 wins, then a
  // recorded amount, then the value collected. In the last row 3.005 is stored slightly below its
  // decimal value, so a plain toFixed(2) would give 3.00; the expected 3.01 pins the rounding used
  // for receipts.
  it.each([
    [{ amountBalance: 0, amount: 12, paymentValue: 3 }, '12.00'],
    [{ amountBalance: 5, amount: 12, paymentValue: 3 }, '5.00'],
    [{ paymentValue: 3.005 }, '3.01'],
  ])('shows the amount paid of %j as %s', (init, text) => {
    expect(new SalesPaymentDetailPresenter({ balance: 20, ...init }).getIndex(3, D)).toBe(text);
    expect(new SalesPaymentDetailPresenter({ balance: 20, ...init }).getIndex(2, D)).toBe('20.00');
  });

  it('reads a back-office detail with recorded amounts defaulting to 0, and shows its collected value as paid', () => {
    const d = SalesPaymentDetailPresenter.fromJson({ id: 5, paymentValue: '7.5' });
    // The absent amounts read as 0 rather than undefined, so paidAmount must pass over a 0 to
    // reach the 7.5.
    expect([d.amount, d.amountBalance, d.balance, d.paymentValue]).toEqual([0, 0, 0, 7.5]);
    expect(d.paidAmount).toBe(7.5);
    expect(d.getIndex(3, D)).toBe('7.50');
  });
});

describe('SalesPaymentPresenter', () => {
  it('writes the save body in order, rounding money into JSON numbers and leaving out what the back office assigns', () => {
    const payment = new SalesPaymentPresenter({
      customerPresenter: new ClientPresenter({ id: 5, businessName: 'Cliente' }),
      paymentFormPresenter: new PaymentForm({ paymentMethodPresenter: PaymentMethodPresenter.fromId(1) }),
      amount: 33.3333333,
      sequential: 9,
      status: DocumentStatusEnum.ENTERED,
      created: new Date(),
      debtCollectorPresenter: new BusinessAdvisorPresenter({ id: 4, name: 'Cobrador' }),
    });
    const json = payment.toJson(D);
    // sequential, status and created are set on the payment above but must be missing from the
    // body.
    expect(Object.keys(json)).toEqual([
      'id',
      'customerPresenter',
      'paymentFormPresenter',
      'amount',
      'positiveBalance',
      'balance',
      'debtCollectorPresenter',
      'salesPaymentDetailPresenters',
    ]);
    expect(json).toMatchObject({
      id: null,
      amount: 33.33,
      positiveBalance: false,
      balance: 0,
      debtCollectorPresenter: { id: 4, name: 'Cobrador' },
      salesPaymentDetailPresenters: [],
    });
    expect(new SalesPaymentPresenter({ amount: 12.5 }).toJson(D).amount).toBe(12.5);
    const detail = new SalesPaymentDetailPresenter({ balance: 1.23456 });
    // With three decimals the payment has to hand the setting on to its details: 1.23456 becomes
    // 1.235 at both levels, not just in the total.
    const three = new SalesPaymentPresenter({ amount: 1.23456, salesPaymentDetailPresenters: [detail] }).toJson(3);
    expect([three.amount, three.salesPaymentDetailPresenters]).toMatchObject([1.235, [{ balance: 1.235 }]]);
    expect(detail.getIndex(2, 3)).toBe('1.235');
    // Compares the exact text, which fixes key order and shows that an empty payment writes
    // missing records as null but missing money as 0 and missing details as an empty list.
    expect(JSON.stringify(new SalesPaymentPresenter().toJson(D))).toBe(
      '{"id":null,"customerPresenter":null,"paymentFormPresenter":null,"amount":0,"positiveBalance":false,"balance":0,"debtCollectorPresenter":null,"salesPaymentDetailPresenters":[]}',
    );
  });

  // A status text the reader does not recognise becomes PENDING, while a missing status stays
  // undefined; the two must not be merged.
  it.each([
    ['VOIDED', DocumentStatusEnum.VOIDED],
    ['ANULADO', DocumentStatusEnum.PENDING],
    [undefined, undefined],
  ])('reads status %j as %s', (status, expected) => {
    expect(SalesPaymentPresenter.fromJson({ id: 1, status }).status).toBe(expected);
  });

  it('reads a listed collection with its client, form and details', () => {
    const [p] = salesPaymentPresentersFromDynamicList([
      {
        id: 55,
        sequential: 1001,
        amount: '25.00',
        created: '2026-12-20T09:00:00',
        customerPresenter: { id: 5, dni: '0912345678' },
        paymentFormPresenter: { paymentMethodPresenter: { id: 1, name: 'Efectivo' }, amount: 25.0 },
        salesPaymentDetailPresenters: [{ debitNotePresenter: { id: 3, number: 'ND-1' }, amountBalance: 25 }],
      },
    ]);
    expect(p.customerPresenter?.dni).toBe('0912345678');
    expect(p.paymentFormPresenter?.paymentMethodPresenter?.name).toBe('Efectivo');
    expect(p.salesPaymentDetailPresenters?.[0].getIndex(3, D)).toBe('25.00');
    expect([p.amount, p.balance, p.positiveBalance]).toEqual([25, 0, false]);
    // The time was sent without a zone, so it is read as local and the hour is 9 wherever the test
    // runs.
    expect(p.created?.getHours()).toBe(9);
    // This reader must leave amount alone: 'ignored' is no number and would fail the read if it
    // were parsed. The id is still checked, as the text '55' below shows.
    expect(SalesPaymentPresenter.fromJsonSequential({ id: 55, sequential: 1001, amount: 'ignored' })).toMatchObject({
      id: 55,
      sequential: 1001,
    });
    expect(() => SalesPaymentPresenter.fromJsonSequential({ id: '55' })).toThrow(RecordReadError);
  });
});

describe('banks and debt collectors', () => {
  it('read defaults, write their references and compare by id', () => {
    const bank = BankPresenter.fromJson({ id: 2, accountPlanId: 7 });
    expect(bank.name).toBe('');
    // The account plan id is read and type-checked but is not part of the written reference.
    expect(bank.toJson()).toEqual({ id: 2 });
    // Equality looks at the id and ignores the differing names, yet a debt collector with the same
    // id is not equal to a bank.
    expect(bank.equals(new BankPresenter({ id: 2, name: 'Pichincha' }))).toBe(true);
    expect(bank.equals(new BusinessAdvisorPresenter({ id: 2 }))).toBe(false);
    expect(() => BankPresenter.fromJson({ accountPlanId: '7' })).toThrow(RecordReadError);
    expect(new BusinessAdvisorPresenter({ id: 4 }).toJson()).toEqual({ id: 4, name: '' });
  });
});
