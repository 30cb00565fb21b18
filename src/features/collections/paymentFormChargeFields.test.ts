/*
 * Checks the rules of the collection's payment form without drawing it: which fields a method
 * shows, which message each field gives, and what changing the method does to a form already
 * filled in. The forms are real PaymentForm records built by one helper, with the bank list and
 * the clock passed in. The last table covers the text filters shared with the payments feature.
 */
import { describe, expect, it } from 'vitest';
import { BankPresenter } from '../../shared/records/BankPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { PaymentTextFilters } from '../payments/PaymentTextFilters';
import {
  LIMIT_EXCEEDED,
  chargeFieldMessage,
  chargeFields,
  chargeFormMessages,
  chooseChargeMethod,
} from './paymentFormChargeFields';

/**
 * Starts with a method and a payment date, so a case names only what matters to it. The overrides
 * are spread last, which lets a case remove the date by passing paymentDate as undefined.
 */
const form = (id: number, init: Partial<PaymentForm> = {}) =>
  new PaymentForm({ paymentMethodPresenter: PaymentMethodPresenter.fromId(id), paymentDate: new Date(), ...init });

describe('the fields of each method', () => {
  // With accounting on, the bank list is added for a card but replaces the typed target bank for a
  // transfer. Id 14 has no case of its own and falls to the default, the date alone.
  it.each([
    [1, false, ['date']],
    [2, false, ['date', 'cardName', 'voucherNumber', 'postDated', 'promisedDate']],
    [2, true, ['date', 'cardName', 'voucherNumber', 'bankList', 'postDated', 'promisedDate']],
    [3, false, ['date', 'checkNumber', 'sourceBank', 'postDated', 'promisedDate']],
    [4, true, ['date', 'creditMemoNumber']],
    [5, false, ['date', 'voucherNumber', 'targetBank']],
    [6, false, ['date', 'voucherNumber', 'sourceAccountNumber', 'targetBank']],
    [6, true, ['date', 'voucherNumber', 'sourceAccountNumber', 'bankList']],
    [14, true, ['date']],
  ])('method %i, accounting %s: %j', (id, accounting, fields) => {
    // The comparison includes the order, which is the order on screen.
    expect(chargeFields(id, accounting)).toEqual(fields);
  });
});

describe('the checks of the fields', () => {
  const banks = [new BankPresenter({ id: 1, name: 'Banco Pichincha' })];
  // The same 20 digits are too long for a card, whose limit is 15, and fit a deposit, whose limit
  // is 30.
  it.each([
    ['a card without name', form(2, { voucherNumber: '1' }), 'cardName', 'El nombre de la tarjeta es requerido'],
    ['a card voucher of 20 digits', form(2, { voucherNumber: '1'.repeat(20) }), 'voucherNumber', LIMIT_EXCEEDED],
    ['a deposit voucher of 20 digits', form(5, { voucherNumber: '1'.repeat(20) }), 'voucherNumber', undefined],
    ['a transfer without voucher', form(6), 'voucherNumber', 'El número de comprobante es requerido'],
    ['a check without number', form(3), 'checkNumber', 'El número de cheque es requerido'],
    ['a check without source bank', form(3), 'sourceBank', 'El banco de origen es requerido'],
    ['a credit memo without number', form(4), 'creditMemoNumber', 'El número nota de crédito es requerido'],
    ['a transfer without account', form(6), 'sourceAccountNumber', 'El número cuenta origen es requerido'],
    ['no payment date', form(1, { paymentDate: undefined }), 'date', 'La fecha es requerida'],
    ['no promised date', form(2), 'promisedDate', 'La fecha prometida es requerida'],
    ['no bank chosen', form(6), 'bankList', 'El banco de destino es requerido.'],
  ] as const)('%s', (_label, f, field, message) => {
    // One field is checked at a time, so a form may lack other values without affecting the case.
    // No bank is selected in any row.
    expect(chargeFieldMessage(field, f, null, banks)).toBe(message);
  });

  it('a typed target bank left empty blocks nothing; a bank not in the list is no choice', () => {
    const transfer = form(6, { voucherNumber: '12', sourceAccountNumber: '34' });
    // Without accounting the transfer shows targetBank, which has no check, and the bank list is
    // not asked for although no bank is selected.
    expect(chargeFormMessages(transfer, false, null, banks).size).toBe(0);
    // With accounting the bank list is required, and the choice is matched by id: 9 is not among
    // the loaded banks, so it counts as no choice.
    expect([...chargeFormMessages(transfer, true, new BankPresenter({ id: 9 }), banks).keys()]).toEqual(['bankList']);
    expect(chargeFormMessages(transfer, true, banks[0], banks).size).toBe(0);
  });
});

describe('choosing a method', () => {
  it('card and check are post-dated from today; the others carry no promised date; typed text stays', () => {
    // An afternoon hour shows that the promised date is cut back to midnight of the same day.
    const now = new Date(2026, 11, 26, 15, 30);
    const f = form(5, { voucherNumber: '1'.repeat(20) });
    // The deposit form had no promised date, so today is filled in; a date already set would have
    // been kept.
    chooseChargeMethod(f, PaymentMethodPresenter.fromId(2), now);
    expect([f.isPostDated, f.promisedDate?.getTime(), f.voucherNumber]).toEqual([
      true,
      new Date(2026, 11, 26).getTime(),
      '1'.repeat(20),
    ]);
    // The same form goes on to a method that is not post-dated, so the date set by the previous
    // step must be cleared, not merely left unused.
    chooseChargeMethod(f, PaymentMethodPresenter.fromId(1), now);
    expect([f.isPostDated, f.promisedDate]).toEqual([false, undefined]);
  });
});

describe('the input filters', () => {
  // The limit of 6 cuts the digits, "12," ends up empty rather than "12", and accented letters and
  // blanks count as letters.
  it.each([
    ['digits', '12345678', 6, '123456'],
    ['digits', '12,', 6, ''],
    ['letters', 'Visa1', 30, 'Visa'],
    ['letters', 'Peña Núñez', 30, 'Peña Núñez'],
  ] as const)('%s of %j (max %i) keeps %j', (filter, text, max, kept) => {
    expect(filter === 'digits' ? PaymentTextFilters.digits(text, max) : PaymentTextFilters.letters(text, max)).toBe(
      kept,
    );
  });
});
