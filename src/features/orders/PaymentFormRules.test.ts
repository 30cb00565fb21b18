/*
 * Pins the exact Spanish message, or its absence, for payments checked against an order total and
 * for the details of a single method. The tables feed small literal inputs to the rule functions,
 * which keep no state, so the cases can run in any order. The last group looks at the whole list
 * of faults, from which the single-method message takes the first.
 */
import { describe, expect, it } from 'vitest';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import { severalFormsMessage, singlePaymentFaults, singlePaymentMessage } from './PaymentFormRules';

const method = (id: number) => new PaymentMethodPresenter({ id });
/**
 * The extra fields are spread last, so a case can add a check number, bank or term, or even
 * override the amount.
 */
const form = (id: number, amount: number | undefined, extra: Partial<PaymentForm> = {}) =>
  new PaymentForm({ paymentMethodPresenter: method(id), amount, ...extra });

// Each form is checked before the sum, so a check without a number is refused even when it covers
// the total. Amounts compare in whole cents: 0.1 + 0.2 gives 10 + 20 = 30, equal to 0.3. A gap of
// one cent passes (999 against 1000) and two are refused (998).
describe('several payment forms', () => {
  it.each([
    ['no forms', [], 10, undefined],
    [
      '5.00 + 4.00 against 10.00',
      [form(1, 5), form(1, 4)],
      10,
      'El monto pagado $9.00 no cubre el total a pagar $10.00',
    ],
    ['an exact cover in binary-unfriendly amounts', [form(1, 0.1), form(1, 0.2)], 0.3, undefined],
    ['one cent short', [form(1, 9.99)], 10, undefined],
    ['two cents short', [form(1, 9.98)], 10, 'El monto pagado $9.98 no cubre el total a pagar $10.00'],
    ['more than the total', [form(1, 12)], 10, 'El monto pagado $12.00 excede el total a pagar $10.00'],
    ['an empty amount', [form(1, undefined)], 10, 'El monto a pagar es obligatorio'],
    [
      'a check without number, even covering',
      [form(3, 10, { targetBank: 'Pichincha' })],
      10,
      'El cheque require un número',
    ],
    ['a check without bank', [form(3, 10, { number: 12 })], 10, 'El cheque require un banco destino'],
    ['credit without term', [form(8, 10)], 10, 'Un crédito requiere un término de pago'],
    ['credit with term', [form(8, 10, { paymentTermPresenter: new PaymentTermPresenter({ id: 1 }) })], 10, undefined],
  ])('%s', (_name, forms, total, expected) => {
    expect(severalFormsMessage(forms, total, 2)).toBe(expected);
  });
});

describe('a single payment method at save', () => {
  // Months count from zero, so 11 is December. The rules look only at whether a date is present.
  const date = new Date(2026, 11, 24);
  it.each([
    ['cash with nothing', 1, {}, false, undefined],
    ['card without voucher', 2, { cardName: 'Ana' }, false, 'El número de voucher es requerido'],
    ['card complete', 2, { cardName: 'Ana', voucherNumber: '12', promisedDate: date }, false, undefined],
    [
      'card without bank, with accounting',
      2,
      { cardName: 'Ana', voucherNumber: '12', promisedDate: date },
      true,
      'El banco de destino es requerido',
    ],
    ['check without source bank', 3, { checkNumber: 5 }, false, 'El banco de origen es requerido'],
    ['deposit without voucher', 5, {}, false, 'El número de comprobante es requerido'],
    ['transfer without account', 6, { voucherNumber: '9' }, false, 'El número de cuenta origen es requerido'],
    ['credit without a term', 8, {}, false, 'El crédito requiere un plazo de crédito'],
  ])('%s', (_name, id, details, accounting, expected) => {
    // No term is passed in any row, which is what makes the credit row fail. Rows with several
    // faults expect just the first.
    expect(singlePaymentMessage(id, details, accounting, undefined)).toBe(expected);
  });
});

describe('the faults of a single method, field by field', () => {
  // Accounting is on, so the target bank appears third; without it the list would have three
  // entries. toEqual also checks the order.
  it('an empty card names every field it lacks, in the order of the fields', () => {
    expect(singlePaymentFaults(2, {}, true, undefined)).toEqual([
      { field: 'cardName', message: 'El nombre de la tarjeta es requerido' },
      { field: 'voucherNumber', message: 'El número de voucher es requerido' },
      { field: 'targetBank', message: 'El banco de destino es requerido' },
      { field: 'promisedDate', message: 'La fecha prometida es requerida' },
    ]);
  });

  // Cash passes even with accounting on, because the bank is required only inside the branches of
  // the methods that need it.
  it('customer credit with its term, and cash, have no faults', () => {
    expect(singlePaymentFaults(8, {}, false, new PaymentTermPresenter({ id: 1 }))).toEqual([]);
    expect(singlePaymentFaults(1, {}, true, undefined)).toEqual([]);
  });
});
