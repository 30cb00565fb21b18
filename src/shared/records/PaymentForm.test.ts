/*
 * Checks how payment forms, payment methods and payment orders are converted from and to JSON. The
 * writing tests concentrate on the rules that depend on the method, since a check treats its bank
 * and kind differently from other payments. The date expectations are written for a local time
 * five hours behind UTC, so the tests need to run in such a zone. The reading tests set apart
 * values that get a default from those that raise a RecordReadError.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../json/Json';
import { PaymentMethodEnum } from '../enums/PaymentMethodEnum';
import { PaymentStatus } from '../enums/PaymentStatus';
import { PaymentForm } from './PaymentForm';
import { PaymentMethodPresenter } from './PaymentMethodPresenter';
import { PaymentOrderPresenter } from './PaymentOrderPresenter';
import { PaymentTermPresenter } from './PaymentTermPresenter';

/**
 * The expected keys in the order they are written, which differs from the order of the fields in
 * the class.
 */
const FORM_KEYS = [
  'paymentMethodPresenter',
  'amount',
  'number',
  'targetBank',
  'targetBankId',
  'checkType',
  'paymentDate',
  'cardName',
  'voucherNumber',
  'creditMemoNumber',
  'sourceAccountNumber',
  'observation',
  'sourceBank',
  'isPostDated',
  'promisedDate',
  'paymentTermPresenter',
];

/**
 * Builds a method from its id alone; in the cases below 3 is the check, 1 is cash and 6 is a
 * transfer.
 */
const method = (id: number) => PaymentMethodPresenter.fromId(id);

describe('PaymentForm writing', () => {
  it('writes the sixteen keys in order with absent values as null', () => {
    const json = new PaymentForm().toJson();
    expect(Object.keys(json)).toEqual(FORM_KEYS);
    // An empty form still writes all its keys, with null and not undefined, so none of them
    // vanishes when the body is turned into text.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The last two values of a row are the expected target bank and source bank. For a check, the
  // source bank takes over the target as soon as it is set, even to an empty text; only an
  // undefined one leaves the target alone. A transfer keeps the two apart.
  it.each([
    [
      'a check with both banks',
      { paymentMethodPresenter: method(3), sourceBank: 'Pichincha', targetBank: 'Guayaquil' },
      'Pichincha',
      'Pichincha',
    ],
    [
      'a check with an empty source bank',
      { paymentMethodPresenter: method(3), sourceBank: '', targetBank: 'Guayaquil' },
      '',
      '',
    ],
    ['a check without source bank', { paymentMethodPresenter: method(3), targetBank: 'Guayaquil' }, 'Guayaquil', null],
    [
      'a transfer',
      { paymentMethodPresenter: method(6), sourceBank: 'Pichincha', targetBank: 'Guayaquil' },
      'Guayaquil',
      'Pichincha',
    ],
  ])('writes the banks of %s', (_label, init, targetBank, sourceBank) => {
    const json = new PaymentForm(init).toJson();
    expect(json.targetBank).toBe(targetBank);
    expect(json.sourceBank).toBe(sourceBank);
  });

  // The default kind '1' needs both a check and an undefined kind: cash or a form without method
  // gets null, and a kind of '2' is left as it is.
  it.each([
    ['a check without kind', method(3), undefined, '1'],
    ['a cash form without kind', method(1), undefined, null],
    ['a form without method', undefined, undefined, null],
    ['a check of kind 2', method(3), '2', '2'],
  ])('writes the check kind of %s', (_label, m, checkType, expected) => {
    expect(new PaymentForm({ paymentMethodPresenter: m, checkType }).toJson().checkType).toBe(expected);
  });

  it('writes a term only when it has an id and dates in local time without zone', () => {
    // A name alone is not enough for a term to be written; without an id the whole term becomes
    // null.
    expect(
      new PaymentForm({ paymentTermPresenter: new PaymentTermPresenter({ name: '30 días' }) }).toJson()
        .paymentTermPresenter,
    ).toBeNull();
    expect(
      new PaymentForm({ paymentTermPresenter: new PaymentTermPresenter({ id: 2, name: '30 días' }) }).toJson()
        .paymentTermPresenter,
    ).toEqual({
      id: 2,
      name: '30 días',
      description: null,
    });
    // 15:30 UTC is expected as 10:30 local time, and a date without a time as local midnight.
    const read = PaymentForm.fromJson({ paymentDate: '2026-12-21T15:30:00.250Z', promisedDate: '2027-01-05' });
    const json = read.toJson();
    expect(json.paymentDate).toBe('2026-12-21 10:30:00.250');
    expect(json.promisedDate).toBe('2027-01-05 00:00:00.000');
    // Microseconds read with an offset survive the conversion to local time.
    const precise = PaymentForm.fromJson({ paymentDate: '2026-12-21T10:30:00.250125-05:00' }).toJson();
    // A plain Date stops at milliseconds, so the last three digits show that the reader carries
    // the finer part along with the date.
    expect(precise.paymentDate).toBe('2026-12-21 10:30:00.250125');
  });

  it('reads an absent bank as empty text and writes it back so', () => {
    // Only the target bank has this default. Because it is an empty text and not undefined,
    // writing gives '' where a form built in code gives null.
    const form = PaymentForm.fromJson({ amount: 10.5, number: 123 });
    expect(form.targetBank).toBe('');
    expect(form.toJson().targetBank).toBe('');
  });

  // Numbers and amounts are not converted from text, and a check number must be whole. A wrong
  // value inside the nested method fails the form as well.
  it.each([
    ['a text number', { number: '12' }],
    ['a real number', { number: 12.5 }],
    ['an amount as text', { amount: '10.00' }],
    ['a payment date that is no date', { paymentDate: '21/12/2026' }],
    ['a method with a text id', { paymentMethodPresenter: { id: '1' } }],
  ])('fails a form with %s', (_label, json) => {
    expect(() => PaymentForm.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('PaymentMethodPresenter', () => {
  // An id without a known member still gets a readable name made from the number, and its
  // methodEnum is undefined instead of raising an error.
  it.each([
    [14, 'Deuna', PaymentMethodEnum.deuna],
    [1, 'Efectivo', PaymentMethodEnum.cash],
    [7, 'Método 7', undefined],
    [9, 'Método 9', undefined],
  ])('fromId(%d) is named %s', (id, name, member) => {
    const m = PaymentMethodPresenter.fromId(id);
    expect(m.name).toBe(name);
    expect(m.methodEnum).toBe(member);
    expect(m.description).toBeUndefined();
  });

  it('writes "Varias" with a null id and compares by id', () => {
    // An id of 0 marks no single method here, and it is written as null.
    expect(new PaymentMethodPresenter({ id: 0, name: 'Varias' }).toJson()).toEqual({
      id: null,
      name: 'Varias',
      description: null,
      type: null,
    });
    // Equality ignores the name, so two methods with id 2 match whatever they are called. Two
    // methods without an id also count as equal.
    expect(method(2).equals(new PaymentMethodPresenter({ id: 2, name: 'Otro' }))).toBe(true);
    expect(method(2).equals(method(3))).toBe(false);
    expect(new PaymentMethodPresenter().equals(new PaymentMethodPresenter())).toBe(true);
  });
});

describe('PaymentOrderPresenter', () => {
  // An unknown whole number such as 5 is read as NONE and therefore written back as 0, so the
  // received number does not survive the round trip.
  it.each([
    [0, PaymentStatus.NONE, 0],
    [1, PaymentStatus.PENDING, 1],
    [3, PaymentStatus.APPROVED, 3],
    [5, PaymentStatus.NONE, 0],
  ])('reads status %d and writes it back as %d', (wire, status, written) => {
    const order = PaymentOrderPresenter.fromJson({ id: 1, amount: 12.5, status: wire });
    expect(order.status).toBe(status);
    expect(order.toJson()).toEqual({
      id: 1,
      apiCode: null,
      additionalInformation: null,
      amount: 12.5,
      status: written,
    });
  });

  // These records are rejected outright, in contrast to an unknown whole number such as 5, which
  // is read as NONE.
  it.each([{}, { status: null }, { status: -1 }, { status: '1' }, { status: 1.5 }])('fails with %j', (json) => {
    expect(() => PaymentOrderPresenter.fromJson(json)).toThrow(RecordReadError);
  });
});
